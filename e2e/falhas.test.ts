// A request that fails at the network or at the server says so, on every screen that starts with one.
import type { Page } from '@playwright/test';
import { hoje, idDaAula } from './agenda-comum';
import { API, RESPOSTAS_RUINS, expect, fotografar, test } from './sessao';

const AVISO = 'Sem conexão com o servidor. Tente novamente.';
/**
 * Looks at the newest toast, since an earlier one may still be on the screen, and retries until
 * the text shows.
 */
const avisou = (page: Page) => expect(page.locator('ion-toast').last()).toContainText(AVISO);

// Each entry pairs the name of a failure with the route handler that produces it, so one more
// entry in RESPOSTAS_RUINS brings the same four tests with it.
for (const [caso, responder] of Object.entries(RESPOSTAS_RUINS)) {
  test.describe(`after ${caso}`, () => {
    test('the sign-in says the server could not be reached, stores nothing and keeps what was typed', async ({
      page,
      academia,
    }) => {
      // The route has to be in place before the form is sent, so that the responder decides the
      // answer to the sign-in.
      await page.route(`**${API}login`, responder);
      await page.goto('/tabs/login');
      await page.locator('app-login input[name="email"]').fill(academia.usuario);
      await page.locator('app-login input[name="password"]').fill(academia.senha);
      await page.locator('app-login ion-button[type="submit"]').click();
      await avisou(page);
      // A failed request must still take the loading overlay away, or the form would stay covered.
      // No alert may open either: the toast carries the whole message.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page).toHaveURL(/\/tabs\/login$/);
      await expect(page.locator('app-login input[name="email"]')).toHaveValue(academia.usuario);
      expect(await page.evaluate(() => localStorage.getItem('professor-token'))).toBeNull();
    });

    test('the agenda day says so', async ({ page, logado }) => {
      // A single star does not cross a slash, so this pattern takes addresses with two segments in
      // those places and leaves longer ones alone.
      await page.route(`**${API}agenda/*/*`, responder);
      await logado('/tabs/agenda');
      await avisou(page);
    });

    test('the attendance list says so and shows that it could not load, with the pull still there', async ({
      page,
      logado,
      token,
    }) => {
      const { data, aulas } = hoje();
      const id = await idDaAula(token, data, aulas.comPendentes.nome);
      await page.route(`**${API}agenda/alunos/**`, responder);
      await logado(`/agenda/alunos/${id}/${data}`);
      await avisou(page);
      await expect(page.locator('app-alunos .falha')).toContainText('Não foi possível carregar');
      await expect(page.locator('app-alunos ion-refresher')).toHaveCount(1);
      // Each run of characters other than ASCII letters, digits and underscores becomes one
      // hyphen, so a case called "a b: c" would give falha-lista-a-b-c.
      await fotografar(page, `falha-lista-${caso.replace(/\W+/g, '-')}`);
      await page.unroute(`**${API}agenda/alunos/**`);
    });

    test('the timetable says so and shows that it could not load, with a pull to try again', async ({ page, logado, token }) => {
      const { data, aulas } = hoje();
      const id = await idDaAula(token, data, aulas.comPendentes.nome);
      await page.route(`**${API}agenda/*/cronograma`, responder);
      await logado(`/agenda/cronograma/${id}`);
      await avisou(page);
      await expect(page.locator('app-cronograma .falha')).toContainText('Não foi possível carregar');
      await expect(page.locator('app-cronograma ion-refresher')).toHaveCount(1);
    });
  });
}

test("a sign-in answer with neither a token nor a refusal is the server's failure, not a wrong password", async ({
  page,
  academia,
}) => {
  // The answer has a success status and parses as JSON, so neither the network nor the parser
  // fails here: the screen has to notice that the object is empty.
  await page.route(`**${API}login`, (rota) => rota.fulfill({ contentType: 'application/json', body: '{}' }));
  await page.goto('/tabs/login');
  await page.locator('app-login input[name="email"]').fill(academia.usuario);
  await page.locator('app-login input[name="password"]').fill(academia.senha);
  await page.locator('app-login ion-button[type="submit"]').click();
  await avisou(page);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
