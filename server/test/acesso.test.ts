/*
 * Checks who may reach which route and which records, on an application built anew for each test.
 * The first group takes the route table the server recorded and asks it without a token. The next
 * two act as the demo instructor on records of a second academy, once through HTTP and once
 * through the data functions, comparing a snapshot of that academy before and after. The last ones
 * send malformed ids, which must give 400, and well-formed ids without a record, which must give
 * 404. The cases come largely from the server's own route table, so a route added later is tested
 * or makes a test fail.
 */
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import Fastify from 'fastify';
import fp from 'fastify-plugin';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  IdCaminho,
  type AcademiaResposta,
  type AgendaDia,
  type AlunosBusca,
  type CadastroResposta,
  type CepResposta,
  type ProfessorResposta,
  type SenhaResposta,
  type UnidadesResposta,
} from '@varnel/api';
import { ROTAS_PUBLICAS } from '../src/app';
import { dadosDaAcademia, type DadosDaAcademia } from '../src/data/academia';
import pluginAcesso from '../src/plugins/acesso';
import { ACADEMIA_DEMO, PROFESSOR_DEMO, UNIDADES_DEMO } from '../src/seed/demo';
import {
  API,
  DEMO,
  DIA_HOJE,
  HOJE,
  IMAGENS,
  OUTRO,
  RECUSA,
  comToken,
  criarApp,
  formularioComArquivo,
  formularioDeCadastro,
  tokenDe,
  type AppDeTeste,
} from './ajuda';

/**
 * Replaced before each test, so a case may change or delete rows without the next one seeing it.
 * Whatever reads `t` has to run inside a test or a hook: it is still undefined while the tables of
 * cases are built.
 */
let t: AppDeTeste;
let demo: Record<string, string>;
beforeEach(async () => {
  t = await criarApp();
  demo = comToken(await tokenDe(t.app));
});
afterEach(() => t.fechar());

/**
 * The form "GET /ping", shared by ROTAS_PUBLICAS and the keys of ENTRE_ACADEMIAS. The route at the
 * base itself has an empty path, so its name is "GET " with the space left at the end.
 */
const nomeDa = (rota: { metodo: string; caminho: string }) => `${rota.metodo} ${rota.caminho}`;

/** A concrete path for a route, its parameters filled with plausible values. */
function caminhoDe(caminho: string, valores: Record<string, string> = {}): string {
  // The weekday and the date belong together: the agenda answers 400 when the weekday is not the
  // date's, which would hide the answer a test is after.
  const padrao: Record<string, string> = { diaSemana: String(DIA_HOJE), data: HOJE, id: '1' };
  // API ends with a slash and a route's path begins with one, so one of them goes. Given `{ id:
  // '7' }`, "/aluno/:id/perfil" becomes "/aluno/7/perfil" after the base; a parameter found
  // neither in `valores` nor in the defaults becomes "1".
  return API.slice(0, -1) + caminho.replace(/:([A-Za-z_]+)/g, (_m, nome: string) => valores[nome] ?? padrao[nome] ?? '1');
}

/**
 * A function and not a constant, because the table belongs to the application that beforeEach has
 * just built.
 */
const rotasProtegidas = () => t.app.rotasApi.filter((r) => !r.publica);

