/*
 * Tests the sign-in form by what a user and the browser's storage can show after good, refused and
 * broken answers. The first tests talk to the real server; those under "bad answers" replace the
 * login answer with a route set before the button is pressed. Outcomes are read from the same
 * signs throughout: the alert, the loading overlay, the address, the tab bar and the stored token.
 * The overlay and the answer run on separate clocks, so several checks depend on the order in
 * which they are awaited.
 */
import type { Page } from '@playwright/test';
import { ABAS_DENTRO, ABAS_FORA, API, RESPOSTAS_RUINS, abas, atrasado, expect, fotografar, test } from './sessao';

/**
 * The screen uses this one text whatever the server's error says: the slow refusal below sends
 * another wording and a further test sends an object.
 */
const ALERTA = 'Usuário e senha incorretos verifique seus dados e tente novamente!';

/**
 * Points at the native input inside the component, which is the element that can be filled and
 * whose type and value are checked.
 */
const campo = (page: Page, nome: 'email' | 'password') => page.locator(`app-login input[name="${nome}"]`);
/**
 * Finds the button without pressing it; callers click it or inspect its disabled attribute.
 */
const entrar = (page: Page) => page.locator('app-login ion-button[type="submit"]');

async function preencher(page: Page, email: string, password: string) {
  await campo(page, 'email').fill(email);
  await campo(page, 'password').fill(password);
}

/**
 * Looks under both keys a sign-in writes to. These are single reads without retries, so callers
 * first wait for the outcome on the screen; called earlier, it could pass before a token was
 * stored.
 */
