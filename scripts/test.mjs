// Runs every check of the project and ends with one line "N passed, N failed" over all runners.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChrome } from './find-chrome.mjs';
import { aptInstall } from './maquina.mjs';
import { encontrarPostgres, iniciarPostgres, instalarPostgres } from './postgres-temporario.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = join(root, 'test-results', 'reports');
// A report left by an earlier run would be counted as this one's if its runner died before
// writing, so the folder starts empty; `force` lets the first run pass, when there is no folder
// yet.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

function ensureChrome() {
  const found = findChrome();
  if (found) return found;
  console.log('No Chromium found.');
  if (aptInstall('chromium')) return findChrome();
  console.error('No Chromium browser found. Install it, for example with:');
  console.error('  sudo apt-get update && sudo apt-get install -y chromium');
  console.error('or point CHROME_PATH at a Chromium or Chrome executable.');
  process.exit(1);
}

/**
 * Settled before PostgreSQL is started, so that ending here for want of a browser leaves no
 * cluster running.
 */
const chrome = ensureChrome();

/** The server suite also runs on PostgreSQL: TEST_DATABASE_URL's server, or a throw-away cluster. */
function startPostgres() {
  const given = process.env.TEST_DATABASE_URL?.trim();
  // A server given from outside is not ours to stop, hence the empty `parar`.
  if (given) return { url: given, parar() {} };
  const bin = encontrarPostgres() ?? instalarPostgres();
  if (!bin) {
    console.error('No PostgreSQL found for the server tests on PostgreSQL. Install it, for example with:');
    console.error('  sudo apt-get update && sudo apt-get install -y postgresql');
    console.error('or point PG_BIN at its bin folder, or TEST_DATABASE_URL at a server to use.');
    // Null does not end the run: the PostgreSQL stage is then recorded as failed and the other
    // stages still run.
    return null;
  }
  return iniciarPostgres(bin);
}
const postgres = startPostgres();
// An exit handler can do synchronous work only; `parar` qualifies, as it stops the cluster with
// spawnSync and removes the folder with rmSync.
process.on('exit', () => postgres?.parar());
// Death by signal would skip the exit handler above; going through process.exit makes it run.
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => process.exit(130));
// Synchronous, so the script has ended before any stage starts.
spawnSync(process.execPath, [join(root, 'app', 'scripts', 'stamp-build.mjs')], { stdio: 'inherit' });
const env = { ...process.env, CHROME_PATH: chrome, CHROME_BIN: chrome, FORCE_COLOR: '0' };

/** Runs one stage with its output buffered, so parallel stages print whole blocks. */
function run(name, command, args, options = {}) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(command, args, { cwd: options.cwd ?? root, env: { ...env, ...options.env } });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    // 'close' comes after both output streams have ended, whereas 'exit' may come before the last
    // chunks.
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      console.log(`\n===== ${name} (exit ${code}, ${seconds} s) =====\n${output.trimEnd()}`);
      // A failing stage resolves too, with `ok` false, so Promise.all waits for the others instead
      // of giving up at the first failure. A child killed by a signal has a null code and counts
      // as failed.
      resolve({ name, ok: code === 0 });
    });
  });
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    // A missing file and a half-written one are alike: null, which the summary shows as "no
    // report".
    return null;
  }
}

const vitestCounts = (file) => {
  const report = readJson(file);
  return report ? { passed: report.numPassedTests, failed: report.numFailedTests } : null;
};

const playwrightCounts = (file) => {
  const report = readJson(file);
  // A flaky test failed and then passed on a retry, so it counts as passed: 40 expected, 2 flaky
  // and 1 unexpected give 42 passed, 1 failed. Skipped tests are in neither figure.
  return report ? { passed: report.stats.expected + report.stats.flaky, failed: report.stats.unexpected } : null;
};

/** The names and first message lines of a vitest report's failed tests. */
const vitestFailures = (file) =>
  (readJson(file)?.testResults ?? []).flatMap((suite) =>
    (suite.assertionResults ?? [])
      .filter((test) => test.status === 'failed')
      .map((test) => `${suite.name.replace(root + '/', '')} › ${test.fullName}: ${firstLine(test.failureMessages?.[0])}`),
  );

/** The same for a Playwright report, whose suites nest. */
const playwrightFailures = (file) => {
  const found = [];
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status !== 'unexpected') continue;
        // With retries there is one result per attempt; the message is taken from the final one.
        const last = test.results?.at(-1);
        found.push(`${spec.file}:${spec.line} › ${[...path, spec.title].join(' › ')}: ${firstLine(last?.error?.message)}`);
      }
    }
    // A file's own suite bears the file name as title, which `spec.file` already prints, so it is
    // left out of the path: a spec "rejects" in a describe "form" reads `login.spec.ts:12 › form ›
    // rejects`.
    for (const child of suite.suites ?? []) walk(child, suite.file === child.title ? path : [...path, child.title]);
  };
  for (const suite of readJson(file)?.suites ?? []) walk(suite, []);
  return found;
};

