// Production build. Chunk optimization merges the many small shared chunks that lazy screens produce, so
// the first screen needs fewer round trips (measured with bench/app-tamanho-e-lighthouse.mjs). The text
// files are then written pre-compressed beside themselves, for the server to send as they are.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { precomprimir } from '../../scripts/precomprimir.mjs';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const resultado = spawnSync('npx', ['--no-install', 'ng', 'build', ...process.argv.slice(2)], {
  cwd: app,
  stdio: 'inherit',
  env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
});
if (resultado.status !== 0) process.exit(resultado.status ?? 1);
const { antes, depois } = precomprimir(join(app, 'dist', 'app', 'browser'));
console.log(`Pre-compressed: ${(antes / 1000).toFixed(0)} kB of text as ${(depois / 1000).toFixed(0)} kB brotli.`);
