import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import Fastify from 'fastify';
import fp from 'fastify-plugin';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IdCaminho } from '@varnel/api';
import { ROTAS_PUBLICAS } from '../src/app';
import pluginAcesso from '../src/plugins/acesso';
import { API, DIA_HOJE, HOJE, OUTRO, comToken, criarApp, tokenDe, type AppDeTeste } from './ajuda';

let t: AppDeTeste;
let demo: Record<string, string>;
beforeEach(async () => {
  t = await criarApp();
  demo = comToken(await tokenDe(t.app));
});
afterEach(() => t.fechar());

const nomeDa = (rota: { metodo: string; caminho: string }) => `${rota.metodo} ${rota.caminho}`;

/** A concrete path for a route, its parameters filled with plausible values. */
function caminhoDe(caminho: string, valores: Record<string, string> = {}): string {
  const padrao: Record<string, string> = { diaSemana: String(DIA_HOJE), data: HOJE, id: '1' };
  return API.slice(0, -1) + caminho.replace(/:([A-Za-z_]+)/g, (_m, nome: string) => valores[nome] ?? padrao[nome] ?? '1');
}

const rotasProtegidas = () => t.app.rotasApi.filter((r) => !r.publica);

describe('deny by default', () => {
  it('exposes exactly the listed public routes', () => {
    expect(t.app.rotasApi.filter((r) => r.publica).map(nomeDa).sort()).toEqual([...ROTAS_PUBLICAS].sort());
  });

  it('refuses every other route under the API base without a token, before reading anything', async () => {
    expect(rotasProtegidas().length).toBeGreaterThan(0);
    for (const rota of rotasProtegidas()) {
      const r = await t.app.inject({ method: rota.metodo as InjectOptions['method'], url: caminhoDe(rota.caminho), payload: {} });
      expect(r.statusCode, nomeDa(rota)).toBe(401);
      expect(r.json()).toEqual({ error: expect.any(String) });
    }
  });

  it('protects a route added under the base later without anything being said', async () => {
    const comNova = await criarApp({}, (app) =>
      app.register(async (f) => void f.get(`${API}nova`, async () => ({ segredo: 1 }))),
    );
    try {
      expect((await comNova.app.inject({ url: `${API}nova` })).statusCode).toBe(401);
      const token = await tokenDe(comNova.app);
      expect((await comNova.app.inject({ url: `${API}nova`, headers: comToken(token) })).json()).toEqual({ segredo: 1 });
    } finally {
      await comNova.fechar();
    }
  });

  it('fails to start when a route under the base reaches the server without the check', async () => {
    await expect(
      criarApp({}, (app) =>
        app.register(async (f) => {
          f.addHook('onRoute', (rota) => {
            rota.onRequest = [];
          });
          f.get(`${API}furada`, async () => ({}));
        }),
      ),
    ).rejects.toThrow(/sem verificação de acesso: GET \/furada/);
  });

  it('fails to start when a listed public route does not exist', async () => {
    const f = Fastify();
    await f.register(fp(async (g) => void g.decorate('autenticar', async () => undefined), { name: 'auth' }));
    await f.register(pluginAcesso, { prefixo: '/api', publicas: ['GET /ping', 'POST /sumiu'] });
    f.get('/api/ping', async () => ({}));
    await expect(f.ready()).rejects.toThrow(/públicas que não existem: POST \/sumiu/);
  });
});

/** What of the other academy the demo instructor asks for, and what it must never see or change. */
interface Alheios {
  aula: number;
  agendamento: number;
  estadoDoAgendamento: number;
}

async function alheios(): Promise<Alheios> {
  const b = await t.app.db
    .selectFrom('agendamentos as b')
    .innerJoin('aulas as a', 'a.id', 'b.aula_id')
    .innerJoin('professores as p', 'p.academia_id', 'a.academia_id')
    .select(['a.id as aula', 'b.id as agendamento', 'b.status'])
    .where('p.usuario', '=', OUTRO.usuario)
    .where('b.data', '=', HOJE)
    .where('b.status', '=', 0)
    .executeTakeFirstOrThrow();
  return { aula: b.aula, agendamento: b.agendamento, estadoDoAgendamento: b.status };
}

const naoEncontrado = (r: LightMyRequestResponse) => {
  expect(r.statusCode).toBe(404);
  expect(r.json()).toEqual({ error: expect.any(String) });
};

