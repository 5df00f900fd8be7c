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
