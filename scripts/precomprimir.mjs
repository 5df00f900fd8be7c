// Writes every text file of a build pre-compressed beside itself, brotli at its best and gzip at its best,
// which the server sends to clients that accept them instead of compressing on the fly at a lower level.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXTO = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.txt', '.webmanifest']);
/** Below this a compressed copy saves less than its headers cost. */
const MINIMO = 1024;

function* arquivos(pasta) {
  for (const nome of readdirSync(pasta)) {
    const caminho = join(pasta, nome);
    if (statSync(caminho).isDirectory()) yield* arquivos(caminho);
    else yield caminho;
  }
}

/** Compresses the build in `pasta`; answers the bytes of text before and as brotli. */
export function precomprimir(pasta) {
  let antes = 0;
  let depois = 0;
  for (const arquivo of arquivos(pasta)) {
    if (!TEXTO.has(extname(arquivo))) continue;
    const bytes = readFileSync(arquivo);
    if (bytes.length < MINIMO) continue;
    const br = brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    });
    writeFileSync(`${arquivo}.br`, br);
    writeFileSync(`${arquivo}.gz`, gzipSync(bytes, { level: 9 }));
    antes += bytes.length;
    depois += br.length;
  }
  return { antes, depois };
}