describe('deny by default', () => {
  // Equality in both directions: a route that becomes public without being listed fails, and so
  // does a listed one that is no longer public. Sorting takes the order of registration out of it.
  it('exposes exactly the listed public routes', () => {
    expect(
      t.app.rotasApi
        .filter((r) => r.publica)
        .map(nomeDa)
        .sort(),
    ).toEqual([...ROTAS_PUBLICAS].sort());
  });

  it('refuses every other route under the API base without a token, before reading anything', async () => {
    // Without this an empty route table would let the loop below pass with nothing checked.
    expect(rotasProtegidas().length).toBeGreaterThan(0);
    for (const rota of rotasProtegidas()) {
      // The empty body lacks fields that some of these routes require. A 401 instead of a 400
      // there shows that the access check runs before the input is validated.
      const r = await t.app.inject({ method: rota.metodo as InjectOptions['method'], url: caminhoDe(rota.caminho), payload: {} });
      expect(r.statusCode, nomeDa(rota)).toBe(401);
      expect(r.json()).toEqual(RECUSA);
    }
  });

  // `caminhoDe` is called here while the tests are being collected, which works because it uses
  // constants alone and not `t`.
  it.each([
    ['a public route answers without a token', `${API}ping`, 200],
    ['a protected route is refused without one', caminhoDe('/agenda/:diaSemana/:data'), 401],
    ['a protected route with parameters is refused without one', caminhoDe('/aluno/:id/perfil'), 401],
  ])('takes a HEAD request as its GET: %s', async (_caso, url, status) => {
    expect((await t.app.inject({ method: 'HEAD', url })).statusCode).toBe(status);
  });

  it('protects a route added under the base later without anything being said', async () => {
    // The second argument registers further routes on the application while it is being built, so
    // `nova` goes through the same start-up as the server's own.
    const comNova = await criarApp({}, (app) =>
      app.register(async (f) => void f.get(`${API}nova`, async () => ({ segredo: 1 }))),
    );
    // This application is a second one beside `t`, which the afterEach does not close; the finally
    // does so even when an expectation fails.
    try {
      expect((await comNova.app.inject({ url: `${API}nova` })).statusCode).toBe(401);
      // The token comes from the application it is used on, not from `t`.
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
          // The hook empties the route's onRequest list, taking away a check that stood there.
          // Start-up has to notice it from the route itself, and the error names the path without
          // the base.
          f.addHook('onRoute', (rota) => {
            rota.onRequest = [];
          });
          // Has to follow the hook: Fastify runs an onRoute hook just for routes registered after
          // it.
          f.get(`${API}furada`, async () => ({}));
        }),
      ),
    ).rejects.toThrow(/sem verificação de acesso: GET \/furada/);
  });

  it('fails to start when a listed public route does not exist', async () => {
    const f = Fastify();
    // A stand-alone `autenticar` that does nothing, enough to load the access plugin without the
    // rest of the application. `fp` keeps the decorator from staying enclosed in its own plugin,
    // and the name is what Fastify matches a plugin's declared dependencies against.
    await f.register(fp(async (g) => void g.decorate('autenticar', async () => undefined), { name: 'auth' }));
    // One listed route exists and one does not, so the error has to single out "POST /sumiu". The
    // registration itself succeeds; the comparison can fail no earlier than `ready`, since
    // "/api/ping" is added after the plugin.
    await f.register(pluginAcesso, { prefixo: '/api', publicas: ['GET /ping', 'POST /sumiu'] });
    f.get('/api/ping', async () => ({}));
    await expect(f.ready()).rejects.toThrow(/públicas que não existem: POST \/sumiu/);
  });
});

/** What of the other academy the demo instructor asks for, and what it must never see or change. */
interface Alheios {
  aula: number;
  agendamento: number;
  /**
   * The query in `alheios` picks a booking with status 0, so this is 0; the test compares with it
   * after the request.
   */
  estadoDoAgendamento: number;
  aluno: number;
  professor: number;
  graduacao: number;
}

/**
 * Finds the records through the other academy's instructor instead of fixed ids. Each query throws
 * when it finds no row, so a seed without such a record stops the test instead of leaving it with
 * nothing to protect.
 */
