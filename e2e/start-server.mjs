// Starts the reference server for the browser tests on a fresh, freshly seeded data folder of its port.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pastaDeDados } from './pasta-de-dados.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dataDir = pastaDeDados(process.env.PORT);
// A run stopped short leaves its folder behind.
rmSync(dataDir, { recursive: true, force: true });
mkdirSync(dataDir, { recursive: true, mode: 0o700 });

const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    STATIC_DIR: join(root, 'app', 'dist', 'app', 'browser'),
    LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
    // Every test signs in from the same address; the limits themselves are tested on the server.
    LOGIN_RATE_LIMIT: '1000',
    LOGIN_MAX_FAILURES: '100',
  },
});

const stop = () => server.kill('SIGTERM');
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
server.on('exit', (code) => {
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
