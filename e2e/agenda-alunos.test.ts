/*
 * Opens the attendance screen of seeded classes in the browser and compares what it draws and
 * sends with the server's own answers. Most tests take today's date and classes from the seed,
 * look up the class id through the API with the worker's token, then open the screen and keep the
 * list answer it loaded. From there they tick, confirm or swipe rows and watch the requests that
 * result. Confirmations are held back or answered by the test itself where the moment before the
 * reply, or a refusal, matters. Listeners are set before the action that triggers their request.
 */
import type { Page, Response } from '@playwright/test';
import { ALUNOS_NOTAVEIS, AGENDADOS_HOJE } from '../server/src/seed/demo';
import {
  api,
  dataLocal,
  deslizar,
  expect,
  fotografar,
  hoje,
  idDaAula,
  linha,
  semCarregando,
  test,
  type AlunoDaAula,
  type AulaDoDia,
} from './agenda-comum';

// Tests here confirm and remove bookings that others read: each test gets an academy of its own, so that
// a repeat finds the bookings as seeded.
test.use({ academiaPor: 'teste' });

/**
 * Seed students carry name and surname apart, while the rows of the list answer hold the full name
 * in `nome`; joining them lets both be compared.
 */
const nome = (a: { nome: string; sobrenome: string }) => `${a.nome} ${a.sobrenome}`;
/**
 * These must be unconfirmed bookings of the `comPendentes` class, since a confirmed row's box is
 * disabled and could not be ticked.
 */
const CONFIRMADOS = ['Gustavo Henrique Barbosa', 'Rafaela Costa Mendes', 'Diego Araújo Nunes'];
const REMOVIDA = 'Helena Costa Ribeiro';
/**
 * Ticked only in the refusal test, where the confirmation never reaches the server, so their
 * bookings stay pending.
 */
const INTOCADOS = ['Ricardo Almeida Santos', 'Larissa Souza Oliveira', 'Juliana Ferreira Lima'];

/**
 * Turns the API's date order into the one on screen: "2026-03-09" becomes "09/03/2026".
 */
const dataMostrada = (data: string) => data.split('-').reverse().join('/');

/** Opens the attendance of a class and hands back the rows of its list answer. */
async function abrirAula(page: Page, logado: (caminho: string) => Promise<void>, id: number, data: string) {
  // Starts listening before the navigation; a quick answer could otherwise pass unseen and leave
  // the wait to time out. The id and date in the path keep answers for other classes out.
  const lista = page.waitForResponse(
    (r: Response) => r.request().method() === 'GET' && r.url().endsWith(`/new/api/professor/agenda/alunos/${id}/${data}`),
  );
  await logado(`/agenda/alunos/${id}/${data}`);
  const { data: alunos } = (await (await lista).json()) as { data: AlunoDaAula[] };
  return alunos;
}

const caixa = (page: Page, aluno: string) => linha(page, aluno).locator('ion-checkbox');