async function alheios(): Promise<Alheios> {
  // The status must be 0: confirming sets it to 1, so a booking confirmed beforehand would look
  // the same after a wrongful confirmation.
  const b = await t.app.db
    .selectFrom('agendamentos as b')
    .innerJoin('aulas as a', 'a.id', 'b.aula_id')
    .innerJoin('professores as p', 'p.academia_id', 'a.academia_id')
    .select(['a.id as aula', 'b.id as agendamento', 'b.status'])
    .where('p.usuario', '=', OUTRO.usuario)
    .where('b.data', '=', HOJE)
    .where('b.status', '=', 0)
    .executeTakeFirstOrThrow();
  // Any student of that academy, not necessarily the one who holds the booking above. That is why
  // the test looks at the booking's status on its own, besides the student's snapshot.
  const aluno = await t.app.db
    .selectFrom('alunos as al')
    .innerJoin('professores as p', 'p.academia_id', 'al.academia_id')
    .select('al.id')
    .where('p.usuario', '=', OUTRO.usuario)
    .executeTakeFirstOrThrow();
  const professor = await t.app.db
    .selectFrom('professores')
    .select('id')
    .where('usuario', '=', OUTRO.usuario)
    .executeTakeFirstOrThrow();
  // Has to be a graduation of the student chosen above, so that student needs at least one in the
  // seed.
  const graduacao = await t.app.db
    .selectFrom('graduacoes_aluno')
    .select('id')
    .where('aluno_id', '=', aluno.id)
    .executeTakeFirstOrThrow();
  return {
    aula: b.aula,
    agendamento: b.agendamento,
    estadoDoAgendamento: b.status,
    aluno: aluno.id,
    professor: professor.id,
    graduacao: graduacao.id,
  };
}

/** What of the other academy's students the demo instructor could change: photos, graduations, attendances. */
async function estadoDosAlheios(x: Alheios) {
  const aluno = await t.app.db.selectFrom('alunos').select(['foto', 'nome']).where('id', '=', x.aluno).executeTakeFirstOrThrow();
  // Counts rows, which shows an added or removed one but not a changed one. Number() is there
  // because a database driver may return a count as text or as a bigint, and the snapshots should
  // hold plain numbers.
  const contar = async (tabela: 'graduacoes_aluno' | 'agendamentos' | 'presencas_avulsas') =>
    Number(
      (
        await t.app.db
          .selectFrom(tabela)
          .select((eb) => eb.fn.countAll().as('n'))
          .where('aluno_id', '=', x.aluno)
          .executeTakeFirstOrThrow()
      ).n,
    );
  // Holds the columns a profile save, a password change, a new photo or a deactivation would
  // touch, so the snapshot serves every case in the tables below.
  const professor = await t.app.db
    .selectFrom('professores')
    .select(['nome', 'sobrenome', 'telefone', 'cidade', 'senha_hash', 'foto', 'deleted_at', 'academia_id'])
    .where('usuario', '=', OUTRO.usuario)
    .executeTakeFirstOrThrow();
  // The instructor's academy together with the ones whose `academia_mae_id` points to it.
  const academias = await t.app.db
    .selectFrom('academias')
    .selectAll()
    .where((eb) => eb.or([eb('id', '=', professor.academia_id), eb('academia_mae_id', '=', professor.academia_id)]))
    .execute();
  return {
    aluno,
    professor,
    academias,
    graduacoes: await contar('graduacoes_aluno'),
    agendamentos: await contar('agendamentos'),
    avulsas: await contar('presencas_avulsas'),
  };
}

/**
 * The answer for another academy's record is the one an id without any record gets, status and
 * body alike, so the caller cannot learn from it that the record exists.
 */
const naoEncontrado = (r: LightMyRequestResponse) => {
  expect(r.statusCode).toBe(404);
  expect(r.json()).toEqual(RECUSA);
};

/**
 * Every protected route, asked by the demo instructor about the other academy's records. A new route
 * must add its case here: the table is checked against the routes the server has.
 */
const ENTRE_ACADEMIAS: Record<
  string,
  { pedido(x: Alheios): InjectOptions; confere(r: LightMyRequestResponse, x: Alheios): void }
