// Runs the project's checks and ends with one line "N passed, N failed" over all runners.
//
//   node scripts/testar.mjs                    every check, in parallel where they do not wait on one another
//   node scripts/testar.mjs <group> [args…]    one group: servidor, servidor-pg, app, e2e or tipos; the
//                                              arguments go to its test runner (Vitest, Angular's or Playwright)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';
import { encontrarChrome } from './encontrar-chrome.mjs';
import { instalarComApt } from './maquina.mjs';
import { encontrarPostgres, iniciarPostgres, instalarPostgres } from './postgres-temporario.mjs';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const relatorios = join(raiz, 'test-results', 'reports');
const indexDaBuild = join(raiz, 'app', 'dist', 'app', 'browser', 'index.html');

const npx = (...args) => ['npx', ['--no-install', ...args]];

/**
 * Every stage: its name in the output, its command, the folder it runs in, what it needs of the machine and,
 * for a test runner, the kind and file of the report its passed and failed tests are counted from.
 */
const ETAPAS = {
  tiposApi: { nome: 'type check: api', comando: npx('tsc', '-p', 'api/tsconfig.json') },
  tiposServidor: { nome: 'type check: server', comando: npx('tsc', '-p', 'server/tsconfig.json', '--noEmit') },
  tiposApp: { nome: 'type check: app', comando: ['npm', ['run', '--silent', 'typecheck', '-w', 'app']] },
  tiposE2e: { nome: 'type check: e2e', comando: npx('tsc', '-p', 'e2e/tsconfig.json') },
  lint: { nome: 'lint and formatting', comando: ['npm', ['run', '--silent', 'lint']] },
  build: { nome: 'app production build', comando: ['npm', ['run', '--silent', 'build', '-w', 'app']] },
  servidor: {
    nome: 'server tests',
    comando: npx('vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=@relatorio'),
    pasta: 'server',
    relatorio: { tipo: 'vitest', arquivo: 'server.json' },
  },
  servidorPg: {
    nome: 'server tests on PostgreSQL',
    comando: npx('vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=@relatorio'),
    pasta: 'server',
    relatorio: { tipo: 'vitest', arquivo: 'server-postgres.json', prefixo: '(PostgreSQL) ' },
    precisa: 'postgres',
  },
  app: {
    nome: 'app unit tests',
    comando: npx('ng', 'test', '--reporters=json', '--reporters=default', '--output-file=@relatorio'),
    pasta: 'app',
    relatorio: { tipo: 'vitest', arquivo: 'app-unit.json' },
    precisa: 'chrome',
  },
  e2e: {
    nome: 'end-to-end tests',
    comando: npx('playwright', 'test', '-c', 'e2e/playwright.config.ts'),
    relatorio: { tipo: 'playwright', arquivo: 'e2e.json' },
    precisa: 'chrome',
  },
};

/** The groups that the root scripts run one at a time; with none, every stage runs. */
const GRUPOS = {
  servidor: ['servidor'],
  'servidor-pg': ['servidorPg'],
  app: ['app'],
  e2e: ['e2e'],
  tipos: ['tiposApi', 'tiposServidor', 'tiposApp', 'tiposE2e'],
};

const [grupo, ...extras] = process.argv.slice(2);
if (grupo !== undefined && !Object.hasOwn(GRUPOS, grupo)) {
  console.error(`No group "${grupo}": use ${Object.keys(GRUPOS).join(', ')}, or none for every check.`);
  process.exit(2);
}
const escolhidas = grupo ? GRUPOS[grupo] : Object.keys(ETAPAS);
if (extras.length > 0 && escolhidas.length !== 1) {
  console.error(`Arguments go to one test runner: ${grupo ?? 'every check'} runs several.`);
  process.exit(2);
}
const precisa = (recurso) => escolhidas.some((chave) => ETAPAS[chave].precisa === recurso);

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

