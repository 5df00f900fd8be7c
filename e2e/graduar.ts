import type { Locator, Page } from '@playwright/test';

/**
 * The promotion popover opened from the student's profile, with art 1 and its highest degree chosen; answers
 * the popover, for its "Salvar".
 */
export async function escolherNoPerfil(page: Page): Promise<Locator> {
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
  return promocao;
}

/** The same choices, saved. */
export async function graduarNoPerfil(page: Page): Promise<void> {
  await (await escolherNoPerfil(page)).locator('.salvar').click();
}
