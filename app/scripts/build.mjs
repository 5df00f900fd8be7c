// Production build. Chunk optimization merges the many small shared chunks that lazy screens produce, so
// the first screen needs fewer round trips (measured with bench/app-size-and-lighthouse.mjs). Then every
// text file of the build is written pre-compressed beside itself, brotli at its best and gzip at its best,
// which the server sends to clients that accept them instead of compressing on the fly at a lower level.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const result = spawnSync('npx', ['--no-install', 'ng', 'build', ...process.argv.slice(2)], {
  cwd: app,
  stdio: 'inherit',
  env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
});
if (result.status !== 0) process.exit(result.status ?? 1);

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

const saida = join(app, 'dist', 'app', 'browser');
let antes = 0;
let depois = 0;
for (const arquivo of arquivos(saida)) {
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
console.log(`Pre-compressed: ${(antes / 1000).toFixed(0)} kB of text as ${(depois / 1000).toFixed(0)} kB brotli.`);
