// Repeated reads are answered from what the server kept, under the version of the academy's data that the
// database moves on with every write: a kept answer is never served after a write that could change it,
// whichever server or shell made the write, and never to anyone it was not made for.
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import type { Db } from '../src/data/tipos';
import { API, DEMO, DIA_HOJE, HOJE, OUTRO, bancoCompartilhado, comToken, criarApp, tokenDe, type AppDeTeste } from './ajuda';

/**
 * Just the two fields that the writes below change and the tests read back.
 */
type Perfil = { data: { nome: string; presencas: number } };

/**
 * Servers started with the same secret accept each other's tokens, which the test with two servers
 * needs.
 */
const SEGREDO = 'uma-chave-de-teste-compartilhada-por-todos-os-servidores';

/**
 * Every server started through iniciar, so that a failed test still has its servers closed.
 */
let apps: AppDeTeste[] = [];
afterEach(async () => {
  for (const t of apps) await t.fechar();
  // Emptied so that the next test does not close the same servers again.
  apps = [];
});

async function iniciar(opcoes: Parameters<typeof criarApp>[0] = {}) {
  const t = await criarApp(opcoes);
  apps.push(t);
  return t;
}

/** The demo academy's id, one of its students with a booking today, and that booking's class. */
async function daDemo(db: Db) {
  // Found through the demo instructor's login, so no id is written into the tests.
  const { academia_id: academia } = await db
    .selectFrom('professores')
    .select('academia_id')
    .where('usuario', '=', DEMO.usuario)
    .executeTakeFirstOrThrow();
  // A booking has no academy of its own here, so the join to its class keeps the search inside the
  // demo academy. The latest date comes first and one row is taken.
  const b = await db
    .selectFrom('agendamentos as b')
    .innerJoin('aulas as a', 'a.id', 'b.aula_id')
    .select(['b.aluno_id', 'b.aula_id', 'b.data'])
    .where('a.academia_id', '=', academia)
    .orderBy('b.data', 'desc')
    .limit(1)
    .executeTakeFirstOrThrow();
  return { academia, aluno: b.aluno_id, aula: b.aula_id, data: b.data };
}

/**
 * Throws when the academy has no version row, so a missing row cannot pass for an unchanged
 * version.
 */
const versao = async (db: Db, academia: number) =>
  (await db.selectFrom('versoes_das_academias').select('versao').where('academia_id', '=', academia).executeTakeFirstOrThrow())
    .versao;

/** The kept reads, as requests. */
function leituras(d: { aluno: number; aula: number; data: string }) {
  // The order matters: the first test takes the second entry by its position and compares it with
  // primeiras[1]. The three reads of alunos share method and URL and differ only in the body, so
  // they show that the body is part of what tells one answer from another.
  return [
    { method: 'GET', url: `agenda/${DIA_HOJE}/${HOJE}` },
    { method: 'GET', url: `agenda/alunos/${d.aula}/${d.data}` },
    { method: 'POST', url: 'alunos', payload: {} },
    { method: 'POST', url: 'alunos', payload: { limite: 2 } },
    { method: 'POST', url: 'alunos', payload: { name: 'a' } },
    { method: 'GET', url: 'alunos/prontos' },
    { method: 'GET', url: 'alunos/ausentes?dias=60' },
    { method: 'GET', url: `aluno/${d.aluno}/perfil` },
    { method: 'GET', url: `aluno/${d.aluno}/historico?tipo=aulas&arte_marcial=1&page=1` },
  ] as const;
}

