import { randomBytes } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { CAMPOS_CADASTRO, type ErroResposta } from '@varnel/api';
import { expect } from 'vitest';
import { buildApp, PREFIXO_API, type OpcoesApp } from '../src/app';
import { abrirBanco, copiaDoBanco } from '../src/data/conexao';
import { dialetoDe } from '../src/data/dialeto';
import { lojaDeFotos } from '../src/data/fotos';
import { migrarParaUltima } from '../src/migrations';
import { semearDemo } from '../src/seed';
import type { Texto } from '../src/textos';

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

/**
 * A PostgreSQL server to run the suite on instead of SQLite: each app then gets a database of its own
 * on it, made from a seeded template database, and dropped when the app closes.
 */
export const POSTGRES = process.env.TEST_DATABASE_URL?.trim() || null;

let administracao: pg.Pool | null = null;

/** Runs a statement on the PostgreSQL server's maintenance database. */
async function noPostgres(comando: string): Promise<void> {
  administracao ??= new pg.Pool({ connectionString: POSTGRES!, max: 2, allowExitOnIdle: true });
  await administracao.query(comando);
}

/** The address of a database of the PostgreSQL server. */
function enderecoDoBanco(nome: string): string {
  const url = new URL(POSTGRES!);
  url.pathname = `/${nome}`;
  return url.href;
}

const nomeNovo = (tipo: string) => `varnel_${tipo}_${process.pid}_${randomBytes(6).toString('hex')}`;

let semeado: Promise<{ banco: Buffer | string; fotos: string | null }> | null = null;

/**
 * Both academies seeded once per test file: as database bytes with a folder of pictures, or on
 * PostgreSQL as the name of a template database, which holds the pictures itself.
 */
function bancoSemeado(): Promise<{ banco: Buffer | string; fotos: string | null }> {
  semeado ??= (async () => {
    const pasta = mkdtempSync(join(tmpdir(), 'varnel-semente-'));
    process.once('exit', () => rmSync(pasta, { recursive: true, force: true }));
    const modelo = POSTGRES ? nomeNovo('modelo') : null;
    if (modelo) await criarBancoVazio(modelo);
    const db = abrirBanco(modelo ? enderecoDoBanco(modelo) : ':memory:');
    await migrarParaUltima(db);
    await semearDemo(db, {
      agora: AGORA_SEMENTE,
      fotos: lojaDeFotos(db, join(pasta, 'fotos')),
      demo: DEMO,
      outraAcademia: OUTRO,
    });
    const banco = modelo ?? copiaDoBanco(db);
    await db.destroy();
    return { banco, fotos: modelo ? null : join(pasta, 'fotos') };
  })();
  return semeado;
}

/**
 * An empty database that several apps may open together, as several server processes would: a file, or
 * a database of the PostgreSQL server.
 */
export async function bancoCompartilhado(): Promise<{ banco: string; descartar: () => Promise<void> }> {
  if (POSTGRES) {
    const nome = await bancoProprio(null);
    return { banco: enderecoDoBanco(nome), descartar: () => noPostgres(`DROP DATABASE ${nome} WITH (FORCE)`) };
  }
  const pasta = mkdtempSync(join(tmpdir(), 'varnel-compartilhado-'));
  return { banco: join(pasta, 'varnel.sqlite'), descartar: () => rm(pasta, { recursive: true, force: true }) };
}

/**
 * An empty database whose collation orders texts unlike SQLite (ignoring spaces and punctuation, as many
 * servers' default collations do), so that the suite shows the answers do not depend on it; a server
 * without ICU gets its default.
 */
async function criarBancoVazio(nome: string): Promise<void> {
  try {
    await noPostgres(
      `CREATE DATABASE ${nome} TEMPLATE template0 ENCODING 'UTF8' LOCALE 'C' LOCALE_PROVIDER icu ICU_LOCALE 'en-US-u-ka-shifted'`,
    );
  } catch {
    await noPostgres(`CREATE DATABASE ${nome}`);
  }
}

