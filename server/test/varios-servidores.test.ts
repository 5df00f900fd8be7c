/*
 * Checks what several servers hold in common when they run on one database: request limits, login
 * tokens, pictures and the demo seed. The servers of a test get the same options from iniciar, and
 * afterEach closes them before the database is discarded. Tests on pictures and on starting
 * together run only when POSTGRES is set. The later groups look at the counting itself, with times
 * passed in so that nothing waits, and at the limiter's store over counts kept in memory.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { contarPedido, limparLimitesVencidos } from '../src/data/plataforma/limites';
import { lojaDeLimitesNoBanco } from '../src/plugins/limites-no-banco';
import {
  API,
  type AppDeTeste,
  DEMO,
  HOJE,
  IMAGENS,
  POSTGRES,
  bancoCompartilhado,
  comToken,
  criarApp,
  entrar,
  formularioComArquivo,
} from './ajuda';

/**
 * A token signed by one server is accepted by another only if both use the same key.
 */
const SEGREDO = 'uma-chave-de-teste-compartilhada-por-todos-os-servidores';

describe('servers sharing one database', () => {
  let servidores: AppDeTeste[] = [];
  let descartar: () => Promise<void>;
  let opcoes: Parameters<typeof criarApp>[0];

  // Keeps descartar before any server starts, so the database is discarded even when a start
  // fails. With juntos the servers start at the same moment and compete to prepare the database;
  // otherwise each finds what the one before it left.
  async function iniciar(quantos: number, juntos: boolean) {
    const compartilhado = await bancoCompartilhado();
    descartar = compartilhado.descartar;
    opcoes = { banco: compartilhado.banco, segredoJwt: SEGREDO, limiteLogin: { max: 3, janela: '1 minute' } };
    if (juntos) {
      servidores = await Promise.all(Array.from({ length: quantos }, () => criarApp(opcoes)));
    } else {
      // Each server is recorded as soon as it runs, so afterEach closes it even if a later one
      // fails to start.
      for (let i = 0; i < quantos; i++) servidores.push(await criarApp(opcoes));
    }
    return servidores;
  }

  beforeEach(() => {
    // The list outlives a test, and without this reset the next afterEach would close old servers
    // again.
    servidores = [];
  });
  afterEach(async () => {
    for (const s of servidores) await s.fechar();
    await descartar();
  });

  // The user does not exist, yet the tests expect 200 for these requests, so a 429 can only come
  // from the limiter. The address is set by hand to act as different clients.
  const login = (s: AppDeTeste, rota: 'login' | 'forgot_password', endereco: string) =>
    s.app.inject({
      method: 'POST',
      url: `${API}${rota}`,
      payload: rota === 'login' ? { email: 'ninguem', password: 'x' } : { email: 'ninguem' },
      remoteAddress: endereco,
    });

  it('count the requests of one address together, each route apart', async () => {
    const [a, b] = await iniciar(2, false);
    const codigos = [];
    // The limit is 3 a minute. Taking turns, each server sees only two requests, so counts kept
    // apart would never refuse; the 429 on the fourth shows that they are added up.
    for (const s of [a, b, a, b]) codigos.push((await login(s, 'login', '10.1.0.1')).statusCode);
    expect(codigos).toEqual([200, 200, 200, 429]);
    // The same address on another route, then another address on the same route: neither may be
    // held back by the used-up count.
    expect((await login(a, 'forgot_password', '10.1.0.1')).statusCode).toBe(200);
    expect((await login(b, 'login', '10.1.0.2')).statusCode).toBe(200);
  });

  it("accept one another's tokens and see one another's writes", async () => {
    const [a, b] = await iniciar(2, false);
    const token = await entrar(a.app, DEMO);
    const aulas = await b.app.inject({ method: 'GET', url: `${API}agenda/3/${HOJE}`, headers: comToken(token) });
    expect(aulas.statusCode).toBe(200);
    const lista = (s: AppDeTeste, aula: number) =>
      s.app
        .inject({ method: 'GET', url: `${API}agenda/alunos/${aula}/${HOJE}`, headers: comToken(token) })
        .then((r) => r.json<{ data: Array<{ id: number; status: number }> }>().data);
    let aberto: { aula: number; id: number } | undefined;
    // Looks through the day's classes, read from one server, for the first student whose booking
    // is still pending (status 0).
    for (const { id } of aulas.json<{ data: Array<{ id: number }> }>().data) {
      const pendente = (await lista(a, id)).find((l) => l.status === 0);
      if (pendente) aberto = { aula: id, id: pendente.id };
      if (aberto) break;
    }
    // The write goes through b and is read back through a, so a status kept in one server's memory
    // would still show 0 there.
    const confirmar = await b.app.inject({
      method: 'POST',
      url: `${API}agenda/confirmar`,
      headers: comToken(token),
      payload: { alunos: [aberto!.id], data_aula: HOJE },
    });
    expect(confirmar.statusCode).toBe(200);
    expect((await lista(a, aberto!.aula)).find((l) => l.id === aberto!.id)?.status).toBe(1);
  });

  it.runIf(POSTGRES)('serve the pictures uploaded through one another, keeping no folder of their own', async () => {
    const [a, b] = await iniciar(2, false);
    const { id } = await a.app.db.selectFrom('alunos').select('id').where('nome', '=', 'Bruno').executeTakeFirstOrThrow();
    const forma = formularioComArquivo(IMAGENS.png);
    const enviada = await a.app.inject({
      method: 'POST',
      url: `${API}upload?aluno=${id}`,
      payload: forma.payload,
      headers: { ...forma.headers, ...comToken(await entrar(a.app, DEMO)) },
    });
    const { foto } = enviada.json<{ foto: string }>();
    // The picture was uploaded through a, so b can only have it from the database.
    const [pelaA, pelaB] = await Promise.all([a.app.inject({ url: foto }), b.app.inject({ url: foto })]);
    expect(pelaB.statusCode).toBe(200);
    expect(pelaB.rawPayload).toEqual(IMAGENS.png);
    expect(pelaB.headers['content-type']).toBe('image/png');
    // Equal etags let a browser's cached copy stay valid whichever server answers next.
    expect(pelaB.headers.etag).toBe(pelaA.headers.etag);
    // The seeded logo has to be served from the database as well, not just uploaded pictures.
    const seeded = await b.app.db.selectFrom('academias').select('logo').executeTakeFirstOrThrow();
    expect((await a.app.inject({ url: `/fotos/${seeded.logo}` })).statusCode).toBe(200);
    for (const s of [a, b]) expect(existsSync(join(s.pastaDados, 'fotos'))).toBe(false);
  });

  it.runIf(POSTGRES)('take into the database the pictures that a server kept in its folder before', async () => {
    // This server is not given the old folder, so a picture from there can reach it only by way of
    // the database.
    const [primeiro] = await iniciar(1, false);
    const antiga = mkdtempSync(join(tmpdir(), 'varnel-antiga-'));
    try {
      // A folder named like a picture, and below it a text file, must both be passed over without
      // stopping the start.
      mkdirSync(join(antiga, 'fotos', 'pasta.png'), { recursive: true });
      writeFileSync(join(antiga, 'fotos', 'c0ffee0123.png'), IMAGENS.png);
      writeFileSync(join(antiga, 'fotos', 'notas.txt'), 'nada');
      // Two starts on that folder: the second finds the pictures already there.
      for (let i = 0; i < 2; i++) servidores.push(await criarApp({ ...opcoes, pastaDados: antiga }));
      const r = await primeiro.app.inject({ url: '/fotos/c0ffee0123.png' });
      expect(r.statusCode).toBe(200);
      expect(r.rawPayload).toEqual(IMAGENS.png);
      // Names ending in .svg are left out because the demo seed adds pictures of its own in that
      // format. A single name remains after two starts: the picture was not taken in twice, and
      // neither the folder nor the text file came along.
      const nomes = await primeiro.app.db.selectFrom('fotos').select('nome').where('nome', 'not like', '%.svg').execute();
      expect(nomes.map((f) => f.nome)).toEqual(['c0ffee0123.png']);
    } finally {
      rmSync(antiga, { recursive: true, force: true });
    }
  });

  it.runIf(POSTGRES)('seed an empty database once when they start together', async () => {
    const [a] = await iniciar(3, true);
    const academias = await a.app.db.selectFrom('academias').select('nome').execute();
    // A second seeding would repeat the names, making the list longer than the set of its distinct
    // names.
    expect(academias).toHaveLength(new Set(academias.map((x) => x.nome)).size);
    const demo = await a.app.db.selectFrom('professores').select('id').where('usuario', '=', DEMO.usuario).execute();
    expect(demo).toHaveLength(1);
  });
});

