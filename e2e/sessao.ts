// Shared by the shell, login, forgot-password and about browser tests.
import type { Page, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from './suporte';

export { expect, fotografar, test, API } from './suporte';

/** The tab labels, in the order the bar shows them. */
export const ABAS_FORA = ['Tour', 'Login', 'Sobre'];
export const ABAS_DENTRO = ['Tour', 'Academia', 'Agenda', 'Alunos', 'Professor'];

export const abas = (page: Page) => page.locator('ion-tab-bar ion-tab-button');

/** Kinds of bad answer that a routed request can be given instead of the server's. */
export const RESPOSTAS_RUINS = {
  'an HTTP error status': (rota: Route) =>
    rota.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Internal Server Error"}' }),
  'an HTML page instead of JSON': (rota: Route) =>
    rota.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><h1>502 Bad Gateway</h1>' }),
  'a lost connection': (rota: Route) => rota.abort('connectionreset'),
};

/** Holds the app's scripts back until the returned function is called, to see what the page alone paints. */
export async function segurarScriptsDoApp(page: Page): Promise<() => void> {
  let soltar!: () => void;
  const soltos = new Promise<void>((resolve) => (soltar = resolve));
  await page.route(/\/main-[\w-]+\.js$/, async (rota) => {
    await soltos;
    await rota.continue();
  });
  return soltar;
}

/** Answers a routed request with `corpo` as JSON after `ms` milliseconds. */
export function atrasado(ms: number, corpo: unknown) {
  return async (rota: Route) => {
    await new Promise((pronto) => setTimeout(pronto, ms));
    await rota.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(corpo) });
  };
}

/** The version and deployment settings that the build stamped into the app. */
export interface InfoDoBuild {
  version: string;
  suporteTelefone: string;
  contatoEmail: string;
  siteUrl: string;
}

export function infoDoBuild(): InfoDoBuild {
  const arquivo = join(test.info().project.testDir, '..', 'app', 'src', 'environments', 'build-info.ts');
  const texto = readFileSync(arquivo, 'utf8');
  const objeto = /buildInfo = (\{[\s\S]*\}) as const/.exec(texto);
  if (!objeto) throw new Error(`no build info in ${arquivo}`);
  return JSON.parse(objeto[1]) as InfoDoBuild;
}
