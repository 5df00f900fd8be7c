// The app's screens as the browser tests walk them: signed out, signed in (with the ids of the token's academy), in
// a language and in one of the toolkit's looks.
import type { Page } from '@playwright/test';
import { ALUNOS_DEMO } from '../server/src/seed/demo';
import { api, expect, hoje, idDoAluno, type AulaDoDia } from './agenda-comum';
import { textosDo } from './textos-na-tela';

export const TELAS_FORA = ['/tabs/home', '/tabs/login', '/tabs/sobre', '/senha'];

/** The ids in the addresses of the signed-in screens: today's first class, today, and the first demo student. */
export interface IdsDasTelas {
  aula: number;
  data: string;
  aluno: number;
}

export async function idsDasTelas(token: string): Promise<IdsDasTelas> {
  const { data, diaSemana } = hoje();
  const { data: aulas } = await api<{ data: AulaDoDia[] }>(token, `agenda/${diaSemana}/${data}`);
  const aluno = await idDoAluno(token, `${ALUNOS_DEMO[0].nome} ${ALUNOS_DEMO[0].sobrenome}`);
  return { aula: aulas[0].id, data, aluno };
}

export async function telasDentro(token: string): Promise<string[]> {
  const { aula, data, aluno } = await idsDasTelas(token);
  return [
    '/tabs/home',
    '/tabs/agenda',
    `/agenda/alunos/${aula}/${data}`,
    `/agenda/cronograma/${aula}`,
    '/tabs/aluno',
    `/aluno/perfil/${aluno}`,
    `/aluno/historico/${aluno}`,
    `/aluno/dados/${aluno}`,
    '/aluno/novo',
    '/tabs/academia',
    '/academia/unidades',
    '/tabs/professor',
    '/professor/dados',
    '/professor/senha',
    '/professor/configuracoes',
    '/sobre',
  ];
}

/** Starts every page of the test in `lingua`, as the settings screen saves it. */
export async function emLingua(page: Page, lingua: string): Promise<void> {
  await page.addInitScript((codigo) => {
    try {
      window.localStorage.setItem('CapacitorStorage.configuracoes', JSON.stringify({ lingua: codigo }));
    } catch {
      // frames of other origins keep their own store
    }
  }, lingua);
}

/** Waits until the screen has settled: no loading overlay, no placeholder. */
export async function assentada(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-skeleton-text')).toHaveCount(0, {
    timeout: 10_000,
  });
  await page.waitForTimeout(300);
}

/**
 * The toolkit's looks: the Android one, which a browser gets, and the iOS one, which the iOS build gets and
 * which the toolkit also takes from the page's address.
 */
export const APARENCIAS = ['md', 'ios'] as const;
export type Aparencia = (typeof APARENCIAS)[number];

/** The address of `caminho` opened in `aparencia`. */
export function naAparencia(caminho: string, aparencia: Aparencia): string {
  return aparencia === 'md' ? caminho : `${caminho}?ionic:mode=${aparencia}`;
}

/** One text of the app's catalog of `lingua`. */
export function textoDoCatalogo(lingua: string, chave: string): string {
  const texto = textosDo(lingua).get(chave);
  if (texto === undefined) throw new Error(`${lingua}.json has no text ${chave}`);
  return texto;
}
