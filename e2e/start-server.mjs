// Starts the reference server for the browser tests on a fresh, freshly seeded data folder.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dataDir = mkdtempSync(join(tmpdir(), 'varnel-e2e-'));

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
