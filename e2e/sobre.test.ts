/*
 * Checks the about screen both as a signed-out tab at `/tabs/sobre` and as a signed-in page at
 * `/sobre`. Expected texts and addresses come from `infoDoBuild`, so they follow the build's own
 * values. Links to the site open in popups, which a route set up before each test answers with a
 * small local page.
 */
import type { Page } from '@playwright/test';
import { expect, fotografar, infoDoBuild, test } from './sessao';

const item = (page: Page, texto: string | RegExp) => page.locator('app-sobre ion-item', { hasText: texto });

test.describe('about', () => {
  // Trailing slashes are dropped so that `site() + '/termos'` has exactly one slash between its
  // parts.
  const site = () => infoDoBuild().siteUrl.replace(/\/+$/, '');

  // The route belongs to the context because a popup is a page of its own, which a route on `page`
  // would not cover.
  test.beforeEach(async ({ context }) => {
    // The platform's site is not reached from the tests: the in-app browser opens on a stand-in page.
    await context.route(new URL(site()).origin + '/**', (rota) =>
      rota.fulfill({ status: 200, contentType: 'text/html', body: '<title>site</title>' }),
    );
  });

  test('as the signed-out tab: its texts, links and version line, without a back button', async ({ page }) => {
    await page.goto('/tabs/sobre');
    await expect(page.locator('app-sobre ion-title')).toHaveText('Sobre o App');
    await expect(page.locator('app-sobre ion-back-button')).toHaveCount(0);
    // An image that failed to load has a natural width of 0, so this proves the file arrived as
    // well as its size.
    await expect(page.locator('app-sobre .marca img')).toHaveJSProperty('naturalWidth', 512);

    const texto = page.locator('app-sobre .sobre-texto');
    await expect(texto.locator('b').first()).toBeVisible();
    await expect(texto).toContainText('mestre');

    const info = infoDoBuild();
    // Keeps digits and the plus sign: "(11) 2222-3333" is dialled as "1122223333", while the row
    // still shows the original text.
    const telefone = info.suporteTelefone.replace(/[^\d+]/g, '');
    // Finds the row by its exact `href`, so the text checked belongs to the row with that address.
    const link = (endereco: string) => page.locator('app-sobre ion-item', { has: page.locator(`a[href="${endereco}"]`) });
    await expect(link(`tel:${telefone}`)).toHaveText(info.suporteTelefone);
    await expect(link(`mailto:${info.contatoEmail}`)).toHaveText(info.contatoEmail);
    await expect(item(page, new URL(site()).host)).toHaveText(`Abrir site ${new URL(site()).host}`);
    await expect(item(page, 'Versão')).toHaveText(`Versão ${info.version} beta`);
    await expect(item(page, 'Termos e Condições de uso')).toBeVisible();
    await expect(item(page, 'Política de privacidade')).toBeVisible();
    await expect(item(page, 'Trabalhe conosco')).toBeVisible();
    await expect(item(page, /^2017 - /)).toHaveText(`2017 - ${new Date().getFullYear()}`);
    await fotografar(page, 'sobre');
  });

  for (const [rotulo, caminho] of [
    ['Termos e Condições de uso', '/termos'],
    ['Política de privacidade', '/politica'],
    ['Trabalhe conosco', '/trabalhe'],
  ] as const) {
    test(`"${rotulo}" opens ${caminho} of the site in the in-app browser`, async ({ page }) => {
      await page.goto('/tabs/sobre');
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // popup that opens at once.
      const janela = page.waitForEvent('popup');
      await item(page, rotulo).click();
      expect((await janela).url()).toBe(site() + caminho);
    });
  }

  test('the site line opens the site itself', async ({ page }) => {
    await page.goto('/tabs/sobre');
    const janela = page.waitForEvent('popup');
    await item(page, new URL(site()).host).click();
    // The browser writes a bare origin with a final slash, which `site()` has dropped.
    expect((await janela).url().replace(/\/$/, '')).toBe(site());
  });

  test('signed in, the back button shows and leads to the student tab when there is no history', async ({ page, logado }) => {
    await logado('/sobre');
    const voltar = page.locator('app-sobre ion-back-button');
    await expect(voltar).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toHaveCount(0);
    await fotografar(page, 'sobre-logado');
    // `logado` opened `/sobre` directly, so there is no earlier screen and the button has to use
    // its fallback address.
    await voltar.click();
    await expect(page).toHaveURL(/\/tabs\/aluno$/);
  });
});
