// The student screens and their overlays in the five languages besides Portuguese: nothing of them stays
// Portuguese, nothing stays English outside English, and in Arabic numbers and phones read left to right.
import type { Locator, Page } from '@playwright/test';
import { expect, fotografar, idDoAluno, test } from './agenda-comum';
import { API, atrasado } from './sessao';
import { assentada, emLingua } from './telas';
import { foraDaLingua, numerosComoSeVeem } from './textos-na-tela';

// A booking and a registration change what others would read: each test has an academy of its own.
test.use({ academiaPor: 'teste' });

/**
 * Each code names one generated test, is handed to emLingua and to the scan, and ends up in the
 * picture names and in the e-mail typed at the registration. The code 'ar' also turns on the two
 * checks of how numbers read.
 */
const LINGUAS = ['en', 'es', 'fr', 'it', 'ar'];
const NOME = 'Juliana Ferreira Lima';

const alerta = (page: Page) => page.locator('ion-alert');
/**
 * The confirming button is found by exclusion, as the alert button without Ionic's cancel class.
 * Options of a radio alert carry alert-radio-button instead, so they don't match. Both locators
 * are free of button texts, which change with the language.
 */
const botaoDoAlerta = (page: Page, papel: 'cancelar' | 'confirmar') =>
  alerta(page).locator(
    papel === 'cancelar' ? 'button.alert-button-role-cancel' : 'button.alert-button:not(.alert-button-role-cancel)',
  );

// This tests the scan itself: a scan that returned an empty list whatever the screen held would
// let the language tests below pass without checking anything.
test('the scan sees a Portuguese text left on a screen in another language', async ({ page, logado }) => {
  await emLingua(page, 'fr');
  await logado('/tabs/aluno');
  // Waiting for the French title makes sure the first scan reads the translated screen and not one
  // still loading.
  await expect(page.locator('app-list ion-title')).toHaveText('Liste des élèves');
  expect(await foraDaLingua(page, 'fr')).toEqual([]);
  // Five things are planted: a Portuguese title, an English text, a Portuguese label with a
  // number, the French label with the same number, and an image whose alt is Portuguese. The
  // expected result lists four, so attributes count as text and 'Présences : 12' must be let
  // through.
  await page.locator('app-list ion-title').evaluate((titulo) => {
    titulo.textContent = 'Lista de Alunos';
    titulo.insertAdjacentHTML(
      'afterend',
      '<span>Uploading...</span><span>Presenças: 12</span><span>Présences : 12</span><img alt="Foto do perfil">',
    );
  });
  // A Portuguese text with its value filled in is seen too, the language's own with its value is not.
  expect(await foraDaLingua(page, 'fr')).toEqual(['Lista de Alunos', 'Uploading...', 'Presenças: 12', 'Foto do perfil']);
});

