/*
 * Drives the student list, the profile, the promotion popover and the graduation history in a
 * browser, and checks what they show against what the server holds. A test opens a screen through
 * logado, acts on it by locators, and compares the result with the demo seed, with the requests
 * the page sent, or with a direct API read made with the same token. Route handlers hold, delay or
 * replace answers where a test needs a state the server would not give by itself. Handlers and
 * waits for a request, response, popup or file chooser are set up before the action that triggers
 * them, since an event that has already passed is not seen again.
 */
import type { Page, Request } from '@playwright/test';
import type { AlunoPerfilResposta } from '@varnel/api';
import { ALUNOS_DEMO, AULAS_DEMO, aulasDeHoje } from '../server/src/seed/demo';
import { api, expect, fotografar, hoje, idDoAluno, semCarregando, test } from './agenda-comum';
import { atrasado } from './sessao';
import { jpegPequeno } from './suporte';

// Tests here add attendances, bookings, photos and promotions that others read: each test gets an academy
// of its own, so that a repeat finds the students as seeded.
test.use({ academiaPor: 'teste' });

const API = '/new/api/professor/';
/**
 * hasText matches part of the card's text, so callers pass first name and surname to end up with
 * one card. The locator is resolved anew at each use and therefore survives a redraw of the list.
 */
const cartao = (page: Page, nome: string) => page.locator('app-list ion-card.cartao').filter({ hasText: nome });
const busca = (page: Page) => page.locator('app-list ion-searchbar input');

/**
 * One shape serves three answers: a row of the list, the reply to a one-off attendance, and the
 * profile's data. The optional figures are the two halves of the progress label.
 */
interface Resumo {
  id_aluno: number;
  nome: string;
  sobrenome: string;
  presencas: number;
  presencas_graduacao?: number;
  aulas_graduacao?: number;
}

