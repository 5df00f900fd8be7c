/**
 * A number, telephone, address or code kept left to right inside a right-to-left sentence (Unicode isolates),
 * where markup cannot isolate it: in a catalog text's parameters, a toast, an input's text.
 */
export function isolado(texto: string): string {
  return `\u2066${texto}\u2069`;
}

/**
 * A telephone isolated and kept on one line: broken across two lines of a right-to-left sentence, its
 * pieces would show in the wrong order ("55+" at the end of one line, the rest reversed on the next).
 */
export function telefoneIsolado(texto: string): string {
  return isolado(texto.replace(/ /g, '\u00a0'));
}
