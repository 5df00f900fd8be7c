// The app's part of the mutation search (`npm run test:mutation -- app`): the services, the shared
// pieces and the screens' own functions, against the unit tests that run without a browser
// (vitest.mutacao.config.ts).
import { configuracaoDaParte } from '../scripts/mutacao-base.mjs';

export default configuracaoDaParte('app', {
  vitest: { configFile: 'vitest.mutacao.config.ts' },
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
  // Links to the icon packages and the build's outputs: the tests read none of them.
  ignorePatterns: ['ionicons-svg', 'fontawesome-svg', 'dist', '.angular', 'android', 'ios', 'out-tsc'],
});