> = {
  'GET /agenda/:diaSemana/:data': {
    pedido: () => ({ url: caminhoDe('/agenda/:diaSemana/:data') }),
    confere: (r, x) => {
      expect(r.statusCode).toBe(200);
      // The class has a booking for this very day, so it would belong in the list if the academy
      // were not part of the query.
      expect(r.json<AgendaDia>().data.map((a) => a.id)).not.toContain(x.aula);
    },
  },
  'GET /agenda/alunos/:id/:data': {
    // What `:id` stands for changes with the route: a class here and in the timetable, a booking
    // in the removal, a student in the profile, a graduation in the certificate.
    pedido: (x) => ({ url: caminhoDe('/agenda/alunos/:id/:data', { id: String(x.aula) }) }),
    confere: naoEncontrado,
  },
  'POST /agenda/confirmar': {
    // Holds foreign ids alone, hence the 404. With one booking of the instructor's own among them
    // the route would answer 200 and report the others as ignored.
    pedido: (x) => ({
      method: 'POST',
      url: caminhoDe('/agenda/confirmar'),
      payload: { alunos: [x.agendamento], data_aula: HOJE },
    }),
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
  'POST /alunos': {
    // The empty body gives no search term, so no filter of the caller's can be what keeps the
    // foreign student out.
    pedido: () => ({ method: 'POST', url: caminhoDe('/alunos'), payload: {} }),
    confere: (r, x) => {
      expect(r.statusCode).toBe(200);
      expect(r.json<AlunosBusca>().data.map((a) => a.id_aluno)).not.toContain(x.aluno);
    },
  },
  'GET /aluno/:id/perfil': {
    pedido: (x) => ({ url: caminhoDe('/aluno/:id/perfil', { id: String(x.aluno) }) }),
    confere: naoEncontrado,
  },
  'POST /aluno/presenca_avulso': {
    pedido: (x) => ({ method: 'POST', url: caminhoDe('/aluno/presenca_avulso'), payload: { aluno: x.aluno } }),
    confere: naoEncontrado,
  },
  'POST /aluno/presenca_agenda': {
    // Class and student are both foreign here. The foreign student on one's own class is tried
    // further down, on `agendarAluno`.
    pedido: (x) => ({
      method: 'POST',
      url: caminhoDe('/aluno/presenca_agenda'),
      payload: { agenda: x.aula, aluno: x.aluno, data: HOJE },
    }),
    confere: naoEncontrado,
  },
  'GET /aluno/:id/historico': {
    // The query string is complete, so the refusal comes from the student's id and not from a
    // missing parameter.
    pedido: (x) => ({ url: `${caminhoDe('/aluno/:id/historico', { id: String(x.aluno) })}?tipo=aulas&arte_marcial=1&page=1` }),
    confere: naoEncontrado,
  },
  'GET /aluno/:id/campos': {
    // Arts are the platform's, shared by every academy: the list is the same for all.
    pedido: () => ({ url: caminhoDe('/aluno/:id/campos', { id: '2' }) }),
    confere: (r) => expect(r.statusCode).toBe(200),
  },
  'POST /aluno/graduar': {
    // A complete promotion, so the body gives no reason for a 400 and the 404 has to come from the
    // student.
    pedido: (x) => ({
      method: 'POST',
      url: caminhoDe('/aluno/graduar'),
      payload: { id_aluno: x.aluno, id_arte_marcial: 1, faixa: 'preta', grau: '4', linha_faixa: 'l_faixa', cor_grau: 'g_branco' },
    }),
    confere: naoEncontrado,
  },
  'GET /aluno/graduacao/:id/certificado': {
    pedido: (x) => ({ url: caminhoDe('/aluno/graduacao/:id/certificado', { id: String(x.graduacao) }) }),
    confere: naoEncontrado,
  },
  'PUT /save': {
    // The student stands in the query, not in the path. If the save went through, the name
    // "Invasor" would show up in the second snapshot.
    pedido: (x) => ({
      method: 'PUT',
      url: `${caminhoDe('/save')}?aluno=${x.aluno}`,
      payload: {
        nome: 'Invasor',
        sobrenome: 'X',
        sexo: 'M',
        telefone: '1',
        data_nascimento: '2000-01-01',
        responsavel: '',
        cpf: '',
        rg: '',
        cep: '',
        endereco: '',
        numero: null,
        complemento: '',
        bairro: '',
        cidade: '',
        uf: '',
      },
    }),
    confere: naoEncontrado,
  },
  'GET /viacep/:cep': {
    // Postal codes are public facts, the same for every academy.
    pedido: () => ({ url: caminhoDe('/viacep/:cep', { cep: '01001-000' }) }),
    confere: (r) => expect(r.json<CepResposta>().localidade).toBe('São Paulo'),
  },
  'POST /aluno/create': {
    // A registration always creates a student of the instructor's own academy, whatever the form says.
    pedido: () => {
      // The time in the e-mail address keeps it from colliding with an account that exists
      // already.
      const forma = formularioDeCadastro({
        nome: 'Novo',
        telefone: '1',
        email: `novo-${Date.now()}@example.com`,
        senha: 'segredo1',
      });
      return { method: 'POST', url: caminhoDe('/aluno/create'), ...forma };
    },
    confere: (r) => expect(r.json<CadastroResposta>().status).toBe('success'),
  },
  'POST /upload': {
    pedido: (x) => ({ method: 'POST', url: `${caminhoDe('/upload')}?aluno=${x.aluno}`, ...formularioComArquivo(IMAGENS.jpg) }),
    confere: naoEncontrado,
  },
  'GET /academia': {
    pedido: () => ({ url: caminhoDe('/academia') }),
    confere: (r) => expect(r.json<AcademiaResposta>().data.nome).toBe(ACADEMIA_DEMO.nome),
  },
  'GET /academia/unidades': {
    pedido: () => ({ url: caminhoDe('/academia/unidades') }),
    confere: (r) => expect(r.json<UnidadesResposta>().data.map((u) => u.nome)).toEqual(UNIDADES_DEMO.map((u) => u.nome)),
  },
  'GET ': {
    // The base without its slash, while the PUT below uses it with the slash; both reach the route
    // whose path is empty.
    pedido: () => ({ url: API.slice(0, -1) }),
    confere: (r) => expect(r.json<ProfessorResposta>().data?.email).toBe(PROFESSOR_DEMO.email),
  },
  'PUT ': {
    // The instructor's own record is the only one a save or a deactivation can reach.
    pedido: () => ({
      method: 'PUT',
      url: API,
      payload: {
        nome: 'Invasor',
        sobrenome: 'X',
        sexo: 'M',
        telefone: '1',
        data_nascimento: '2000-01-01',
        cpf: '',
        rg: '',
        cep: '',
        endereco: '',
        cidade: 'Longe',
        uf: '',
      },
    }),
    // The save succeeds, on the demo instructor's own record. That the other instructor kept their
    // name and city is left to the snapshot.
    confere: (r) => expect(r.json()).toEqual({ message: expect.any(String) as string }),
  },
  'PUT /password': {
    // Offers the other instructor's password as the current one, which the demo account must not
    // accept. The `senha_hash` in the snapshot shows that the other account kept its own.
    pedido: () => ({
      method: 'PUT',
      url: caminhoDe('/password'),
      payload: { senha: OUTRO.senha, nova_senha: 'tomada123', repetir_senha: 'tomada123' },
    }),
    confere: (r) => expect(r.json<SenhaResposta>().type).toBe('error'),
  },
};

describe('academies stay apart', () => {
  // Fails for a new protected route without a case and equally for a case whose route has gone.
  it('has a case for every protected route', () => {
    expect(Object.keys(ENTRE_ACADEMIAS).sort()).toEqual(rotasProtegidas().map(nomeDa).sort());
  });

  // The order matters: the ids and the first snapshot come before the request, the booking's
  // status and the second snapshot after it. An answer that looks right is therefore not enough
  // when something was written on the way.
  it.each(Object.entries(ENTRE_ACADEMIAS))("%s neither shows nor changes another academy's records", async (_nome, caso) => {
    const x = await alheios();
    const antes = await estadoDosAlheios(x);
    const pedido = caso.pedido(x);
    // The token is merged over the case's own headers, since an upload or a form brings a content
    // type that has to survive.
    caso.confere(await t.app.inject({ ...pedido, headers: { ...pedido.headers, ...demo } }), x);
    // A deleted booking gives undefined here, which fails the comparison just as a changed status
    // does.
    const depois = await t.app.db.selectFrom('agendamentos').select('status').where('id', '=', x.agendamento).executeTakeFirst();
    expect(depois).toEqual({ status: x.estadoDoAgendamento });
    expect(await estadoDosAlheios(x)).toEqual(antes);
  });
});

/**
 * The data functions behind the routes, bound to the demo academy and asked about the other academy's
 * records: each scopes its rows by the academy itself, also where the route in front of it checks first.
 */
const DADOS_ENTRE_ACADEMIAS: Record<string, (dados: DadosDaAcademia, x: Alheios) => Promise<void>> = {
  "artesDoAluno: a student's arts": async (dados, x) => expect(await dados.artesDoAluno(x.aluno)).toEqual([]),
  'registrarPresencaAvulsa: a one-off attendance': async (dados, x) => {
    // Instructor and art are the demo academy's own or shared, which leaves the student as the one
    // reason to refuse.
    const { professor, arte } = await daDemo();
    expect(await dados.registrarPresencaAvulsa({ alunoId: x.aluno, arteId: arte, data: HOJE, professorId: professor })).toBe(
      false,
    );
  },
  "agendarAluno: the other's student on one's own class": async (dados, x) => {
    // The class is the instructor's own, so checking the class alone would let this booking
    // through; the student has to be checked too.
    const { aula } = await daDemo();
    expect(await dados.agendarAluno({ aulaId: aula, alunoId: x.aluno, data: HOJE })).toBeNull();
  },
  "agendarAluno: the other's class": async (dados, x) =>
    expect(await dados.agendarAluno({ aulaId: x.aula, alunoId: x.aluno, data: HOJE })).toBeNull(),
  'registrarGraduacao: a promotion': async (dados, x) => {
    const { professor, arte } = await daDemo();
    // The promotion is complete and plausible, so null can be put down to the student's academy.
    const graduacao = { alunoId: x.aluno, arteId: arte, faixa: 'Azul', grau: 1, corGrau: '', linha: '', graduacaoArteId: null };
    expect(await dados.registrarGraduacao({ ...graduacao, data: HOJE, professorId: professor })).toBeNull();
  },
  "graduacaoParaCertificado: a graduation's certificate": async (dados, x) =>
    expect(await dados.graduacaoParaCertificado(x.graduacao)).toBeUndefined(),
  "trocarFotoAluno: a student's picture": async (dados, x) =>
    expect(await dados.trocarFotoAluno(x.aluno, 'nova.jpg')).toBeUndefined(),
  "trocarFotoProfessor: an instructor's picture": async (dados, x) =>
    expect(await dados.trocarFotoProfessor(x.professor, 'nova.jpg')).toBeUndefined(),
  "atualizarProfessor: an instructor's data": async (dados, x) => {
    const dadosNovos = { nome: 'Outro', sobrenome: 'Nome', sexo: null, telefone: null, data_nascimento: null, cpf: null };
    expect(
      await dados.atualizarProfessor(x.professor, { ...dadosNovos, rg: null, cep: null, endereco: null, cidade: 'X', uf: null }),
    ).toBe(false);
  },
  'desativarProfessor: an instructor': async (dados, x) => expect(await dados.desativarProfessor(x.professor)).toBe(false),
  "senhaDoProfessor: an instructor's password": async (dados, x) =>
    expect(await dados.senhaDoProfessor(x.professor)).toBeUndefined(),
};

/** The demo academy's own instructor, one of its classes and an art, for the data functions that record. */
async function daDemo() {
  // Joining on the academy guarantees that class and instructor belong together. Which of the
  // classes comes back is left open, and the callers do not depend on it.
  const { professor, aula } = await t.app.db
    .selectFrom('professores as p')
    .innerJoin('aulas as a', 'a.academia_id', 'p.academia_id')
    .select(['p.id as professor', 'a.id as aula'])
    .where('p.usuario', '=', DEMO.usuario)
    .executeTakeFirstOrThrow();
  const { id: arte } = await t.app.db.selectFrom('artes_marciais').select('id').orderBy('id').executeTakeFirstOrThrow();
  return { professor, aula, arte };
}

describe('the data layer keeps academies apart', () => {
  it.each(Object.entries(DADOS_ENTRE_ACADEMIAS))(
    "%s, bound to one academy, neither shows nor changes another's",
    async (_nome, caso) => {
      const x = await alheios();
      const antes = await estadoDosAlheios(x);
      const { academia_id } = await t.app.db
        .selectFrom('professores')
        .select('academia_id')
        .where('usuario', '=', DEMO.usuario)
        .executeTakeFirstOrThrow();
      // No HTTP here: the functions are bound to the demo academy directly, so the checks in the
      // routes cannot cover for a query that forgets the academy.
      await caso(dadosDaAcademia(t.app.db, academia_id), x);
      expect(await estadoDosAlheios(x)).toEqual(antes);
    },
  );
});

describe('ids in paths', () => {
  const padrao = new RegExp(IdCaminho.pattern!);
  const comId = () =>
    rotasProtegidas().flatMap((rota) => {
      const propriedades =
        (rota.schema?.params as { properties?: Record<string, { pattern?: string }> } | undefined)?.properties ?? {};
      // Recognises an id by its pattern, not by its name, so a parameter called something else is
      // tested as soon as it uses IdCaminho. A route without a parameter schema contributes
      // nothing.
      return Object.entries(propriedades)
        .filter(([, p]) => p.pattern === IdCaminho.pattern)
        .map(([parametro]) => ({ rota, parametro }));
    });

  it('every route that takes an id takes the canonical form', () => {
    // Names the least that must be there, because `comId` would silently skip a route whose id
    // lost the pattern. Further routes may join without a change here.
    expect(comId().map(({ rota, parametro }) => `${nomeDa(rota)} ${parametro}`)).toEqual(
      expect.arrayContaining([
        'GET /agenda/alunos/:id/:data id',
        'DELETE /agenda/:id/delete id',
        'GET /agenda/:id/cronograma id',
        'GET /aluno/:id/perfil id',
        'GET /aluno/:id/historico id',
        'GET /aluno/:id/campos id',
        'GET /aluno/graduacao/:id/certificado id',
      ]),
    );
    // The pattern limits the form, not the value: "9999999999" passes although it exceeds a 32-bit
    // integer, and ends as a 404 in the group below.
    for (const bom of ['1', '17', '2147483647', '9999999999']) expect(padrao.test(bom)).toBe(true);
  });

  // "1%20" and "%201" reach the route decoded, as a 1 with a space after or before it.
  // "12345678901" has eleven digits, one more than the longest id accepted above.
  it.each(['2e9', '3.99', '0x10', '+1', '01', '0', '-1', 'true', '1%20', '%201', '12345678901', '1,2', 'Infinity', 'NaN'])(
    'refuses %s with 400 {error} on every route that takes an id, acting on nothing',
    async (ruim) => {
      // Among the routes tried is the removal of a booking. If "01" were read as 1 or "3.99" as 3,
      // it could delete a real one, and this count would drop.
      const antes = await t.app.db
        .selectFrom('agendamentos')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow();
      for (const { rota, parametro } of comId()) {
        const r = await t.app.inject({
          method: rota.metodo as InjectOptions['method'],
          url:
            caminhoDe(rota.caminho, { [parametro]: ruim }) +
            (rota.caminho.endsWith('historico') ? '?tipo=faixa&arte_marcial=1&page=1' : ''),
          headers: demo,
          ...(rota.metodo === 'GET' || rota.metodo === 'DELETE' ? {} : { payload: {} }),
        });
        expect(r.statusCode, `${nomeDa(rota)} with ${ruim}`).toBe(400);
        expect(r.json()).toEqual(RECUSA);
      }
      const depois = await t.app.db
        .selectFrom('agendamentos')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow();
      expect(depois).toEqual(antes);
    },
  );
});

/** Well-formed ids that no record has: the largest the id columns hold, and past it, where PostgreSQL's overflow. */
const IDS_SEM_REGISTRO = ['2147483647', '2147483648', '4294967296', '9999999999'];

describe('ids no record has', () => {
  // A complete record, so that the save gets past the validation of its body and fails on the
  // student's id.
  const dadosDoAluno = {
    nome: 'Ana',
    sobrenome: 'Lima',
    sexo: 'F',
    telefone: '1',
    data_nascimento: '2000-01-01',
    responsavel: '',
    cpf: '',
    rg: '',
    cep: '',
    endereco: '',
    numero: null,
    complemento: '',
    bairro: '',
    cidade: '',
    uf: '',
  };

  it.each(IDS_SEM_REGISTRO)('answers %s with 404 {error} on every route that takes an id, wherever it stands', async (id) => {
    // Paths with `:id` come from the route table. The three written out carry the id in the query
    // or in the body, where the table does not show it.
    const pedidos: Array<[string, InjectOptions]> = [
      ...rotasProtegidas()
        .filter((rota) => rota.caminho.includes(':id'))
        .map((rota): [string, InjectOptions] => [
          nomeDa(rota),
          {
            method: rota.metodo,
            url:
              caminhoDe(rota.caminho, { id }) + (rota.caminho.endsWith('historico') ? '?tipo=faixa&arte_marcial=1&page=1' : ''),
          },
        ]),
      ['PUT /save', { method: 'PUT', url: `${API}save?aluno=${id}`, payload: dadosDoAluno }],
      ['POST /upload', { method: 'POST', url: `${API}upload?aluno=${id}`, ...formularioComArquivo(IMAGENS.jpg) }],
      [
        'POST /aluno/graduar',
        {
          method: 'POST',
          url: `${API}aluno/graduar`,
          payload: { id_aluno: id, id_arte_marcial: 1, faixa: 'azul', grau: 0, linha_faixa: 'l_faixa', cor_grau: 'branco' },
        },
      ],
    ];
    // The three written out count too, so passing needs at least six routes from the table; a
    // filter that stopped matching would not go unnoticed.
    expect(pedidos.length).toBeGreaterThan(8);
    for (const [nome, pedido] of pedidos) {
      const r = await t.app.inject({ ...pedido, headers: { ...pedido.headers, ...demo } });
      // A number too large for the column has to end as "not found" like any other unknown id, not
      // as a database error.
      expect(r.statusCode, `${nome} with ${id}`).toBe(404);
      expect(r.json()).toEqual(RECUSA);
    }
  });
});

describe('ids in queries', () => {
  it.each(['2e9', '01', '0', 'x', ''])('the save refuses the student id %j with 400', async (ruim) => {
    const r = await t.app.inject({
      method: 'PUT',
      url: `${API}save?aluno=${encodeURIComponent(ruim)}`,
      headers: demo,
      payload: {},
    });
    expect(r.statusCode).toBe(400);
  });

  it.each(['2e9', '3.99', '0x10', '+1', '01', '0', '-1', 'true', 'x'])(
    'the photo upload refuses the student id %s with 400',
    async (ruim) => {
      // The form carries a valid image, so the id is the one thing left to refuse.
      const { payload, headers } = formularioComArquivo(IMAGENS.jpg);
      // The id is encoded because a bare "+" in a query string is read as a space, and "+1" would
      // arrive as something else.
      const r = await t.app.inject({
        method: 'POST',
        url: `${API}upload?aluno=${encodeURIComponent(ruim)}`,
        payload,
        headers: { ...headers, ...demo },
      });
      expect(r.statusCode).toBe(400);
      expect(r.json()).toEqual(RECUSA);
    },
  );
});
