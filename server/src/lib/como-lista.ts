/** A route option that Fastify takes as one value or as a list, as a list. */
export function comoLista<T>(valor: T | T[] | undefined): T[] {
  return valor === undefined ? [] : Array.isArray(valor) ? valor : [valor];
}
