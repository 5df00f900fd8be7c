/*
 * Drives the student routes of the server through in-process requests and checks the answers,
 * often against the database or the demo seed's own lists. Each test starts from a fresh app held
 * in `t`, with the demo instructor's authorization header in `demo`; the small request helpers
 * read both, so they work only once the setup has run. Students are found by name first, because
 * the database assigns their ids, and the id then goes into the route under test. Tests that write
 * compare the state before and after, or read the record back. Two tables call plain functions
 * directly, for ages and for picture types.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type {
  AgendaDia,
  AlunoPerfil,
  AlunoResumo,
  AlunosAula,
  FotoResposta,
  HistoricoEntrada,
  HistoricoResposta,
  MensagemResposta,
} from '@varnel/api';
import { nomesSemAcentos } from '../src/data/nomes';
import { dataLocal } from '../src/lib/datas';
import { idadeEm } from '../src/lib/alunos';
import { tipoDaImagem } from '../src/lib/imagem-enviada';
import { TAMANHO_PAGINA_HISTORICO } from '../src/routes/alunos';
import { ALUNOS_DEMO, ALUNOS_NOTAVEIS, AULAS_DEMO, GRADUACOES_JUDO, aulasDeHoje } from '../src/seed/demo';
import {
  API,
  DIA_HOJE,
  HOJE,
  IMAGENS,
  RECUSA,
  comToken,
  criarApp,
  formularioComArquivo,
  tokenDe,
  type AppDeTeste,
} from './ajuda';

let t: AppDeTeste;
let demo: Record<string, string>;
// Each app gets a random signing secret from `criarApp`, so the header must be made anew together
// with `t`; a token from an earlier test's app would not match.
beforeEach(async () => {
  t = await criarApp();
  demo = comToken(await tokenDe(t.app));
});
// The promise is returned so that Vitest waits for the app to close before its data folder, and on
// PostgreSQL its database, is removed.
afterEach(() => t.fechar());

const nomeCompleto = (a: { nome: string; sobrenome: string }) => `${a.nome} ${a.sobrenome}`;
/**
 * Checks the status before reading the body, so a refused search fails here with its code rather
 * than later as a missing `data`.
 */
const buscar = async (corpo: object) => {
  const r = await t.app.inject({ method: 'POST', url: `${API}alunos`, headers: demo, payload: corpo });
  expect(r.statusCode).toBe(200);
  return r.json<{ data: AlunoResumo[] }>().data;
};
/**
 * Takes the first match in name order, so the text must single out one student; a name nobody has
 * makes this throw on the missing entry.
 */
const idDe = async (nome: string) => (await buscar({ name: nome }))[0].id_aluno;
const perfil = async (id: number) => {
  const r = await t.app.inject({ url: `${API}aluno/${id}/perfil`, headers: demo });
  expect(r.statusCode).toBe(200);
  return r.json<{ data: AlunoPerfil }>().data;
};
/**
 * Leaves the status to the caller, since the same helper serves the tests that expect a refusal.
 */
const postar = (url: string, payload: object) => t.app.inject({ method: 'POST', url: `${API}${url}`, headers: demo, payload });
/**
 * The date of the machine's clock, as against `HOJE`, the fixed day of the seed. Ages, loose
 * attendances and new graduations are expected to follow this one, while class bookings name
 * `HOJE` themselves.
 */
const hojeReal = () => dataLocal(new Date());

