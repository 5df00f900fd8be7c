// The shell, agenda, instructor and about screens in a language other than Portuguese: the calendar's words,
// dates, the texts of alerts, sheets and toasts taken as they show, the language list, and Arabic keeping its
// numbers left to right and the academy's own sentences in their direction.
import type { Page } from '@playwright/test';
import { PROFESSOR_DEMO } from '../server/src/seed/demo';
import { dataLocal, expect, fotografar, hoje, idDaAula, pedidoDoDia, semCarregando, test } from './agenda-comum';
import { infoDoBuild } from './sessao';
import { assentada, emLingua, idsDasTelas } from './telas';
import { numerosComoSeVeem } from './textos-na-tela';

/**
 * Scoped to the active slide, because the swiper can hold neighbouring months whose headings and
 * days would match as well.
 */
const cabecalhos = (page: Page) => page.locator('calendar .swiper-slide-active thead th');
const eventos = (page: Page) => page.locator('calendar .event-detail-container ion-item');
const configuracoes = (page: Page) => page.locator('app-configuracoes');
/** The options of the open language list, as read (the marks that keep each name's direction left out). */
const opcoesDeLingua = (page: Page) =>
  page
    .locator('ion-popover ion-radio')
    .allInnerTexts()
    .then((textos) => textos.map((texto) => texto.replace(/[\u2066-\u2069]/g, '').trim()));

/** Picks `opcao` in the settings' language list and saves. */
async function salvarLingua(page: Page, opcao: string): Promise<void> {
  await configuracoes(page).locator('ion-select[name="lingua"]').click();
  await page.locator('ion-popover ion-radio', { hasText: opcao }).click();
  // The popover has to be gone before the submit button is clicked, since an open overlay would
  // take the click.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await configuracoes(page).locator('ion-button[type="submit"]').click();
}

