/**
 * A value that came from outside (an answer's member, a picker's choice) as the text it stands for: a text
 * as it is, a number or a truth value written out, and none for anything else, which has no text to show.
 */
export function comoTexto(valor: unknown): string {
  if (typeof valor === 'string') return valor;
  return typeof valor === 'number' || typeof valor === 'boolean' ? String(valor) : '';
}
