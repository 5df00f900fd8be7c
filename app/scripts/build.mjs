// Production build. Chunk optimization merges the many small shared chunks that lazy screens produce, so
// the first screen needs fewer round trips (measured with bench/app-size-and-lighthouse.mjs).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const result = spawnSync('npx', ['--no-install', 'ng', 'build', ...process.argv.slice(2)], {
  cwd: app,
  stdio: 'inherit',
  env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
});
process.exit(result.status ?? 1);
