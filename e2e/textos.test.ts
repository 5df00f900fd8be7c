// A catalog key that a catalog lacks shows as the key itself. Every screen, signed out and in, in each of
// the six languages: no text and no label of the page shown looks like a catalog key, and outside Portuguese
// no text is left Portuguese, nor English outside English. The screens in English and Arabic are
// photographed for a look.
import type { Page } from '@playwright/test';
import { expect, fotografar, test } from './agenda-comum';
import { TELAS_FORA, assentada, emLingua, telasDentro } from './telas';
import { foraDaLingua } from './textos-na-tela';

const LINGUAS = ['br', 'en', 'es', 'fr', 'it', 'ar'];

/** What on the shown page, shadow roots included, reads like a key: upper-case words joined by "_". */
async function chavesNaTela(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const chave = /\b[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+(?:\.\w+)?\b/g;
    const semTexto = new Set(['SCRIPT', 'STYLE', 'svg', 'path']);
    const atributosTecnicos = new Set(['class', 'id', 'style', 'name', 'slot', 'src', 'srcset', 'href', 'd', 'tab']);
    const achadas: string[] = [];
    const visitar = (raiz: Document | ShadowRoot) => {
      for (const el of Array.from(raiz.querySelectorAll('*'))) {
        if (semTexto.has(el.tagName) || el.closest('.ion-page-hidden')) continue;
        for (const atributo of Array.from(el.attributes)) {
          if (atributosTecnicos.has(atributo.name)) continue;
          for (const achada of atributo.value.match(chave) ?? [])
            achadas.push(`${el.tagName.toLowerCase()}[${atributo.name}] ${achada}`);
        }
        for (const filho of Array.from(el.childNodes)) {
          if (filho.nodeType !== Node.TEXT_NODE) continue;
          for (const achada of filho.textContent?.match(chave) ?? []) achadas.push(`${el.tagName.toLowerCase()} ${achada}`);
        }
        if (el.shadowRoot) visitar(el.shadowRoot);
      }
    };
    visitar(document);
    return [...new Set(achadas)];
  });
}

test('the scan sees a key that no catalog answers', async ({ page }) => {
  await page.route(/\/assets\/i18n\/[a-z]+\.json/, (rota) => rota.fulfill({ json: {} }));
  await page.goto('/tabs/login');
  await assentada(page);
  await expect
    .poll(() => chavesNaTela(page))
    .toEqual(expect.arrayContaining(['ion-card-title AUTH_LOGIN_TITLE', 'ion-label TAB_LOGIN']));
});

/** Checks the settled screen at `caminho` in `lingua`. */
async function conferir(page: Page, lingua: string, caminho: string): Promise<void> {
  await assentada(page);
  const onde = `${lingua} ${caminho}`;
  expect.soft(await chavesNaTela(page), onde).toEqual([]);
  if (lingua === 'br') return;
  expect.soft(await foraDaLingua(page, lingua), `${onde}: not in the language`).toEqual([]);
  if (lingua === 'en' || lingua === 'ar')
    await fotografar(page, `textos-${lingua}${caminho.replace(/\/[\d-]+/g, '').replace(/\W+/g, '-')}`);
}

for (const lingua of LINGUAS) {
  test.describe(`texts in ${lingua}`, () => {
    test('signed out', async ({ page }) => {
      test.setTimeout(60_000);
      await emLingua(page, lingua);
      for (const caminho of TELAS_FORA) {
        await page.goto(caminho);
        await conferir(page, lingua, caminho);
      }
    });

    test('signed in', async ({ page, logado, token }) => {
      test.setTimeout(120_000);
      await emLingua(page, lingua);
      for (const caminho of await telasDentro(token)) {
        await logado(caminho);
        await conferir(page, lingua, caminho);
      }
    });
  });
}
