/**
 * A number, telephone, address or code kept left to right inside a right-to-left sentence (Unicode isolates),
 * where markup cannot isolate it: in a catalog text's parameters, a toast, an input's text.
 */
export function isolado(texto: string): string {
  return `\u2066${texto}\u2069`;
}
