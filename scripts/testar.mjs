// Runs every check of the project and ends with one line "N passed, N failed" over all runners.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';
import { encontrarChrome } from './encontrar-chrome.mjs';
import { instalarComApt } from './maquina.mjs';
import { encontrarPostgres, iniciarPostgres, instalarPostgres } from './postgres-temporario.mjs';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const relatorios = join(raiz, 'test-results', 'reports');
rmSync(relatorios, { recursive: true, force: true });
mkdirSync(relatorios, { recursive: true });

function garantirChrome() {
  const achado = encontrarChrome();
  if (achado) return achado;
  console.log('No Chromium found.');
  if (instalarComApt('chromium')) return encontrarChrome();
  console.error('No Chromium browser found. Install it, for example with:');
  console.error('  sudo apt-get update && sudo apt-get install -y chromium');
  console.error('or point CHROME_PATH at a Chromium or Chrome executable.');
  process.exit(1);
}

const chrome = garantirChrome();

/** The server suite also runs on PostgreSQL: TEST_DATABASE_URL's server, or a throw-away cluster. */
function prepararPostgres() {
  const dado = process.env.TEST_DATABASE_URL?.trim();
  if (dado) return { url: dado, parar() {} };
  const bin = encontrarPostgres() ?? instalarPostgres();
  if (!bin) {
    console.error('No PostgreSQL found for the server tests on PostgreSQL. Install it, for example with:');
    console.error('  sudo apt-get update && sudo apt-get install -y postgresql');
    console.error('or point PG_BIN at its bin folder, or TEST_DATABASE_URL at a server to use.');
    return null;
  }
  return iniciarPostgres(bin);
}
const postgres = prepararPostgres();
process.on('exit', () => postgres?.parar());
for (const sinal of ['SIGINT', 'SIGTERM']) process.once(sinal, () => process.exit(130));
spawnSync(process.execPath, [join(raiz, 'app', 'scripts', 'carimbar-build.mjs')], { stdio: 'inherit' });
const env = { ...process.env, CHROME_PATH: chrome, CHROME_BIN: chrome, FORCE_COLOR: '0' };

/** Runs one stage with its output buffered, so parallel stages print whole blocks. */
function executar(nome, comando, args, opcoes = {}) {
  return new Promise((pronto) => {
    const inicio = Date.now();
    const filho = spawn(comando, args, { cwd: opcoes.cwd ?? raiz, env: { ...env, ...opcoes.env } });
    let saida = '';
    filho.stdout.on('data', (parte) => (saida += parte));
    filho.stderr.on('data', (parte) => (saida += parte));
    filho.on('close', (codigo) => {
      const segundos = ((Date.now() - inicio) / 1000).toFixed(0);
      console.log(`\n===== ${nome} (exit ${codigo}, ${segundos} s) =====\n${saida.trimEnd()}`);
      pronto({ nome, ok: codigo === 0 });
    });
  });
}

function lerJson(arquivo) {
  try {
    return JSON.parse(readFileSync(arquivo, 'utf8'));
  } catch {
    return null;
  }
}

const contagemVitest = (arquivo) => {
  const relatorio = lerJson(arquivo);
  return relatorio ? { passaram: relatorio.numPassedTests, falharam: relatorio.numFailedTests } : null;
};

const contagemPlaywright = (arquivo) => {
  const relatorio = lerJson(arquivo);
  return relatorio ? { passaram: relatorio.stats.expected + relatorio.stats.flaky, falharam: relatorio.stats.unexpected } : null;
};

/** The names and first message lines of a vitest report's failed tests. */
const falhasVitest = (arquivo) =>
  (lerJson(arquivo)?.testResults ?? []).flatMap((suite) =>
    (suite.assertionResults ?? [])
      .filter((teste) => teste.status === 'failed')
      .map((teste) => `${suite.name.replace(raiz + '/', '')} › ${teste.fullName}: ${primeiraLinha(teste.failureMessages?.[0])}`),
  );

/** The same for a Playwright report, whose suites nest. */
const falhasPlaywright = (arquivo) => {
  const achadas = [];
  const percorrer = (suite, caminho) => {
    for (const spec of suite.specs ?? []) {
      for (const teste of spec.tests ?? []) {
        if (teste.status !== 'unexpected') continue;
        const ultimo = teste.results?.at(-1);
        achadas.push(
          `${spec.file}:${spec.line} › ${[...caminho, spec.title].join(' › ')}: ${primeiraLinha(ultimo?.error?.message)}`,
        );
      }
    }
    for (const filha of suite.suites ?? []) percorrer(filha, suite.file === filha.title ? caminho : [...caminho, filha.title]);
  };
  for (const suite of lerJson(arquivo)?.suites ?? []) percorrer(suite, []);
  return achadas;
};

