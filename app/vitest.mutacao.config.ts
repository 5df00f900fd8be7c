import { defineConfig } from 'vitest/config';
// The build's own facts that the environment reads, written first as before `ng test`.
import './scripts/carimbar-build.mjs';

/**
 * The app's unit tests that need no browser: those of the services, the shared pieces and the screens'
 * own functions, in a simulated DOM. Only the mutation search runs them this way; `ng test` runs every
 * unit test, these included, in a real browser.
 */
export default defineConfig({
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/testing/testbed-sem-navegador.ts'],
    include: ['src/app/**/*.test.ts'],
    // What only a browser shows: components drawn from their template files, the tour's slides laid out,
    // and a picture sent as a file part (the simulated DOM cannot take the runtime's own file).
    exclude: [
      'src/app/shared/campo/campo.component.test.ts',
      'src/app/pages/aluno/faixa/faixa.test.ts',
      'src/app/pages/home/tour.test.ts',
      'src/app/shared/foto.test.ts',
    ],
    // The UI library ships folder imports that only a bundler resolves.
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//, /ionic2-calendar/] } },
  },
});
