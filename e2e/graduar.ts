import type { Page } from '@playwright/test';

/** Art 1 and its highest degree chosen in the promotion popover of the student's profile, then "Salvar". */
export async function graduarNoPerfil(page: Page): Promise<void> {
  const alerta = page.locator('ion-alert');
  await page.locator('app-perfil .graduar').click();
  const promocao = page.locator('ion-popover app-menu-graduar');
  for (const [select, opcao] of [
    ['arte_marcial', 'first'],
    ['grau', 'last'],
  ] as const) {
    await promocao.locator(`ion-select[name="${select}"]`).click();
    const opcoes = alerta.locator('button.alert-radio-button');
    await (opcao === 'first' ? opcoes.first() : opcoes.last()).click();
    await alerta.locator('button:not(.alert-button-role-cancel)').last().click();
    await alerta.waitFor({ state: 'detached' });
  }
  await promocao.locator('.salvar').click();
}