const primeiraLinha = (texto) =>
  stripVTControlCharacters(String(texto ?? ''))
    .split('\n')
    .find((linha) => linha.trim() !== '')
    ?.trim()
    .slice(0, 300) ?? '';

const npx = (...args) => ['npx', ['--no-install', ...args]];

const unitariosDoApp = join(relatorios, 'app-unit.json');
const doServidor = join(relatorios, 'server.json');
const doServidorNoPostgres = join(relatorios, 'server-postgres.json');
const doE2e = join(relatorios, 'e2e.json');

const etapas = [];
const contadas = [];

const servidorNoPostgres = postgres
  ? executar(
      'server tests on PostgreSQL',
      ...npx('vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${doServidorNoPostgres}`),
      { cwd: join(raiz, 'server'), env: { TEST_DATABASE_URL: postgres.url } },
    )
  : Promise.resolve({ nome: 'server tests on PostgreSQL', ok: false });

const [tiposApi, tiposServidor, tiposApp, tiposE2e, lintServidor, servidor, build, unitarios, servidorPg] = await Promise.all([
  executar('type check: api', ...npx('tsc', '-p', 'api/tsconfig.json')),
  executar('type check: server', ...npx('tsc', '-p', 'server/tsconfig.json', '--noEmit')),
  executar('type check: app', 'npm', ['run', '--silent', 'typecheck', '-w', 'app']),
  executar('type check: e2e', ...npx('tsc', '-p', 'e2e/tsconfig.json')),
  executar('lint: server and api', ...npx('eslint', 'server', 'api')),
  executar('server tests', ...npx('vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${doServidor}`), {
    cwd: join(raiz, 'server'),
  }),
  executar('app production build', 'npm', ['run', '--silent', 'build', '-w', 'app']),
  executar('app unit tests', ...npx('ng', 'test', '--reporters=json', '--reporters=default', `--output-file=${unitariosDoApp}`), {
    cwd: join(raiz, 'app'),
  }),
  servidorNoPostgres,
]);
etapas.push(tiposApi, tiposServidor, tiposApp, tiposE2e, lintServidor, build);
contadas.push(
  [servidor, contagemVitest(doServidor)],
  [servidorPg, contagemVitest(doServidorNoPostgres)],
  [unitarios, contagemVitest(unitariosDoApp)],
);
const falhas = [
  ...falhasVitest(doServidor),
  ...falhasVitest(doServidorNoPostgres).map((falha) => `(PostgreSQL) ${falha}`),
  ...falhasVitest(unitariosDoApp),
];

if (build.ok && existsSync(join(raiz, 'app', 'dist', 'app', 'browser', 'index.html'))) {
  const e2e = await executar('end-to-end tests', ...npx('playwright', 'test', '-c', 'e2e/playwright.config.ts'), {
    env: { E2E_REPORT: doE2e },
  });
  contadas.push([e2e, contagemPlaywright(doE2e)]);
  falhas.push(...falhasPlaywright(doE2e));
} else {
  console.log('\nThe production build failed: the end-to-end tests did not run.');
  etapas.push({ nome: 'end-to-end tests', ok: false });
}

let passaram = 0;
let falharam = 0;
console.log('\n===== summary =====');
for (const etapa of etapas) {
  console.log(`${etapa.ok ? 'ok  ' : 'FAIL'} ${etapa.nome}`);
  if (!etapa.ok) falharam += 1;
}
for (const [etapa, contagem] of contadas) {
  if (contagem) {
    passaram += contagem.passaram;
    falharam += contagem.falharam;
    console.log(`${etapa.ok ? 'ok  ' : 'FAIL'} ${etapa.nome}: ${contagem.passaram} passed, ${contagem.falharam} failed`);
    if (!etapa.ok && contagem.falharam === 0) falharam += 1;
  } else {
    console.log(`FAIL ${etapa.nome}: no report`);
    falharam += 1;
  }
}
if (falhas.length > 0) {
  console.log('\nfailed tests:');
  for (const falha of falhas) console.log(`  ${falha}`);
}
console.log(`${passaram} passed, ${falharam} failed`);
process.exit(falharam === 0 ? 0 : 1);