test.describe('student list', () => {
  test('opening the tab asks for the first page and shows placeholders, then one card per student', async ({
    page,
    logado,
    token,
  }) => {
    let corpo: unknown;
    // The promise's executor runs at once, so soltar is set before anything can call it; the
    // exclamation mark tells TypeScript so. Until it is called the list's answer is held, and the
    // placeholders can be checked without racing the server.
    let soltar!: () => void;
    const segurar = new Promise<void>((pronto) => (soltar = pronto));
    await page.route(`**${API}alunos`, async (rota) => {
      // The body is recorded before the wait, which lets the test compare it while the answer is
      // still held back.
      corpo = rota.request().postDataJSON();
      await segurar;
      await rota.continue();
    });
    await logado('/tabs/aluno');
    await expect(page.locator('app-list ion-list-header')).toHaveText('Buscando:');
    await expect(page.locator('app-list ion-card.esqueleto')).toHaveCount(4);
    await fotografar(page, 'alunos-carregando');
    // toEqual compares the whole body, so a search text sent along with the first request would
    // fail here.
    expect(corpo).toEqual({ limite: 50 });
    soltar();
    await expect(page.locator('app-list ion-card.esqueleto')).toHaveCount(0);
    // The spread makes a copy, because sort reorders in place and the seed list is shared with the
    // other tests of this file. The first by name in Portuguese order is the student looked for on
    // the page of 50.
    const primeiro = [...ALUNOS_DEMO].sort((a, b) => a.nome.localeCompare(b.nome, 'pt-BR'))[0];
    await expect(cartao(page, `${primeiro.nome} ${primeiro.sobrenome}`)).toBeVisible();
    await expect(page.locator('app-list ion-title')).toHaveText('Lista de Alunos');
    // Requests made through page.request do not pass through page.route, so the handler above
    // neither holds this one nor overwrites the recorded body.
    const resposta = (await (
      await page.request.post(`${API}alunos`, { data: { name: primeiro.nome }, headers: { Authorization: `Bearer ${token}` } })
    ).json()) as {
      data: Resumo[];
    };
    // The search by first name can return several students; the surname picks the right one. Its
    // two figures form the label: 12 and 40 would read '12/40 aulas'.
    const figuras = resposta.data.find((a) => a.sobrenome === primeiro.sobrenome)!;
    await expect(cartao(page, `${primeiro.nome} ${primeiro.sobrenome}`).locator('app-progresso-graduacao .rotulo')).toHaveText(
      `${figuras.presencas_graduacao}/${figuras.aulas_graduacao} aulas`,
    );
    await fotografar(page, 'alunos');
  });

  test('typing narrows the list, and the latest text wins over a slower earlier answer', async ({ page, logado }) => {
    const enviados: string[] = [];
    await logado('/tabs/aluno');
    await expect(page.locator('app-list ion-card.cartao').first()).toBeVisible();
    // The handler is added after the first cards are shown, so the opening request stays out of
    // the list of sent texts.
    await page.route(`**${API}alunos`, async (rota) => {
      const { name } = rota.request().postDataJSON() as { name?: string };
      enviados.push(name ?? '');
      if (name === 'ju') {
        // The answer for the shorter text arrives last, and must not replace the later one.
        const resposta = await rota.fetch();
        await atrasado(1500, await resposta.json())(rota);
        return;
      }
      await rota.continue();
    });
    await busca(page).fill('ju');
    // The pause lets 'ju' go out as a request of its own. If both texts were typed in one go, the
    // first might never be sent and there would be no late answer to test.
    await page.waitForTimeout(400);
    await busca(page).fill('juliana');
    await expect(page.locator('app-list ion-list-header')).toHaveText('Resultado de: juliana');
    await expect(page.locator('app-list ion-card.cartao')).toHaveCount(1);
    // By now the answer to 'ju' has arrived: it was due 1.5 seconds after its request, and this
    // wait of 1.8 starts later still. The count is then checked a second time, since a late
    // overwrite would show only now.
    await page.waitForTimeout(1800);
    await expect(page.locator('app-list ion-card.cartao')).toHaveCount(1);
    await expect(cartao(page, 'Juliana Ferreira Lima')).toBeVisible();
    // The exact list proves that the race took place: both texts were sent, in this order, and
    // none twice.
    expect(enviados).toEqual(['ju', 'juliana']);
    await fotografar(page, 'alunos-busca');
  });

  test('a card writes the belt and the attendances, and shows no photo for a student without one', async ({ page, logado }) => {
    // The student is taken from the seed by the missing photo, not by name, so the test follows
    // the seed when its students change.
    const semFoto = ALUNOS_DEMO.find((a) => a.semFoto)!;
    await logado('/tabs/aluno');
    await busca(page).fill(semFoto.nome);
    const c = cartao(page, `${semFoto.nome} ${semFoto.sobrenome}`);
    await expect(c).toBeVisible();
    await expect(c.locator('ion-avatar')).toHaveCount(0);
    const g = semFoto.graduacoes[0] as { faixa: string; grau: number };
    // The card writes the belt in capitals: a seeded 'azul' with degree 2 reads 'Faixa: AZUL grau
    // 2'.
    await expect(c.locator('.faixa-texto')).toContainText(`Faixa: ${g.faixa.toUpperCase()} grau ${g.grau}`);
    await expect(c.locator('.presencas')).toHaveText(/^Presenças: \d+$/);
    await expect(c.locator('.div_faixa .faixa')).toHaveCount(1);
  });

  test('an empty answer shows only the header; no list at all shows NO DATA', async ({ page, logado }) => {
    await logado('/tabs/aluno');
    await busca(page).fill('zzzz');
    await expect(page.locator('app-list ion-list-header')).toHaveText('Resultado de: zzzz');
    await expect(page.locator('app-list ion-card')).toHaveCount(0);
    await page.route(`**${API}alunos`, (rota) => rota.fulfill({ status: 500, body: '{"error":"x"}' }));
    // The text differs from the one before so that the page asks again and meets the failing
    // answer.
    await busca(page).fill('zzz');
    await expect(page.locator('app-list .sem-dados ion-card-title')).toHaveText('NO DATA');
  });

  test('at least five cards fit between the header and the tab bar, each as tall as its content', async ({ page, logado }) => {
    await logado('/tabs/aluno');
    // Index 5 is the sixth card, so the list is longer than the five that must fit. It may lie
    // below the visible part, which is why it needs to be attached and not visible.
    await expect(page.locator('app-list ion-card.cartao').nth(5)).toBeAttached();
    // The function runs inside the browser and measures the cards in one go, so no scroll or
    // redraw by the test falls between two measurements. It can't reach the test's variables and
    // hands back plain data.
    const { cabe, cortados } = await page.evaluate(() => {
      const topo = document.querySelector('app-list ion-header')!.getBoundingClientRect().bottom;
      const fim = document.querySelector('ion-tab-bar')!.getBoundingClientRect().top;
      const cartoes = Array.from(document.querySelectorAll('app-list ion-card.cartao'));
      // A card counts when its whole height lies between the bottom of the header and the top of
      // the tab bar; one partly hidden under either is left out.
      const inteiros = cartoes.filter((c) => {
        const r = c.getBoundingClientRect();
        return r.top >= topo && r.bottom <= fim;
      });
      // A card whose rows do not fit in it would hide part of its content.
      const cortados = cartoes
        .filter((c) => {
          const r = c.getBoundingClientRect();
          const partes = Array.from(c.querySelectorAll('.resumo, app-faixas, app-progresso-graduacao, .cartao-botoes'));
          // Half a pixel is allowed for fractional layout: with a card ending at 200, a row ending
          // at 200.4 passes and one ending at 200.6 marks the card as cut.
          return partes.some((p) => p.getBoundingClientRect().bottom > r.bottom + 0.5);
        })
        .map((c) => c.querySelector('.nome')?.textContent);
      return { cabe: inteiros.length, cortados };
    });
    expect(cabe).toBeGreaterThanOrEqual(5);
    // The names are compared, not a number, so a failure tells which cards are cut.
    expect(cortados).toEqual([]);
  });

  test('a student with two arts shows both belts in the card, within its height', async ({ page, logado }) => {
    await logado('/tabs/aluno');
    await busca(page).fill('Larissa');
    const c = cartao(page, 'Larissa Souza Oliveira');
    await expect(c.locator('.div_faixa app-faixa')).toHaveCount(2);
    // Both boxes are in page coordinates and taken together. The lower edge is y plus height: a
    // card at 100 with height 140 ends at 240, and buttons at 200 with height 40 end there too,
    // which passes.
    const [cartaoCaixa, botoes] = await Promise.all([c.boundingBox(), c.locator('.cartao-botoes').boundingBox()]);
    expect(botoes!.y + botoes!.height).toBeLessThanOrEqual(cartaoCaixa!.y + cartaoCaixa!.height + 0.5);
    await fotografar(page, 'alunos-duas-artes');
  });

  test('a search that finds nobody says so; a list that failed says so and a pull asks again', async ({ page, logado }) => {
    await logado('/tabs/aluno');
    await busca(page).fill('zzzz');
    await expect(page.locator('app-list .ninguem')).toHaveText('Nenhum aluno encontrado.');
    await fotografar(page, 'alunos-ninguem');
    await page.route(`**${API}alunos`, (rota) => rota.fulfill({ status: 503, body: '' }));
    // Clearing the field makes the page ask for the list without a search text, and this request
    // meets the 503.
    await busca(page).fill('');
    await expect(page.locator('app-list .sem-dados .falhou')).toHaveText(
      'Não foi possível carregar os alunos. Puxe a tela para baixo para tentar de novo.',
    );
    await fotografar(page, 'alunos-falhou');
    // The failing handler has to go before the pull, otherwise the second attempt would get the
    // 503 as well.
    await page.unroute(`**${API}alunos`);
    // The refresh event is sent straight to the element instead of imitating the gesture. Its
    // detail carries a complete function because Ionic's own event does, and a handler calls it
    // when it has finished.
    await page
      .locator('app-list ion-refresher')
      .evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
    await expect(page.locator('app-list ion-card.cartao').first()).toBeVisible();
    await expect(page.locator('app-list .sem-dados')).toHaveCount(0);
  });

  /** The one-off attendances the page sends, and when. */
  const avulsas = (page: Page) => {
    // The array is returned while still empty and the listener fills it later, so callers read it
    // after acting. A request is noted when it is issued, whatever becomes of its answer.
    const enviadas: number[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith(`${API}aluno/presenca_avulso`)) enviadas.push(Date.now());
    });
    return enviadas;
  };
  const desfazer = (page: Page) => page.locator('ion-toast button', { hasText: 'Desfazer' });

  test('"+1 presença" waits four seconds behind "Desfazer", then the card shows the count and the progress of the answer', async ({
    page,
    logado,
    token,
  }) => {
    const nome = 'Caio Amaral Prado';
    const enviadas = avulsas(page);
    await logado('/tabs/aluno');
    await busca(page).fill('Caio');
    const c = cartao(page, nome);
    // Everything but the digits is removed, so 'Presenças: 37' gives 37 and the count can be
    // compared as a number.
    const antes = Number((await c.locator('.presencas').textContent())!.replace(/\D/g, ''));
    // The wait starts before the tap and is resolved further down, after the checks of the first
    // toast, which have to happen while the attendance is still waiting.
    const resposta = page.waitForResponse((r) => r.url().endsWith(`${API}aluno/presenca_avulso`));
    const tocou = Date.now();
    await c.getByText('+1 presença').click();
    await expect(page.locator('ion-toast')).toContainText(`+1 presença para ${nome}.`);
    await expect(desfazer(page)).toBeVisible();
    await fotografar(page, 'alunos-presenca-desfazer');
    const { presencas, presencas_graduacao, aulas_graduacao } = (await (await resposta).json()) as Resumo;
    // The time is taken before the click, so the distance includes the click itself. The limit
    // sits half a second under the four seconds: a send after 4100 ms passes, one straight after
    // the tap does not.
    expect(enviadas[0] - tocou).toBeGreaterThanOrEqual(3500);
    // The first toast may still be leaving when the second appears, so the newest one is read.
    await expect(page.locator('ion-toast').last()).toContainText(`Presença registrada para ${nome}.`);
    expect(presencas).toBe(antes + 1);
    await expect(c.locator('.presencas')).toHaveText(`Presenças: ${antes + 1}`);
    await expect(c.locator('app-progresso-graduacao .rotulo')).toHaveText(`${presencas_graduacao}/${aulas_graduacao} aulas`);
    // The profile is read from the server afterwards, which shows that the figures in the answer
    // were stored and not just returned.
    const perfil = await api<{ data: Resumo }>(token, `aluno/${await idDoAluno(token, nome)}/perfil`);
    expect([perfil.data.presencas, perfil.data.presencas_graduacao]).toEqual([presencas, presencas_graduacao]);
  });

  test('"Desfazer" sends nothing', async ({ page, logado, token }) => {
    const nome = 'Caio Amaral Prado';
    const enviadas = avulsas(page);
    await logado('/tabs/aluno');
    await busca(page).fill('Caio');
    const c = cartao(page, nome);
    const antes = await c.locator('.presencas').textContent();
    await c.getByText('+1 presença').click();
    await desfazer(page).click();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // Five seconds outlast the four of the waiting attendance. An undo that closed the toast but
    // left the timer running would show up as a request here.
    await page.waitForTimeout(5000);
    expect(enviadas).toEqual([]);
    await expect(c.locator('.presencas')).toHaveText(antes!);
    const perfil = await api<{ data: Resumo }>(token, `aluno/${await idDoAluno(token, nome)}/perfil`);
    // The text is rebuilt from the server's count and compared with what the card said before the
    // tap, so neither side may have moved.
    expect(`Presenças: ${perfil.data.presencas}`).toBe(antes);
  });

  // Each pair holds the test's name and the act that takes the user away from the list. 'as const'
  // keeps the pairs as tuples; without it the act would have the type string or function and could
  // not be called.
  for (const [caso, agora] of [
    ['opening the profile', (c: ReturnType<typeof cartao>) => c.locator('.nome').click()],
    [
      'the app going to the background',
      (c: ReturnType<typeof cartao>) =>
        c.page().evaluate(() => {
          // visibilityState can't be assigned, so a property defined on the document itself hides
          // the browser's getter. The browser then sends no event of its own, which is why the
          // next line dispatches it. Being configurable, the property could be defined again.
          Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }),
    ],
  ] as const) {
    test(`${caso} sends a waiting attendance at once`, async ({ page, logado }) => {
      const enviadas = avulsas(page);
      await logado('/tabs/aluno');
      await busca(page).fill('Samuel');
      const c = cartao(page, 'Samuel Rangel Toledo');
      await c.getByText('+1 presença').click();
      await expect(desfazer(page)).toBeVisible();
      const saiu = Date.now();
      await agora(c);
      await expect.poll(() => enviadas.length).toBe(1);
      // Two seconds is well under the four of the normal wait. As the tap comes just before
      // leaving, an attendance left to its timer would be sent too late for this limit.
      expect(enviadas[0] - saiu).toBeLessThan(2000);
      await expect(desfazer(page)).toHaveCount(0);
    });
  }

  test('a failed one-off attendance changes no count and says nothing', async ({ page, logado }) => {
    await logado('/tabs/aluno');
    await busca(page).fill('Samuel');
    const c = cartao(page, 'Samuel Rangel Toledo');
    const antes = await c.locator('.presencas').textContent();
    // Aborting the request makes it fail as a lost connection, with no status or body for the page
    // to read.
    await page.route(`**${API}aluno/presenca_avulso`, (rota) => rota.abort('connectionreset'));
    const pedido = page.waitForRequest((r) => r.url().endsWith(`${API}aluno/presenca_avulso`));
    await c.getByText('+1 presença').click();
    // The request leaves after the four seconds behind "Desfazer", so waiting for it places the
    // checks after the failure's cause and not in the middle of the delay.
    await pedido;
    await semCarregando(page);
    await expect(c.locator('.presencas')).toHaveText(antes!);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('"Colocar na Lista" lists today\'s classes and books the student, who then shows in that class', async ({
    page,
    logado,
    token,
  }) => {
    const { data, diaSemana } = hoje();
    const papeis = aulasDeHoje(diaSemana);
    const { data: aulas } = await api<{ data: { id: number; evento: string }[] }>(token, `agenda/${diaSemana}/${data}`);
    const nome = 'Débora Assis Bittencourt';
    const livres = [];
    // Three classes with a part of their own in the seed are left out by name, then the student's
    // bookings are looked up class by class. What remains are classes where the booking is a new
    // one; the test needs at least one.
    for (const a of aulas.filter(
      (a) => ![papeis.comPendentes.nome, papeis.semAgendamentos.nome, papeis.infantil.nome].includes(a.evento),
    )) {
      const lista = await api<{ data: { nome: string }[] }>(token, `agenda/alunos/${a.id}/${data}`);
      if (!lista.data.some((b) => b.nome === nome)) livres.push(a);
    }
    const outra = livres[0];
    await logado('/tabs/aluno');
    await busca(page).fill('Débora');
    await cartao(page, nome).getByText('Colocar na Lista').click();
    const popover = page.locator('ion-popover app-menu-agenda');
    await expect(popover.locator('ion-list-header')).toHaveText('Agenda do dia');
    // Given an array, toHaveText asks for the same number of items in the same order. The popover
    // must therefore list the day's classes as the server does, those left out above included.
    await expect(popover.locator('ion-item')).toHaveText(aulas.map((a) => a.evento));
    await fotografar(page, 'alunos-agenda-do-dia');
    const pedido = page.waitForRequest((r: Request) => r.url().endsWith(`${API}aluno/presenca_agenda`));
    await popover.locator('ion-item', { hasText: outra.evento }).click();
    // The booking names class and student by id, together with the day; the names on screen are
    // not sent.
    expect((await pedido).postDataJSON()).toEqual({ agenda: outra.id, aluno: await idDoAluno(token, nome), data });
    const alerta = page.locator('ion-alert');
    await expect(alerta.locator('.alert-title')).toHaveText('Confirmado');
    await expect(alerta.locator('.alert-message')).toContainText(`${nome} está agora na lista de ${outra.evento}`);
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // The class list is read back from the server, because the alert alone would not prove that
    // the booking was stored.
    const lista = await api<{ data: { nome: string }[] }>(token, `agenda/alunos/${outra.id}/${data}`);
    expect(lista.data.map((a) => a.nome)).toContain(nome);
  });
});

