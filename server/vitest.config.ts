import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20_000,
    // A hook that opens a seeded server may take as long as a test on a busy machine.
    hookTimeout: 20_000,
    globalSetup: ['test/bancos-de-teste.ts'],
    // Every test has its own database, so they pass in any order; shuffling keeps it so.
    sequence: { shuffle: true },
  },
});
