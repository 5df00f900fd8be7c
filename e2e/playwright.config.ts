/*
 * Sets up the browser tests on a phone-sized touch screen in Brazilian Portuguese, against two
 * servers started by the same script. Both ports are settled first and then feed `baseURL` and the
 * `webServer` entries, so tests and servers agree on them. Playwright waits for both ports before
 * the first test.
 */
import { defineConfig } from '@playwright/test';
import { encontrarChrome } from '../scripts/encontrar-chrome.mjs';

/**
 * With E2E_PORT=9000 the second server defaults to 9001. Tests that build their own base URL
 * repeat the 8123, so change both together.
 */
const porta = Number(process.env.E2E_PORT ?? 8123);
/** A second server whose tokens live a few seconds, for sessions that expire during a test. */
export const portaTokenCurto = Number(process.env.E2E_PORT_TOKEN_CURTO ?? porta + 1);
/**
 * Reaches only the second server's entry, as TOKEN_SECONDS.
 */
export const SEGUNDOS_TOKEN_CURTO = 4;

/**
 * Tests within one file run in parallel too, so none may rely on another's order or data. A port
 * already in use fails the run, as no running server is reused.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  outputDir: '../test-results/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.E2E_REPORT ? [['list'], ['json', { outputFile: process.env.E2E_REPORT }]] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${porta}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    // The app's service worker would answer requests that a test routes; the offline test lets it run.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: encontrarChrome() ?? undefined,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
    },
  },
  webServer: [
    {
      command: 'node e2e/iniciar-servidor.mjs',
      cwd: '..',
      port: porta,
      reuseExistingServer: false,
      timeout: 60_000,
      env: { PORT: String(porta) },
      stdout: 'pipe',
      stderr: 'pipe',
    },
    {
      command: 'node e2e/iniciar-servidor.mjs',
      cwd: '..',
      port: portaTokenCurto,
      reuseExistingServer: false,
      timeout: 60_000,
      env: { PORT: String(portaTokenCurto), TOKEN_SECONDS: String(SEGUNDOS_TOKEN_CURTO) },
      stdout: 'pipe',
      stderr: 'pipe',
    },
  ],
});
