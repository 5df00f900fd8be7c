import { defineConfig, mergeConfig } from 'vitest/config';
import principal from './vitest.config';

// The mutation search runs the suite in a copy of this folder. The lint's own test reads the project's
// configuration and files where they stand in the repository, which a copy is not, and mutates nothing
// here: it stays out.
export default mergeConfig(
  principal,
  defineConfig({ test: { exclude: ['test/fronteiras-das-rotas.test.ts', '**/node_modules/**'] } }),
);
