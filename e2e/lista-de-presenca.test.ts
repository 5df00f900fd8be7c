/*
 * Drives the attendance list of a class in the browser, from its header and its ticks to the
 * removal of a booking. The helpers reach the list in two ways, by tapping the class in the agenda
 * or straight from an address built from today's date and the class id, and the tests then find
 * students by the names in the seed. Ticks must show in the count on the confirm button, while a
 * removal has to pass through a question before a request leaves. The later tests repeat the main
 * points in Arabic, in English and in the iOS look.
 */
import type { Page } from '@playwright/test';
import { ALUNOS_NOTAVEIS, ARTES } from '../server/src/seed/demo';
import { deslizar, expect, fotografar, hoje, idDaAula, linha, semCarregando, test } from './agenda-comum';
import { emLingua, naAparencia, textoDoCatalogo } from './telas';
import { foraDaLingua } from './textos-na-tela';

// An academy for each test, because one of them really removes a booking and others look for the
// same student.
test.use({ academiaPor: 'teste' });

/** From the agenda tab, taps today's class `nome` and waits for its attendance list. */
async function abrirPelaAgenda(page: Page, logado: (caminho: string) => Promise<void>, nome: string) {
  await logado('/tabs/agenda');
  await semCarregando(page);
  await page.locator('calendar .event-detail-container ion-item', { hasText: nome }).click();
  // The id and the date are matched by shape only, because both depend on the day of the run and
  // on the seeded classes.
  await expect(page).toHaveURL(/\/agenda\/alunos\/\d+\/\d{4}-\d{2}-\d{2}$/);
  await semCarregando(page);
}

const nome = (a: { nome: string; sobrenome: string }) => `${a.nome} ${a.sobrenome}`;
const PROMOVIVEL = 'Juliana Ferreira Lima';
const REMOVIDA = 'Helena Costa Ribeiro';

const confirmar = (page: Page) => page.locator('ion-footer ion-button');

/** Opens the attendance list of today's class `qual` straight from its address. */
async function abrir(
  page: Page,
  logado: (caminho: string) => Promise<void>,
  token: string,
  qual: 'comPendentes' | 'infantil',
  aparencia: 'md' | 'ios' = 'md',
) {
  // The day is read once and handed back, so a caller compares the screen with the same date and
  // classes that built the address.
  const dia = hoje();
  const id = await idDaAula(token, dia.data, dia.aulas[qual].nome);
  await logado(naAparencia(`/agenda/alunos/${id}/${dia.data}`, aparencia));
  await semCarregando(page);
  return dia;
}

/** Swipes the row of `aluno` open, towards the start of the reading direction, and taps its trash button. */
async function tocarLixeira(page: Page, aluno: string, direita = false) {
  // The swipe is made with coordinates on the screen, so the row has to be in view first.
  await linha(page, aluno).scrollIntoViewIfNeeded();
  const lixeira = linha(page, aluno).locator('ion-item-option');
  // A swipe that starts while the row or an alert is still closing does not take: it is swiped again.
  await expect(async () => {
    // A negative distance drags to the left, which opens the row in left-to-right languages;
    // Arabic needs the opposite, hence 180 for it. The short timeout below lets a swipe that did
    // not take be repeated soon.
    await deslizar(page, linha(page, aluno).locator('ion-item'), direita ? 180 : -180);
    await expect(lixeira).toBeVisible({ timeout: 1500 });
  }).toPass();
  // Outside the retried block, so the trash button is tapped once however many swipes it took.
  await lixeira.click();
}

