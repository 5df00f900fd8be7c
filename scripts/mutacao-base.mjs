// What every part of the mutation search shares: Stryker with its Vitest runner, each mutant tried with
// the tests that run its code, and the reports under reports/mutation/<part>. A part's own
// stryker.config.mjs adds what it mutates and the Vitest configuration it runs.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const relatorios = fileURLToPath(new URL('../reports/mutation/', import.meta.url));

/** The Stryker options of part `parte`, with its own `mutate`, `vitest` and whatever else it needs. */
export function configuracaoDaParte(parte, proprias) {
  const pasta = join(relatorios, parte);
  /** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
  const comum = {
    testRunner: 'vitest',
    plugins: ['@stryker-mutator/vitest-runner'],
    coverageAnalysis: 'perTest',
    // Code that runs where no single test does (a module's constants, a server opened once for a group of
    // tests) would run the whole suite for each of its mutants, hours of it; those that some test also runs
    // are tried with the tests that run them, and only the constants of a module are left out.
    ignoreStatic: true,
    // The machine is shared: four test processes at most.
    concurrency: 4,
    // A survivor is a question to answer, not a figure: no score fails the run.
    thresholds: { high: 80, low: 60, break: null },
    reporters: ['clear-text', 'progress', 'html', 'json'],
    htmlReporter: { fileName: join(pasta, 'index.html') },
    jsonReporter: { fileName: join(pasta, 'mutation.json') },
    incrementalFile: join(pasta, 'incremental.json'),
    clearTextReporter: { allowColor: false, logTests: false, reportMutants: true, reportScoreTable: true },
    // A suite whose every test opens a server takes longer per mutant than the default allows on a busy machine.
    timeoutMS: 20_000,
    tempDirName: '.stryker-tmp',
    cleanTempDir: 'always',
  };
  return { ...comum, ...proprias };
}
