/*
 * Covers signing out while attendance confirmations are still waiting on the device. The shared
 * helper blocks the confirm request, ticks three students and sends them, which leaves three items
 * waiting before each dialog test opens the profile menu. From there the tests cancel or accept
 * the question, or check its wording in other languages. One test skips the helper and expects no
 * question.
 */
import type { Page } from '@playwright/test';
import { expect, fotografar, hoje, idDaAula, linha, semCarregando, test } from './agenda-comum';
import { emLingua, naAparencia, textoDoCatalogo } from './telas';
import { foraDaLingua } from './textos-na-tela';

// The confirmations kept here wait in the academy's list of today: each test gets an academy of its own.
test.use({ academiaPor: 'teste' });

/**
 * The length of this list is the 3 that the helper and the dialogs expect; change them together.
 */
const TICADOS = ['Gustavo Henrique Barbosa', 'Rafaela Costa Mendes', 'Diego Araújo Nunes'];

/** Ticks three students of today's class and confirms them while confirmations cannot reach the server. */
async function deixarTresAguardando(page: Page, logado: (caminho: string) => Promise<void>, token: string, lingua: string) {
  const dia = hoje();
  const id = await idDaAula(token, dia.data, dia.aulas.comPendentes.nome);
  // The route stays for the rest of the test, so nothing waiting can be delivered later and the
  // count holds at 3 when the dialog opens.
  await page.route('**/new/api/professor/agenda/confirmar', (rota) => rota.abort('connectionrefused'));
  await logado(`/agenda/alunos/${id}/${dia.data}`);
  await semCarregando(page);
  for (const aluno of TICADOS) await linha(page, aluno).locator('ion-checkbox').click();
  await page.locator('ion-footer ion-button').click();
  await expect(page.locator('ion-toast').filter({ hasText: textoDoCatalogo(lingua, 'FILA_GUARDADA') })).toBeVisible();
  await expect(page.locator('ion-item.aguardando')).toHaveCount(3);
}

const sairDoMenu = (page: Page) => page.locator('app-perfil .menu-sair');

test.describe('sign-out with attendances waiting', () => {
  test('asks first, says they go at the next sign-in; "Cancelar" stays signed in, "Sair" signs out', async ({
    page,
    logado,
    token,
  }) => {
    await deixarTresAguardando(page, logado, token, 'br');
    // This is a full page load, so the three confirmations have to outlive the page's memory for
    // the dialog to count them.
    await page.goto('/tabs/professor');
    await semCarregando(page);
    await sairDoMenu(page).click();
    const alerta = page.locator('ion-alert');
    await expect(alerta.locator('.alert-title')).toHaveText('Sair agora?');
    await expect(alerta.locator('.alert-message')).toHaveText(
      '3 presenças aguardando envio… Elas serão enviadas quando você entrar de novo.',
    );
    await fotografar(page, 'sair-aguardando');
    await alerta.locator('button', { hasText: 'Cancelar' }).click();
    // The same locator finds the second dialog too, so the first must be gone before the menu is
    // clicked again.
    await expect(alerta).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/professor$/);
    // Cancelling must leave the stored token in place; staying on the same address alone would not
    // show that the session survived.
    expect(await page.evaluate(() => localStorage.getItem('professor-token'))).not.toBeNull();

    await sairDoMenu(page).click();
    await alerta.locator('button', { hasText: 'Sair' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-toast').filter({ hasText: 'aguardam envio' })).toContainText('3 presenças aguardam envio');
    // Accepting removes the token even though three confirmations are still unsent, and the toast
    // repeats how many remain.
    expect(await page.evaluate(() => localStorage.getItem('professor-token'))).toBeNull();
  });

  test('signs out at once when nothing waits', async ({ page, logado }) => {
    await logado('/tabs/professor');
    await semCarregando(page);
    await sairDoMenu(page).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  for (const lingua of ['ar', 'it']) {
    test(`asks in ${lingua}`, async ({ page, logado, token }) => {
      await emLingua(page, lingua);
      await deixarTresAguardando(page, logado, token, lingua);
      // Arabic runs with the md look and Italian with ios, so two runs cover both languages and
      // both looks.
      await page.goto(naAparencia('/tabs/professor', lingua === 'ar' ? 'md' : 'ios'));
      await semCarregando(page);
      await sairDoMenu(page).click();
      const alerta = page.locator('ion-alert');
      await expect(alerta.locator('.alert-title')).toHaveText(textoDoCatalogo(lingua, 'AGENDA_SAIR_TITULO'));
      // The number must be written with the digit 3, in Arabic as well.
      await expect(alerta.locator('.alert-message')).toContainText('3');
      expect(await foraDaLingua(page, lingua)).toEqual([]);
      await fotografar(page, `sair-aguardando-${lingua}`);
      await alerta.locator('button', { hasText: textoDoCatalogo(lingua, 'AGENDA_CANCELAR') }).click();
      await expect(page).toHaveURL(/\/tabs\/professor/);
    });
  }
});
