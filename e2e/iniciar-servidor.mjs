// Starts the reference server for the browser tests on a fresh, freshly seeded data folder of its port.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pastaDeDados } from './pasta-de-dados.mjs';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const pasta = pastaDeDados(process.env.PORT);
// A run stopped short leaves its folder behind.
rmSync(pasta, { recursive: true, force: true });
mkdirSync(pasta, { recursive: true, mode: 0o700 });

const servidor = spawn(process.execPath, ['--import', 'tsx', join(raiz, 'server', 'src', 'main.ts')], {
  cwd: raiz,
  stdio: 'inherit',
  env: {
    ...process.env,
    HOST: '127.0.0.1',
    DATA_DIR: pasta,
    STATIC_DIR: join(raiz, 'app', 'dist', 'app', 'browser'),
    LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
    // Every test signs in from the same address; the limits themselves are tested on the server.
    LOGIN_RATE_LIMIT: '1000',
    LOGIN_MAX_FAILURES: '100',
  },
});

const parar = () => servidor.kill('SIGTERM');
process.on('SIGTERM', parar);
process.on('SIGINT', parar);
servidor.on('exit', (codigo) => {
  rmSync(pasta, { recursive: true, force: true });
  process.exit(codigo ?? 0);
});
