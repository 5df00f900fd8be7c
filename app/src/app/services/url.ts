/** A value put into a request path as one segment, so that it can never add segments or a query. */
export function segmento(valor: string | number): string {
  return encodeURIComponent(String(valor));
}

/**
 * Whether `url` lies under the API base `apiUrl`: same origin, and the base path itself (with or without its
 * final "/") or a path inside it.
 */
export function sobApi(url: string, apiUrl: string, base: string = globalThis.location?.href ?? apiUrl): boolean {
  let alvo: URL;
  let api: URL;
  try {
    alvo = new URL(url, base);
    api = new URL(apiUrl, base);
  } catch {
    return false;
  }
  const raiz = api.pathname.replace(/\/+$/, '');
  return alvo.origin === api.origin && (alvo.pathname === raiz || alvo.pathname.startsWith(raiz + '/'));
}
