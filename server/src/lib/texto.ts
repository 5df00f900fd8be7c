/** A text as searches compare it: without accents and in lower case ("João" is "joao"). */
export function semAcentos(texto: string): string {
  return texto.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** A text to find anywhere inside another with LIKE … ESCAPE '\\', its own wildcards taken literally. */
export function padraoContem(texto: string): string {
  return `%${texto.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * A search text as it is looked for: control characters (a NUL would end SQLite's pattern early) count
 * as a space, and the ends are trimmed.
 */
export function textoDeBusca(texto: string): string {
  return texto.replace(/\p{Cc}+/gu, ' ').trim();
}
