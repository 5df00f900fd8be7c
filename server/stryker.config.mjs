// The server's part of the mutation search (`npm run test:mutation -- server`): the data layer, the
// plugins and the helpers, against the server's Vitest suite on SQLite.
import { configuracaoDaParte } from '../scripts/mutacao-base.mjs';

export default configuracaoDaParte('server', {
  vitest: { configFile: 'vitest.mutacao.config.ts' },
  mutate: ['src/data/**/*.ts', 'src/plugins/**/*.ts', 'src/lib/**/*.ts'],
});