const chrome = precisa('chrome') ? garantirChrome() : null;
const postgres = precisa('postgres') ? prepararPostgres() : null;
process.on('exit', () => postgres?.parar());
for (const sinal of ['SIGINT', 'SIGTERM']) process.once(sinal, () => process.exit(130));

mkdirSync(relatorios, { recursive: true });
for (const chave of escolhidas) {
  const relatorio = ETAPAS[chave].relatorio;
  if (relatorio) rmSync(join(relatorios, relatorio.arquivo), { force: true });
}
spawnSync(process.execPath, [join(raiz, 'app', 'scripts', 'carimbar-build.mjs')], { stdio: 'inherit' });
// TEST_DATABASE_URL reaches the suite on PostgreSQL alone: the other one is the suite on SQLite.
const env = { ...process.env, ...(chrome && { CHROME_PATH: chrome, CHROME_BIN: chrome }) };
delete env.TEST_DATABASE_URL;

/**
 * Runs one stage. Stages that run side by side have their output held back and printed whole, each in its
 * block; a stage that runs alone prints as it goes.
 */
function executar(chave, { aoVivo = false, args = [] } = {}) {
  const etapa = ETAPAS[chave];
  if (etapa.precisa === 'postgres' && !postgres) return Promise.resolve({ chave, ok: false });
  const arquivo = etapa.relatorio && join(relatorios, etapa.relatorio.arquivo);
  const [comando, base] = etapa.comando;
  const todos = [...base.map((arg) => arg.replace('@relatorio', arquivo)), ...args];
  const doEstagio = {
    ...env,
    ...(chave === 'servidorPg' && { TEST_DATABASE_URL: postgres.url }),
    ...(chave === 'e2e' && { E2E_REPORT: arquivo }),
    ...(!aoVivo && { FORCE_COLOR: '0' }),
  };
  return new Promise((pronto) => {
    const inicio = Date.now();
    const filho = spawn(comando, todos, {
      cwd: join(raiz, etapa.pasta ?? ''),
      env: doEstagio,
      stdio: aoVivo ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    let saida = '';
    if (aoVivo) console.log(`\n===== ${etapa.nome} =====`);
    else {
      filho.stdout.on('data', (parte) => (saida += parte));
      filho.stderr.on('data', (parte) => (saida += parte));
    }
    filho.on('close', (codigo) => {
      const segundos = ((Date.now() - inicio) / 1000).toFixed(0);
      if (aoVivo) console.log(`===== ${etapa.nome}: exit ${codigo}, ${segundos} s =====`);
      else console.log(`\n===== ${etapa.nome} (exit ${codigo}, ${segundos} s) =====\n${saida.trimEnd()}`);
      pronto({ chave, ok: codigo === 0 });
    });
  });
}

/** The newest change among the files the production build is made from (the unit tests are none of them). */
function ultimaMudancaDoApp() {
  const fora = new Set(['node_modules', 'dist', '.angular', 'android', 'ios', 'testing']);
  let ultima = 0;
  const percorrer = (pasta) => {
    for (const entrada of readdirSync(pasta, { withFileTypes: true })) {
      if (fora.has(entrada.name) || entrada.name.endsWith('.test.ts')) continue;
      const caminho = join(pasta, entrada.name);
      if (entrada.isDirectory()) percorrer(caminho);
      else ultima = Math.max(ultima, statSync(caminho).mtimeMs);
    }
  };
  percorrer(join(raiz, 'app'));
  percorrer(join(raiz, 'api', 'src'));
  return ultima;
}

const buildEmDia = () => existsSync(indexDaBuild) && statSync(indexDaBuild).mtimeMs >= ultimaMudancaDoApp();

let resultados;
if (!grupo) {
  const independentes = escolhidas.filter((chave) => chave !== 'e2e');
  resultados = await Promise.all(independentes.map((chave) => executar(chave)));
  const build = resultados.find((r) => r.chave === 'build');
  if (build.ok && existsSync(indexDaBuild)) resultados.push(await executar('e2e'));
  else {
    console.log('\nThe production build failed: the end-to-end tests did not run.');
    resultados.push({ chave: 'e2e', ok: false });
  }
} else if (grupo === 'e2e') {
  resultados = [];
  if (!buildEmDia()) {
    console.log('The production build is missing or older than the sources of the app: building it first.');
    resultados.push(await executar('build', { aoVivo: true }));
  }
  if (resultados.every((r) => r.ok)) resultados.push(await executar('e2e', { aoVivo: true, args: extras }));
} else {
  const aoVivo = escolhidas.length === 1;
  resultados = await Promise.all(escolhidas.map((chave) => executar(chave, { aoVivo, args: extras })));
}

function lerJson(arquivo) {
  try {
    return JSON.parse(readFileSync(arquivo, 'utf8'));
  } catch {
    return null;
  }
}

const primeiraLinha = (texto) =>
  stripVTControlCharacters(String(texto ?? ''))
    .split('\n')
    .find((linha) => linha.trim() !== '')
    ?.trim()
    .slice(0, 300) ?? '';

/** The passed and failed tests of a Vitest report, and the names and first message lines of the failed. */
function lerVitest(relatorio) {
  if (!relatorio) return null;
  const falhas = (relatorio.testResults ?? []).flatMap((suite) =>
    (suite.assertionResults ?? [])
      .filter((teste) => teste.status === 'failed')
      .map((teste) => `${suite.name.replace(raiz + '/', '')} › ${teste.fullName}: ${primeiraLinha(teste.failureMessages?.[0])}`),
  );
  return { passaram: relatorio.numPassedTests, falharam: relatorio.numFailedTests, falhas };
}

/** The same for a Playwright report, whose suites nest. */
function lerPlaywright(relatorio) {
  if (!relatorio) return null;
  const falhas = [];
  const percorrer = (suite, caminho) => {
    for (const spec of suite.specs ?? []) {
      for (const teste of spec.tests ?? []) {
        if (teste.status !== 'unexpected') continue;
        const ultimo = teste.results?.at(-1);
        falhas.push(
          `${spec.file}:${spec.line} › ${[...caminho, spec.title].join(' › ')}: ${primeiraLinha(ultimo?.error?.message)}`,
        );
      }
    }
    for (const filha of suite.suites ?? []) percorrer(filha, suite.file === filha.title ? caminho : [...caminho, filha.title]);
  };
  for (const suite of relatorio.suites ?? []) percorrer(suite, []);
  return { passaram: relatorio.stats.expected + relatorio.stats.flaky, falharam: relatorio.stats.unexpected, falhas };
}

let passaram = 0;
let falharam = 0;
const falhas = [];
console.log('\n===== summary =====');
for (const { chave, ok } of resultados) {
  const { nome, relatorio } = ETAPAS[chave];
  if (!relatorio) {
    // A check that is not a test runner counts as one, passed or failed.
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${nome}`);
    if (ok) passaram += 1;
    else falharam += 1;
    continue;
  }
  const conteudo = lerJson(join(relatorios, relatorio.arquivo));
  const contagem = relatorio.tipo === 'vitest' ? lerVitest(conteudo) : lerPlaywright(conteudo);
  if (!contagem) {
    console.log(`FAIL ${nome}: no report`);
    falharam += 1;
    continue;
  }
  passaram += contagem.passaram;
  falharam += contagem.falharam;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${nome}: ${contagem.passaram} passed, ${contagem.falharam} failed`);
  if (!ok && contagem.falharam === 0) falharam += 1;
  falhas.push(...contagem.falhas.map((falha) => `${relatorio.prefixo ?? ''}${falha}`));
}
if (falhas.length > 0) {
  console.log('\nfailed tests:');
  for (const falha of falhas) console.log(`  ${falha}`);
}
console.log(`${passaram} passed, ${falharam} failed`);
process.exit(falharam === 0 ? 0 : 1);