test.describe('student profile', () => {
  test('shows the card with age, badges and statistics, the filled rows and the two ways onward', async ({
    page,
    logado,
    token,
  }) => {
    const id = await idDoAluno(token, 'Juliana Ferreira Lima');
    // Age, attendances and phone are taken from the server's answer, so the test does not go stale
    // when the age changes with the calendar.
    const { data: aluno } = await api<AlunoPerfilResposta>(token, `aluno/${id}/perfil`);
    await logado(`/aluno/perfil/${id}`);
    await expect(page.locator('app-perfil .nome')).toHaveText('Juliana Ferreira Lima');
    await expect(page.locator('app-perfil .idade')).toHaveText(`Idade: ${aluno.idade} anos`);
    await expect(page.locator('app-perfil .graduacoes .faixa.roxa')).toHaveCount(1);
    await expect(page.locator('app-perfil .presencas')).toHaveText(`Você tem ${aluno.presencas} presenças confirmadas.`);
    await expect(page.locator('app-perfil .linha-call')).toHaveText(aluno.telefone);
    // The two escapes are Unicode marks that isolate the number, so that it keeps its
    // left-to-right order inside right-to-left text. They are invisible but part of the text, and
    // a plain 'Idade: 29 anos' would not match.
    await expect(page.locator('app-perfil .linha-stopwatch')).toHaveText(`Idade: \u2066${aluno.idade}\u2069 anos`);
    await expect(page.locator('app-perfil .linha-warning')).toHaveCount(0);
    await expect(page.locator('app-perfil .graduar')).toHaveText('Graduar Aluno');
    await expect(page.locator('app-perfil .historico')).toHaveText('Meu Histórico');
    await expect(page.locator('app-perfil img.avatar')).toHaveAttribute('alt', 'Juliana Ferreira Lima');
    await fotografar(page, 'aluno-perfil');
  });

  test("the instructor's view: the phone calls and opens WhatsApp, the e-mail writes, the weight has its unit", async ({
    page,
    logado,
    token,
  }) => {
    const id = await idDoAluno(token, 'Juliana Ferreira Lima');
    const { data: aluno } = await api<AlunoPerfilResposta>(token, `aluno/${id}/perfil`);
    // Only digits go into the links: '51 99999-1234' becomes '51999991234', and with the country
    // code the call link is 'tel:+5551999991234'.
    const digitos = aluno.telefone.replace(/\D/g, '');
    expect(digitos).toHaveLength(11);
    // The chat opens in a new page, which a route on the first page would not cover, so it is set
    // on the whole context. The made-up answer keeps the test off the outside network.
    await page.context().route('https://wa.me/**', (rota) => rota.fulfill({ contentType: 'text/html', body: '<p>chat</p>' }));
    await logado(`/aluno/perfil/${id}`);
    const telefone = page.locator('app-perfil ion-item.linha-call');
    await expect(telefone.locator('a')).toHaveAttribute('href', `tel:+55${digitos}`);
    await expect(page.locator('app-perfil ion-item.linha-mail a')).toHaveAttribute('href', `mailto:${aluno.email}`);
    await expect(page.locator('app-perfil .linha-fitness')).toHaveText(`Peso: \u2066${aluno.peso}\u2069 kg`);
    const janela = page.waitForEvent('popup');
    await expect(page.locator('app-perfil .linha-logo-whatsapp')).toHaveText('Conversar no WhatsApp');
    await page.locator('app-perfil .linha-logo-whatsapp').click();
    expect((await janela).url()).toBe(`https://wa.me/55${digitos}`);
    // The chat must open beside the app and leave the profile where it was.
    await expect(page).toHaveURL(new RegExp(`/aluno/perfil/${id}$`));
    await fotografar(page, 'aluno-perfil-contato');
  });

  test('"Editar dados" opens the student\'s data screen, whose save comes back to the profile as saved', async ({
    page,
    logado,
    token,
  }) => {
    const id = await idDoAluno(token, 'Juliana Ferreira Lima');
    await logado(`/aluno/perfil/${id}`);
    const editar = page.locator('app-perfil ion-item.editar');
    await expect(editar).toHaveText('Editar dados');
    await expect(editar.locator('ion-icon')).toHaveAttribute('name', 'create');
    await editar.click();
    // The query tells the data screen where the user came from. This test expects the save to lead
    // back to the profile.
    await expect(page).toHaveURL(new RegExp(`/aluno/dados/${id}\\?origem=perfil$`));
    const sobrenome = page.locator('app-dados ion-input[name="sobrenome"] input');
    // Waiting for the loaded surname comes before typing, since a form filled later from the
    // server could overwrite the new text.
    await expect(sobrenome).toHaveValue('Ferreira Lima');
    await sobrenome.fill('Ferreira Nunes');
    await page.locator('app-dados ion-button[type="submit"]').click();
    await expect(page).toHaveURL(new RegExp(`/aluno/perfil/${id}$`));
    await expect(page.locator('app-perfil .nome')).toHaveText('Juliana Ferreira Nunes');
  });

  test('a student without a photo shows the default picture of their sex, and no promotion row when not due', async ({
    page,
    logado,
    token,
  }) => {
    // The sex is part of the search because the expected picture is the male one.
    const semFoto = ALUNOS_DEMO.find((a) => a.semFoto && a.sexo === 'M')!;
    await logado(`/aluno/perfil/${await idDoAluno(token, `${semFoto.nome} ${semFoto.sobrenome}`)}`);
    await expect(page.locator('app-perfil img.avatar')).toHaveAttribute('src', 'assets/icon/perfil_masc.svg');
    await expect(page.locator('app-perfil .graduar')).toHaveCount(0);
    await expect(page.locator('app-perfil .historico')).toBeVisible();
  });

  test('a picture from the gallery is sent with the bearer and shows after the reload', async ({ page, logado, token }) => {
    const id = await idDoAluno(token, 'Igor Nascimento Leal');
    await logado(`/aluno/perfil/${id}`);
    const avatar = page.locator('app-perfil img.avatar');
    const antes = await avatar.getAttribute('src');
    const jpeg = await jpegPequeno(page);
    await page.locator('app-perfil .camera').click();
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Foto do perfil');
    await fotografar(page, 'aluno-perfil-foto');
    // File chooser and upload request are both awaited from before the click that leads to them;
    // setFiles then supplies the picture from memory, with no file on disk.
    const escolha = page.waitForEvent('filechooser');
    const envio = page.waitForRequest((r) => r.url().endsWith(`${API}upload?aluno=${id}`));
    await page.locator('ion-action-sheet button', { hasText: 'Enviar da Galeria' }).click();
    await (await escolha).setFiles({ name: 'praia.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    const pedido = await envio;
    expect(pedido.method()).toBe('POST');
    expect(await pedido.headerValue('authorization')).toBe(`Bearer ${token}`);
    // The address must differ from the one before and carry a name of hexadecimal digits, so
    // neither the old photo nor the name 'praia.jpg' can pass.
    await expect(avatar).not.toHaveAttribute('src', antes!);
    await expect(avatar).toHaveAttribute('src', /\/fotos\/[0-9a-f]+\.jpg$/);
    // A natural width of 64 shows that the browser loaded and decoded the picture sent; an image
    // that failed to load would report 0.
    await expect(avatar).toHaveJSProperty('naturalWidth', 64);
  });

  test('a refused picture closes the overlay and says why; the photo stays', async ({ page, logado, token }) => {
    const id = await idDoAluno(token, 'Wagner Tomaz Feitosa');
    await logado(`/aluno/perfil/${id}`);
    const avatar = page.locator('app-perfil img.avatar');
    const antes = await avatar.getAttribute('src');
    await page.locator('app-perfil .camera').click();
    const escolha = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Enviar da Galeria' }).click();
    // Name and type both say PNG while the bytes are plain text, so the reason for the refusal
    // lies in the content.
    await (await escolha).setFiles({ name: 'nota.png', mimeType: 'image/png', buffer: Buffer.from('não é uma imagem') });
    await expect(page.locator('ion-toast')).toContainText('A foto deve ser uma imagem JPEG, PNG ou WebP.');
    await semCarregando(page);
    await expect(avatar).toHaveAttribute('src', antes!);
  });
});

test.describe('graduation popover', () => {
  // The student named must be due for a promotion, because the profile shows the button to open
  // this popover only then. The returned locator is narrowed to the menu, whose selects the tests
  // then use.
  async function abrir(page: Page, logado: (caminho: string) => Promise<void>, token: string, nome: string) {
    await logado(`/aluno/perfil/${await idDoAluno(token, nome)}`);
    await page.locator('app-perfil .graduar').click();
    const popover = page.locator('ion-popover.bottom-sheet-popover app-menu-graduar');
    await expect(popover.locator('ion-list-header')).toHaveText('Graduar Aluno');
    return popover;
  }

  // The options appear in an alert outside the popover, so they are looked up on the page. hasText
  // matches part of a label, and the first match is taken when several options contain the text.
  // The alert must be gone before the next select is opened.
  async function escolher(page: Page, popover: ReturnType<Page['locator']>, select: string, opcao: string) {
    await popover.locator(`ion-select[name="${select}"]`).click();
    await page.locator('ion-alert button', { hasText: opcao }).first().click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }

  test('"Salvar" waits for an art and, in art 1, a belt or a degree; a refusal keeps the popover open and gives the server\'s reason', async ({
    page,
    logado,
    token,
  }) => {
    const popover = await abrir(page, logado, token, 'Paulo Roberto Fonseca');
    const salvar = popover.locator('ion-button.salvar');
    await expect(salvar).toHaveClass(/button-disabled/);
    await escolher(page, popover, 'arte_marcial', 'Judô');
    // In this art the button is enabled by the art alone, which lets an incomplete promotion reach
    // the server. The line still holds its starting value 'l_faixa', and the server refuses it.
    await expect(salvar).not.toHaveClass(/button-disabled/);
    const pedido = page.waitForRequest((r) => r.url().endsWith(`${API}aluno/graduar`));
    await salvar.click();
    expect((await pedido).postDataJSON()).toMatchObject({ id_arte_marcial: 2, linha_faixa: 'l_faixa' });
    await expect(page.locator('ion-toast')).toContainText('Escolha a graduação.');
    // The reason given by the server must be shown, not the general advice about the connection.
    await expect(page.locator('ion-toast')).not.toContainText('Verifique a conexão');
    await expect(page.locator('ion-popover')).toHaveCount(1);
    await popover.getByText('Fechar').click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
  });

  test('art 1 with belt and degree sends them with the untouched colour and line, and the promotion is saved', async ({
    page,
    logado,
    token,
  }) => {
    const popover = await abrir(page, logado, token, 'Bruno Carvalho Rocha');
    await escolher(page, popover, 'arte_marcial', 'Jiu-Jitsu');
    // Art 1 has five selects: the art itself and then belt, degree, colour and line. Another art
    // has two, as a later test checks.
    await expect(popover.locator('ion-select')).toHaveCount(5);
    await escolher(page, popover, 'faixa', 'Roxa');
    await escolher(page, popover, 'grau', 'Sem Grau');
    await fotografar(page, 'graduar');
    const pedido = page.waitForRequest((r) => r.url().endsWith(`${API}aluno/graduar`));
    await popover.getByText('Salvar').click();
    // The label 'Sem Grau' travels as the text '0', which keeps it apart from an empty degree.
    // Colour and line were not touched here and go out with their starting values.
    expect((await pedido).postDataJSON()).toMatchObject({
      id_arte_marcial: 1,
      faixa: 'roxa',
      grau: '0',
      cor_grau: 'g_branco',
      linha_faixa: 'l_faixa',
    });
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toContainText('Graduação salva: faixa ROXA, Sem Grau.');
    await expect(page.locator('app-perfil .graduacoes .faixa.roxa')).toHaveCount(1);
    // Once promoted the student is no longer due, so the button disappears, and the progress
    // starts again at 0. The total is left open because it depends on the graduation reached.
    await expect(page.locator('app-perfil .graduar')).toHaveCount(0);
    await expect(page.locator('app-perfil .estatisticas app-progresso-graduacao .rotulo')).toHaveText(/^0\/\d+ aulas$/);
    await fotografar(page, 'graduar-salva');
    const { data } = await api<{ data: { graduacoes: Record<string, { faixa: string }> } }>(
      token,
      `aluno/${await idDoAluno(token, 'Bruno Carvalho Rocha')}/perfil`,
    );
    // The graduations are keyed by the id of the art, so '1' is the entry just saved.
    expect(data.graduacoes['1'].faixa).toBe('roxa');
  });

  test('in art 1 a colour alone is not enough, and a degree alone keeps the belt the student holds', async ({
    page,
    logado,
    token,
  }) => {
    const popover = await abrir(page, logado, token, 'Thiago Martins Pereira');
    const salvar = popover.locator('ion-button.salvar');
    await escolher(page, popover, 'arte_marcial', 'Jiu-Jitsu');
    await escolher(page, popover, 'cor_grau', 'Vermelho');
    // The colour is a choice too, yet it promotes nobody; the button must stay disabled until a
    // degree is added.
    await expect(salvar).toHaveClass(/button-disabled/);
    await escolher(page, popover, 'grau', 'Grau 4');
    await expect(salvar).not.toHaveClass(/button-disabled/);
    const pedido = page.waitForRequest((r) => r.url().endsWith(`${API}aluno/graduar`));
    await popover.locator('ion-button.salvar').click();
    // No belt was chosen in this test: 'branca' is the one the student already holds, filled in by
    // the page. The degree goes out as text, and the profile then draws four marks for it.
    expect((await pedido).postDataJSON()).toMatchObject({ id_arte_marcial: 1, faixa: 'branca', grau: '4', cor_grau: 'vermelho' });
    await expect(page.locator('ion-toast')).toContainText('Graduação salva: faixa BRANCA, Grau 4.');
    await expect(page.locator('app-perfil .graduacoes .faixa.branca .grau')).toHaveCount(4);
  });

  test('another art offers its own graduations and sends the chosen one as linha_faixa', async ({ page, logado, token }) => {
    const popover = await abrir(page, logado, token, 'Paulo Roberto Fonseca');
    // The save is answered in the browser, so this test checks what is sent and changes nothing on
    // the server.
    await page.route(`**${API}aluno/graduar`, (rota) => rota.fulfill({ json: { message: 'ok' } }));
    await escolher(page, popover, 'arte_marcial', 'Judô');
    await expect(popover.locator('ion-select')).toHaveCount(2);
    await escolher(page, popover, 'graduacao', '1º Dan');
    const pedido = page.waitForRequest((r) => r.url().endsWith(`${API}aluno/graduar`));
    await popover.getByText('Salvar').click();
    const { data: opcoes } = await api<{ data: { value: number; name: string }[] }>(token, 'aluno/2/campos');
    // The chosen graduation travels as the value the server lists for that name, looked up here
    // instead of written down. Belt and degree are empty for this art, while the colour keeps its
    // starting value.
    expect((await pedido).postDataJSON()).toMatchObject({
      id_arte_marcial: 2,
      linha_faixa: opcoes.find((o) => o.name === '1º Dan')!.value,
      faixa: '',
      grau: '',
      cor_grau: 'g_branco',
    });
    await expect(page.locator('ion-popover')).toHaveCount(0);
  });
});

test.describe('graduation history', () => {
  test('shows art 1 in "faixa" with sentences and badges, and "aulas" with attendance rows', async ({ page, logado, token }) => {
    const id = await idDoAluno(token, 'Juliana Ferreira Lima');
    await logado(`/aluno/historico/${id}`);
    await expect(page.locator('app-historico ion-title')).toHaveText('Histórico de Graduação');
    const entradas = page.locator('app-historico .entrada');
    await expect(entradas.first().locator('.frase')).toContainText('Você recebeu a faixa ROXA GRAU 3 no dia');
    // The belt drawn must agree with the sentence beside it: GRAU 3 means three marks.
    await expect(entradas.first().locator('.faixa.roxa .grau')).toHaveCount(3);
    await fotografar(page, 'historico-faixa');
    await page.locator('app-historico ion-segment-button[value="aulas"]').click();
    await expect(page.locator('app-historico .presenca').first()).toContainText('Presença adicionada');
    await fotografar(page, 'historico-completo');
  });

  test('a black belt has a red tip among the graduations and a black tip in the complete history', async ({
    page,
    logado,
    token,
  }) => {
    await logado(`/aluno/historico/${await idDoAluno(token, 'Ricardo Almeida Santos')}`);
    const preta = page.locator('app-historico .entrada .faixa.preta').first();
    await expect(preta.locator('.ponta')).toHaveClass(/vermelha/);
    await page.locator('app-historico ion-segment-button[value="aulas"]').click();
    // The same belt is drawn with another tip in each segment, so the locator is resolved again
    // after the switch. The word boundaries ask for 'preta' as a whole word in the class list.
    await expect(page.locator('app-historico .entrada .faixa.preta').first().locator('.ponta')).toHaveClass(/\bpreta\b/);
  });

  test('scrolling to the end appends each page once, below the entries shown, until the last; class attendances name their class', async ({
    page,
    logado,
    token,
  }) => {
    test.setTimeout(90_000);
    const id = await idDoAluno(token, 'Juliana Ferreira Lima');
    // The totals come from the same listing the page will read, for art 1, and steer the scrolling
    // below.
    const { pages, qtde } = await api<{ pages: number; qtde: number }>(
      token,
      `aluno/${id}/historico?tipo=aulas&arte_marcial=1&page=1`,
    );
    // With at least three pages the loop appends twice or more, so a page asked for again or
    // skipped can be noticed.
    expect(pages).toBeGreaterThan(2);
    const paginas: [string, number][] = [];
    // The listener is set before the screen opens, so the request made on opening is recorded too.
    // It keeps type and page number in the order sent.
    page.on('request', (r) => {
      const m = /\/historico\?(.*)$/.exec(r.url());
      if (m) {
        const consulta = new URLSearchParams(m[1]);
        paginas.push([consulta.get('tipo')!, Number(consulta.get('page'))]);
      }
    });
    await logado(`/aluno/historico/${id}`);
    const entradas = page.locator('app-historico .entrada');
    await expect(entradas.first()).toBeVisible();
    await page.locator('app-historico ion-segment-button[value="aulas"]').click();
    await expect(page.locator('app-historico .presenca').first()).toBeVisible();
    const turmas = new Set(AULAS_DEMO.map((a) => a.nome));
    const aulas = await page.locator('app-historico .entrada .aula').allTextContents();
    expect(aulas.length).toBeGreaterThan(0);
    expect(aulas.every((a) => turmas.has(a.trim()))).toBe(true);
    // The first entry's text is kept to tell appending from replacing: if a new page took the
    // place of the old entries, this text would change.
    const primeira = await entradas.first().textContent();
    // An ion-content scrolls in an inner element, which its getScrollElement method hands out.
    // With 'fim' the helper jumps to the bottom and returns the new position; without it the
    // position is read and left alone.
    const rolagem = async (ate?: 'fim') =>
      page.locator('app-historico ion-content').evaluate(async (c, fim) => {
        const elemento = await (c as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        if (fim) elemento.scrollTop = elemento.scrollHeight;
        return elemento.scrollTop;
      }, ate);
    // Pages hold 20 entries, the last one what is left. With 50 entries on 3 pages the count goes
    // from 20 to 40 in the first round and from 40 to 50 in the second, where min caps the
    // expected 60.
    for (let lidas = 1; lidas < pages; lidas++) {
      await expect(entradas).toHaveCount(Math.min(qtde, lidas * 20));
      const onde = await rolagem('fim');
      await expect(entradas).toHaveCount(Math.min(qtde, (lidas + 1) * 20), { timeout: 8000 });
      // The new entries must come in below, so the position may not move by 5 pixels or more; a
      // list rebuilt from the top would jump.
      expect(Math.abs((await rolagem()) - onde)).toBeLessThan(5);
      await expect(entradas.first()).toHaveText(primeira!);
    }
    await fotografar(page, 'historico-ate-o-fim');
    // One more scroll to the end, with time for a request to follow, checks that nothing is asked
    // for beyond the last page.
    await rolagem('fim');
    await page.waitForTimeout(2500);
    await expect(entradas).toHaveCount(qtde);
    // Opening the screen asks for 'faixa' once, and the switch then asks for 'aulas' from page 1
    // on. For 3 pages the list is faixa 1, aulas 1, aulas 2, aulas 3; a repeat, a gap or a fourth
    // page breaks the equality.
    expect(paginas).toEqual([['faixa', 1], ...Array.from({ length: pages }, (_, k): [string, number] => ['aulas', k + 1])]);
  });
});
