// The app's part of the mutation search (`npm run test:mutation -- app`): the services, the shared
// pieces and the screens' own functions, against the unit tests that run without a browser
// (vitest.mutacao.config.ts). It looks for behaviour that no test guards; a surviving mutant is a
// question to answer, so no score fails the run.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const relatorios = join(dirname(fileURLToPath(import.meta.url)), '..', 'reports', 'mutation', 'app');

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.mutacao.config.ts' },
  plugins: ['@stryker-mutator/vitest-runner'],
  mutate: [
    'src/app/services/**/*.ts',
    'src/app/shared/**/*.ts',
    'src/app/pages/**/*.ts',
    '!src/**/*.test.ts',
    // Screens, components, pipes and modules are drawn in a browser; their decisions live in the files above.
    '!src/**/*.page.ts',
    '!src/**/*.component.ts',
    '!src/**/*.pipe.ts',
    '!src/**/*.module.ts',
    // Their tests need a browser (see the exclusions of vitest.mutacao.config.ts).
    '!src/app/shared/foto.ts',
    '!src/app/pages/home/tour.ts',
    '!src/app/pages/aluno/faixa/faixa.ts',
  ],
  coverageAnalysis: 'perTest',
  ignoreStatic: true,
  // The machine is shared: four test processes at most.
  concurrency: 4,
  thresholds: { high: 80, low: 60, break: null },
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: join(relatorios, 'index.html') },
  jsonReporter: { fileName: join(relatorios, 'mutation.json') },
  incrementalFile: join(relatorios, 'incremental.json'),
  clearTextReporter: { allowColor: false, logTests: false, reportMutants: true, reportScoreTable: true },
  timeoutMS: 20_000,
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
