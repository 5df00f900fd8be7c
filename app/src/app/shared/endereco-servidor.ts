import { environment } from '../../environments/environment';

/**
 * An address the server gave (a picture), made absolute against the API's host, since the server may
 * give paths from its root. Anything that does not end up an http(s) address, or is not text, gives "".
 */
export function noServidor(endereco: unknown, apiUrl: string = environment.apiUrl): string {
  if (typeof endereco !== 'string' || endereco.trim() === '') return '';
  try {
    const url = new URL(endereco, apiUrl);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}
