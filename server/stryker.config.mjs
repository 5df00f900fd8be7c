// The server's part of the mutation search (`npm run test:mutation -- server`): the data layer, the
// plugins and the helpers, against the server's Vitest suite on SQLite. It looks for behaviour that no
// test guards; a surviving mutant is a question to answer, so no score fails the run.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const relatorios = join(dirname(fileURLToPath(import.meta.url)), '..', 'reports', 'mutation', 'server');

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.mutacao.config.ts' },
  plugins: ['@stryker-mutator/vitest-runner'],
  mutate: ['src/data/**/*.ts', 'src/plugins/**/*.ts', 'src/lib/**/*.ts'],
  coverageAnalysis: 'perTest',
  // Code that runs where no single test does (a module's constants, a server opened once for a group of
  // tests) would run the whole suite for each of its mutants, hours of it; those that some test also runs
  // are tried with the tests that run them, and only the constants of a module are left out.
  ignoreStatic: true,
  // The machine is shared: four test processes at most.
  concurrency: 4,
  thresholds: { high: 80, low: 60, break: null },
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: join(relatorios, 'index.html') },
  jsonReporter: { fileName: join(relatorios, 'mutation.json') },
  incrementalFile: join(relatorios, 'incremental.json'),
  clearTextReporter: { allowColor: false, logTests: false, reportMutants: true, reportScoreTable: true },
  // A suite whose every test opens a server takes longer per mutant than the default allows on a busy machine.
  timeoutMS: 20_000,
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
