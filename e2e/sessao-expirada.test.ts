/*
 * Checks what happens when the server stops accepting a session or refuses a sign-in. Two tests
 * reach the same end by different roads, a forced 401 on the day request and a token that really
 * runs out, and share one helper for the final state. The last test stays on the login screen and
 * answers the sign-in itself with a 429.
 */
import type { Page } from '@playwright/test';
import { portaTokenCurto, SEGUNDOS_TOKEN_CURTO } from './playwright.config';
import { ABAS_FORA, API, abas, expect, fotografar, test } from './sessao';

/**
 * The full end state of a lost session: login address, warning, signed-out tabs and no token left,
 * under either the plain key or the one with the CapacitorStorage prefix.
 */
async function naLoginComAviso(page: Page) {
  await expect(page).toHaveURL(/\/tabs\/login$/);
  const alerta = page.locator('ion-alert');
  await expect(alerta.locator('.alert-title')).toHaveText('Não Autorizado!');
  await expect(alerta.locator('.alert-message')).toHaveText('Você não tem acesso autorizado.');
  await expect(abas(page)).toHaveText(ABAS_FORA);
  expect(await page.evaluate(() => localStorage.getItem('professor-token'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.professor-token'))).toBeNull();
}

test.describe('a session the server no longer accepts', () => {
  test('a refused day request ends the session and lands on the login with the warning, once', async ({ page, logado }) => {
    let recusas = 0;
    // Each star stands for one path segment, so only agenda addresses with exactly two further
    // parts are refused.
    await page.route(`**${API}agenda/*/*`, (rota) => {
      recusas += 1;
      return rota.fulfill({ status: 401, contentType: 'application/json', body: '{"error":"Sessão inválida ou expirada."}' });
    });
    await logado('/tabs/agenda');
    // The warning says why the day did not come: no toast tells of a lost connection beside it.
    const avisoDeConexao = page
      .locator('ion-toast')
      .waitFor({ state: 'attached', timeout: 4000 })
      .then(
        () => true,
        () => false,
      );
    await naLoginComAviso(page);
    await fotografar(page, 'sessao-expirada');
    // The app may ask for the day more than once, and each refusal could raise its own warning;
    // the next check requires a single alert however many there were.
    expect(recusas).toBeGreaterThanOrEqual(1);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    // The watch began before the warning was checked and turns its 4 s timeout into false, so a
    // toast that came and went meanwhile is still caught.
    expect(await avisoDeConexao).toBe(false);
    await page.locator('ion-alert button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('app-login ion-card-title')).toHaveText('Faça Login');
  });

  test.describe('on the server whose tokens live a few seconds', () => {
    test.use({ portaDaAcademia: portaTokenCurto });

    test('a token that expires while the agenda is open ends the session at the next request', async ({ page, academia }) => {
      await page.goto(`${academia.origem}/tabs/login`);
      await page.locator('app-login input[name="email"]').fill(academia.usuario);
      await page.locator('app-login input[name="password"]').fill(academia.senha);
      await page.locator('app-login ion-button[type="submit"]').click();
      await expect(page).toHaveURL(/\/tabs\/agenda$/);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Waits out the token's life plus 1.2 s of margin; a life of 3 s would mean 4200 ms.
      await page.waitForTimeout(SEGUNDOS_TOKEN_CURTO * 1000 + 1200);
      // Listening starts before the click, and waiting for the 401 proves that the server itself
      // refused the token.
      const recusado = page.waitForResponse((r) => r.url().includes(`${API}agenda/`) && r.status() === 401);
      await page.locator('.agenda-hoje').click();
      await recusado;
      await naLoginComAviso(page);
    });
  });
});

test('a sign-in refused for too many attempts shows the server text', async ({ page, academia }) => {
  const texto = 'Muitas tentativas de acesso sem sucesso. Por segurança, o acesso foi bloqueado; tente novamente em 15 minutos.';
  // The refusal is simulated, so the academy's real account is not locked by failed attempts.
  await page.route(`**${API}login`, (rota) =>
    rota.fulfill({ status: 429, contentType: 'application/json', body: JSON.stringify({ error: texto }) }),
  );
  await page.goto('/tabs/login');
  await page.locator('app-login input[name="email"]').fill(academia.usuario);
  await page.locator('app-login input[name="password"]').fill('qualquer');
  await page.locator('app-login ion-button[type="submit"]').click();
  const alerta = page.locator('ion-alert');
  await expect(alerta.locator('.alert-title')).toHaveText('Erro!');
  // The server's sentence must reach the person unchanged, because it says how long to wait.
  await expect(alerta.locator('.alert-message')).toHaveText(texto);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('professor-token'))).toBeNull();
});
