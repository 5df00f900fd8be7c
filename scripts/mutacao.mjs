// The mutation search, run on demand: `npm run test:mutation` runs every part, `-- server` (or the
// name of another part) one of them; options such as `--incremental` go on to Stryker. A part is a
// workspace with a `stryker.config.mjs` of its own, which names what it mutates and the tests it runs.
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { workspaces } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const partes = workspaces.filter((pasta) => existsSync(join(root, pasta, 'stryker.config.mjs')));

// The parts come first; from the first option on, everything goes to Stryker, values included
// (`-- server --mutate src/lib/jwt.ts`).
const argumentos = process.argv.slice(2);
const primeiraOpcao = argumentos.findIndex((a) => a.startsWith('-'));
const pedidas = primeiraOpcao === -1 ? argumentos : argumentos.slice(0, primeiraOpcao);
const opcoes = primeiraOpcao === -1 ? [] : argumentos.slice(primeiraOpcao);
const desconhecidas = pedidas.filter((p) => !partes.includes(p));
if (desconhecidas.length > 0) {
  console.error(`No mutation part named ${desconhecidas.join(', ')}; the parts are: ${partes.join(', ')}.`);
  process.exit(2);
}

/** Runs Stryker in one part's folder; its report goes to the screen and to reports/mutation/<part>/resumo.txt. */
function correr(parte) {
  const pasta = join(root, 'reports', 'mutation', parte);
  mkdirSync(pasta, { recursive: true });
  const resumo = createWriteStream(join(pasta, 'resumo.txt'));
  const inicio = Date.now();
  return new Promise((resolve) => {
    const filho = spawn('npx', ['--no-install', 'stryker', 'run', 'stryker.config.mjs', ...opcoes], {
      cwd: join(root, parte),
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    filho.stdout.on('data', (pedaco) => {
      process.stdout.write(pedaco);
      resumo.write(pedaco);
    });
    filho.on('close', (codigo) => {
      const minutos = ((Date.now() - inicio) / 60_000).toFixed(1);
      resumo.end(`\n${parte}: exit ${codigo} after ${minutos} min\n`);
      console.log(`\n${parte}: exit ${codigo} after ${minutos} min; report in reports/mutation/${parte}/index.html`);
      resolve(codigo === 0);
    });
  });
}

let ok = true;
for (const parte of pedidas.length > 0 ? pedidas : partes) ok = (await correr(parte)) && ok;
process.exit(ok ? 0 : 1);
