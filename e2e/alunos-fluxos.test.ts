// The student list, profile, promotion and history as they read in Arabic and English, and as they look in
// the iOS look: the undo of an attendance, the list that finds nobody or failed, the contact rows, the
// saved promotion and the history read to its end.
import { expect, fotografar, idDoAluno, test } from './agenda-comum';
import { escolherNoPerfil } from './graduar';
import { API } from './sessao';
import { assentada, emLingua, naAparencia } from './telas';
import { foraDaLingua } from './textos-na-tela';

// A promotion changes what the next run would read: each test has an academy of its own.
test.use({ academiaPor: 'teste' });

/**
 * Each test finds this student's id through its own token, since every test works in a separate
 * academy.
 */
const NOME = 'Juliana Ferreira Lima';

for (const lingua of ['ar', 'en']) {
  test(`the student flows speak ${lingua}`, async ({ page, logado, token }) => {
    test.setTimeout(90_000);
    await emLingua(page, lingua);
    // The soft check records untranslated texts without stopping, so one run reports the findings
    // of several screens. The label also names the picture: "attendance undo" in Arabic gives
    // "fluxos-ar-attendance-undo".
    const conferir = async (onde: string) => {
      expect.soft(await foraDaLingua(page, lingua), `${lingua}: ${onde}`).toEqual([]);
      await fotografar(page, `fluxos-${lingua}-${onde.replace(/\W+/g, '-')}`);
    };
    const id = await idDoAluno(token, NOME);

    await logado('/tabs/aluno');
    const cartao = page.locator('app-list ion-card.cartao').first();
    await expect(cartao).toBeVisible();
    await assentada(page);
    await conferir('list');
    await cartao.locator('ion-button[color="danger"]').click();
    await expect(page.locator('ion-toast button')).toBeVisible();
    await conferir('attendance undo');
    // Takes the attendance back, then waits for the toast to go, so that it neither covers nor
    // adds text to the next screens.
    await page.locator('ion-toast button').click();
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await page.locator('app-list ion-searchbar input').fill('zzzz');
    await expect(page.locator('app-list .ninguem')).toBeVisible();
    await conferir('list nobody');
    // From here the list request fails with 503. The search text changes from "zzzz" to "zzz" so
    // that a new search is sent and meets the failure.
    await page.route(`**${API}alunos`, (rota) => rota.fulfill({ status: 503, body: '' }));
    await page.locator('app-list ion-searchbar input').fill('zzz');
    await expect(page.locator('app-list .falhou')).toBeVisible();
    await conferir('list failed');
    // Lifts the failure before the next screens open, so their requests reach the server again.
    await page.unroute(`**${API}alunos`);

    await logado(`/aluno/perfil/${id}`);
    await expect(page.locator('app-perfil .linha-logo-whatsapp')).toBeVisible();
    await assentada(page);
    await conferir('profile');
    await escolherNoPerfil(page);
    await page.locator('app-menu-graduar .salvar').click();
    // The promotion menu must be closed before the check; otherwise its texts would be read
    // together with those of the profile and the toast.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toBeVisible();
    await conferir('promotion saved');

    await logado(`/aluno/historico/${id}`);
    await page.locator('app-historico ion-segment-button[value="aulas"]').click();
    await expect(page.locator('app-historico .aula').first()).toBeVisible();
    await conferir('history complete');
  });
}

test('the changed student screens in the iOS look', async ({ page, logado, token }) => {
  test.setTimeout(60_000);
  const id = await idDoAluno(token, NOME);
  // The look is part of the opened address, so each later navigation in this test wraps its path
  // again.
  await logado(naAparencia('/tabs/aluno', 'ios'));
  const cartao = page.locator('app-list ion-card.cartao').first();
  await expect(cartao).toBeVisible();
  // Lets the screen come to rest first, since a picture taken during a transition would differ
  // from run to run.
  await assentada(page);
  await fotografar(page, 'fluxos-ios-list');
  await cartao.locator('ion-button[color="danger"]').click();
  await expect(page.locator('ion-toast button')).toBeVisible();
  await fotografar(page, 'fluxos-ios-attendance-undo');
  await page.locator('ion-toast button').click();

  await logado(naAparencia(`/aluno/perfil/${id}`, 'ios'));
  await expect(page.locator('app-perfil .linha-logo-whatsapp')).toBeVisible();
  await assentada(page);
  await fotografar(page, 'fluxos-ios-profile');
  // The helper answers the opened promotion menu, which is pictured before its save button is
  // pressed.
  const promocao = await escolherNoPerfil(page);
  await fotografar(page, 'fluxos-ios-promotion');
  await promocao.locator('.salvar').click();
  await expect(page.locator('ion-toast')).toBeVisible();
  await fotografar(page, 'fluxos-ios-promotion-saved');

  await logado(naAparencia(`/aluno/historico/${id}`, 'ios'));
  await page.locator('app-historico ion-segment-button[value="aulas"]').click();
  await expect(page.locator('app-historico .aula').first()).toBeVisible();
  await fotografar(page, 'fluxos-ios-history');
});
