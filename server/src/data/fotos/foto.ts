import { createHash } from 'node:crypto';

/** The kinds of picture kept, by the extension of their names. */
export type ExtensaoDeFoto = 'jpg' | 'png' | 'webp' | 'svg';

/** A stored picture as it is served. */
export interface Foto {
  bytes: Buffer;
  /** Its media type, such as "image/jpeg". */
  tipo: string;
  /** A strong validator of its bytes, quoted as the ETag header carries it. */
  etag: string;
}

/** Where the pictures are kept, under names that the store has already checked. */
export interface GuardaDeFotos {
  guardar(nome: string, foto: Foto): Promise<void>;
  buscar(nome: string): Promise<Foto | null>;
  apagar(nome: string): Promise<void>;
}

const TIPOS: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

/** Plain names only: no folders, no dots but the extension's, so nothing outside the pictures is reachable. */
export const NOME_SEGURO = /^[A-Za-z0-9][A-Za-z0-9_-]{0,99}\.(svg|png|jpe?g|webp)$/;

/** The media type of a picture by the extension of its name, which `NOME_SEGURO` has passed. */
export function tipoDoNome(nome: string): string {
  return TIPOS[nome.slice(nome.lastIndexOf('.') + 1).toLowerCase()];
}

/** The same bytes give the same ETag in either store. */
export function etagDe(bytes: Buffer): string {
  return `"${createHash('sha256').update(bytes).digest('base64url')}"`;
}