test.describe('the calendar', () => {
  // Each row gives the language, its weekday headings from Sunday to Saturday, and the one line
  // shown for a day without classes.
  for (const [lingua, semana, semAulas] of [
    ['en', ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'], 'No Events'],
    ['fr', ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'], 'Aucun cours'],
    ['ar', ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'], 'لا توجد حصص'],
  ] as const) {
    test(`in ${lingua} heads the weekdays and tells a day without classes in the language`, async ({ page, logado }) => {
      const dia = hoje();
      // Answers today's request with an empty list, so the result does not depend on the classes
      // of the seed. It is set before the agenda opens, in time for the first request.
      await page.route(pedidoDoDia(dia.diaSemana, dia.data), (rota) => rota.fulfill({ json: { data: [] } }));
      await emLingua(page, lingua);
      await logado('/tabs/agenda');
      // An array makes the check cover the number and the order of the headings too. The spread
      // turns the readonly tuple into the mutable array the matcher accepts.
      await expect(cabecalhos(page)).toHaveText([...semana]);
      await expect(eventos(page)).toHaveText([semAulas]);
      // The selected day is compared with plain Western digits in each of the three languages,
      // Arabic included.
      await expect(page.locator('calendar .swiper-slide-active td.monthview-selected')).toHaveText(String(new Date().getDate()));
    });
  }

  test('a language saved while the agenda tab lives redraws its weekdays, and the toast says so in that language', async ({
    page,
    logado,
  }) => {
    await logado('/tabs/agenda');
    // Seeing the Portuguese heading first proves that the calendar was drawn before the language
    // changed; without it, a calendar drawn for the first time in English would pass too.
    await expect(cabecalhos(page).first()).toHaveText('dom.');
    await semCarregando(page);
    // From here on the test moves by taps and never loads an address, because a reload would build
    // the agenda afresh and hide a calendar that fails to redraw.
    await page.locator('ion-tab-bar ion-tab-button[tab="professor"]').click();
    await page.locator('app-perfil ion-item.menu-configuracoes').click();
    await salvarLingua(page, 'English');
    await expect(page.locator('ion-toast')).toContainText('Data Updated!');
    await expect(page).toHaveURL(/\/tabs\/professor$/);
    await page.locator('ion-tab-bar ion-tab-button[tab="agenda"]').click();
    await expect(cabecalhos(page)).toHaveText(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    await expect(page.locator('ion-toolbar ion-button.agenda-hoje')).toHaveText('Today');
  });
});

test.describe('the language list', () => {
  test('an instructor who chose Arabic by mistake finds Portuguese by its own name', async ({ page, logado }) => {
    await emLingua(page, 'ar');
    await logado('/professor/configuracoes');
    const lingua = configuracoes(page).locator('ion-select[name="lingua"]');
    await expect(lingua).toContainText('العربية');
    await lingua.click();
    // This count retries until the six options are there. The read on the next line happens once,
    // so it needs the list to be complete already.
    await expect(page.locator('ion-popover ion-radio')).toHaveCount(6);
    // Every language stands under its own name although the interface is in Arabic, which is what
    // lets a reader who cannot read Arabic find the way back.
    expect(await opcoesDeLingua(page)).toEqual(['Português (Brasil)', 'English', 'Español', 'العربية', 'Français', 'Italiano']);
    await fotografar(page, 'linguas-arabe');
    await page.locator('ion-popover ion-radio', { hasText: 'Português (Brasil)' }).click();
    await configuracoes(page).locator('ion-button[type="submit"]').click();
    await expect(page.locator('ion-toast')).toContainText('Dados Atualizados!');
    // Leaving Arabic must also turn the page's direction back, not just replace its words.
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('ion-tab-bar ion-tab-button[tab="academia"]')).toHaveText('Academia');
  });
});

test.describe('dates and the texts taken as they show', () => {
  // Both dates come from the same birth date, 1981-08-14: month first in English, day first in
  // Spanish. As 14 cannot be a month, a swapped order cannot go unnoticed.
  for (const [lingua, data, cancelar, confirmar] of [
    ['en', '08/14/1981', 'Cancel', 'OK'],
    ['es', '14/08/1981', 'Cancelar', 'Aceptar'],
  ] as const) {
    test(`in ${lingua} a birth date shows as the language's short date, and the picker's buttons speak it`, async ({
      page,
      logado,
    }) => {
      // Ties the expected dates above to the seed: if the demo instructor's birth date changes,
      // the test stops here instead of at a puzzling mismatch in the field.
      expect(PROFESSOR_DEMO.data_nascimento).toBe('1981-08-14');
      await emLingua(page, lingua);
      await logado('/professor/dados');
      const campo = page.locator('app-campo-data ion-input');
      await expect(campo.locator('input')).toHaveValue(data);
      await campo.click();
      const calendario = page.locator('ion-modal.seletor-data ion-datetime');
      await expect(calendario.locator('#cancel-button')).toHaveText(cancelar);
      await expect(calendario.locator('#confirm-button')).toHaveText(confirmar);
      await calendario.locator('#cancel-button').click();
      await expect(page.locator('ion-modal.seletor-data')).toBeHidden();
      // Cancelling must leave the field as it was, still in the language's own format.
      await expect(campo.locator('input')).toHaveValue(data);
    });
  }

  test('the guard warns in English when a screen is refused', async ({ page }) => {
    await emLingua(page, 'en');
    // Opened without calling logado first, so the guard meets a visitor who has not signed in,
    // warns, and leaves them on the sign-in tab.
    await page.goto('/professor/dados');
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Not Authorised!');
    await expect(page.locator('ion-alert .alert-message')).toHaveText('You do not have authorised access.');
    await expect(page).toHaveURL(/\/tabs\/login$/);
  });

  test('the photo sheet speaks Spanish', async ({ page, logado }) => {
    await emLingua(page, 'es');
    await logado('/tabs/professor');
    await page.locator('ion-button.camera').click();
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Foto de perfil');
    // The array also fixes the order of the buttons and rules out a fourth one.
    await expect(page.locator('ion-action-sheet button')).toHaveText(['Cámara', 'Elegir de la galería', 'Cancelar']);
  });

  test('a confirmation with nothing ticked says so in Italian', async ({ page, logado, token }) => {
    const dia = hoje();
    const aula = await idDaAula(token, dia.data, dia.aulas.comPendentes.nome);
    await emLingua(page, 'it');
    await logado(`/agenda/alunos/${aula}/${dia.data}`);
    await assentada(page);
    // No row is ticked before this tap, so the toast is the answer to an empty selection.
    await page.locator('app-alunos ion-button', { hasText: 'Conferma presenze:' }).click();
    await expect(page.locator('ion-toast')).toContainText('Nessun allievo selezionato!');
  });
});

test.describe('Arabic', () => {
  // Runs ahead of each test in this group, so the language is chosen before the first screen
  // opens.
  test.beforeEach(async ({ page }) => emLingua(page, 'ar'));

  /** The direction in which the text of `seletor` runs. */
  const direcao = (page: Page, seletor: string) =>
    page
      .locator(seletor)
      .first()
      .evaluate((el) => getComputedStyle(el).direction);

  test('keeps dates, telephones, the version and the year range left to right', async ({ page, logado, token }) => {
    const dia = hoje();
    const aula = await idDaAula(token, dia.data, dia.aulas.comPendentes.nome);
    await logado(`/agenda/alunos/${aula}/${dia.data}`);
    // Splits the local date into its parts to build the expected day/month/year: 2026-01-05
    // becomes 05/01/2026.
    const [ano, mes, numero] = dataLocal(new Date()).split('-');
    await expect(page.locator('app-alunos .data-aula')).toHaveText(`${numero}/${mes}/${ano}`);
    // The text check alone is not enough: it reads characters in their stored order, and
    // right-to-left layout changes only how they are drawn. The computed direction of the element
    // shows how the date runs.
    expect(await direcao(page, 'app-alunos .data-aula bdi')).toBe('ltr');

    await page.goto('/professor/dados');
    await expect(page.locator('app-campo input[type="tel"]').first()).toHaveValue(PROFESSOR_DEMO.telefone);
    expect(await direcao(page, 'app-campo input[type="tel"]')).toBe('ltr');

    await page.goto('/sobre');
    await expect(page.locator('app-sobre .ano')).toHaveText(`2017 - ${new Date().getFullYear()}`);
    expect(await direcao(page, 'app-sobre .ano bdi')).toBe('ltr');
    expect(await direcao(page, 'app-sobre .versao bdi')).toBe('ltr');
    await expect(page.locator('app-sobre .versao')).toContainText('تجريبي');
  });

  test('keeps the support telephone whole and in order inside the password reset notice', async ({ page }) => {
    await page.goto('/senha');
    const aviso = page.locator('app-senha .aviso');
    await expect(aviso).toContainText('+55');
    // The number is taken from the build information, so the test follows whichever support
    // telephone the build was given.
    const telefone = infoDoBuild().suporteTelefone;
    // Compares the digits in the order the eye meets them with the stored number. The spaces are
    // taken out of the expected side, so only the order and completeness of the characters count.
    expect(await numerosComoSeVeem(aviso)).toBe(telefone.replace(/\s/g, ''));
    // Counts the lines the telephone occupies. A range laid over just its characters gives
    // rectangles for the boxes it covers, and their distinct tops are the lines: two boxes at 120
    // and 120 make one line, 120 and 144 make two.
    const linhasDoTelefone = await aviso.evaluate((el, numero) => {
      const no = el.firstChild!;
      // Non-breaking spaces are swapped for ordinary ones so that the number is found however its
      // spaces were written. Each swap is one character for one, so the index still fits the
      // untouched text node. A number that is not found gives -1, which setStart refuses with an
      // error.
      const inicio = (no.textContent ?? '').replace(/\u00a0/g, ' ').indexOf(numero);
      const faixa = document.createRange();
      faixa.setStart(no, inicio);
      faixa.setEnd(no, inicio + numero.length);
      return new Set(Array.from(faixa.getClientRects(), (caixa) => Math.round(caixa.top))).size;
    }, telefone);
    expect(linhasDoTelefone).toBe(1);
  });

  test("reads the academy's own sentences in their direction, their full stop at their end", async ({ page, logado, token }) => {
    await logado('/tabs/academia');
    // The sentence has to end in a full stop for this test to mean anything: in a right-to-left
    // run that mark would be drawn at the left, before the first word.
    await expect(page.locator('app-perfil ion-card-subtitle bdi')).toHaveText(/\.$/);
    expect(await direcao(page, 'app-perfil ion-card-subtitle bdi')).toBe('ltr');
    await logado(`/agenda/cronograma/${(await idsDasTelas(token)).aula}`);
    // Waits for the description to have text before its direction is measured, since the
    // measurement reads the page once and does not retry.
    await expect(page.locator('app-cronograma .descricao bdi')).not.toBeEmpty();
    expect(await direcao(page, 'app-cronograma .descricao bdi')).toBe('ltr');
  });
});
