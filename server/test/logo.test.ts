import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { lerLogo } from '../src/lib/logo';

const pasta = mkdtempSync(join(tmpdir(), 'varnel-logo-'));
const fora = mkdtempSync(join(tmpdir(), 'varnel-fora-'));
writeFileSync(join(pasta, 'emblema.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
writeFileSync(join(pasta, 'emblema.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
writeFileSync(join(pasta, 'emblema.webp'), 'RIFF');
writeFileSync(join(fora, 'segredo.svg'), '<svg/>');
afterAll(() => {
  rmSync(pasta, { recursive: true, force: true });
  rmSync(fora, { recursive: true, force: true });
});

it.each<[string, string | null, unknown]>([
  ['an SVG of the folder, as its text', 'emblema.svg', { tipo: 'svg', svg: '<svg xmlns="http://www.w3.org/2000/svg"/>' }],
  ['a PNG of the folder, as its bytes', 'emblema.png', { tipo: 'imagem', bytes: Buffer.from([0x89, 0x50, 0x4e, 0x47]) }],
  ['no logo', null, null],
  ['a WebP picture, which a PDF cannot hold', 'emblema.webp', null],
  ['a file that is not there', 'sumiu.svg', null],
  ['an address elsewhere, never fetched', 'https://example.com/emblema.svg', null],
  ['a path out of the folder', `../${fora.split('/').pop()}/segredo.svg`, null],
  ['an absolute path', join(fora, 'segredo.svg'), null],
])('reads %s', async (_caso, arquivo, esperado) => {
  expect(await lerLogo(pasta, arquivo)).toEqual(esperado);
});
