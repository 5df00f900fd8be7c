import { test as base, expect, request, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { academiaDe, type Academia } from './academias';

export const API = '/new/api/professor/';

const pastaDeFotos = join(dirname(fileURLToPath(import.meta.url)), '..', 'test-results', 'screenshots');

/**
 * Browser noise that is not a fault of the app: the network log of answers a test routed to fail, and the
 * test's own scripts (sign-in, accessibility checks) refused by the class page's frame, which runs none.
 */
const RUIDO_DE_REDE =
  /^Failed to load resource|^Blocked script execution in '[^']*(\/aulas\/[\w-]+(\?[^']*)?|about:blank)' because the document's frame is sandboxed/;

const porta = Number(process.env.E2E_PORT ?? 8123);

type Opcoes = {
  /**
   * "arquivo": the tests of a file share one academy (a fresh one for each repeat of the file);
   * "teste": each test gets an academy of its own, for tests that change what the next run would read.
   */
  academiaPor: 'arquivo' | 'teste';
  /** The port of the test server that holds the academy. */
  portaDaAcademia: number;
};
type Recursos = { errosDoConsole: string[]; academia: Academia; token: string; logado: (caminho: string) => Promise<void> };

const tokens = new Map<string, Promise<string>>();

/** Signs in as the academy's instructor; a worker asks once per academy, to stay under the sign-in rate limit. */
function tokenDe(academia: Academia): Promise<string> {
  const chave = `${academia.origem}/${academia.usuario}`;
  let token = tokens.get(chave);
  if (!token) {
    token = (async () => {
      const api = await request.newContext({ baseURL: academia.origem });
      try {
        const resposta = await api.post(API + 'login', { data: { email: academia.usuario, password: academia.senha } });
        const { access_token } = (await resposta.json()) as { access_token?: string };
        if (!access_token) throw new Error(`login refused: ${resposta.status()}`);
        return access_token;
      } finally {
        await api.dispose();
      }
    })();
    tokens.set(chave, token);
    token.catch(() => tokens.delete(chave));
  }
  return token;
}

/**
 * Every test fails when the page logs an error or throws one that nobody caught; a test that provokes a
 * failure on purpose may empty `errosDoConsole` of what it expects. `academia` is the test's own copy of
 * the demo academy (see `academiaPor`); `token` and `logado` sign in as its instructor, `logado` opening a
 * path of the app signed in.
 */
export const test = base.extend<Opcoes & Recursos>({
  academiaPor: ['arquivo', { option: true }],
  portaDaAcademia: [porta, { option: true }],
  errosDoConsole: [
    async ({ page }, use) => {
      const erros: string[] = [];
      page.on('console', (mensagem) => {
        if (mensagem.type() === 'error' && !RUIDO_DE_REDE.test(mensagem.text())) erros.push(mensagem.text());
      });
      page.on('pageerror', (erro) => erros.push(`uncaught: ${erro.message}`));
      await use(erros);
      expect(erros, 'errors in the browser console').toEqual([]);
    },
    { auto: true },
  ],
  academia: async ({ academiaPor, portaDaAcademia }, use, testInfo) => {
    const arquivo = basename(testInfo.file).replace(/\.test\.ts$/, '');
    const vez = `${testInfo.repeatEachIndex}-${testInfo.retry}`;
    await use(
      await academiaDe(academiaPor === 'teste' ? `${arquivo}-${testInfo.testId}-${vez}` : `${arquivo}-${vez}`, portaDaAcademia),
    );
  },
  token: async ({ academia }, use) => {
    await use(await tokenDe(academia));
  },
  logado: async ({ page, token }, use) => {
    await page.addInitScript((valor) => {
      try {
        if (!window.localStorage.getItem('professor-token')) window.localStorage.setItem('professor-token', valor);
      } catch {
        // frames of other origins keep their own store
      }
    }, token);
    await use(async (caminho) => {
      await page.goto(caminho);
    });
  },
});

export { expect };

/** Saves a screenshot of the whole viewport under test-results/screenshots. */
export async function fotografar(page: Page, nome: string): Promise<void> {
  mkdirSync(pastaDeFotos, { recursive: true });
  await page.screenshot({ path: join(pastaDeFotos, `${nome}.png`), animations: 'disabled' });
}

/** A small JPEG, 64 points square, drawn by the browser itself. */
export async function jpegPequeno(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const tela = document.createElement('canvas');
    tela.width = 64;
    tela.height = 64;
    const g = tela.getContext('2d')!;
    g.fillStyle = '#1f9d55';
    g.fillRect(0, 0, 64, 64);
    g.fillStyle = '#ffffff';
    g.fillRect(16, 16, 32, 32);
    return tela.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/**
 * Waits until the app's service worker holds every file of the app, so that the next visit opens without
 * a connection. It registers once the first screen is idle; the test must allow service workers.
 */
export async function appGuardada(page: Page): Promise<void> {
  const guardada = () =>
    page.evaluate(async () => {
      const registro = await navigator.serviceWorker.getRegistration();
      if (!registro?.active) return false;
      const { assetGroups } = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as {
        assetGroups: Array<{ name: string; urls: string[] }>;
      };
      const urls = assetGroups.find((g) => g.name === 'app')!.urls;
      const nomes = await caches.keys();
      const nome = nomes.find((k) => k.endsWith(':assets:app:cache'));
      const controle = nomes.find((k) => k.endsWith(':db:control'));
      if (!nome || !controle) return false;
      const guardadas = await caches.open(nome);
      const achadas = await Promise.all(urls.map((url) => guardadas.match(url)));
      // The worker takes a version of the app as its own only once all of its files are kept.
      return achadas.every(Boolean) && (await (await caches.open(controle)).match('/latest')) !== undefined;
    });
  await expect.poll(guardada, { timeout: 20_000 }).toBe(true);
}
