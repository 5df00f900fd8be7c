import { randomBytes } from 'node:crypto';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { CAMPOS_CADASTRO } from '@varnel/api';
import { buildApp, PREFIXO_API, type OpcoesApp } from '../src/app';
import { abrirBanco, copiaDoBanco } from '../src/data/conexao';
import { migrarParaUltima } from '../src/migrations';
import { semearDemo } from '../src/seed';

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

/** Options that change what the seed writes; an app with any of them seeds its own database. */
const DA_SEMENTE = ['banco', 'semear', 'agoraSemente', 'demo', 'outraAcademia'] as const;

let semeado: Promise<{ bytes: Buffer; fotos: string }> | null = null;

/** Both academies seeded once per test file, as database bytes and a folder of pictures. */
function bancoSemeado(): Promise<{ bytes: Buffer; fotos: string }> {
  semeado ??= (async () => {
    const pasta = mkdtempSync(join(tmpdir(), 'varnel-semente-'));
    process.once('exit', () => rmSync(pasta, { recursive: true, force: true }));
    const db = abrirBanco(':memory:');
    await migrarParaUltima(db);
    await semearDemo(db, { agora: AGORA_SEMENTE, pastaFotos: join(pasta, 'fotos'), demo: DEMO, outraAcademia: OUTRO });
    const bytes = copiaDoBanco(db);
    await db.destroy();
    return { bytes, fotos: join(pasta, 'fotos') };
  })();
  return semeado;
}

/**
 * A fresh server on a private in-memory database holding both seeded academies: each call has its own
 * copy, so a test that writes never sees another test's writes, in whatever order they run.
 */
export async function criarApp(
  opcoes: Partial<OpcoesApp> = {},
  antesDePronta?: (app: FastifyInstance) => void,
): Promise<AppDeTeste> {
  const pastaDados = mkdtempSync(join(tmpdir(), 'varnel-teste-'));
  const segredo = randomBytes(32).toString('base64url');
  const propria = DA_SEMENTE.some((chave) => chave in opcoes);
  let banco: Partial<OpcoesApp> = {};
  if (!propria) {
    const semente = await bancoSemeado();
    cpSync(semente.fotos, join(pastaDados, 'fotos'), { recursive: true });
    banco = { banco: semente.bytes, semear: false };
  }
  const app = buildApp({
    banco: ':memory:',
    pastaDados,
    segredoJwt: segredo,
    demo: DEMO,
    outraAcademia: OUTRO,
    agoraSemente: AGORA_SEMENTE,
    logger: false,
    limiteLogin: { max: 1000, janela: '1 minute' },
    ...banco,
    ...opcoes,
  });
  antesDePronta?.(app);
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

/** A token for a seeded instructor, signed by the app itself, without the cost of a sign-in. */
export async function tokenDe(app: FastifyInstance, usuario: string = DEMO.usuario): Promise<string> {
  const professor = await app.db
    .selectFrom('professores')
    .select(['id', 'academia_id', 'nome', 'sobrenome'])
    .where('usuario', '=', usuario)
    .executeTakeFirstOrThrow();
  return app.emitirToken(professor);
}

export const comToken = (token: string) => ({ authorization: `Bearer ${token}` });

/** A small picture of each accepted kind, as its first bytes tell it. */
export const IMAGENS = {
  jpg: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]), Buffer.from('JFIF\0'), Buffer.alloc(64, 1), Buffer.from([0xff, 0xd9])]),
  png: Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 2)]),
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x40, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(64, 3)]),
};

/** A multipart form body with one file part, as a phone's upload sends it. */
export function formularioComArquivo(
  bytes: Buffer,
  { campo = 'file', nome = 'file.jpg', tipo = 'image/jpeg' }: { campo?: string; nome?: string; tipo?: string } = {},
): { payload: Buffer; headers: Record<string, string> } {
  const limite = `----varnel${randomBytes(8).toString('hex')}`;
  const payload = Buffer.concat([
    Buffer.from(`--${limite}\r\nContent-Disposition: form-data; name="${campo}"; filename="${nome}"\r\nContent-Type: ${tipo}\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${limite}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${limite}` } };
}

/** The registration form as the app sends it: an optional photo "foto" first, then the 23 text parts in order. */
export function formularioDeCadastro(
  campos: Record<string, string>,
  foto?: { bytes: Buffer; nome?: string; tipo?: string },
): { payload: Buffer; headers: Record<string, string> } {
  const limite = `----varnel${randomBytes(8).toString('hex')}`;
  const padrao: Record<string, string> = { sexo: 'M', faixa: 'branca', grau: '0', linha_faixa: 'l_faixa', cor_grau: 'branco', presencas: '0', status: 'Y' };
  const partes: Buffer[] = [];
  if (foto) {
    partes.push(
      Buffer.from(`--${limite}\r\nContent-Disposition: form-data; name="foto"; filename="${foto.nome ?? 'foto.jpg'}"\r\nContent-Type: ${foto.tipo ?? 'image/jpeg'}\r\n\r\n`),
      foto.bytes,
      Buffer.from('\r\n'),
    );
  }
  for (const campo of CAMPOS_CADASTRO) {
    const valor = campos[campo] ?? padrao[campo] ?? '';
    partes.push(Buffer.from(`--${limite}\r\nContent-Disposition: form-data; name="${campo}"\r\n\r\n${valor}\r\n`));
  }
  partes.push(Buffer.from(`--${limite}--\r\n`));
  return { payload: Buffer.concat(partes), headers: { 'content-type': `multipart/form-data; boundary=${limite}` } };
}