/**
 * Every protected route, asked by the demo instructor about the other academy's records. A new route
 * must add its case here: the table is checked against the routes the server has.
 */
const ENTRE_ACADEMIAS: Record<string, { pedido(x: Alheios): InjectOptions; confere(r: LightMyRequestResponse, x: Alheios): void }> = {
  'GET /agenda/:diaSemana/:data': {
    pedido: () => ({ url: caminhoDe('/agenda/:diaSemana/:data') }),
    confere: (r, x) => {
      expect(r.statusCode).toBe(200);
      expect(r.json().data.map((a: { id: number }) => a.id)).not.toContain(x.aula);
    },
  },
  'GET /agenda/alunos/:id/:data': {
    pedido: (x) => ({ url: caminhoDe('/agenda/alunos/:id/:data', { id: String(x.aula) }) }),
    confere: naoEncontrado,
  },
  'POST /agenda/confirmar': {
    pedido: (x) => ({ method: 'POST', url: caminhoDe('/agenda/confirmar'), payload: { alunos: [x.agendamento], data_aula: HOJE } }),
    confere: naoEncontrado,
  },
  'DELETE /agenda/:id/delete': {
    pedido: (x) => ({ method: 'DELETE', url: caminhoDe('/agenda/:id/delete', { id: String(x.agendamento) }) }),
    confere: naoEncontrado,
  },
  'GET /agenda/:id/cronograma': {
    pedido: (x) => ({ url: caminhoDe('/agenda/:id/cronograma', { id: String(x.aula) }) }),
    confere: naoEncontrado,
  },
};

describe('academies stay apart', () => {
  it('has a case for every protected route', () => {
    expect(Object.keys(ENTRE_ACADEMIAS).sort()).toEqual(rotasProtegidas().map(nomeDa).sort());
  });

  it.each(Object.entries(ENTRE_ACADEMIAS))("%s neither shows nor changes another academy's records", async (_nome, caso) => {
    const x = await alheios();
    caso.confere(await t.app.inject({ ...caso.pedido(x), headers: demo }), x);
    const depois = await t.app.db.selectFrom('agendamentos').select('status').where('id', '=', x.agendamento).executeTakeFirst();
    expect(depois).toEqual({ status: x.estadoDoAgendamento });
  });
});

describe('ids in paths', () => {
  const padrao = new RegExp(IdCaminho.pattern!);
  const comId = () =>
    rotasProtegidas().flatMap((rota) => {
      const propriedades = (rota.schema?.params as { properties?: Record<string, { pattern?: string }> } | undefined)?.properties ?? {};
      return Object.entries(propriedades)
        .filter(([, p]) => p.pattern === IdCaminho.pattern)
        .map(([parametro]) => ({ rota, parametro }));
    });

  it('every route that takes an id takes the canonical form', () => {
    expect(comId().map(({ rota, parametro }) => `${nomeDa(rota)} ${parametro}`)).toEqual(
      expect.arrayContaining(['GET /agenda/alunos/:id/:data id', 'DELETE /agenda/:id/delete id', 'GET /agenda/:id/cronograma id']),
    );
    for (const bom of ['1', '17', '2147483647', '9999999999']) expect(padrao.test(bom)).toBe(true);
  });

  it.each(['2e9', '3.99', '0x10', '+1', '01', '0', '-1', 'true', '1%20', '%201', '12345678901', '1,2', 'Infinity', 'NaN'])(
    'refuses %s with 400 {error} on every route that takes an id, acting on nothing',
    async (ruim) => {
      const antes = await t.app.db.selectFrom('agendamentos').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow();
      for (const { rota, parametro } of comId()) {
        const r = await t.app.inject({
          method: rota.metodo as InjectOptions['method'],
          url: caminhoDe(rota.caminho, { [parametro]: ruim }),
          headers: demo,
          ...(rota.metodo === 'GET' || rota.metodo === 'DELETE' ? {} : { payload: {} }),
        });
        expect(r.statusCode, `${nomeDa(rota)} with ${ruim}`).toBe(400);
        expect(r.json()).toEqual({ error: expect.any(String) });
      }
      const depois = await t.app.db.selectFrom('agendamentos').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow();
      expect(depois).toEqual(antes);
    },
  );
});
