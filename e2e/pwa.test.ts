/*
 * Checks the installable side of the app in a real browser. One test follows the manifest link of
 * the start page, compares its fields with the page and measures each icon it lists. The other
 * loads the app online, waits for its storage, then reloads with the network off and expects the
 * tour again.
 */
import { expect, fotografar, test } from './sessao';
import { appGuardada } from './suporte';

interface Manifesto {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: Array<{ src: string; sizes: string; type: string; purpose: string }>;
}

test.describe('installable web app', () => {
  // The offline reload below can only succeed if a service worker is allowed to run and answer for
  // the network.
  test.use({ serviceWorkers: 'allow' });

  test('the manifest names the app, with its colour and icons at the sizes browsers ask for', async ({ page }) => {
    await page.goto('/');
    const endereco = await page.locator('link[rel="manifest"]').getAttribute('href');
    const resposta = await page.request.get(endereco!);
    expect(resposta.headers()['content-type']).toContain('application/manifest+json');
    const manifesto = (await resposta.json()) as Manifesto;
    expect(manifesto).toMatchObject({ name: 'Varnel Professor', short_name: 'Varnel', start_url: './', display: 'standalone' });
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', manifesto.theme_color);
    for (const proposito of ['any', 'maskable']) {
      // The purpose must match exactly, so an icon declared "any maskable" would count for neither
      // round, and an extra size would fail the comparison too.
      expect(
        manifesto.icons
          .filter((i) => i.purpose === proposito)
          .map((i) => i.sizes)
          .sort(),
      ).toEqual(['192x192', '512x512']);
    }
    for (const icone of manifesto.icons) {
      const lado = Number(icone.sizes.split('x')[0]);
      // The picture is decoded in the page and its real size compared with the declared one:
      // "192x192" gives 192, so [192, 192] is expected.
      const medidas = await page.evaluate(async (src) => {
        const imagem = new Image();
        imagem.src = src;
        await imagem.decode();
        return [imagem.naturalWidth, imagem.naturalHeight];
      }, icone.src);
      expect(medidas, icone.src).toEqual([lado, lado]);
    }
  });

  test('a second visit without a connection still opens the tour', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.locator('app-list .swiper-slide-active img')).toHaveJSProperty('complete', true);
    await appGuardada(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const slide = page.locator('app-list .swiper-slide-active img');
    await expect(slide).toHaveJSProperty('complete', true);
    // A picture that failed to load also reports complete as true; only a natural width above zero
    // proves it was drawn.
    expect(await slide.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(page.locator('ion-tab-bar ion-tab-button')).toHaveText(['Tour', 'Login', 'Sobre']);
    // The tab bar's pictures come from the worker too.
    for (const icone of await page.locator('ion-tab-bar ion-icon').all()) {
      await expect.poll(() => icone.evaluate((el) => el.shadowRoot?.querySelector('svg path, svg circle') !== null)).toBe(true);
    }
    await fotografar(page, 'tour-sem-conexao');
    await context.setOffline(false);
  });
});