describe('POST alunos', () => {
  /** Adds students of the demo academy with these first names and one surname. */
  async function inserirAlunos(nomes: string[], sobrenome: string) {
    // The new rows must belong to the academy of the instructor whose header `buscar` sends; a
    // search does not reach students of the other one.
    const { academia_id } = await t.app.db
      .selectFrom('professores')
      .select('academia_id')
      .where('usuario', '=', 'demo')
      .executeTakeFirstOrThrow();
    // These rows bypass the routes, so the name columns that `nomesSemAcentos` derives have to be
    // filled here along with the written names.
    await t.app.db
      .insertInto('alunos')
      .values(
        nomes.map((nome) => ({
          academia_id,
          nome,
          sobrenome,
          ...nomesSemAcentos(t.app.db, { nome, sobrenome }),
          sexo: 'F' as const,
          data_nascimento: '2000-01-01',
        })),
      )
      .execute();
  }

  it('lists every student of the academy by name as people read it, with the members of a summary', async () => {
    // Both academies are seeded, so a count equal to the demo list also shows that the other
    // academy's students stay out.
    const todos = await buscar({});
    expect(todos).toHaveLength(ALUNOS_DEMO.length);
    const nomes = todos.map(nomeCompleto);
    // Sorts a copy, because `sort` works in place: sorting `nomes` itself would compare the array
    // with itself and pass in any order.
    expect(nomes).toEqual([...nomes].sort((a, b) => a.localeCompare(b, 'pt-BR')));
    const preta = todos.find((a) => nomeCompleto(a) === nomeCompleto(ALUNOS_NOTAVEIS.faixaPreta))!;
    // Compares the whole set of keys, so a personal field such as a document number slipping into
    // the summary fails the test, as does a missing member.
    expect(Object.keys(preta).sort()).toEqual([
      'aulas_graduacao',
      'faixa',
      'foto',
      'graduacoes',
      'grau',
      'id_aluno',
      'nome',
      'presencas',
      'presencas_graduacao',
      'sobrenome',
    ]);
    expect(preta).toMatchObject({ faixa: 'preta', grau: 2 });
    expect(preta.foto).toMatch(/^\/fotos\/[0-9a-f]+\.svg$/);
    expect(typeof preta.presencas).toBe('number');
    const semFoto = ALUNOS_DEMO.find((a) => a.semFoto)!;
    // In the summary a student without a photo gets this file name; the profile gives an empty
    // text for the same student.
    expect(todos.find((a) => nomeCompleto(a) === nomeCompleto(semFoto))!.foto).toBe('default.jpg');
    const judoca = todos.find((a) => nomeCompleto(a) === nomeCompleto(ALUNOS_NOTAVEIS.judoca))!;
    // A judo graduation is an entry of a list that has a belt colour of its own, and the summary
    // shows that colour as the student's belt.
    expect(judoca.faixa).toBe(GRADUACOES_JUDO.find((g) => g.nome === '1º Kyu')!.faixa);
  });

  // The text is matched across the name, a space and the surname, which is why "lia cav" finds
  // "Natália Cavalcanti". "%" and "_" find nobody because they are taken as plain characters; as
  // wildcards they would list everyone. A run of control characters counts as one space, so a text
  // made only of them is blank and lists the whole academy.
  it.each([
    ['joao', ['João Pedro Castro Araújo']],
    ['JOÃO', ['João Pedro Castro Araújo']],
    ['araujo', ['Diego Araújo Nunes', 'João Pedro Castro Araújo']],
    ['lia cav', ['Natália Cavalcanti Duarte']],
    ['%', []],
    ['_', []],
    ['zzz', []],
    // Control characters count as spaces: a NUL must not end the pattern early.
    ['araujo\u0000zzz', []],
    ['cavalcanti\u0000duarte', ['Natália Cavalcanti Duarte']],
    ['lia\u0009cav', ['Natália Cavalcanti Duarte']],
    ['cavalcanti\u0000\u0001duarte', ['Natália Cavalcanti Duarte']],
    ['\u0000\u001f\u007f', ALUNOS_DEMO.map(nomeCompleto).sort((a, b) => a.localeCompare(b, 'pt-BR'))],
  ])('finds %j in names and surnames, without regard to accents or case', async (texto, esperados) => {
    expect((await buscar({ name: texto })).map(nomeCompleto)).toEqual(esperados);
  });

  it('orders names letter by letter as written, a space before any letter, whatever the database', async () => {
    // The surname is shared, so the first names alone decide. After "Ana", a space sorts before a
    // hyphen and a hyphen before "b", and "Ânia" comes last because its third letter is "i". A
    // collation that skips spaces and hyphens would put "Anabela" first, ahead of "Ana-Luíza" and
    // "Ana Maria".
    await inserirAlunos(['Anabela', 'Ana Maria', 'Ana-Luíza', 'Ânia'], 'Zzordem');
    expect((await buscar({ name: 'zzordem' })).map((a) => a.nome)).toEqual(['Ana Maria', 'Ana-Luíza', 'Anabela', 'Ânia']);
  });

  it("finds a name that holds the pattern's own wildcards, taken as written", async () => {
    // "Zzx1000" is the decoy: with "_" and "%" working as wildcards, "zz_100%" would match it too.
    // The backslash name covers the sign that patterns commonly use for escaping: read that way,
    // "z\b" would mean "zb" and find nothing.
    await inserirAlunos(['Zz_100%', 'Zzx1000', 'Zz\\barra'], 'Curinga');
    for (const [texto, esperados] of [
      ['zz_100%', ['Zz_100%']],
      ['z\\b', ['Zz\\barra']],
    ] as const) {
      // The second argument names the search text in the failure message, as both searches share
      // one test.
      expect(
        (await buscar({ name: texto })).map((a) => a.nome),
        texto,
      ).toEqual(esperados);
    }
  });

  it('lists everyone for an empty or blank text', async () => {
    expect(await buscar({ name: '  ' })).toHaveLength(ALUNOS_DEMO.length);
  });
});