describe('request counts kept in the database', () => {
  let t: AppDeTeste;
  beforeEach(async () => {
    t = await criarApp();
  });
  afterEach(() => t.fechar());

  it('count within the window, start again after it, and keep keys apart', async () => {
    // Key, milliseconds since the start, and the expected count, with a window of 1000 ms opened
    // by a key's first request. At 999 the window of 'a' has 1 ms left; at 1000 it is over and a
    // new one starts at 1. The window of 'b' opened at 500, so at 1200 it has 300 ms left.
    const passos: Array<[string, number, { pedidos: number; restanteMs: number }]> = [
      ['a', 0, { pedidos: 1, restanteMs: 1000 }],
      ['a', 400, { pedidos: 2, restanteMs: 600 }],
      ['b', 500, { pedidos: 1, restanteMs: 1000 }],
      ['a', 999, { pedidos: 3, restanteMs: 1 }],
      ['a', 1000, { pedidos: 1, restanteMs: 1000 }],
      ['b', 1200, { pedidos: 2, restanteMs: 300 }],
    ];
    // In milliseconds, as the clock gives it, and so far beyond a 32-bit integer that a column too
    // narrow for real times would fail here.
    const inicio = 1_790_000_000_000;
    for (const [chave, ms, esperado] of passos) {
      expect(await contarPedido(t.app.db, chave, 1000, inicio + ms)).toEqual(esperado);
    }
  });

  it('drop the keys whose window has passed, and only those', async () => {
    const inicio = 1_790_000_000_000;
    await contarPedido(t.app.db, 'passou', 1000, inicio);
    await contarPedido(t.app.db, 'no-fim', 2000, inicio);
    await contarPedido(t.app.db, 'corre', 5000, inicio);
    // The windows end at 1000, 2000 and 5000 ms after the start. At 2000 the one ending at that
    // very moment is dropped too, in line with the count, which starts anew at the end of a
    // window.
    await limparLimitesVencidos(t.app.db, inicio + 2000);
    const chaves = await t.app.db.selectFrom('limites_de_pedidos').select('chave').orderBy('chave').execute();
    expect(chaves.map((c) => c.chave)).toEqual(['corre']);
  });
});

