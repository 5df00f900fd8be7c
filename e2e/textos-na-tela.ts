// What a screen shows that is not in its language: a Portuguese text of the catalogs that the language says
// otherwise, or, outside English, one of the few English texts that screens and the toolkit would show.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const pasta = join(dirname(fileURLToPath(import.meta.url)), '..', 'app', 'src', 'assets', 'i18n');

/** The texts of a catalog by key, inner texts under "KEY.inner". */
export function textosDo(lingua: string): Map<string, string> {
  const catalogo = JSON.parse(readFileSync(join(pasta, `${lingua}.json`), 'utf8')) as Record<string, unknown>;
  return new Map(
    Object.entries(catalogo).flatMap(([chave, valor]) =>
      typeof valor === 'object' && valor !== null
        ? Object.entries(valor).map(([interno, texto]): [string, string] => [`${chave}.${interno}`, String(texto)])
        : [[chave, String(valor)] as [string, string]],
    ),
  );
}

/**
 * The English texts that would show untranslated: the screens' own, the calendar's and the toolkit's defaults
 * (select, date picker, iOS back button).
 */
export const INGLES = ['NO DATA', 'No Events', 'Uploading...', 'Uploading…', 'Cancel', 'Done', 'Clear', 'Back'];

/** The Portuguese texts, trimmed, that `lingua` says otherwise (texts with placeholders never show whole). */
export function portuguesesDe(lingua: string): Set<string> {
  const br = textosDo('br');
  const outra = textosDo(lingua);
  return new Set(
    [...br]
      .filter(([chave, texto]) => outra.get(chave) !== texto && !texto.includes('{{'))
      .map(([, texto]) => texto.trim())
      .filter((texto) => texto !== ''),
  );
}

const PARAMETRO = /\{\{\s*\w+\s*\}\}/;

/** A text of the catalogs as any of the six languages writes it, its values standing for any text. */
export function emQualquerLingua(chave: string): RegExp {
  const escapar = (texto: string) => texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const formas = ['br', 'en', 'es', 'fr', 'it', 'ar'].map((lingua) =>
    escapar(textosDo(lingua).get(chave) ?? chave).replace(/\\\{\\\{\s*\w+\s*\\\}\\\}/g, '.*'),
  );
  return new RegExp(formas.join('|'));
}

/** A catalog text with placeholders as the pattern of a whole text node: each placeholder stands for some text. */
function padraoDe(texto: string): RegExp {
  const partes = texto
    .trim()
    .split(PARAMETRO)
    .map((parte) => parte.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${partes.join('.+?')}$`, 's');
}

/**
 * The Portuguese texts with placeholders that `lingua` words otherwise, as patterns: a text node that fits the
 * Portuguese one and not the language's is Portuguese with its values filled in. Texts whose own words are too
 * few to tell a language (a bare "{{a}}/{{b}}") are left out.
 */
export function padroesPortuguesesDe(lingua: string): Array<{ chave: string; br: RegExp; outra: RegExp }> {
  const br = textosDo('br');
  const outra = textosDo(lingua);
  return [...br]
    .filter(([chave, texto]) => PARAMETRO.test(texto) && outra.get(chave) !== texto)
    .filter(([, texto]) => (texto.split(PARAMETRO).join('').match(/\p{L}/gu) ?? []).length >= 3)
    .map(([chave, texto]) => ({ chave, br: padraoDe(texto), outra: padraoDe(outra.get(chave) ?? '') }));
}

/**
 * Every text node of the page shown, trimmed, and the texts that readers hear or see in place of one (labels,
 * image descriptions, placeholders, tooltips): overlays and shadow roots included, pages left behind not.
 */
export function textosNaTela(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const textos: string[] = [];
    const atributos = ['aria-label', 'alt', 'placeholder', 'title'];
    const visitar = (raiz: Document | ShadowRoot) => {
      for (const el of Array.from(raiz.querySelectorAll('*'))) {
        if (el.tagName === 'SCRIPT' || el.tagName === 'STYLE' || el.closest('.ion-page-hidden')) continue;
        for (const atributo of atributos) {
          const texto = el.getAttribute(atributo)?.trim();
          if (texto) textos.push(texto);
        }
        for (const filho of Array.from(el.childNodes)) {
          const texto = filho.nodeType === Node.TEXT_NODE ? (filho.textContent ?? '').trim() : '';
          if (texto) textos.push(texto);
        }
        if (el.shadowRoot) visitar(el.shadowRoot);
      }
    };
    visitar(document);
    return textos;
  });
}

/** The texts on the page that belong to Portuguese, or to English outside English, rather than to `lingua`. */
export async function foraDaLingua(page: Page, lingua: string): Promise<string[]> {
  const proibidos = portuguesesDe(lingua);
  if (lingua !== 'en') for (const texto of INGLES) proibidos.add(texto);
  const padroes = padroesPortuguesesDe(lingua);
  const portugues = (texto: string) => proibidos.has(texto) || padroes.some((p) => p.br.test(texto) && !p.outra.test(texto));
  return [...new Set((await textosNaTela(page)).filter(portugues))];
}

/**
 * The digits and signs of numbers and phones in an element, in the order in which they stand on the screen
 * from left to right: what a reader sees, whatever the direction of the text around them.
 */
export function numerosComoSeVeem(elemento: Locator): Promise<string> {
  return elemento.evaluate((raiz) => {
    const sinais: Array<{ c: string; x: number }> = [];
    const percorrer = document.createTreeWalker(raiz, NodeFilter.SHOW_TEXT);
    for (let no = percorrer.nextNode(); no; no = percorrer.nextNode()) {
      const texto = no.textContent ?? '';
      for (let i = 0; i < texto.length; i++) {
        if (!/[0-9+()/-]/.test(texto[i])) continue;
        const faixa = document.createRange();
        faixa.setStart(no, i);
        faixa.setEnd(no, i + 1);
        sinais.push({ c: texto[i], x: faixa.getBoundingClientRect().left });
      }
    }
    return sinais
      .sort((a, b) => a.x - b.x)
      .map((s) => s.c)
      .join('');
  });
}