/** A database of its own for one app on the PostgreSQL server: a copy of `modelo`, or empty. */
async function bancoProprio(modelo: string | null): Promise<string> {
  const nome = nomeNovo('teste');
  if (modelo) await noPostgres(`CREATE DATABASE ${nome} TEMPLATE ${modelo}`);
  else await criarBancoVazio(nome);
  return nome;
}

/**
 * A fresh server on a private in-memory database holding both seeded academies: each call has its own
 * copy, so a test that writes never sees another test's writes, in whatever order they run.
 */
export async function criarApp(
  opcoes: Partial<OpcoesApp> = {},
  antesDePronta?: (app: FastifyInstance) => unknown,
): Promise<AppDeTeste> {
  const pastaDados = mkdtempSync(join(tmpdir(), 'varnel-teste-'));
  const segredo = randomBytes(32).toString('base64url');
  const propria = DA_SEMENTE.some((chave) => chave in opcoes);
  let banco: Partial<OpcoesApp> = {};
  let nomeNoPostgres: string | null = null;
  if (!propria) {
    const semente = await bancoSemeado();
    if (semente.fotos) cpSync(semente.fotos, join(pastaDados, 'fotos'), { recursive: true });
    if (typeof semente.banco === 'string') nomeNoPostgres = await bancoProprio(semente.banco);
    banco = { banco: nomeNoPostgres ? enderecoDoBanco(nomeNoPostgres) : semente.banco, semear: false };
  } else if (POSTGRES && !('banco' in opcoes)) {
    nomeNoPostgres = await bancoProprio(null);
    banco = { banco: enderecoDoBanco(nomeNoPostgres) };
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
      if (nomeNoPostgres) await noPostgres(`DROP DATABASE ${nomeNoPostgres} WITH (FORCE)`);
    },
  };
}

/** How many pictures the app keeps: rows of the database on PostgreSQL, files of its folder on SQLite. */
export async function contarFotos(t: AppDeTeste): Promise<number> {
  if (dialetoDe(t.app.db) === 'sqlite') return readdirSync(join(t.pastaDados, 'fotos')).length;
  const { n } = await t.app.db
    .selectFrom('fotos')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  return n;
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
    .select(['id', 'academia_id', 'nome', 'sobrenome', 'geracao_token'])
    .where('usuario', '=', usuario)
    .executeTakeFirstOrThrow();
  return app.emitirToken(professor);
}

export const comToken = (token: string) => ({ authorization: `Bearer ${token}` });

/** A refusal's body, whatever its text (the matcher stands for a text, though Vitest types it as any). */
export const RECUSA: ErroResposta = { error: expect.any(String) as string };

/** A small picture of each accepted kind, as its first bytes tell it. */
export const IMAGENS = {
  jpg: Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]),
    Buffer.from('JFIF\0'),
    Buffer.alloc(64, 1),
    Buffer.from([0xff, 0xd9]),
  ]),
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
    Buffer.from(
      `--${limite}\r\nContent-Disposition: form-data; name="${campo}"; filename="${nome}"\r\nContent-Type: ${tipo}\r\n\r\n`,
    ),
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
  const padrao: Record<string, string> = {
    sexo: 'M',
    faixa: 'branca',
    grau: '0',
    linha_faixa: 'l_faixa',
    cor_grau: 'branco',
    presencas: '0',
    status: 'Y',
  };
  const partes: Buffer[] = [];
  if (foto) {
    partes.push(
      Buffer.from(
        `--${limite}\r\nContent-Disposition: form-data; name="foto"; filename="${foto.nome ?? 'foto.jpg'}"\r\nContent-Type: ${foto.tipo ?? 'image/jpeg'}\r\n\r\n`,
      ),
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

/** Every wording of a server text: the text, or each of its forms by count. */
export const formasDoTexto = (texto: Texto): string[] =>
  typeof texto === 'string' ? [texto] : Object.values(texto).filter((forma) => forma !== undefined);