describe('kept answers', () => {
  it('serve every repeated read byte for byte, each request asking its own', async () => {
    const { app } = await iniciar();
    const headers = comToken(await tokenDe(app));
    const d = await daDemo(app.db);
    const ler = (r: ReturnType<typeof leituras>[number], extra = {}) =>
      app.inject({
        method: r.method,
        url: `${API}${r.url}`,
        headers: { ...headers, ...extra },
        payload: 'payload' in r ? r.payload : undefined,
      });

    // The first round has the server make each answer and keeps the bodies to compare with.
    const primeiras = [];
    for (const r of leituras(d)) {
      const res = await ler(r);
      expect(res.statusCode, `${r.url}: ${res.body}`).toBe(200);
      primeiras.push(res.body);
    }
    // Copied out as numbers before the second round. The nine reads of that round must add 9 to
    // servidas and nothing to feitas.
    const { feitas, servidas } = app.respostasGuardadas.contagem;
    const segundas = [];
    for (const r of leituras(d)) {
      const res = await ler(r);
      // Headers are checked on the repeated answers, since a kept body must go out with the same
      // type and the same no-store as a fresh one.
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(res.headers['cache-control']).toBe('no-store');
      segundas.push(res.body);
    }
    expect(segundas).toEqual(primeiras);
    expect(app.respostasGuardadas.contagem).toMatchObject({ feitas, servidas: servidas + leituras(d).length });

    // Another language is another answer, made for it; a compressed one is compressed from the kept one.
    const [, aula] = leituras(d);
    // The first request in this language raises feitas by one, and the repeat below must give the
    // same body.
    const emArabe = await ler(aula, { 'accept-language': 'ar' });
    expect(app.respostasGuardadas.contagem.feitas).toBe(feitas + 1);
    expect((await ler(aula, { 'accept-language': 'ar' })).body).toBe(emArabe.body);
    // Compressed, a kept answer is as the server compresses one it makes, and is compressed once.
    const gzipEs = { 'accept-encoding': 'gzip', 'accept-language': 'es' };
    // Spanish has not been asked for yet, so this answer is made now and the next request finds it
    // kept.
    const feita = await ler(aula, gzipEs);
    const { comprimidas } = app.respostasGuardadas.contagem;
    const guardada = await ler(aula, gzipEs);
    // Made and kept answers are compared by their unpacked text and their headers, not by their
    // compressed bytes.
    expect(gunzipSync(guardada.rawPayload).toString()).toBe(gunzipSync(feita.rawPayload).toString());
    for (const cabecalho of ['content-encoding', 'content-type', 'vary', 'cache-control']) {
      expect(guardada.headers[cabecalho], cabecalho).toBe(feita.headers[cabecalho]);
    }
    // The second request leaves this count as it was. The third raises it by one and must return
    // exactly the bytes of the second.
    expect(app.respostasGuardadas.contagem.comprimidas).toBe(comprimidas);
    expect((await ler(aula, gzipEs)).rawPayload).toEqual(guardada.rawPayload);
    expect(app.respostasGuardadas.contagem.comprimidas).toBe(comprimidas + 1);
    // With both encodings offered the server picks Brotli. No language is named, so the unpacked
    // text must equal the body from the first round.
    const emBrotli = await ler(aula, { 'accept-encoding': 'br, gzip' });
    expect(emBrotli.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(emBrotli.rawPayload).toString()).toBe(primeiras[1]);
  });

  it('are made again after a write of the academy, from the routes or from the shell, and not after one of another academy', async () => {
    const { app } = await iniciar();
    const db: Db = app.db;
    const headers = comToken(await tokenDe(app));
    const d = await daDemo(db);
    const perfil = async () =>
      (await app.inject({ method: 'GET', url: `${API}aluno/${d.aluno}/perfil`, headers })).json<Perfil>().data;
    // This read leaves a kept profile behind, which the write below must make stale; it also gives
    // the attendance count to start from.
    const antes = await perfil();

    // Raw SQL passes by every route, so only something in the database itself can move the version
    // on.
    await sql`UPDATE alunos SET nome = 'Mudado no shell' WHERE id = ${d.aluno}`.execute(db);
    expect((await perfil()).nome).toBe('Mudado no shell');

    // The same check for a write through a route: the profile read just before is kept, and the
    // new one must count one attendance more.
    const r = await app.inject({ method: 'POST', url: `${API}aluno/presenca_avulso`, headers, payload: { aluno: d.aluno } });
    expect(r.statusCode, r.body).toBe(200);
    expect((await perfil()).presencas).toBe(antes.presencas + 1);

    const outra = await db
      .selectFrom('professores')
      .select('academia_id')
      .where('usuario', '=', OUTRO.usuario)
      .executeTakeFirstOrThrow();
    // Read just before the write to the other academy, so that the earlier writes of this test do
    // not count.
    const nossa = await versao(db, d.academia);
    await sql`UPDATE alunos SET nome = nome || '!' WHERE academia_id = ${outra.academia_id}`.execute(db);
    expect(await versao(db, d.academia)).toBe(nossa);
    const servidas = app.respostasGuardadas.contagem.servidas;
    // The profile was last made after the attendance, and nothing of this academy has changed
    // since, so this read must be served from the kept one.
    await perfil();
    expect(app.respostasGuardadas.contagem.servidas).toBe(servidas + 1);
  });

  // Each case is a name and a function that builds the write for an academy id. The last two take
  // no id, because arts and ranks belong to the platform, yet the demo academy's version must move
  // for them too.
  it.each([
    ['a student', (a: number) => sql`UPDATE alunos SET telefone = '1' WHERE academia_id = ${a}`],
    ['a class', (a: number) => sql`UPDATE aulas SET nome = nome || '.' WHERE academia_id = ${a}`],
    ['an instructor', (a: number) => sql`UPDATE professores SET sobrenome = 'X' WHERE academia_id = ${a}`],
    ['the academy', (a: number) => sql`UPDATE academias SET descricao = 'x' WHERE id = ${a}`],
    [
      'a booking',
      (a: number) =>
        sql`UPDATE agendamentos SET status = 1 - status WHERE aula_id IN (SELECT id FROM aulas WHERE academia_id = ${a})`,
    ],
    [
      'a graduation',
      (a: number) => sql`DELETE FROM graduacoes_aluno WHERE aluno_id IN (SELECT id FROM alunos WHERE academia_id = ${a})`,
    ],
    [
      'a one-off attendance',
      (a: number) =>
        sql`INSERT INTO presencas_avulsas (aluno_id, arte_marcial_id, data) SELECT id, 1, '2026-03-01' FROM alunos WHERE academia_id = ${a}`,
    ],
    [
      'a contact',
      (a: number) =>
        sql`INSERT INTO contatos_aluno (aluno_id, data) SELECT id, '2026-03-01' FROM alunos WHERE academia_id = ${a}`,
    ],
    ['an art of the platform', () => sql`UPDATE artes_marciais SET nome = nome || '.'`],
    ['a rank of the platform', () => sql`UPDATE graduacoes_arte SET nome = nome || '.'`],
  ])('are no longer served after a write of %s', async (_nome, escrita) => {
    const { app } = await iniciar();
    const db: Db = app.db;
    const { academia } = await daDemo(db);
    const antes = await versao(db, academia);
    await escrita(academia).execute(db);
    // Asks only that the version grew, not by how much, since one statement can touch many rows.
    expect(await versao(db, academia)).toBeGreaterThan(antes);
  });

  it('are made once for the requests that ask the same at once', async () => {
    const { app } = await iniciar();
    const headers = comToken(await tokenDe(app));
    const pedir = () => app.inject({ method: 'GET', url: `${API}alunos/prontos`, headers });
    // All eight are started before any is awaited. One makes the answer and seven are served it:
    // feitas 1 and servidas 7.
    const respostas = await Promise.all(Array.from({ length: 8 }, pedir));
    expect(new Set(respostas.map((r) => r.body)).size).toBe(1);
    expect(app.respostasGuardadas.contagem).toMatchObject({ feitas: 1, servidas: 7 });

    // When the one making it is refused, the others make their own.
    const { app: outra } = await iniciar();
    // A second server, so that its requests start with nothing kept. The student does not exist,
    // and each of the four must still get its own 404.
    const seus = comToken(await tokenDe(outra));
    const perfis = await Promise.all(
      Array.from({ length: 4 }, () => outra.inject({ method: 'GET', url: `${API}aluno/999999/perfil`, headers: seus })),
    );
    expect(perfis.map((r) => r.statusCode)).toEqual([404, 404, 404, 404]);
  });

  it('keep nothing of a refusal, and nothing at all without room', async () => {
    const t = await iniciar();
    const headers = comToken(await tokenDe(t.app));
    for (const pedido of [
      { method: 'GET', url: 'aluno/999999/perfil' },
      { method: 'POST', url: 'alunos', payload: { limite: 0 } },
      { method: 'GET', url: 'alunos/ausentes?dias=0' },
    ] as const) {
      // Asked twice, because a refusal wrongly kept would show only on the second request, as
      // servidas 1.
      for (let i = 0; i < 2; i++) {
        const r = await t.app.inject({ ...pedido, url: `${API}${pedido.url}`, headers });
        expect(r.statusCode, r.body).toBeGreaterThanOrEqual(400);
      }
    }
    expect(t.app.respostasGuardadas.contagem).toMatchObject({ feitas: 0, servidas: 0 });

    // With room for 0 bytes the reads still succeed, but the second is made anew like the first,
    // so servidas stays 0.
    const sem = await iniciar({ bytesDeRespostas: 0 });
    const seus = comToken(await tokenDe(sem.app));
    for (let i = 0; i < 2; i++) {
      expect((await sem.app.inject({ method: 'GET', url: `${API}alunos/prontos`, headers: seus })).statusCode).toBe(200);
    }
    expect(sem.app.respostasGuardadas.contagem.servidas).toBe(0);
  });

  it('of one academy never reach an instructor of another', async () => {
    const { app } = await iniciar();
    const d = await daDemo(app.db);
    const nossa = comToken(await tokenDe(app));
    const deles = comToken(await tokenDe(app, OUTRO.usuario));
    for (const r of leituras(d)) {
      const pedido = { method: r.method, url: `${API}${r.url}`, payload: 'payload' in r ? r.payload : undefined };
      const minha = await app.inject({ ...pedido, headers: nossa });
      // Our second request has the answer kept and in use by the time the other academy's
      // instructor asks for the same URL.
      await app.inject({ ...pedido, headers: nossa });
      const dele = await app.inject({ ...pedido, headers: deles });
      // Lists exist for both academies and must differ in content; a class or student of the demo
      // is not found for the other instructor.
      if (dele.statusCode === 200) expect(dele.body, r.url).not.toBe(minha.body);
      else expect(dele.statusCode).toBe(404);
    }
  });

  it('of a server are not served after another server on the same database took a write', async () => {
    const compartilhado = await bancoCompartilhado();
    try {
      // One database and one secret for both servers: the token obtained from the first is used on
      // the second as well.
      const opcoes = { banco: compartilhado.banco, segredoJwt: SEGREDO };
      const a = await iniciar(opcoes);
      const b = await iniciar(opcoes);
      const headers = comToken(await tokenDe(a.app));
      const d = await daDemo(a.app.db);
      const aula = () => a.app.inject({ method: 'GET', url: `${API}agenda/alunos/${d.aula}/${d.data}`, headers });
      const lista = (await aula()).json<{ data: Array<{ id: number; status: number }> }>().data;
      // Repeated so that the first server surely holds this list before the second one writes.
      await aula();
      const aberta = lista.find((l) => l.status === 0) ?? lista[0];
      // Set to 0 in the database even if it was 1 already, so that the confirmation below is a
      // real change, from 0 to 1.
      await sql`UPDATE agendamentos SET status = 0 WHERE id = ${aberta.id}`.execute(b.app.db);
      const r = await b.app.inject({
        method: 'POST',
        url: `${API}agenda/confirmar`,
        headers,
        payload: { alunos: [aberta.id], data_aula: d.data },
      });
      // The confirmation went through the second server, and the first must then show status 1
      // rather than the list it kept.
      expect(r.statusCode, r.body).toBe(200);
      expect(
        (await aula()).json<{ data: Array<{ id: number; status: number }> }>().data.find((l) => l.id === aberta.id)?.status,
      ).toBe(1);
    } finally {
      // The servers are closed before the database they share is discarded. The list is then
      // emptied, or afterEach would close them a second time.
      for (const t of apps) await t.fechar();
      apps = [];
      await compartilhado.descartar();
    }
  });
});