// One test per language walks the same path. Its locators use classes, control names and segment
// values, not visible texts, so the same steps hold in each language.
for (const lingua of LINGUAS) {
  test(`the student screens and their overlays speak ${lingua}`, async ({ page, logado, token }) => {
    // The walk crosses many screens, takes a picture at each stop and sits through answers delayed
    // on purpose, more than Playwright's default of 30 seconds is meant for.
    test.setTimeout(150_000);
    await emLingua(page, lingua);
    // The check is soft: a leftover text on one screen is recorded and fails the test at the end,
    // while the walk goes on to the other screens. In the picture name each run of non-word
    // characters becomes a hyphen, so 'promotion cor_grau' in French gives
    // 'linguas-fr-promotion-cor_grau'.
    const conferir = async (onde: string) => {
      expect.soft(await foraDaLingua(page, lingua), `${lingua}: ${onde}`).toEqual([]);
      await fotografar(page, `linguas-${lingua}-${onde.replace(/\W+/g, '-')}`);
    };
    /** Opens a select that asks in an alert, checks it, and leaves it as it was. */
    const noAlerta = async (select: Locator, onde: string) => {
      await select.click();
      await expect(alerta(page)).toBeVisible();
      await conferir(onde);
      await botaoDoAlerta(page, 'cancelar').click();
      // Waiting until the alert has left the page keeps the next select's alert from being
      // mistaken for this one, or two from matching at once.
      await expect(alerta(page)).toHaveCount(0);
    };
    /** Opens a select that asks in a popover, checks it, and closes it. */
    const noPopover = async (select: Locator, onde: string) => {
      await select.click();
      await expect(page.locator('ion-popover ion-radio').first()).toBeVisible();
      await conferir(onde);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-popover')).toHaveCount(0);
    };
    const id = await idDoAluno(token, NOME);

    // The list: searching, its result, the card, and no list at all.
    await page.route(`**${API}alunos`, async (rota) => {
      // The answer is held for 1.5 seconds so that the placeholders stay long enough to be scanned
      // and photographed. The route has to stand before the screen opens, because opening it sends
      // the request.
      await new Promise((pronto) => setTimeout(pronto, 1500));
      await rota.continue();
    });
    await logado('/tabs/aluno');
    await expect(page.locator('app-list ion-card.esqueleto').first()).toBeVisible();
    await conferir('list searching');
    const cartao = page.locator('app-list ion-card.cartao:not(.esqueleto)').first();
    await expect(cartao).toBeVisible();
    await conferir('list');
    // Among these languages Arabic alone runs right to left, where the plus sign could end up on
    // the wrong side of the digit. The helper gives the characters in the order seen, so the
    // button must yield '+1'.
    if (lingua === 'ar') await expect.poll(() => numerosComoSeVeem(cartao.locator('ion-button[color="danger"]'))).toBe('+1');
    await page.unroute(`**${API}alunos`);
    await page.locator('app-list ion-searchbar input').fill('Juliana');
    await expect(page.locator('app-list ion-card.cartao')).toHaveCount(1);
    await conferir('list result');
    // An object without a list is a different case from an empty list: it brings up the no-data
    // block. The search text changes to 'Julian' so that the page has a reason to ask again.
    await page.route(`**${API}alunos`, (rota) => rota.fulfill({ json: {} }));
    await page.locator('app-list ion-searchbar input').fill('Julian');
    await expect(page.locator('app-list .sem-dados')).toBeVisible();
    await conferir('list no data');
    await page.unroute(`**${API}alunos`);
    // The full name brings back the single card, and the click that follows needs exactly one
    // matching button.
    await page.locator('app-list ion-searchbar input').fill('Juliana');

    // The add-to-class popover and its confirmation.
    await page.locator('app-list ion-card.cartao ion-button[color="success"]').click();
    const aulas = page.locator('ion-popover app-menu-agenda ion-item[button]');
    await expect(aulas.first()).toBeVisible();
    await conferir('add to class');
    await aulas.first().click();
    await expect(alerta(page)).toBeVisible();
    await conferir('add to class confirmed');
    await botaoDoAlerta(page, 'confirmar').click();
    await expect(alerta(page)).toHaveCount(0);

    // The profile and the promotion popover, each select opened, and a promotion that does not go through.
    await logado(`/aluno/perfil/${id}`);
    await expect(page.locator('app-perfil .linha-call')).toBeVisible();
    await assentada(page);
    await conferir('profile');
    if (lingua === 'ar') {
      // textContent gives the phone in stored order and the helper gives it in seen order; equal
      // values mean that Arabic did not turn the groups around. Spaces are dropped from the
      // expected side, so '51 99999-1234' would be compared as '5199999-1234'.
      const telefone = (await page.locator('app-perfil .linha-call ion-label').textContent())!.trim();
      expect(await numerosComoSeVeem(page.locator('app-perfil .linha-call ion-label'))).toBe(telefone.replace(/\s/g, ''));
    }
    await page.locator('app-perfil .graduar').click();
    const promocao = page.locator('ion-popover.bottom-sheet-popover app-menu-graduar');
    await expect(promocao.locator('.salvar')).toBeVisible();
    await conferir('promotion');
    await promocao.locator('ion-select[name="arte_marcial"]').click();
    await expect(alerta(page)).toBeVisible();
    await conferir('promotion art');
    // The belt, degree, colour and line selects are looked for after an art is confirmed, so the
    // first art has to be one that offers these four.
    await alerta(page).locator('button.alert-radio-button').first().click();
    await botaoDoAlerta(page, 'confirmar').click();
    await expect(alerta(page)).toHaveCount(0);
    await expect(promocao.locator('ion-select[name="faixa"]')).toBeVisible();
    for (const select of ['faixa', 'grau', 'cor_grau', 'linha'])
      await noAlerta(promocao.locator(`ion-select[name="${select}"]`), `promotion ${select}`);
    // This time the choice is confirmed instead of cancelled, because saving needs a belt or a
    // degree and the four checks above left both untouched.
    await promocao.locator('ion-select[name="grau"]').click();
    await alerta(page).locator('button.alert-radio-button').last().click();
    await botaoDoAlerta(page, 'confirmar').click();
    await expect(alerta(page)).toHaveCount(0);
    // The refusal is made up in the browser, so no promotion is stored and the student stays as
    // seeded. The popover remains open after it and has to be closed by hand.
    await page.route(`**${API}aluno/graduar`, (rota) => rota.fulfill({ status: 503, body: '' }));
    await promocao.locator('.salvar').click();
    await expect(page.locator('ion-toast')).toBeVisible();
    await conferir('promotion not saved');
    await promocao.locator('.fechar').click();
    await expect(page.locator('ion-popover')).toHaveCount(0);

    // The history, both segments and its art select.
    await logado(`/aluno/historico/${id}`);
    await expect(page.locator('app-historico .entrada .frase').first()).toBeVisible();
    await conferir('history');
    await noAlerta(page.locator('app-historico ion-select[name="arte_marcial"]'), 'history art');
    await page.locator('app-historico ion-segment-button[value="aulas"]').click();
    await expect(page.locator('app-historico .presenca').first()).toBeVisible();
    await conferir('history complete');

    // The data screen, both segments, and a save that does not go through.
    await logado(`/aluno/dados/${id}`);
    // The scan waits for the loaded name and for the progress bar to go, so that it reads the
    // filled form.
    await expect(page.locator('app-dados ion-input[name="nome"] input')).toHaveValue('Juliana');
    await expect(page.locator('app-dados ion-progress-bar')).toHaveCount(0);
    await conferir('data');
    await page.locator('app-dados ion-segment-button[value="endereco"]').click();
    await expect(page.locator('app-dados ion-input[name="cep"]')).toBeVisible();
    await conferir('data address');
    await page.route(/\/save\?/, (rota) => rota.fulfill({ status: 503, body: '' }));
    await page.locator('app-dados ion-button[type="submit"]').click();
    await expect(page.locator('ion-toast')).toBeVisible();
    await conferir('data not saved');

    // The registration: its selects, the overlay while it sends, a refusal and a success.
    await logado('/aluno/novo');
    const novo = page.locator('app-novo');
    await expect(novo.locator('ion-select[name="status"]')).toBeVisible();
    await conferir('registration');
    // These selects open in a popover, unlike those of the promotion, hence the other helper.
    for (const select of ['sexo', 'faixa', 'grau', 'status'])
      await noPopover(novo.locator(`ion-select[name="${select}"]`), `registration ${select}`);
    for (const [campo, valor] of [
      ['nome', 'Lia'],
      ['telefone', '51 99999-1234'],
      ['email', `lia-${lingua}@example.com`],
      ['senha', 's3nh4-forte'],
    ])
      await novo.locator(`ion-input[name="${campo}"] input`).fill(valor);
    // The refusal comes first because the form keeps its values after it, and the second pass
    // submits them again without typing.
    for (const [status, titulo] of [
      ['error', 'registration refused'],
      ['success', 'registration done'],
    ]) {
      // The made-up answer arrives after 1.2 seconds, which leaves time to scan the loading
      // overlay, and no student is created. Its message is an e-mail and not a sentence, so it
      // brings no words of another language onto the screen.
      await page.route(`**${API}aluno/create`, atrasado(1200, { status, message: 'lia@example.com' }));
      await novo.locator('ion-button[type="submit"] button').click();
      await expect(page.locator('ion-loading')).toBeVisible();
      await conferir('registration sending');
      await expect(alerta(page)).toBeVisible();
      await conferir(titulo);
      await botaoDoAlerta(page, 'confirmar').click();
      await expect(alerta(page)).toHaveCount(0);
      await page.unroute(`**${API}aluno/create`);
    }
  });
}
