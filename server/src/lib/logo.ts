import type { LojaDeFotos } from '../data/fotos';

/** An academy's logo as a document can draw it: SVG as its text, PNG and JPEG as their bytes. */
export type Logo = { tipo: 'svg'; svg: string } | { tipo: 'imagem'; bytes: Buffer };

/**
 * The logo `arquivo` from the platform's pictures; null for no logo, for anything that is not the name of
 * a stored picture (an address elsewhere is never fetched), for a missing picture, and for a WebP picture,
 * which documents cannot hold.
 */
export async function lerLogo(fotos: Pick<LojaDeFotos, 'ler'>, arquivo: string | null): Promise<Logo | null> {
  const foto = arquivo === null ? null : await fotos.ler(arquivo);
  if (!foto) return null;
  if (foto.tipo === 'image/svg+xml') return { tipo: 'svg', svg: foto.bytes.toString('utf8') };
  return foto.tipo === 'image/png' || foto.tipo === 'image/jpeg' ? { tipo: 'imagem', bytes: foto.bytes } : null;
}