async function semToken(page: Page) {
  expect(await page.evaluate(() => localStorage.getItem('professor-token'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.professor-token'))).toBeNull();
}

test.describe('login', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/tabs/login');
    await expect(page.locator('app-login ion-card-title')).toHaveText('Faça Login');
  });

  test('"Entrar" stays disabled, sending nothing, until both fields are filled', async ({ page, academia }) => {
    let pedidos = 0;
    // Counting starts before the fields are touched, and the total is read at the end of the test.
    // The increment runs only for addresses ending in the login path.
    page.on('request', (r) => void (r.url().endsWith(API + 'login') && pedidos++));
    await expect(entrar(page)).toHaveAttribute('disabled', '');
    await campo(page, 'email').fill(academia.usuario);
    await expect(entrar(page)).toHaveAttribute('disabled', '');
    // Emptying the e-mail again lets the password be tried alone, so each field is shown to be
    // insufficient without the other.
    await campo(page, 'email').fill('');
    await campo(page, 'password').fill('segredo');
    await expect(entrar(page)).toHaveAttribute('disabled', '');
    await campo(page, 'email').fill(academia.usuario);
    await expect(entrar(page)).not.toHaveAttribute('disabled', '');
    await expect(campo(page, 'password')).toHaveAttribute('type', 'password');
    await fotografar(page, 'login');
    expect(pedidos).toBe(0);
  });

  test('a wrong password shows the alert and keeps the fields', async ({ page, academia }) => {
    await preencher(page, academia.usuario, 'senha-errada');
    await entrar(page).click();
    const alerta = page.locator('ion-alert');
    await expect(alerta.locator('.alert-title')).toHaveText('Erro!');
    await expect(alerta.locator('.alert-message')).toHaveText(ALERTA);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await fotografar(page, 'login-recusado');
    await alerta.getByRole('button', { name: 'OK' }).click();
    await expect(campo(page, 'email')).toHaveValue(academia.usuario);
    await expect(campo(page, 'password')).toHaveValue('senha-errada');
    await expect(page).toHaveURL(/\/tabs\/login$/);
    await expect(abas(page)).toHaveText(ABAS_FORA);
    await semToken(page);
  });

  test("the instructor's sign-in stores the token twice, turns the bar and opens the agenda; a reload keeps it", async ({
    page,
    academia,
  }) => {
    await preencher(page, academia.usuario, academia.senha);
    await entrar(page).click();
    // The address is awaited before storage is read, as the reads below do not retry.
    await expect(page).toHaveURL(/\/tabs\/agenda$/);
    await expect(abas(page)).toHaveText(ABAS_DENTRO);
    await expect(page.locator('ion-tab-button[tab="agenda"]')).toHaveClass(/tab-selected/);

    const token = await page.evaluate(() => localStorage.getItem('professor-token'));
    // Three dot-separated parts in the URL-safe alphabet, the shape of a JWT; the content is not
    // examined.
    expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    const copia = await page.evaluate(() => localStorage.getItem('CapacitorStorage.professor-token'));
    // The copy is stored as JSON, so it carries quotes around the token and has to be parsed
    // before the two are equal.
    expect(JSON.parse(copia!)).toBe(token);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await fotografar(page, 'login-aceito');

    // After a reload just the stored token can keep the session, so the agenda and the signed-in
    // tabs prove that it is read back.
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/agenda$/);
    await expect(abas(page)).toHaveText(ABAS_DENTRO);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('"Esqueceu a Senha ?" opens the forgot-password screen', async ({ page }) => {
    await page.locator('app-login ion-button', { hasText: 'Esqueceu a Senha ?' }).click();
    await expect(page).toHaveURL(/\/senha$/);
    await expect(page.locator('app-senha .grande')).toHaveText('Esqueci');
  });

  test.describe('bad answers', () => {
    // Each entry pairs a case name with a route handler, so an entry added to RESPOSTAS_RUINS
    // becomes a test here and must meet the same expectations.
    for (const [caso, responder] of Object.entries(RESPOSTAS_RUINS)) {
      test(`${caso}: no alert, no sign-in, the overlay closes by its time limit`, async ({ page, academia }) => {
        test.setTimeout(20_000);
        await page.route('**' + API + 'login', responder);
        await preencher(page, academia.usuario, academia.senha);
        await entrar(page).click();
        const carregando = page.locator('ion-loading');
        // The overlay has to be seen first: the later count of zero would also hold before it had
        // opened.
        await expect(carregando).toBeVisible();
        await expect(carregando).toContainText('Carregando...');
        // Allows 7 s, as the overlay is closed by its own time limit and not by the answer. The
        // checks for no alert and no token come after it.
        await expect(carregando).toHaveCount(0, { timeout: 7_000 });
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await expect(page).toHaveURL(/\/tabs\/login$/);
        await expect(abas(page)).toHaveText(ABAS_FORA);
        await expect(campo(page, 'email')).toHaveValue(academia.usuario);
        await semToken(page);
      });
    }

    // All four arrive as a valid 200 in JSON, so the status cannot tell them from a success. The
    // last body is the JSON text null, on which reading a property directly would throw.
    for (const [caso, corpo] of [
      ['a missing token', { token: 'x' }],
      ['a token of the wrong type', { access_token: 12345 }],
      ['an empty token', { access_token: '' }],
      ['a JSON null', null],
    ] as const) {
      test(`${caso} counts as a failure of the server, not a wrong password`, async ({ page, academia }) => {
        await page.route('**' + API + 'login', (rota) =>
          rota.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(corpo) }),
        );
        await preencher(page, academia.usuario, academia.senha);
        await entrar(page).click();
        // More than one toast may be on the page, and last() keeps the locator to a single
        // element, as strict mode demands.
        await expect(page.locator('ion-toast').last()).toContainText('Sem conexão com o servidor. Tente novamente.');
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await expect(page).toHaveURL(/\/tabs\/login$/);
        await expect(abas(page)).toHaveText(ABAS_FORA);
        await semToken(page);
      });
    }

    // An error that is an object still means refused: its presence decides, and its content does
    // not reach the alert.
    test('a refusal of the wrong type counts as a refusal', async ({ page, academia }) => {
      await page.route('**' + API + 'login', (rota) =>
        rota.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ error: { codigo: 7 } }) }),
      );
      await preencher(page, academia.usuario, academia.senha);
      await entrar(page).click();
      await expect(page.locator('ion-alert .alert-message')).toHaveText(ALERTA);
      await semToken(page);
    });

    test('a slow refusal: the overlay closes after 5 s, the alert follows when the answer comes', async ({ page, academia }) => {
      test.setTimeout(25_000);
      // The answer comes after 7 s and the overlay may last 6 s at most, so it must close first.
      // At about 5 s no alert is expected yet; the answer follows some 2 s later, within the 5 s
      // allowed for the alert.
      await page.route('**' + API + 'login', atrasado(7_000, { error: 'Usuário ou senha inválidos.' }));
      await preencher(page, academia.usuario, 'qualquer');
      await entrar(page).click();
      const carregando = page.locator('ion-loading');
      await expect(carregando).toBeVisible();
      await expect(carregando).toHaveCount(0, { timeout: 6_000 });
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.locator('ion-alert .alert-message')).toHaveText(ALERTA, { timeout: 5_000 });
      await expect(campo(page, 'password')).toHaveValue('qualquer');
    });
  });
});
