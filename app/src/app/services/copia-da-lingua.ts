import { LINGUAS } from '../lingua';

// Device storage cannot be read before the app starts on a phone, so the language chosen in the settings
// is also copied into the local store, where index.html's first paint reads it synchronously.

export const CHAVE_COPIA_DA_LINGUA = 'lingua';

const conhecida = (codigo: unknown): codigo is string => typeof codigo === 'string' && LINGUAS.includes(codigo);

/** The chosen language's copy; null when none was kept or the store cannot be read. */
export function lerCopiaDaLingua(): string | null {
  try {
    const copia = globalThis.localStorage?.getItem(CHAVE_COPIA_DA_LINGUA);
    return conhecida(copia) ? copia : null;
  } catch {
    return null;
  }
}

/** Keeps `codigo` as the chosen language's copy, or removes the copy for null. */
export function gravarCopiaDaLingua(codigo: string | null): void {
  try {
    if (codigo === null) globalThis.localStorage?.removeItem(CHAVE_COPIA_DA_LINGUA);
    else globalThis.localStorage?.setItem(CHAVE_COPIA_DA_LINGUA, codigo);
  } catch (erro) {
    // A full or locked store only costs the first paint its language.
    console.warn('language copy not kept', erro);
  }
}

/**
 * The first of the device's languages that the app has a catalog for: any Portuguese is "br", which as a
 * device's language tag is Breton, for which there is none.
 */
export function linguaDoAparelho(idiomas: readonly string[]): string | null {
  for (const idioma of idiomas) {
    const principal = idioma.toLowerCase().split(/[-_]/)[0];
    const codigo = principal === 'pt' ? 'br' : principal === 'br' ? '' : principal;
    if (conhecida(codigo)) return codigo;
  }
  return null;
}

/**
 * The language of the tour's pictures: the chosen one, else the device's, else Portuguese. index.html's
 * first paint picks its picture by the same rule, so that the app takes over the same picture.
 */
export function linguaDasImagens(escolhida: string | null, idiomas: readonly string[]): string {
  return escolhida ?? linguaDoAparelho(idiomas) ?? 'br';
}