test.describe('attendance list', () => {
  test("its header button opens the class's timetable, and back returns to the list", async ({ page, logado }) => {
    const { aulas } = hoje();
    await abrirPelaAgenda(page, logado, aulas.comPendentes.nome);
    // Keeps the full address, so that going back is checked against this very class and date and
    // not just against some list.
    const lista = page.url();
    await fotografar(page, 'agenda-alunos-cabecalho');
    await page.getByRole('link', { name: 'Cronograma da Aula' }).click();
    await expect(page).toHaveURL(/\/agenda\/cronograma\/\d+$/);
    await expect(page.locator('ion-card.cronograma ion-card-title')).toHaveText(aulas.comPendentes.nome);
    await page.locator('app-cronograma ion-back-button').click();
    await expect(page).toHaveURL(lista);
    await expect(page.getByRole('heading', { name: 'Presença Confirmada' })).toBeVisible();
  });

  test('names the class and its time beside the date, and counts the ticks on a confirm button kept in view', async ({
    page,
    logado,
    token,
  }) => {
    const dia = await abrir(page, logado, token, 'comPendentes');
    const aula = dia.aulas.comPendentes;
    await expect(page.locator('.cabecalho .nome-aula')).toHaveText(aula.nome);
    await expect(page.locator('.cabecalho .hora-aula')).toHaveText(`${aula.hora_inicio} - ${aula.hora_final}`);
    // Turns the date around for the header: 2026-01-05 is split at the hyphens, reversed and
    // joined as 05/01/2026.
    await expect(page.locator('.cabecalho .data-aula')).toHaveText(dia.data.split('-').reverse().join('/'));
    await expect(confirmar(page)).toHaveText('Confirmar Presenças: 0');
    for (const aluno of ['Gustavo Henrique Barbosa', 'Rafaela Costa Mendes', 'Diego Araújo Nunes']) {
      await linha(page, aluno).locator('ion-checkbox').click();
    }
    await expect(confirmar(page)).toHaveText('Confirmar Presenças: 3');
    // A second tap on the same row unticks it, so the count must go down from 3 to 2 and not up to
    // 4.
    await linha(page, 'Rafaela Costa Mendes').locator('ion-checkbox').click();
    await expect(confirmar(page)).toHaveText('Confirmar Presenças: 2');
    // Scrolled to the last row, the button is still on the screen, below the rows.
    await page.locator('ion-item-sliding').last().scrollIntoViewIfNeeded();
    // A ratio of 1 asks for the whole button to be on the screen, not just an edge of it.
    await expect(confirmar(page)).toBeInViewport({ ratio: 1 });
    const botao = (await confirmar(page).boundingBox())!;
    const ultima = (await page.locator('ion-item-sliding').last().boundingBox())!;
    // The bottom edge of the last row may touch the top of the button but not pass it: a row at
    // 580 that is 60 high ends at 640, which fits above a button at 640.
    expect(ultima.y + ultima.height).toBeLessThanOrEqual(botao.y);
    await fotografar(page, 'agenda-alunos-contagem');
  });

  test('says in words that a row may be promoted, and names each art beside its belt', async ({ page, logado, token }) => {
    await abrir(page, logado, token, 'comPendentes');
    const promovivel = linha(page, PROMOVIVEL);
    await expect(promovivel.locator('.pode-graduar')).toHaveText('Pode graduar');
    await expect(promovivel.locator('.pode-graduar ion-icon')).toHaveAttribute('name', 'ribbon');
    // The tag must be missing altogether on a row that may not be promoted, not merely empty.
    await expect(linha(page, nome(ALUNOS_NOTAVEIS.faixaPreta)).locator('.pode-graduar')).toHaveCount(0);
    const duasArtes = linha(page, nome(ALUNOS_NOTAVEIS.jiuJitsuEJudo));
    await expect(duasArtes.locator('.arte .nome-arte')).toHaveText([ARTES.jiuJitsu.nome, ARTES.judo.nome]);
    // Index 1 is the second art, judo by the order checked just above, so the belt is read beside
    // the right name.
    await expect(duasArtes.locator('.arte').nth(1).locator('app-faixa')).toContainText('3º Kyu');
    // A student of one art carries no art name.
    await expect(promovivel.locator('.nome-arte')).toHaveCount(0);
    await duasArtes.scrollIntoViewIfNeeded();
    await fotografar(page, 'agenda-alunos-artes');
  });

  test('asks before removing a booking: "Cancelar" sends nothing, the confirm button removes it', async ({
    page,
    logado,
    token,
  }) => {
    await abrir(page, logado, token, 'infantil');
    let exclusoes = 0;
    // Listens from before the first swipe and counts each DELETE whatever its address, so a
    // removal sent too early cannot slip past.
    page.on('request', (r) => {
      if (r.method() === 'DELETE') exclusoes++;
    });
    await tocarLixeira(page, REMOVIDA);
    const alerta = page.locator('ion-alert');
    await expect(alerta.locator('.alert-title')).toHaveText('Tirar da aula?');
    await expect(alerta.locator('.alert-message')).toHaveText(`${REMOVIDA} sai da lista desta aula.`);
    await fotografar(page, 'agenda-alunos-excluir-pergunta');
    await alerta.locator('button', { hasText: 'Cancelar' }).click();
    await expect(alerta).toHaveCount(0);
    // After "Cancelar" the row is still there and the counter still at zero, which covers both the
    // screen and the server.
    await expect(linha(page, REMOVIDA)).toHaveCount(1);
    expect(exclusoes).toBe(0);

    await tocarLixeira(page, REMOVIDA);
    // The wait starts before the click, because a request sent at once could otherwise be over
    // before anyone listened. It is awaited after the click.
    const exclusao = page.waitForRequest((r) => r.method() === 'DELETE' && /\/agenda\/\d+\/delete$/.test(r.url()));
    await alerta.locator('button', { hasText: 'Excluir' }).click();
    await exclusao;
    await expect(page.locator('ion-toast')).toContainText('Aluno removido da aula.');
    await expect(linha(page, REMOVIDA)).toHaveCount(0);
    // One in total for both rounds: the cancelled question added nothing and the confirmed one did
    // not send twice.
    expect(exclusoes).toBe(1);
  });

  for (const lingua of ['ar', 'en']) {
    test(`reads in ${lingua}: header, promotion, count and the removal question`, async ({ page, logado, token }) => {
      await emLingua(page, lingua);
      const dia = await abrir(page, logado, token, 'infantil');
      await expect(page.locator('.cabecalho .nome-aula')).toHaveText(dia.aulas.infantil.nome);
      await fotografar(page, `agenda-alunos-cabecalho-${lingua}`);
      // Checks that the label is contained, not equal, since the same button carries the count as
      // well.
      await expect(confirmar(page)).toContainText(textoDoCatalogo(lingua, 'AGENDA_BTN_CONFIRM'));
      await linha(page, 'Miguel Oliveira Santos').locator('ion-checkbox').click();
      await expect(confirmar(page).locator('.contagem')).toHaveText('1');
      // An empty list means that foraDaLingua reported nothing on this screen; it is asked again
      // once the question is open, as the alert brings texts of its own.
      expect(await foraDaLingua(page, lingua)).toEqual([]);
      await fotografar(page, `agenda-alunos-${lingua}`);
      // In Arabic the row opens with a drag to the right, so the flag is true for that language
      // alone.
      await tocarLixeira(page, REMOVIDA, lingua === 'ar');
      await expect(page.locator('ion-alert .alert-title')).toHaveText(textoDoCatalogo(lingua, 'AGENDA_EXCLUIR_TITULO'));
      await expect(page.locator('ion-alert .alert-message')).toContainText(REMOVIDA);
      expect(await foraDaLingua(page, lingua)).toEqual([]);
      await fotografar(page, `agenda-alunos-excluir-pergunta-${lingua}`);
      await page.locator('ion-alert button', { hasText: textoDoCatalogo(lingua, 'AGENDA_CANCELAR') }).click();
      // The question ends in a cancel here, so the booking stays in the list.
      await expect(linha(page, REMOVIDA)).toHaveCount(1);
    });
  }

  test('keeps the header, the tags and the confirm button in the iOS look', async ({ page, logado, token }) => {
    await abrir(page, logado, token, 'comPendentes', 'ios');
    await expect(page.locator('.cabecalho .nome-aula')).toBeVisible();
    await expect(linha(page, PROMOVIVEL).locator('.pode-graduar')).toHaveText('Pode graduar');
    // The other look lays out the footer in its own way, so the button's full visibility is
    // checked again.
    await expect(confirmar(page)).toBeInViewport({ ratio: 1 });
    await fotografar(page, 'agenda-alunos-ios');
  });
});
