import { randomBytes } from 'node:crypto';
import { PREFIXO_PAGINAS_DE_AULA } from '@varnel/api';

/** Public path of the pictures; `padrao.svg` is the portrait of someone without a photo. */
export const PREFIXO_FOTOS = '/fotos/';
export const FOTO_PADRAO = 'padrao.svg';

/** The random name under which a class's own page is found: nobody finds a page by counting. */
export function novaPaginaDeAula(): string {
  return randomBytes(12).toString('base64url');
}

/** The path of a class's own page, as the class's link holds it. */
export function caminhoDaPaginaDeAula(pagina: string): string {
  return `${PREFIXO_PAGINAS_DE_AULA}${pagina}`;
}

/** A path of this server under its public address when there is one, else as it is. */
export function noServidorPublico(caminho: string, urlPublica?: string | null): string {
  return caminho.startsWith('/') && urlPublica ? `${urlPublica.replace(/\/+$/, '')}${caminho}` : caminho;
}

/**
 * Address of a picture: under `urlPublica` (the server's public address, a setting) when there is one,
 * else a path from the server's root that the app resolves against the API's host. Never built from
 * the request, whose Host header the client chooses.
 */
export function urlFoto(arquivo: string | null, urlPublica?: string | null): string {
  const caminho = `${PREFIXO_FOTOS}${encodeURIComponent(arquivo ?? FOTO_PADRAO)}`;
  return urlPublica ? `${urlPublica.replace(/\/+$/, '')}${caminho}` : caminho;
}

/** The public address setting as origin and path, or an error for anything but an http(s) address. */
export function lerUrlPublica(texto: string): string {
  let url: URL;
  try {
    url = new URL(texto);
  } catch {
    throw new Error(`PUBLIC_URL não é um endereço: ${texto}`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.search || url.hash || url.username || url.password) {
    throw new Error(`PUBLIC_URL deve ser um endereço http ou https, sem consulta nem credenciais: ${texto}`);
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** Where the Android and iOS builds run the app from. */
export const ORIGENS_DOS_APLICATIVOS = ['https://localhost', 'capacitor://localhost'] as const;
