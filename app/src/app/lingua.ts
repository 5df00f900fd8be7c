import { type Signal, computed, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../environments/environment';

/** The six language codes that have a catalog. */
export const LINGUAS: readonly string[] = environment.linguas.split('|');

/** The language to apply when `codigo` is published: a known code, or else the current one. */
export function escolherLingua(codigo: unknown, atual: string): string {
  return typeof codigo === 'string' && LINGUAS.includes(codigo) ? codigo : atual;
}

/** Arabic is written from right to left. */
export function direcaoDaLingua(codigo: string): 'rtl' | 'ltr' {
  return codigo === 'ar' ? 'rtl' : 'ltr';
}

/** The document's language tag for a catalog code. */
export function idiomaDoDocumento(codigo: string): string {
  return codigo === 'br' ? 'pt-BR' : codigo;
}

/** The language kept in the settings record, when it holds a known one. */
export function linguaDasConfiguracoes(configuracoes: unknown): string | null {
  if (!configuracoes || typeof configuracoes !== 'object') return null;
  const { lingua } = configuracoes as { lingua?: unknown };
  return typeof lingua === 'string' && LINGUAS.includes(lingua) ? lingua : null;
}

/**
 * Each language as it calls itself, whatever the language of the screen: someone who cannot read the current
 * language finds their own in the list.
 */
export const NOMES_PROPRIOS: Readonly<Record<string, string>> = {
  br: 'Português (Brasil)',
  en: 'English',
  es: 'Español',
  ar: 'العربية',
  fr: 'Français',
  it: 'Italiano',
};

/** The catalog code whose texts are shown now ("br" until one is in use), for formatting what is not a text. */
export function linguaEmUso(): Signal<string> {
  const translate = inject(TranslateService);
  return computed(() => translate.currentLang() ?? 'br');
}
