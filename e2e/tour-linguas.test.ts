/*
 * Checks that the tour's first picture is in the right language from the first paint, before the
 * app's scripts run, and that the app then takes it over without moving it. The language comes
 * from the choice kept in localStorage or, with none, from the device's locale. Most tests go
 * through one helper, which holds the scripts, compares the two paintings and returns the requests
 * made. The rest check that every picture is served and that the first one still paints offline.
 */
import type { Page } from '@playwright/test';
import { expect, fotografar, segurarScriptsDoApp, test } from './sessao';
import { appGuardada } from './suporte';

/**
 * Portuguese sits at the root of the tour's folder, so a path that only starts with assets/tour/
 * may be in any language.
 */
const PASTAS: Record<string, string> = {
  br: 'assets/tour/',
  en: 'assets/tour/en/',
  es: 'assets/tour/es/',
  fr: 'assets/tour/fr/',
  it: 'assets/tour/it/',
  ar: 'assets/tour/ar/',
};

/** A language chosen in the settings, as the app leaves it: in the settings record and in its copy. */
async function escolhida(page: Page, lingua: string): Promise<void> {
  // An init script runs again at each navigation, before the page's own scripts, so the choice is
  // there for the first paint.
  await page.addInitScript((codigo) => {
    try {
      // Writes only into an empty store: a reload keeps whatever record is already there.
      if (!window.localStorage.getItem('CapacitorStorage.configuracoes')) {
        window.localStorage.setItem('CapacitorStorage.configuracoes', JSON.stringify({ lingua: codigo }));
        window.localStorage.setItem('lingua', codigo);
      }
    } catch {
      // frames of other origins keep their own store
    }
  }, lingua);
}

/**
 * Opens the tour with the app's scripts held back, checks what the page alone paints, then lets the app
 * start and checks that it takes over the same picture in place; returns every tour picture requested.
 */
async function primeiraPintura(page: Page, pasta: string): Promise<string[]> {
  const pedidos: string[] = [];
  // Listens before the navigation, or the page's own first request would be missed. The leading
  // slash is cut, so /assets/tour/en/slide-0-1080.webp compares directly with a PASTAS path.
  page.on('request', (pedido) => {
    const caminho = new URL(pedido.url()).pathname;
    if (caminho.startsWith('/assets/tour/')) pedidos.push(caminho.slice(1));
  });
  const soltar = await segurarScriptsDoApp(page);
  // Returns once the navigation commits: the load event could wait on the scripts being held.
  await page.goto('/tabs/home', { waitUntil: 'commit' });
  const abertura = page.locator('#abertura img');
  await expect(abertura).toHaveAttribute('src', `${pasta}slide-0.webp`);
  await expect(abertura).toHaveJSProperty('complete', true);
  // Measured before the scripts are let go, because the app removes #abertura when it takes over.
  const antes = (await abertura.boundingBox())!;
  soltar();
  await expect(page.locator('#abertura')).toHaveCount(0);
  const imagem = page.locator('app-list .swiper-slide-active img');
  await expect(imagem).toHaveAttribute('src', `${pasta}slide-0.webp`);
  expect(await imagem.boundingBox()).toEqual(antes);
  // The src names the fallback width; currentSrc is the file the browser picked from the
  // candidates, here the 1080 one. It is an absolute URL, so only its end is matched.
  expect(await imagem.evaluate((i: HTMLImageElement) => i.currentSrc)).toMatch(new RegExp(`/${pasta}slide-0-1080\\.webp$`));
  return pedidos;
}

