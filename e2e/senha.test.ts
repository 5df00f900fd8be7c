/*
 * Drives the forgotten-password screen from the empty form to the alert that ends a request. Each
 * test starts on the freshly opened screen, and most submit a name through one helper, then read
 * the alert and the field. The later groups replace the server's answer with broken, oddly typed
 * or late ones. In all of them the alert must still come and the field must end up empty.
 */
import type { Page } from '@playwright/test';
import { API, RESPOSTAS_RUINS, atrasado, expect, fotografar, infoDoBuild, test } from './sessao';

/**
 * The same text is expected for a registered user and for an unknown address, so the answer does
 * not tell whether an account exists.
 */
const MENSAGEM = 'Se o usuário ou e-mail estiver cadastrado, enviaremos as instruções para redefinir a senha.';

const campo = (page: Page) => page.locator('app-senha input[name="email"]');
const enviar = (page: Page) => page.locator('app-senha ion-button[type="submit"]');
const alerta = (page: Page) => page.locator('ion-alert');

async function pedir(page: Page, email: string) {
  await campo(page).fill(email);
  await enviar(page).click();
}

test.describe('forgot password', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/senha');
    await expect(page.locator('app-senha .grande')).toHaveText('Esqueci');
  });

  test('shows its header, the support notice and a disabled "ENVIAR" while the field is empty', async ({ page }) => {
    let pedidos = 0;
    // The counter grows only when the address ends in the forgot_password path; void discards the
    // value of the expression.
    page.on('request', (r) => void (r.url().endsWith(API + 'forgot_password') && pedidos++));
    // Enter could submit the form without the button, so it is pressed while the field is empty;
    // the zero count near the end of the test shows that no request left.
    await campo(page).press('Enter');
    await expect(page.locator('app-senha .pequeno')).toHaveText('Minha Senha');
    await expect(enviar(page)).toHaveText('ENVIAR');
    await expect(enviar(page)).toHaveAttribute('disabled', '');
    const info = infoDoBuild();
    const aviso = page.locator('app-senha .aviso');
    await expect(aviso).toContainText(info.suporteTelefone);
    await expect(aviso).toContainText(info.contatoEmail);
    // Braces left in the notice would mean that a placeholder of the translated text was never
    // filled in.
    await expect(aviso).not.toContainText('{{');
    await campo(page).fill('demo');
    await expect(enviar(page)).not.toHaveAttribute('disabled', '');
    await fotografar(page, 'senha');
    expect(pedidos).toBe(0);
    await expect(alerta(page)).toHaveCount(0);
  });

  test("shows the server's message and empties the field; a second request shows its own alert", async ({ page, academia }) => {
    await pedir(page, academia.usuario);
    await expect(alerta(page).locator('.alert-title')).toHaveText('Esqueci');
    await expect(alerta(page).locator('.alert-message')).toHaveText(MENSAGEM);
    await expect(campo(page)).toHaveValue('');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await fotografar(page, 'senha-enviada');
    await alerta(page).getByRole('button', { name: 'OK' }).click();
    // Both requests give the same message, so the first alert must be gone or the second check
    // could pass on the old one.
    await expect(alerta(page)).toHaveCount(0);

    await pedir(page, 'ninguem@exemplo.com');
    await expect(alerta(page).locator('.alert-message')).toHaveText(MENSAGEM);
    await expect(campo(page)).toHaveValue('');
  });

  test('opened directly, its back button goes to the login tab', async ({ page }) => {
    // The screen was opened by its address, so there is no earlier page in the app to return to
    // and the button needs a destination of its own.
    await page.locator('app-senha ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/login$/);
    await expect(page.locator('app-login ion-card-title')).toHaveText('Faça Login');
  });

  test.describe('bad answers', () => {
    for (const [caso, responder] of Object.entries(RESPOSTAS_RUINS)) {
      // These answers carry no usable message, yet the person still gets the titled alert with an
      // OK button and is not left under a loading overlay.
      test(`${caso}: the alert without a message, the field emptied`, async ({ page }) => {
        await page.route('**' + API + 'forgot_password', responder);
        await pedir(page, 'demo');
        await expect(alerta(page).locator('.alert-title')).toHaveText('Esqueci');
        await expect(alerta(page).locator('.alert-message')).toHaveText('');
        await expect(alerta(page).getByRole('button', { name: 'OK' })).toBeVisible();
        await expect(campo(page)).toHaveValue('');
        await expect(page.locator('ion-loading')).toHaveCount(0);
      });
    }

    // The third value is the text expected in the alert, null standing for none. A number is
    // turned into text, so 42 shows as "42", while an object counts as no message.
    for (const [caso, corpo, texto] of [
      ['a missing message', { ok: true }, null],
      ['a message of the wrong type', { message: { texto: 'x' } }, null],
      ['a numeric message', { message: 42 }, '42'],
      [
        'a message with markup',
        { message: '<img src=x onerror="window.__hackeado=1"><b>Enviado</b>' },
        '<img src=x onerror="window.__hackeado=1"><b>Enviado</b>',
      ],
    ] as const) {
      test(`${caso}: ${texto === null ? 'no message' : 'shown as plain text'}`, async ({ page }) => {
        await page.route('**' + API + 'forgot_password', (rota) =>
          rota.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(corpo) }),
        );
        await pedir(page, 'demo');
        await expect(alerta(page).locator('.alert-title')).toHaveText('Esqueci');
        await expect(alerta(page).locator('.alert-message')).toHaveText(texto ?? '');
        // The markup must appear letter by letter as text: no img element is created, so its
        // onerror handler never runs and the window property stays undefined.
        await expect(alerta(page).locator('.alert-message img')).toHaveCount(0);
        expect(await page.evaluate(() => (window as { __hackeado?: number }).__hackeado)).toBeUndefined();
        await expect(campo(page)).toHaveValue('');
      });
    }

    test('a slow answer: the overlay closes after 5 s and the alert shows when the answer comes', async ({ page }) => {
      test.setTimeout(25_000);
      // The answer is held for 7 s. The overlay must go within 6 s of being seen, which falls
      // before the answer, so the next two checks see no alert and "demo" still in the field.
      // About 2 s later the alert arrives, inside its 5 s allowance.
      await page.route('**' + API + 'forgot_password', atrasado(7_000, { message: 'Chegou.' }));
      await pedir(page, 'demo');
      const carregando = page.locator('ion-loading');
      await expect(carregando).toBeVisible();
      await expect(carregando).toHaveCount(0, { timeout: 6_000 });
      await expect(alerta(page)).toHaveCount(0);
      await expect(campo(page)).toHaveValue('demo');
      await expect(alerta(page).locator('.alert-message')).toHaveText('Chegou.', { timeout: 5_000 });
      await expect(campo(page)).toHaveValue('');
    });
  });
});
