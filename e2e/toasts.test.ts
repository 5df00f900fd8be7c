import type { Locator, Page } from '@playwright/test';
import { expect, fotografar, hoje, idDaAula, semCarregando, test } from './agenda-comum';
import { APARENCIAS, naAparencia } from './telas';

const caixaDo = async (alvo: Locator) => {
  const caixa = await alvo.boundingBox();
  if (!caixa) throw new Error('not on screen');
  return caixa;
};

/** The box of the toast on show, the part of it that takes taps. */
const toast = (page: Page) => page.locator('ion-toast .toast-wrapper');

/** The toast's box once it has come to rest: it slides in, and a box read on its way is not where it stays. */
async function toastParado(page: Page) {
  let antes = await caixaDo(toast(page));
  await expect
    .poll(async () => {
      const agora = await caixaDo(toast(page));
      const parado = agora.y === antes.y && agora.height === antes.height;
      antes = agora;
      return parado;
    })
    .toBe(true);
  return antes;
}

for (const aparencia of APARENCIAS) {
  test.describe(`toasts in the ${aparencia} look`, () => {
    test('sit above the tab bar, clear of its buttons', async ({ page, logado }) => {
      await page.route('**/new/api/professor/agenda/*/*', (rota) => rota.abort('connectionrefused'));
      await logado(naAparencia('/tabs/agenda', aparencia));
      await expect(page.locator('ion-toast')).toContainText('Sem conexão com o servidor');
      const caixa = await toastParado(page);
      // The raised middle button stands out above the bar: the toast clears both.
      for (const controle of [page.locator('ion-tab-bar'), page.locator('ion-tab-button.botao-central .acao')]) {
        expect(caixa.y + caixa.height).toBeLessThanOrEqual((await caixaDo(controle)).y);
      }
      await fotografar(page, `toast-abas-${aparencia}`);
      await semCarregando(page);
      await page.locator('ion-tab-button[tab="aluno"]').click();
      await expect(page).toHaveURL(/\/tabs\/aluno$/);
    });

    test('leave the back button of the attendance list to be tapped', async ({ page, logado, token }) => {
      const dia = hoje();
      const id = await idDaAula(token, dia.data, dia.aulas.comPendentes.nome);
      await logado(naAparencia(`/agenda/alunos/${id}/${dia.data}`, aparencia));
      await semCarregando(page);
      const confirmar = page.getByRole('button', { name: 'Confirmar Presenças:' });
      await confirmar.click();
      await expect(page.locator('ion-toast')).toContainText('Nenhum aluno selecionado!');
      const caixa = await toastParado(page);
      const botao = await caixaDo(confirmar);
      expect(caixa.y + caixa.height).toBeLessThanOrEqual(botao.y);
      await fotografar(page, `toast-presencas-${aparencia}`);
      await page.locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/tabs\/agenda$/);
    });
  });
}
