import type { FastifyRequest } from 'fastify';

/** Public path of the pictures; `padrao.svg` is the portrait of someone without a photo. */
export const PREFIXO_FOTOS = '/fotos/';
export const FOTO_PADRAO = 'padrao.svg';

/** Absolute address of a picture, on the host and scheme the request came in on. */
export function urlFoto(request: FastifyRequest, arquivo: string | null): string {
  return `${request.protocol}://${request.host}${PREFIXO_FOTOS}${encodeURIComponent(arquivo ?? FOTO_PADRAO)}`;
}
