import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { NOME_DE_FOTO } from './urls';

/** An academy's logo as a document can draw it: SVG as its text, PNG and JPEG as their bytes. */
export type Logo = { tipo: 'svg'; svg: string } | { tipo: 'imagem'; bytes: Buffer };

/**
 * The logo `arquivo` from the pictures' folder; null for no logo, for anything that is not the name of a
 * file of that folder (an address elsewhere is never fetched), for a missing file, and for a WebP picture,
 * which documents cannot hold.
 */
export async function lerLogo(pasta: string, arquivo: string | null): Promise<Logo | null> {
  const nome = arquivo === null ? null : NOME_DE_FOTO.exec(arquivo);
  if (!nome || nome[1].toLowerCase() === 'webp') return null;
  try {
    const bytes = await readFile(join(pasta, nome[0]));
    return nome[1].toLowerCase() === 'svg' ? { tipo: 'svg', svg: bytes.toString('utf8') } : { tipo: 'imagem', bytes };
  } catch (erro) {
    if ((erro as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw erro;
  }
}
