/*
 * Checks how a logo's file name becomes something a PDF can hold: text for an SVG, bytes for a PNG
 * or JPEG, and null for the rest, using a small store in memory.
 */
import { expect, it } from 'vitest';
import type { Foto } from '../src/data/fotos';
import { lerLogo } from '../src/lib/logo';

const foto = (bytes: Buffer | string, tipo: string): Foto => ({ bytes: Buffer.from(bytes), tipo, etag: '"x"' });
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"/>';
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
/** The pictures' store answers what it keeps, and nothing for any other name (see the store's own tests). */
const FOTOS: Record<string, Foto> = {
  'emblema.svg': foto(SVG, 'image/svg+xml'),
  'emblema.png': foto(PNG, 'image/png'),
  'emblema.jpg': foto(PNG, 'image/jpeg'),
  'emblema.webp': foto('RIFF', 'image/webp'),
};
const loja = { ler: (nome: string) => Promise.resolve(FOTOS[nome] ?? null) };

// The WebP is in the store and still gives null, so its type decides. The missing name and the
// full address are not keys of `FOTOS`; for both the store answers null, and so must the reader.
it.each<[string, string | null, unknown]>([
  ['an SVG, as its text', 'emblema.svg', { tipo: 'svg', svg: SVG }],
  ['a PNG, as its bytes', 'emblema.png', { tipo: 'imagem', bytes: PNG }],
  ['a JPEG, as its bytes', 'emblema.jpg', { tipo: 'imagem', bytes: PNG }],
  ['no logo', null, null],
  ['a WebP picture, which a PDF cannot hold', 'emblema.webp', null],
  ['a picture that is not there', 'sumiu.svg', null],
  ['an address elsewhere, never fetched', 'https://example.com/emblema.svg', null],
])('reads %s', async (_caso, arquivo, esperado) => {
  expect(await lerLogo(loja, arquivo)).toEqual(esperado);
});
