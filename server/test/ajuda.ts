import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, PREFIXO_API, type OpcoesApp } from '../src/app';

export const API = `${PREFIXO_API}/`;
export const DEMO = { usuario: 'demo', senha: 'demo123' };
export const OUTRO = { usuario: 'outro', senha: 'outro123' };
/** The seed's today: a Wednesday, mid-morning, so the day's early classes already ended. */
export const AGORA_SEMENTE = new Date(2026, 2, 11, 10, 0, 0);
export const HOJE = '2026-03-11';
export const DIA_HOJE = 3;

export interface AppDeTeste {
  app: FastifyInstance;
  pastaDados: string;
  segredo: string;
  fechar(): Promise<void>;
}

/** A fresh server on a private in-memory database seeded with both academies. */
export async function criarApp(opcoes: Partial<OpcoesApp> = {}): Promise<AppDeTeste> {
  const pastaDados = mkdtempSync(join(tmpdir(), 'varnel-teste-'));
  const segredo = randomBytes(32).toString('base64url');
  const app = buildApp({
    banco: ':memory:',
    pastaDados,
    segredoJwt: segredo,
    demo: DEMO,
    outraAcademia: OUTRO,
    agoraSemente: AGORA_SEMENTE,
    logger: false,
    limiteLogin: { max: 1000, janela: '1 minute' },
    ...opcoes,
  });
  await app.ready();
  return {
    app,
    pastaDados,
    segredo,
    async fechar() {
      await app.close();
      rmSync(pastaDados, { recursive: true, force: true });
    },
  };
}

export async function entrar(app: FastifyInstance, acesso: { usuario: string; senha: string } = DEMO): Promise<string> {
  const r = await app.inject({ method: 'POST', url: `${API}login`, payload: { email: acesso.usuario, password: acesso.senha } });
  const token = r.json<{ access_token?: string }>().access_token;
  if (!token) throw new Error(`login falhou: ${r.body}`);
  return token;
}

export const comToken = (token: string) => ({ authorization: `Bearer ${token}` });