describe('GET aluno/:id/perfil', () => {
  it('answers the profile record with age, attendances, graduations and arts', async () => {
    const larissa = ALUNOS_NOTAVEIS.jiuJitsuEJudo;
    const p = await perfil(await idDe(nomeCompleto(larissa)));
    expect(p).toMatchObject({ nome: larissa.nome, sobrenome: larissa.sobrenome, nome_aluno: nomeCompleto(larissa), sexo: 'F' });
    // The age depends on the day the test runs, so it is worked out from the birth date instead of
    // being written as a number.
    expect(p.idade).toBe(idadeEm(larissa.data_nascimento, hojeReal()));
    expect(p.presencas).toBeGreaterThan(0);
    // Graduations are keyed by the id of the art, 1 for Jiu-Jitsu and 2 for judo, and JSON turns
    // those keys into texts.
    expect(Object.keys(p.graduacoes)).toEqual(['1', '2']);
    expect(p.artes_marciais).toEqual([
      { id_arte_marcial: 1, nome: 'Jiu-Jitsu', detalhes: { nome: 'Jiu-Jitsu' } },
      { id_arte_marcial: 2, nome: 'Judô', detalhes: { nome: 'Judô' } },
    ]);
    expect(p.foto).toMatch(/^\/fotos\//);
    // Contact fields must come as texts even where nothing is recorded; a null would fail here, as
    // its `typeof` is "object".
    for (const campo of ['telefone', 'email', 'endereco', 'cpf', 'rg', 'cep', 'bairro', 'cidade', 'uf'] as const) {
      expect(typeof p[campo]).toBe('string');
    }
  });

  it('gives pode_graduar 1 to a student who reached the count, and an empty photo to one without', async () => {
    // The two students stand on either side of the rule: the flag is 1 once the attendances since
    // the last graduation reach the number required, and 0 below it. The flag is a number, not a
    // boolean.
    const juliana = await perfil(await idDe('Juliana Ferreira Lima'));
    expect(juliana.pode_graduar).toBe(1);
    expect(juliana.presencas_graduacao).toBeGreaterThanOrEqual(juliana.aulas_graduacao!);
    const preta = await perfil(await idDe(nomeCompleto(ALUNOS_NOTAVEIS.faixaPreta)));
    expect(preta.pode_graduar).toBe(0);
    expect(preta.presencas_graduacao).toBeLessThan(preta.aulas_graduacao!);
    const semFoto = ALUNOS_DEMO.find((a) => a.semFoto)!;
    expect((await perfil(await idDe(nomeCompleto(semFoto)))).foto).toBe('');
  });

  it('answers 404 for a student that does not exist', async () => {
    const r = await t.app.inject({ url: `${API}aluno/999999/perfil`, headers: demo });
    expect(r.statusCode).toBe(404);
    expect(r.json()).toEqual(RECUSA);
  });

  // A birthday counts from the day itself: born on 12 March 2000, a person is still 25 on 11 March
  // 2026. Someone born on 29 February turns a year older on 1 March in a common year, so 13 on 28
  // February 2026 and 14 the day after. A birth date in the future or an empty one gives 0, never
  // a negative age or NaN.
  it.each([
    ['2000-03-11', '2026-03-11', 26],
    ['2000-03-12', '2026-03-11', 25],
    ['2012-02-29', '2026-02-28', 13],
    ['2012-02-29', '2026-03-01', 14],
    ['2030-01-01', '2026-03-11', 0],
    ['', '2026-03-11', 0],
  ])('born %s is %i on %s', (nascimento, hoje, anos) => {
    expect(idadeEm(nascimento, hoje)).toBe(anos);
  });
});

describe('POST aluno/presenca_avulso', () => {
  it('records an attendance that the count, the way to the next belt and the history show, and answers the figures with it counted', async () => {
    const id = await idDe('Bruno Carvalho Rocha');
    // Reads the progress from the search summary, a different route from the profile, so that both
    // are shown to count the new attendance.
    const progresso = async () => (await buscar({ name: 'Bruno Carvalho Rocha' }))[0].presencas_graduacao;
    const antes = await perfil(id);
    const progressoAntes = await progresso();
    const r = await postar('aluno/presenca_avulso', { aluno: id });
    expect(r.statusCode).toBe(200);
    const depois = await perfil(id);
    expect(depois.presencas).toBe(antes.presencas + 1);
    expect(depois.presencas_graduacao).toBe(antes.presencas_graduacao! + 1);
    expect(await progresso()).toBe(progressoAntes! + 1);
    // The figures are compared with a profile read after the request, which proves that the answer
    // already includes the attendance it has just recorded.
    expect(r.json()).toEqual({
      message: 'Presença registrada para Bruno Carvalho Rocha.',
      presencas: depois.presencas,
      presencas_graduacao: depois.presencas_graduacao,
      aulas_graduacao: depois.aulas_graduacao,
    });
    const h = await t.app.inject({ url: `${API}aluno/${id}/historico?tipo=aulas&arte_marcial=1&page=1`, headers: demo });
    // The newest entry comes first. Empty belt fields mark it as an attendance, and the exact
    // comparison also shows that it has no `aula`, since a loose attendance belongs to no class.
    // The date is turned from year-month-day into day/month/year.
    expect(h.json<HistoricoResposta>().data[0]).toEqual({
      faixa: '',
      grau: 0,
      cor_grau: '',
      linha: '',
      data: hojeReal().split('-').reverse().join('/'),
    });
  });

  it('answers 404 for an unknown student', async () => {
    expect((await postar('aluno/presenca_avulso', { aluno: 999999 })).statusCode).toBe(404);
  });
});

describe('POST aluno/presenca_agenda', () => {
  // Picks the seeded class of the day that has no bookings, so the tests can expect a list holding
  // only the student they add. Its id comes from the agenda, matched by the class name.
  const aulaDeHoje = async () => {
    const aula = aulasDeHoje(DIA_HOJE).semAgendamentos;
    const { data } = (await t.app.inject({ url: `${API}agenda/${DIA_HOJE}/${HOJE}`, headers: demo })).json<AgendaDia>();
    return data.find((a) => a.evento === aula.nome)!.id;
  };

  it('books the student on the class day, which then lists them; a second booking changes nothing and says so', async () => {
    const aula = await aulaDeHoje();
    const aluno = await idDe('Thiago Martins Pereira');
    const primeira = await postar('aluno/presenca_agenda', { agenda: aula, aluno, data: HOJE });
    expect(primeira.statusCode).toBe(200);
    expect(primeira.json<MensagemResposta>().message).toMatch(
      /^Thiago Martins Pereira está agora na lista de .+ em 11\/03\/2026\.$/,
    );
    const lista = (await t.app.inject({ url: `${API}agenda/alunos/${aula}/${HOJE}`, headers: demo })).json<AlunosAula>();
    expect(lista.data.map((a) => a.id_aluno)).toEqual([aluno]);
    // Sends the same booking again: the message changes, but the count read afterwards must still
    // be 1.
    const segunda = await postar('aluno/presenca_agenda', { agenda: aula, aluno, data: HOJE });
    expect(segunda.json<MensagemResposta>().message).toMatch(/já estava na lista/);
    expect((await t.app.inject({ url: `${API}agenda/alunos/${aula}/${HOJE}`, headers: demo })).json<AlunosAula>().qtde).toBe(1);
  });

  // The bodies are functions because the ids exist only once the test's app is running. 12 March
  // 2026 is a Thursday, while the class is a Wednesday one, so the date is valid but wrong for it;
  // 30 February has the right shape but is no calendar day. Unknown records answer 404, unfit
  // values 400.
  it.each([
    ['a class not held on that date', (aula: number, aluno: number) => ({ agenda: aula, aluno, data: '2026-03-12' }), 400],
    ['an unknown class', (_a: number, aluno: number) => ({ agenda: 999999, aluno, data: HOJE }), 404],
    ['an unknown student', (aula: number) => ({ agenda: aula, aluno: 999999, data: HOJE }), 404],
    ['a day that does not exist', (aula: number, aluno: number) => ({ agenda: aula, aluno, data: '2026-02-30' }), 400],
  ])('refuses %s with {error}', async (_caso, corpo, status) => {
    const r = await postar('aluno/presenca_agenda', corpo(await aulaDeHoje(), await idDe('Thiago Martins Pereira')));
    expect(r.statusCode).toBe(status);
    expect(r.json()).toEqual(RECUSA);
  });
});

describe('GET aluno/:id/historico', () => {
  const historico = async (id: number, tipo: string, arte: number, page: number) => {
    const r = await t.app.inject({
      url: `${API}aluno/${id}/historico?tipo=${tipo}&arte_marcial=${arte}&page=${page}`,
      headers: demo,
    });
    expect(r.statusCode).toBe(200);
    return r.json<HistoricoResposta>();
  };

  it('lists the graduations of the art, newest first, dated for reading, each naming its record', async () => {
    const id = await idDe(nomeCompleto(ALUNOS_NOTAVEIS.faixaPreta));
    const h = await historico(id, 'faixa', 1, 1);
    expect(h.qtde).toBe(4);
    expect(h.pages).toBe(1);
    expect(h.data[0]).toMatchObject({ faixa: 'preta', grau: 2, cor_grau: 'branco', linha: 'l_faixa' });
    expect(h.data[0].data).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    // Turned back to year-month-day, so that sorting as text is sorting by time: "11/03/2026"
    // becomes "2026-03-11".
    const datas = h.data.map((e) => e.data.split('/').reverse().join('-'));
    expect(datas).toEqual([...datas].sort().reverse());
    // Uses the expected order directly on the table, with the higher id first where two
    // graduations share a date, so the ids must agree one by one.
    const registros = await t.app.db
      .selectFrom('graduacoes_aluno')
      .select('id')
      .where('aluno_id', '=', id)
      .where('arte_marcial_id', '=', 1)
      .orderBy('data', 'desc')
      .orderBy('id', 'desc')
      .execute();
    expect(h.data.map((e) => e.id_graduacao)).toEqual(registros.map((g) => g.id));
  });

  it('interleaves the attendances with the graduations by date, over pages of a fixed size', async () => {
    const id = await idDe('Juliana Ferreira Lima');
    const primeira = await historico(id, 'aulas', 1, 1);
    // More than two pages are needed for the loop below to cross page borders, including a middle
    // page.
    expect(primeira.pages).toBeGreaterThan(2);
    expect(primeira.pages).toBe(Math.ceil(primeira.qtde / TAMANHO_PAGINA_HISTORICO));
    const todas: HistoricoEntrada[] = [];
    for (let page = 1; page <= primeira.pages; page++) todas.push(...(await historico(id, 'aulas', 1, page)).data);
    // The entries gathered over the pages must add up to the announced total, which fails if a
    // page border drops an entry or repeats one.
    expect(todas).toHaveLength(primeira.qtde);
    // An empty belt is what tells an attendance from a graduation in this mixed list.
    const presencas = todas.filter((e) => e.faixa === '');
    const graduacoes = todas.filter((e) => e.faixa !== '');
    expect(presencas.length).toBeGreaterThan(10);
    // Attendances taken in a class name it; graduations name none.
    const turmas = new Set(AULAS_DEMO.map((a) => a.nome));
    // Only some attendances name a class, since loose ones have none; the lower bound keeps the
    // next check from passing merely because `aula` is missing throughout.
    expect(presencas.filter((e) => e.aula !== undefined).length).toBeGreaterThan(10);
    expect(presencas.every((e) => e.aula === undefined || turmas.has(e.aula))).toBe(true);
    expect(graduacoes.every((e) => e.aula === undefined)).toBe(true);
    // Each graduation names its record, whose certificate the app offers; attendances name none.
    expect(new Set(graduacoes.map((e) => e.id_graduacao)).size).toBe(graduacoes.length);
    expect(graduacoes.every((e) => Number.isInteger(e.id_graduacao))).toBe(true);
    expect(presencas.every((e) => e.id_graduacao === undefined)).toBe(true);
    expect(graduacoes.length).toBe((await historico(id, 'faixa', 1, 1)).qtde);
    const datas = todas.map((e) => e.data.split('/').reverse().join('-'));
    expect(datas).toEqual([...datas].sort().reverse());
    // A page past the last is an ordinary answer with no entries, not an error, as `historico`
    // itself requires status 200.
    expect((await historico(id, 'aulas', 1, primeira.pages + 1)).data).toEqual([]);
  });

  it('describes a graduation of an art without belts by its fragment', async () => {
    const h = await historico(await idDe(nomeCompleto(ALUNOS_NOTAVEIS.judoca)), 'faixa', 2, 1);
    // This text is an HTML fragment, with the graduation's name in bold followed by its belt
    // colour.
    expect(h.data[0].graduacao).toBe(`<b>1º Kyu</b> – faixa ${GRADUACOES_JUDO.find((g) => g.nome === '1º Kyu')!.faixa}`);
  });

  // In order: an unknown kind, an art id of 0, a page below 1, no page and no kind. Neither the
  // page nor the kind falls back to a default.
  it.each([
    ['tipo=outro&arte_marcial=1&page=1'],
    ['tipo=faixa&arte_marcial=0&page=1'],
    ['tipo=faixa&arte_marcial=1&page=0'],
    ['tipo=faixa&arte_marcial=1'],
    ['arte_marcial=1&page=1'],
  ])('refuses the query %s with 400', async (consulta) => {
    const id = await idDe('Juliana Ferreira Lima');
    const r = await t.app.inject({ url: `${API}aluno/${id}/historico?${consulta}`, headers: demo });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual(RECUSA);
  });
});

describe('GET aluno/:id/campos', () => {
  it("lists an art's graduations as options in their order", async () => {
    // The number in this address is the id of an art, not of a student; 2 is judo.
    const r = await t.app.inject({ url: `${API}aluno/2/campos`, headers: demo });
    expect(r.statusCode).toBe(200);
    const { data } = r.json<{ data: { value: number; name: string }[] }>();
    expect(data.map((o) => o.name)).toEqual(GRADUACOES_JUDO.map((g) => g.nome));
    expect(data.every((o) => Number.isInteger(o.value))).toBe(true);
  });

  // Art 1 is graded by belt and degree instead of by a list, so it gets the same 404 as an art
  // that does not exist.
  it.each([['1'], ['999']])('answers 404 for art %s, which has no list', async (arte) => {
    expect((await t.app.inject({ url: `${API}aluno/${arte}/campos`, headers: demo })).statusCode).toBe(404);
  });
});

describe('POST aluno/graduar', () => {
  // The current graduation in each art, keyed by the art's id as text.
  const atual = async (id: number) =>
    (await perfil(id)).graduacoes as Record<
      string,
      { faixa: string; grau: number; cor_grau: string; linha: string; graduacao: string }
    >;

  it('records a belt and degree of art 1 dated today, "g_branco" meaning white', async () => {
    const id = await idDe('Juliana Ferreira Lima');
    // The art and the degree are sent as texts, as a form would give them, and the degree must
    // still come back from the profile as the number 0.
    const r = await postar('aluno/graduar', {
      id_aluno: id,
      id_arte_marcial: '1',
      faixa: 'marrom',
      grau: '0',
      linha_faixa: 'l_faixa',
      cor_grau: 'g_branco',
    });
    expect(r.statusCode).toBe(200);
    // Ids grow with each insert, so the student's highest id is the graduation just recorded.
    const ultima = await t.app.db
      .selectFrom('graduacoes_aluno')
      .selectAll()
      .where('aluno_id', '=', id)
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    expect(r.json()).toEqual({ message: 'Graduação de Juliana registrada.', id_graduacao: ultima.id });
    expect((await atual(id))['1']).toMatchObject({ faixa: 'marrom', grau: 0, cor_grau: 'branco', linha: 'l_faixa' });
    expect(ultima.data).toBe(hojeReal());
    // A new graduation starts the count for the next one again.
    expect((await perfil(id)).pode_graduar).toBe(0);
  });

  it("records another art's graduation from its list", async () => {
    const id = await idDe(nomeCompleto(ALUNOS_NOTAVEIS.judoca));
    const { data } = (await t.app.inject({ url: `${API}aluno/2/campos`, headers: demo })).json<{
      data: { value: number; name: string }[];
    }>();
    const escolhida = data.find((o) => o.name === '1º Dan')!;
    // For an art with a list, `linha_faixa` carries the value of the chosen option and the belt
    // and degree stay empty. The student id goes as a text here and as a number in the request
    // below; both forms are accepted.
    const r = await postar('aluno/graduar', {
      id_aluno: String(id),
      id_arte_marcial: 2,
      faixa: '',
      grau: '',
      linha_faixa: escolhida.value,
      cor_grau: 'g_branco',
    });
    expect(r.statusCode).toBe(200);
    expect((await atual(id))['2'].graduacao).toMatch(/^<b>1º Dan<\/b>/);
    // A well-formed number that is no option of the art's list is refused as a bad value with 400,
    // not as a missing record.
    const fora = await postar('aluno/graduar', {
      id_aluno: id,
      id_arte_marcial: 2,
      faixa: '',
      grau: '',
      linha_faixa: 999999,
      cor_grau: 'g_branco',
    });
    expect(fora.statusCode).toBe(400);
  });

  it.each<[string, Record<string, unknown>]>([
    ['nothing chosen', { id_arte_marcial: '', faixa: '', grau: '', linha_faixa: 'l_faixa', cor_grau: 'g_branco' }],
    ['no belt', { id_arte_marcial: 1, faixa: '', grau: '1', linha_faixa: 'l_faixa', cor_grau: 'g_branco' }],
    ['an unknown belt', { id_arte_marcial: 1, faixa: 'dourada', grau: '1', linha_faixa: 'l_faixa', cor_grau: 'g_branco' }],
    ['a degree of 5', { id_arte_marcial: 1, faixa: 'azul', grau: '5', linha_faixa: 'l_faixa', cor_grau: 'g_branco' }],
    ['a degree of 5 as a number', { id_arte_marcial: 1, faixa: 'azul', grau: 5, linha_faixa: 'l_faixa', cor_grau: 'g_branco' }],
    ['a degree with a fraction', { id_arte_marcial: 1, faixa: 'azul', grau: 1.5, linha_faixa: 'l_faixa', cor_grau: 'g_branco' }],
    ['a missing degree', { id_arte_marcial: 1, faixa: 'azul', linha_faixa: 'l_faixa', cor_grau: 'g_branco' }],
    ['no degree', { id_arte_marcial: 1, faixa: 'azul', grau: '', linha_faixa: 'l_faixa', cor_grau: 'g_branco' }],
    ['an unknown line', { id_arte_marcial: 1, faixa: 'azul', grau: '1', linha_faixa: 'roxa', cor_grau: 'g_branco' }],
    ['an unknown degree colour', { id_arte_marcial: 1, faixa: 'azul', grau: '1', linha_faixa: 'l_faixa', cor_grau: 'rosa' }],
    ['an art the student does not practise', { id_arte_marcial: 2, faixa: '', grau: '', linha_faixa: '1', cor_grau: 'g_branco' }],
    [
      'a student id that is no number',
      { id_arte_marcial: 1, faixa: 'azul', grau: '1', linha_faixa: 'l_faixa', cor_grau: 'g_branco', id_aluno: 'x' },
    ],
  ])('refuses %s with 400 {error}, recording nothing', async (_caso, corpo) => {
    const id = await idDe('Juliana Ferreira Lima');
    // Counts the whole table, so a row written for any student would show. The count may be a text
    // or a number depending on the database driver, which does not matter because it is compared
    // only with a second count made the same way.
    const antes = await t.app.db
      .selectFrom('graduacoes_aluno')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    // The case is spread last so that it can replace the valid student id, as the row with "x"
    // does.
    const r = await postar('aluno/graduar', { id_aluno: id, ...corpo });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual(RECUSA);
    expect(
      await t.app.db
        .selectFrom('graduacoes_aluno')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow(),
    ).toEqual(antes);
  });
});

describe('POST upload', () => {
  const enviar = (url: string, forma: ReturnType<typeof formularioComArquivo>) =>
    t.app.inject({ method: 'POST', url: `${API}${url}`, payload: forma.payload, headers: { ...forma.headers, ...demo } });

  it.each(Object.entries(IMAGENS))(
    "stores a %s under a generated name as the student's photo, served with its true type",
    async (tipo, bytes) => {
      const id = await idDe('Bruno Carvalho Rocha');
      // Remembers the seeded photo's stored name before the upload replaces it, to check below
      // that the old picture is gone.
      const antiga = (await t.app.db.selectFrom('alunos').select('foto').where('id', '=', id).executeTakeFirstOrThrow()).foto!;
      // The file name and declared type are misleading on purpose: neither the path, the extension
      // nor "text/html" may affect the stored name or the type served, which follow from the
      // bytes.
      const r = await enviar(
        `upload?aluno=${id}`,
        formularioComArquivo(bytes, { nome: '../../etc/passwd.svg', tipo: 'text/html' }),
      );
      expect(r.statusCode).toBe(200);
      const { foto } = r.json<{ foto: string }>();
      expect(foto).toMatch(new RegExp(`^/fotos/[0-9a-f]{24}\\.${tipo}$`));
      expect((await perfil(id)).foto).toBe(foto);
      // The store knows pictures by bare name, so the "/fotos/" prefix of the public address is
      // cut off first.
      expect((await t.app.fotos.ler(foto.slice('/fotos/'.length)))?.bytes).toEqual(bytes);
      expect(await t.app.fotos.ler(antiga)).toBeNull();
      const servida = await t.app.inject({ url: foto });
      expect(servida.headers['content-type']).toBe({ jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' }[tipo]);
      // With `nosniff` the browser keeps to the declared type, and the sandbox policy confines the
      // file if it is opened as a page of its own.
      expect(servida.headers['x-content-type-options']).toBe('nosniff');
      expect(servida.headers['content-security-policy']).toMatch(/sandbox/);
    },
  );

  it("stores the instructor's own photo when no student is named", async () => {
    const r = await enviar('upload', formularioComArquivo(IMAGENS.png));
    expect(r.statusCode).toBe(200);
    const professor = await t.app.db
      .selectFrom('professores')
      .select('foto')
      .where('usuario', '=', 'demo')
      .executeTakeFirstOrThrow();
    // The table holds the bare file name, and the answer adds the public prefix.
    expect(r.json<FotoResposta>().foto).toBe(`/fotos/${professor.foto}`);
  });

  // The three statuses tell the reasons apart: 415 for bytes that are no accepted picture,
  // whatever type is declared, 413 for size and 400 for a part under the wrong field name. The 300
  // KB picture has a valid JPEG start, so only its size can refuse it.
  it.each<[string, () => ReturnType<typeof formularioComArquivo>, number]>([
    [
      'a file that is no picture',
      () => formularioComArquivo(Buffer.from('<svg onload="alert(1)"></svg>'), { tipo: 'image/jpeg' }),
      415,
    ],
    ['an HTML page named as a JPEG', () => formularioComArquivo(Buffer.from('<!doctype html><script>x</script>')), 415],
    ['a picture over the limit', () => formularioComArquivo(Buffer.concat([IMAGENS.jpg, Buffer.alloc(300 * 1024)])), 413],
    ['another field name', () => formularioComArquivo(IMAGENS.jpg, { campo: 'foto' }), 400],
  ])('refuses %s with {error}, changing nothing', async (_caso, forma, status) => {
    // A second app is needed for the lower limit of 200 KB. It has its own secret and database, so
    // the token and the student id are fetched from it and not through the helpers, which use `t`.
    const limitada = await criarApp({ limiteFoto: 200 * 1024 });
    try {
      const token = comToken(await tokenDe(limitada.app));
      const { id } = await limitada.app.db
        .selectFrom('alunos')
        .select('id')
        .where('nome', '=', 'Bruno')
        .executeTakeFirstOrThrow();
      const antes = await limitada.app.db.selectFrom('alunos').select('foto').where('id', '=', id).executeTakeFirstOrThrow();
      const f = forma();
      const r = await limitada.app.inject({
        method: 'POST',
        url: `${API}upload?aluno=${id}`,
        payload: f.payload,
        headers: { ...f.headers, ...token },
      });
      expect(r.statusCode).toBe(status);
      expect(r.json()).toEqual(RECUSA);
      expect(await limitada.app.db.selectFrom('alunos').select('foto').where('id', '=', id).executeTakeFirstOrThrow()).toEqual(
        antes,
      );
    } finally {
      // `afterEach` closes only `t`, so this app must be closed here even when an expectation
      // fails.
      await limitada.fechar();
    }
  });

  /** `bytes` with the byte at `posicao` changed. */
  const trocado = (bytes: Buffer, posicao: number) => Buffer.from(bytes.map((b, i) => (i === posicao ? b ^ 0x55 : b)));

  // Flipping a single byte of a signature must be enough to lose the type, so the cases touch the
  // three leading JPEG bytes, the eighth and last PNG byte and the start of "RIFF". The "WAVE"
  // case keeps the first eight bytes of a WebP and changes only the mark after them, showing that
  // "RIFF" alone does not make a picture.
  it.each<[string, Buffer, string | null]>([
    ...Object.entries(IMAGENS).map(([tipo, bytes]): [string, Buffer, string] => [`a ${tipo}`, bytes, tipo]),
    ...[0, 1, 2].map((i): [string, Buffer, null] => [`a JPEG start off in byte ${i}`, trocado(IMAGENS.jpg, i), null]),
    ['a PNG signature off in its last byte', trocado(IMAGENS.png, 7), null],
    ['a RIFF file of another kind', Buffer.concat([IMAGENS.webp.subarray(0, 8), Buffer.from('WAVE'), Buffer.alloc(16)]), null],
    ['a WEBP mark without the RIFF before it', trocado(IMAGENS.webp, 0), null],
  ])('tells %s by its first bytes', (_caso, bytes, tipo) => {
    expect(tipoDaImagem(bytes)).toBe(tipo);
  });

  it('takes a picture larger than the small limit of other bodies', async () => {
    // Just over 1 MB with the app's default photo limit; the filler after the JPEG start does not
    // matter, since the type is told from the first bytes.
    const grande = Buffer.concat([IMAGENS.jpg, Buffer.alloc(1024 * 1024, 7)]);
    const r = await enviar(`upload?aluno=${await idDe('Bruno Carvalho Rocha')}`, formularioComArquivo(grande));
    expect(r.statusCode).toBe(200);
  });

  it('refuses a body that is not a form', async () => {
    const r = await t.app.inject({
      method: 'POST',
      url: `${API}upload`,
      headers: { ...demo, 'content-type': 'application/json' },
      payload: '{}',
    });
    // Either status is accepted, as the test only fixes that the request is refused with the usual
    // error body.
    expect([400, 415]).toContain(r.statusCode);
    expect(r.json()).toEqual(RECUSA);
  });
});
