import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const API = '/new/api/professor/';
export const DEMO_USER = process.env.DEMO_USER ?? 'demo';
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo123';

const screenshots = join(dirname(fileURLToPath(import.meta.url)), '..', 'test-results', 'screenshots');

/** Browser noise that is not a fault of the app: the network log of answers a test routed to fail. */
const NETWORK_NOISE = /^Failed to load resource/;

type Fixtures = { consoleErrors: string[] };

/**
 * Every test fails when the page logs an error or throws one that nobody caught.
 * A test that provokes a failure on purpose may empty `consoleErrors` of what it expects.
 */
export const test = base.extend<Fixtures>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && !NETWORK_NOISE.test(message.text())) errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
      await use(errors);
      expect(errors, 'errors in the browser console').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** A token for the demo instructor, straight from the API. */
export async function tokenDemo(page: Page, user = DEMO_USER, password = DEMO_PASSWORD): Promise<string> {
  const answer = await page.request.post(API + 'login', { data: { email: user, password } });
  const body = (await answer.json()) as { access_token?: string; error?: string };
  if (!body.access_token) throw new Error(`login refused: ${body.error ?? answer.status()}`);
  return body.access_token;
}

/** Opens `path` as a signed-in instructor, without going through the login screen. */
export async function abrirLogado(page: Page, path: string): Promise<string> {
  const token = await tokenDemo(page);
  await page.addInitScript((value) => {
    if (!window.localStorage.getItem('professor-token')) window.localStorage.setItem('professor-token', value);
  }, token);
  await page.goto(path);
  return token;
}

/** Saves a screenshot of the whole viewport under test-results/screenshots. */
export async function fotografar(page: Page, nome: string): Promise<void> {
  mkdirSync(screenshots, { recursive: true });
  await page.screenshot({ path: join(screenshots, `${nome}.png`), animations: 'disabled' });
}