test.describe('tour pictures in the chosen language', () => {
  for (const [lingua, aba] of [
    ['en', 'Tour'],
    ['ar', 'جولة'],
    ['it', 'Scopri'],
  ]) {
    test(`in ${lingua} the page paints the ${lingua} picture and the app takes it over, with no other fetched`, async ({
      page,
    }) => {
      await escolhida(page, lingua);
      const pedidos = await primeiraPintura(page, PASTAS[lingua]);
      // The exact list rules out a Portuguese picture fetched first, another width, and a second
      // request for the same file when the app takes over.
      expect(pedidos).toEqual([`${PASTAS[lingua]}slide-0-1080.webp`]);
      await expect(page.locator('ion-tab-button[tab="home"]')).toHaveText(aba);
      await fotografar(page, `tour-${lingua}`);
    });
  }

  test('choosing a language in the settings turns the tour, and the next start paints it', async ({ page, logado }) => {
    await logado('/tabs/home');
    await expect(page.locator('app-list .swiper-slide-active img')).toHaveAttribute('src', 'assets/tour/slide-0.webp');
    await page.goto('/professor/configuracoes');
    const tela = page.locator('app-configuracoes');
    await tela.locator('ion-select[name="lingua"]').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Árabe' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await tela.locator('ion-button[type="submit"]').click();
    await expect(page).toHaveURL(/\/tabs\/professor$/);
    await page.locator('ion-tab-button[tab="home"]').click();
    await expect(page.locator('ion-tab-button[tab="home"]')).toHaveText('جولة');
    await expect(page.locator('app-list .swiper-slide-active img')).toHaveAttribute('src', 'assets/tour/ar/slide-0.webp');
    expect(await page.evaluate(() => localStorage.getItem('lingua'))).toBe('ar');
    // Starts again in the same browser context, so the language comes from what the settings
    // screen stored, not from escolhida.
    await primeiraPintura(page, PASTAS.ar);
  });

  test('every language has its seven pictures at the three widths', async ({ request }) => {
    for (const pasta of Object.values(PASTAS)) {
      for (let n = 0; n < 7; n++) {
        for (const sufixo of ['', '-1080', '-1440']) {
          const resposta = await request.get(`/${pasta}slide-${n}${sufixo}.webp`);
          expect(resposta.status(), `${pasta}slide-${n}${sufixo}`).toBe(200);
          // A fallback HTML page can also answer 200, so the type is checked too.
          expect(resposta.headers()['content-type']).toBe('image/webp');
        }
      }
    }
  });
});

// The region does not matter: es-419 gets the es pictures. German has none, so de-DE falls back to
// the Portuguese ones.
for (const [locale, lingua] of [
  ['fr-FR', 'fr'],
  ['es-419', 'es'],
  ['de-DE', 'br'],
]) {
  test.describe(`on a device in ${locale} with no language chosen`, () => {
    test.use({ locale });

    test(`the tour's pictures are in ${lingua} while the texts stay Portuguese`, async ({ page }) => {
      const pedidos = await primeiraPintura(page, PASTAS[lingua]);
      expect(pedidos).toEqual([`${PASTAS[lingua]}slide-0-1080.webp`]);
      await expect(page.locator('ion-tab-button[tab="login"]')).toHaveText('Login');
      // The device's language picks the pictures without being recorded as a choice.
      expect(await page.evaluate(() => localStorage.getItem('lingua'))).toBeNull();
    });
  });
}

test.describe('tour pictures without a connection', () => {
  // The reload without a connection depends on a service worker having stored the app and its
  // pictures.
  test.use({ serviceWorkers: 'allow' });

  test("a second visit without a connection paints the chosen language's first picture", async ({ page, context }) => {
    await escolhida(page, 'es');
    await page.goto('/');
    await expect(page.locator('app-list .swiper-slide-active img')).toHaveJSProperty('complete', true);
    await appGuardada(page);
    const guardadas = () =>
      page.evaluate(async () => {
        // The cache is found by the end of its name, as what comes before is not fixed here. Until
        // it exists the count is 0 and the poll goes on.
        const nome = (await caches.keys()).find((k) => k.endsWith(':assets:pictures:cache'));
        if (!nome) return 0;
        const cache = await caches.open(nome);
        const larguras = ['', '-1080', '-1440'].map((s) => cache.match(`/assets/tour/es/slide-0${s}.webp`));
        return (await Promise.all(larguras)).filter(Boolean).length;
      });
    // All three widths must be stored before the connection is cut, whichever one the reload asks
    // for.
    await expect.poll(guardadas, { timeout: 20_000 }).toBe(3);

    await context.setOffline(true);
    await page.reload();
    const slide = page.locator('app-list .swiper-slide-active img');
    await expect(slide).toHaveAttribute('src', 'assets/tour/es/slide-0.webp');
    await expect(slide).toHaveJSProperty('complete', true);
    // An image that failed to load also reports complete; a width above 0 shows that it was really
    // decoded.
    expect(await slide.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await fotografar(page, 'tour-es-sem-conexao');
    await context.setOffline(false);
  });
});