/**
 * Drops colour codes and leading blank lines and cuts at 300 characters: "\n  Error: x\n  at y"
 * gives "Error: x", and a missing message gives "".
 */
const firstLine = (text) =>
  String(text ?? '')
    .replace(/\u001b\[[0-9;]*m/g, '')
    .split('\n')
    .find((line) => line.trim() !== '')
    ?.trim()
    .slice(0, 300) ?? '';

/**
 * Answers a command and its argument list, to be spread into `run`; `--no-install` keeps npx from
 * downloading a tool that is absent.
 */
const npx = (...args) => ['npx', ['--no-install', ...args]];

const appUnit = join(reports, 'app-unit.json');
const serverUnit = join(reports, 'server.json');
const serverPostgres = join(reports, 'server-postgres.json');
const e2eReport = join(reports, 'e2e.json');

/**
 * `stages` holds results judged by exit code alone; `counted` pairs a result with the figures of
 * its report, or null.
 */
const stages = [];
const counted = [];

/**
 * This stage is already running when the others are launched below; Promise.all only joins it.
 */
const serverOnPostgres = postgres
  ? run(
      'server tests on PostgreSQL',
      ...npx('vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${serverPostgres}`),
      { cwd: join(root, 'server'), env: { TEST_DATABASE_URL: postgres.url } },
    )
  : Promise.resolve({ name: 'server tests on PostgreSQL', ok: false });

/**
 * The names follow the order of the array, so a stage added to one must take the same place in the
 * other.
 */
const [typeApi, typeServer, typeApp, typeE2e, lintServer, server, build, unit, serverPg] = await Promise.all([
  run('type check: api', ...npx('tsc', '-p', 'api/tsconfig.json')),
  run('type check: server', ...npx('tsc', '-p', 'server/tsconfig.json', '--noEmit')),
  run('type check: app', 'npm', ['run', '--silent', 'typecheck', '-w', 'app']),
  run('type check: e2e', ...npx('tsc', '-p', 'e2e/tsconfig.json')),
  run('lint: server and api', ...npx('eslint', 'server', 'api')),
  run('server tests', ...npx('vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${serverUnit}`), {
    cwd: join(root, 'server'),
  }),
  run('app production build', 'npm', ['run', '--silent', 'build', '-w', 'app']),
  run('app unit tests', ...npx('ng', 'test', '--reporters=json', '--reporters=default', `--output-file=${appUnit}`), {
    cwd: join(root, 'app'),
  }),
  serverOnPostgres,
]);
stages.push(typeApi, typeServer, typeApp, typeE2e, lintServer, build);
// Reports are read only here, once their runners have ended.
counted.push([server, vitestCounts(serverUnit)], [serverPg, vitestCounts(serverPostgres)], [unit, vitestCounts(appUnit)]);
const failures = [
  ...vitestFailures(serverUnit),
  ...vitestFailures(serverPostgres).map((f) => `(PostgreSQL) ${f}`),
  ...vitestFailures(appUnit),
];

// Both conditions count: index.html may remain from an earlier build, and the exit code alone does
// not prove that it was written.
if (build.ok && existsSync(join(root, 'app', 'dist', 'app', 'browser', 'index.html'))) {
  const e2e = await run('end-to-end tests', ...npx('playwright', 'test', '-c', 'e2e/playwright.config.ts'), {
    env: { E2E_REPORT: e2eReport },
  });
  counted.push([e2e, playwrightCounts(e2eReport)]);
  failures.push(...playwrightFailures(e2eReport));
} else {
  console.log('\nThe production build failed: the end-to-end tests did not run.');
  // Listed as a failed stage, so that the skipped tests add one to the failures.
  stages.push({ name: 'end-to-end tests', ok: false });
}

let passed = 0;
let failed = 0;
console.log('\n===== summary =====');
for (const stage of stages) {
  console.log(`${stage.ok ? 'ok  ' : 'FAIL'} ${stage.name}`);
  // A stage without test figures adds one when it fails and nothing to `passed` when it succeeds.
  if (!stage.ok) failed += 1;
}
for (const [stage, counts] of counted) {
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
    console.log(`${stage.ok ? 'ok  ' : 'FAIL'} ${stage.name}: ${counts.passed} passed, ${counts.failed} failed`);
    // A runner can fail with no failed test, for example by an error outside the tests: exit 1
    // with 120 passed and 0 failed adds one failure, or the run would end as a success.
    if (!stage.ok && counts.failed === 0) failed += 1;
  } else {
    console.log(`FAIL ${stage.name}: no report`);
    failed += 1;
  }
}
if (failures.length > 0) {
  console.log('\nfailed tests:');
  for (const failure of failures) console.log(`  ${failure}`);
}
console.log(`${passed} passed, ${failed} failed`);
// The exit code rests on `failed` alone, which is why each kind of failure above has to raise it.
// Exiting also fires the handler that stops the cluster.
process.exit(failed === 0 ? 0 : 1);
