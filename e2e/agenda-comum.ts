// Shared by the agenda, attendance and timetable browser tests.
import { request, type Locator, type Page } from '@playwright/test';
import { AULAS_DEMO, aulasDeHoje, type AulaDemo } from '../server/src/seed/demo';
import { API, expect } from './suporte';

export { expect, fotografar, test } from './suporte';

const baseURL = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 8123)}`;

export interface AulaDoDia {
  id: number;
  evento: string;
  hora_inicio: string;
  hora_final: string;
}

export interface AlunoDaAula {
  id: number;
  nome: string;
  status: number;
  pode_graduar: number;
  presencas_graduacao?: number;
  aulas_graduacao?: number;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** The local date as "YYYY-MM-DD". */
export function dataLocal(data: Date): string {
  return `${data.getFullYear()}-${dois(data.getMonth() + 1)}-${dois(data.getDate())}`;
}

export function hoje(): { data: string; diaSemana: number; aulas: ReturnType<typeof aulasDeHoje> } {
  const agora = new Date();
  return { data: dataLocal(agora), diaSemana: agora.getDay(), aulas: aulasDeHoje(agora.getDay()) };
}

/** The seeded classes of a weekday, in the order of their start. */
export function aulasDoDiaSemana(diaSemana: number): AulaDemo[] {
  return AULAS_DEMO.filter((a) => a.dias.includes(diaSemana)).sort((a, b) => a.hora_inicio.localeCompare(b.hora_inicio));
}

/** The path of a day request, as a pattern for waitForRequest. */
export function pedidoDoDia(diaSemana: number, data: string): RegExp {
  return new RegExp(`/new/api/professor/agenda/${diaSemana}/${data}$`);
}

/** Asks the server directly, with the worker's token. */
export async function api<T>(token: string, caminho: string): Promise<T> {
  const contexto = await request.newContext({ baseURL, extraHTTPHeaders: { Authorization: `Bearer ${token}` } });
  try {
    const resposta = await contexto.get(API + caminho);
    if (!resposta.ok()) throw new Error(`${caminho}: ${resposta.status()}`);
    return (await resposta.json()) as T;
  } finally {
    await contexto.dispose();
  }
}

/** The id of the student whose full name is `nome` in the token's academy. */
export async function idDoAluno(token: string, nome: string): Promise<number> {
  const contexto = await request.newContext({ baseURL, extraHTTPHeaders: { Authorization: `Bearer ${token}` } });
  try {
    const resposta = await contexto.post(API + 'alunos', { data: { name: nome } });
    const { data } = (await resposta.json()) as { data: { id_aluno: number; nome: string; sobrenome: string }[] };
    const aluno = data.find((a) => `${a.nome} ${a.sobrenome}` === nome);
    if (!aluno) throw new Error(`no student ${nome}`);
    return aluno.id_aluno;
  } finally {
    await contexto.dispose();
  }
}

/** The id of the seeded class `nome` on the day `data`. */
export async function idDaAula(token: string, data: string, nome: string): Promise<number> {
  const dia = new Date(`${data}T12:00:00`).getDay();
  const { data: aulas } = await api<{ data: AulaDoDia[] }>(token, `agenda/${dia}/${data}`);
  const aula = aulas.find((a) => a.evento === nome);
  if (!aula) throw new Error(`no class ${nome} on ${data}`);
  return aula.id;
}

/** The rows of the attendance screen, once its list has arrived. */
export function linha(page: Page, nome: string) {
  return page.locator('ion-item-sliding').filter({ has: page.locator('h2.nome', { hasText: nome }) });
}

/** Waits until no loading overlay covers the screen (touches would land on its backdrop). */
export async function semCarregando(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Drags a finger sideways across the middle of `alvo` by `dx` points (negative: to the left). */
export async function deslizar(page: Page, alvo: Locator, dx: number): Promise<void> {
  const caixa = await alvo.boundingBox();
  if (!caixa) throw new Error('nothing to swipe');
  const y = caixa.y + caixa.height / 2;
  let x = dx < 0 ? caixa.x + caixa.width - 30 : caixa.x + 30;
  const cdp = await page.context().newCDPSession(page);
  const toque = (type: 'touchStart' | 'touchMove' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await toque('touchStart');
  const passos = 12;
  for (let passo = 0; passo < passos; passo++) {
    x += dx / passos;
    await toque('touchMove');
    await page.waitForTimeout(16);
  }
  await toque('touchEnd');
  await cdp.detach();
}