test.describe('class attendance', () => {
  test('draws each student with the belt badges of their graduations', async ({ page, logado, token }) => {
    const dia = hoje();
    const id = await idDaAula(token, dia.data, dia.aulas.comPendentes.nome);
    const alunos = await abrirAula(page, logado, id, dia.data);
    await expect(page.getByRole('heading', { name: 'Presença Confirmada' })).toBeVisible();
    await expect(page.locator('.data-aula')).toHaveText(dataMostrada(dia.data));

    // The child combinators below fix the nesting: both white degrees must sit directly on the red
    // tip, itself directly on the black belt, so a degree drawn elsewhere does not count.
    const preta = linha(page, nome(ALUNOS_NOTAVEIS.faixaPreta)).locator('.div_faixa app-faixa');
    await expect(preta).toHaveCount(1);
    await expect(preta.locator('.faixa.preta > .ponta.vermelha > .grau.branco')).toHaveCount(2);
    await expect(preta.locator('.faixa.preta > .linha.l_faixa')).toHaveCount(1);

    // One badge for each martial art. The order matters here: the first must be the blue belt with
    // one degree, the second the one that reads "3º Kyu".
    const duasArtes = linha(page, nome(ALUNOS_NOTAVEIS.jiuJitsuEJudo)).locator('.div_faixa app-faixa');
    await expect(duasArtes).toHaveCount(2);
    await expect(duasArtes.nth(0).locator('.faixa.azul > .ponta.preta > .grau')).toHaveCount(1);
    await expect(duasArtes.nth(1).locator('.graduacao')).toContainText('3º Kyu');

    const promovivel = linha(page, 'Juliana Ferreira Lima').locator('ion-item');
    await expect(promovivel).toHaveClass(/ion-color-success/);
    // How close each one is to a promotion, under the belt badges, with the answer's own figures.
    for (const quem of ['Juliana Ferreira Lima', nome(ALUNOS_NOTAVEIS.faixaPreta)]) {
      // The expected label is built from the answer, not from fixed numbers: 12 attendances of 40
      // must read "12/40 aulas".
      const { presencas_graduacao, aulas_graduacao } = alunos.find((a) => a.nome === quem)!;
      const progresso = linha(page, quem).locator('app-progresso-graduacao');
      await expect(progresso.locator('.rotulo')).toHaveText(`${presencas_graduacao}/${aulas_graduacao} aulas`);
      await expect(progresso.locator('ion-progress-bar')).toHaveAttribute('aria-label', 'Aulas até a próxima graduação');
    }
    // Establishes the premise before the look: this student is still short of the classes needed,
    // so the row must carry no colour, unlike the promotable one above.
    const faixaPreta = alunos.find((a) => a.nome === nome(ALUNOS_NOTAVEIS.faixaPreta))!;
    expect(faixaPreta.presencas_graduacao).toBeLessThan(faixaPreta.aulas_graduacao!);
    await expect(linha(page, nome(ALUNOS_NOTAVEIS.faixaPreta)).locator('ion-item')).not.toHaveClass(/ion-color/);
    await expect(page.getByRole('button', { name: 'Confirmar Presenças:' })).toBeVisible();
    await fotografar(page, 'agenda-alunos');
  });

  test("draws a kid's grey belt with its white line", async ({ page, logado, token }) => {
    const dia = hoje();
    const id = await idDaAula(token, dia.data, dia.aulas.infantil.nome);
    await abrirAula(page, logado, id, dia.data);
    const cinza = linha(page, nome(ALUNOS_NOTAVEIS.cinzaLinhaBranca)).locator('.faixa.cinza');
    await expect(cinza.locator('> .ponta.preta > .grau')).toHaveCount(1);
    const linhaBranca = cinza.locator('> .linha.branca');
    await expect(linhaBranca).toBeVisible();
    // Reads the computed colour because the class name alone would not prove that a style paints
    // the line white.
    expect(await linhaBranca.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
    await linha(page, nome(ALUNOS_NOTAVEIS.cinzaLinhaBranca)).scrollIntoViewIfNeeded();
    await fotografar(page, 'agenda-alunos-infantil');
  });

  test('confirms three ticked students, clearing the ticks at once, then shows the server text and the refreshed rows', async ({
    page,
    logado,
    token,
  }) => {
    const dia = hoje();
    const id = await idDaAula(token, dia.data, dia.aulas.comPendentes.nome);
    const alunos = await abrirAula(page, logado, id, dia.data);
    // `toEqual` compares arrays in order, and the request is expected to list the ids ascending,
    // not in the order of ticking. The numeric comparison is needed because a plain sort goes by
    // text and would put 10 before 9.
    const ids = CONFIRMADOS.map((n) => alunos.find((a) => a.nome === n)!.id).sort((a, b) => a - b);

    for (const aluno of CONFIRMADOS) {
      await caixa(page, aluno).click();
      await expect(caixa(page, aluno)).toBeChecked();
    }
    // A promise's executor runs at once, so `liberar` is already set when it is called further
    // down.
    let liberar!: () => void;
    const segurada = new Promise<void>((pronto) => (liberar = pronto));
    // Holds the confirmation until `liberar` is called. With no reply possible yet, ticks that
    // disappear can only have been cleared by the screen itself.
    await page.route('**/new/api/professor/agenda/confirmar', async (rota) => {
      await segurada;
      await rota.continue();
    });
    const pedido = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/agenda/confirmar'));
    await page.getByRole('button', { name: 'Confirmar Presenças:' }).click();
    expect((await pedido).postDataJSON()).toEqual({ alunos: ids, data_aula: dia.data });
    for (const aluno of CONFIRMADOS) await expect(caixa(page, aluno)).not.toBeChecked();

    // Set up after the first list has arrived and before the confirmation is let go, so it catches
    // the reload and not the opening request.
    const recarga = page.waitForResponse((r) => r.url().endsWith(`/new/api/professor/agenda/alunos/${id}/${dia.data}`));
    liberar();
    await expect(page.locator('ion-toast')).toContainText('3 presenças confirmadas');
    const { data: depois } = (await (await recarga).json()) as { data: AlunoDaAula[] };
    // Three values are expected, so a student missing from the reloaded list fails this as surely
    // as one left unconfirmed.
    expect(depois.filter((a) => CONFIRMADOS.includes(a.nome)).map((a) => a.status)).toEqual([1, 1, 1]);
    await fotografar(page, 'agenda-alunos-confirmados');
    for (const aluno of CONFIRMADOS) {
      await expect(linha(page, aluno).locator('ion-item')).toHaveClass(/item-disabled/);
    }
    // `force` skips Playwright's wait for an enabled element, which would never end on this
    // disabled box.
    await caixa(page, CONFIRMADOS[0]).click({ force: true });
    // A confirmed row reads as confirmed, a check mark that cannot be taken off.
    await expect(caixa(page, CONFIRMADOS[0])).toBeChecked();
    await expect(caixa(page, CONFIRMADOS[0])).toBeDisabled();
  });

  test('keeps a row whose attendance is already confirmed from being ticked', async ({ page, logado, token }) => {
    let achado: { id: number; data: string; aluno: string } | undefined;
    // Walks back from yesterday for up to a week and stops at the first confirmed booking. The
    // `break` leaves only the inner loop; `!achado` in the condition ends the outer one.
    for (let atras = 1; atras <= 7 && !achado; atras++) {
      const dia = new Date();
      // A day of zero or less rolls into the previous month: on 3 March of a common year, five
      // days back gives 26 February. The date is made anew each round because `setDate` changes it
      // in place.
      dia.setDate(dia.getDate() - atras);
      const data = dataLocal(dia);
      const { data: aulas } = await api<{ data: AulaDoDia[] }>(token, `agenda/${dia.getDay()}/${data}`);
      for (const aula of aulas) {
        const { data: alunos } = await api<{ data: AlunoDaAula[] }>(token, `agenda/alunos/${aula.id}/${data}`);
        const confirmado = alunos.find((a) => a.status === 1);
        if (confirmado) {
          achado = { id: aula.id, data, aluno: confirmado.nome };
          break;
        }
      }
    }
    expect(achado, 'a confirmed booking in the past week of the seed').toBeDefined();
    await abrirAula(page, logado, achado!.id, achado!.data);
    const item = linha(page, achado!.aluno).locator('ion-item');
    await expect(item).toHaveClass(/item-disabled/);
    await expect(caixa(page, achado!.aluno)).toBeChecked();
    await caixa(page, achado!.aluno).click({ force: true });
    await expect(caixa(page, achado!.aluno)).toBeChecked();
    // Here silence is the expected result: the timeout's rejection becomes null, meaning that no
    // confirmation was sent within two seconds of waiting.
    const pedido = page
      .waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/agenda/confirmar'), { timeout: 2000 })
      .catch(() => null);
    await page.getByRole('button', { name: 'Confirmar Presenças:' }).click();
    // Nothing ticked by hand: the confirmed row is not sent, the screen says nobody was ticked.
    expect(await pedido).toBeNull();
  });

  test('removes a student from the class day through the sliding row', async ({ page, logado, token }) => {
    const dia = hoje();
    const id = await idDaAula(token, dia.data, dia.aulas.infantil.nome);
    // Checks that the seed books this student today, so a changed seed fails here instead of at
    // the swipe.
    expect(AGENDADOS_HOJE.infantil).toContain(REMOVIDA);
    await abrirAula(page, logado, id, dia.data);
    await semCarregando(page);
    await linha(page, REMOVIDA).scrollIntoViewIfNeeded();
    // Drags 180 points to the left, in twelve moves of 15, to uncover the option behind the row.
    await deslizar(page, linha(page, REMOVIDA).locator('ion-item'), -180);
    const lixeira = linha(page, REMOVIDA).locator('ion-item-option');
    await expect(lixeira).toBeVisible();
    await expect(lixeira).toHaveClass(/ion-color-danger/);
    await fotografar(page, 'agenda-alunos-excluir');
    // Listens before the bin is tapped, so the request is caught whether the tap or the alert's
    // button sends it.
    const exclusao = page.waitForRequest((r) => r.method() === 'DELETE' && /\/agenda\/\d+\/delete$/.test(r.url()));
    await lixeira.click();
    await page.locator('ion-alert button', { hasText: 'Excluir' }).click();
    await exclusao;
    await expect(page.locator('ion-toast')).toContainText('Aluno removido da aula.');
    await expect(linha(page, REMOVIDA)).toHaveCount(0);
    // Another student's row must remain, which shows that the list was not simply emptied.
    await expect(linha(page, nome(ALUNOS_NOTAVEIS.cinzaLinhaBranca))).toHaveCount(1);
  });

  test('shows the no-data card for a class without bookings', async ({ page, logado, token }) => {
    const dia = hoje();
    const id = await idDaAula(token, dia.data, dia.aulas.semAgendamentos.nome);
    await abrirAula(page, logado, id, dia.data);
    const cartao = page.locator('ion-card', { hasText: 'Sem dados' });
    await expect(cartao).toBeVisible();
    await expect(cartao.getByRole('img', { name: 'Sem dados' })).toHaveAttribute('src', 'assets/icon/not_found.svg');
    await expect(page.getByRole('button', { name: 'Confirmar Presenças:' })).toHaveCount(0);
    await fotografar(page, 'agenda-alunos-sem-dados');
  });

  test('puts the ticks back and says so when the server refuses the confirmation', async ({ page, logado, token }) => {
    const dia = hoje();
    const id = await idDaAula(token, dia.data, dia.aulas.comPendentes.nome);
    await abrirAula(page, logado, id, dia.data);
    // Answers in the browser's place of the server, so nothing is written and the screen sees a
    // refusal with status 400.
    await page.route('**/new/api/professor/agenda/confirmar', (rota) =>
      rota.fulfill({ status: 400, json: { error: 'Dados inválidos.' } }),
    );
    for (const aluno of INTOCADOS) await caixa(page, aluno).click();
    const pedido = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/agenda/confirmar'));
    await page.getByRole('button', { name: 'Confirmar Presenças:' }).click();
    await pedido;
    await expect(page.locator('ion-toast')).toContainText('Presenças não confirmadas');
    // Looked at only after the toast: straight after the click the boxes could still show their
    // old ticks, and the check would prove nothing.
    for (const aluno of INTOCADOS) await expect(caixa(page, aluno)).toBeChecked();
    // Rows confirmed earlier are checked too but carry `item-disabled`; leaving them out makes the
    // count exactly the three ticked here.
    await expect(page.locator('ion-item:not(.item-disabled) ion-checkbox[aria-checked="true"]')).toHaveCount(INTOCADOS.length);
    await fotografar(page, 'agenda-alunos-falha');
  });

  test('says that nobody was ticked and sends nothing', async ({ page, logado, token }) => {
    const dia = hoje();
    const id = await idDaAula(token, dia.data, dia.aulas.comPendentes.nome);
    await abrirAula(page, logado, id, dia.data);
    // Counts from before the click and is read once the toast shows, when the screen has already
    // dealt with the tap.
    let enviados = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/agenda/confirmar')) enviados++;
    });
    await page.getByRole('button', { name: 'Confirmar Presenças:' }).click();
    await expect(page.locator('ion-toast')).toContainText('Nenhum aluno selecionado!');
    expect(enviados).toBe(0);
  });
});