describe("the rate limiter's store in the database", () => {
  /** A store over counts that record their keys and sweeps, or that fail with `falha`. */
  function loja(falha?: Error) {
    const chaves: string[] = [];
    let limpezas = 0;
    const Loja = lojaDeLimitesNoBanco(() => ({
      contarPedido: (chave: string, janelaMs: number) => {
        chaves.push(chave);
        return falha ? Promise.reject(falha) : Promise.resolve({ pedidos: chaves.length, restanteMs: janelaMs });
      },
      limparLimitesVencidos: () => {
        limpezas++;
        return Promise.resolve();
      },
    }));
    // Turns the limiter's callback into a promise. If the store never called back, the promise
    // would stay open and the test would run out of time.
    const contar = (store: InstanceType<typeof Loja>, chave: string) =>
      new Promise<{ erro: Error | null; atual?: number }>((resolve) =>
        store.incr(chave, (erro, resultado) => resolve({ erro, atual: resultado?.current }), 1000),
      );
    return { Loja, chaves, contar, limpezas: () => limpezas };
  }

  it('hands a failed count on to the limiter instead of leaving the request waiting', async () => {
    const falha = new Error('banco fora do ar');
    const { Loja, contar } = loja(falha);
    // The error must arrive as the callback's first argument, with no count beside it.
    expect(await contar(new Loja(), '10.0.0.1')).toEqual({ erro: falha, atual: undefined });
  });

  it('counts each route apart, by method and path', async () => {
    const { Loja, chaves, contar } = loja();
    // Builds a new store and child each time, so equal keys can come only from equal method and
    // path. The child is given just the route's method and address, hence the cast.
    const rota = (method: string, url: string) => new Loja().child({ routeInfo: { method, url } } as never);
    for (const store of [rota('POST', '/x'), rota('GET', '/x'), rota('POST', '/y'), rota('POST', '/x')]) {
      await contar(store, '10.0.0.1');
    }
    // Four counts from one address give three keys, the last equal to the first since both are
    // POST /x.
    expect(new Set(chaves).size).toBe(3);
    expect(chaves[3]).toBe(chaves[0]);
  });

  it('sweeps the passed windows now and then, not on every count', async () => {
    const { Loja, contar, limpezas } = loja();
    const store = new Loja();
    // Seven addresses take turns over 400 counts. At least one sweep must happen, or passed keys
    // would pile up, and at most four, so that few counts pay for a second query.
    for (let i = 0; i < 400; i++) await contar(store, `10.0.0.${i % 7}`);
    expect(limpezas()).toBeGreaterThanOrEqual(1);
    expect(limpezas()).toBeLessThanOrEqual(4);
  });
});
