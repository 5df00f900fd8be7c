/*
 * Tests the agenda routes, from the classes of a day through the bookings of a class to confirming
 * and removing them, along with the attendance count behind them. Each test starts from a newly
 * built application with tokens for two instructors of different academies. Expected values come
 * from the seed's own definitions or from a separate query on the database, and small helpers turn
 * a class name into an id and read its bookings through the route. Tests that write then read the
 * list or the table again, so the stored state is checked as well as the answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AgendaDia, AlunoAula, AlunosAula, ConfirmarResposta, GraduacaoEntrada } from '@varnel/api';
import { contarPresencas } from '../src/data/academia/presencas';
import { somarDias } from '../src/lib/datas';
import { textoConfirmacao } from '../src/routes/agenda';
import { AGENDADOS_HOJE, ALUNOS_NOTAVEIS, ARTES, AULAS_DEMO, aulasDeHoje, aulaDemo } from '../src/seed/demo';
import { API, DIA_HOJE, HOJE, OUTRO, RECUSA, comToken, criarApp, tokenDe, type AppDeTeste } from './ajuda';

/**
 * All five are set again before each test; the helpers below read them, so they work inside tests
 * and hooks only.
 */
let t: AppDeTeste;
let demo: Record<string, string>;
let outro: Record<string, string>;
let academiaDemo: number;
let academiaOutra: number;

beforeEach(async () => {
  t = await criarApp();
  demo = comToken(await tokenDe(t.app));
  outro = comToken(await tokenDe(t.app, OUTRO.usuario));
  // Academy ids are assigned by the database, so they are looked up through the instructors' user
  // names.
  const academias = await t.app.db.selectFrom('professores').select(['usuario', 'academia_id']).execute();
  academiaDemo = academias.find((a) => a.usuario === 'demo')!.academia_id;
  academiaOutra = academias.find((a) => a.usuario === OUTRO.usuario)!.academia_id;
});
afterEach(() => t.fechar());

/**
 * Picks the classes of today's weekday by the part they play in the tests: one with pending
 * bookings, one for children, one without bookings. It depends on the weekday alone and can be
 * worked out before any application exists.
 */
const papeis = aulasDeHoje(DIA_HOJE);
const nomeCompleto = (a: { nome: string; sobrenome: string }) => `${a.nome} ${a.sobrenome}`;

/**
 * A name is not enough to find a class: one held on several weekdays has a row for each, and the
 * other academy may use the same name. Throws when nothing matches.
 */
async function idAula(nome: string, dia = DIA_HOJE, academia = academiaDemo): Promise<number> {
  const aula = await t.app.db
    .selectFrom('aulas')
    .select('id')
    .where('nome', '=', nome)
    .where('dia_semana', '=', dia)
    .where('academia_id', '=', academia)
    .executeTakeFirstOrThrow();
  return aula.id;
}

/**
 * Expects a 200 itself, so it is for lists that must succeed; tests of a refusal call the route
 * directly.
 */
async function alunosDaAula(id: number, data = HOJE, cabecalhos = demo): Promise<AlunosAula> {
  const r = await t.app.inject({ url: `${API}agenda/alunos/${id}/${data}`, headers: cabecalhos });
  expect(r.statusCode).toBe(200);
  return r.json<AlunosAula>();
}

/**
 * Reads the row past the API, and gives undefined once the booking is gone.
 */
async function agendamento(id: number) {
  return t.app.db.selectFrom('agendamentos').selectAll().where('id', '=', id).executeTakeFirst();
}

/** A still unconfirmed booking of the other academy, and one of the demo academy on another day. */
async function agendamentosAlheios() {
  // Both bookings have status 0, so a confirmation that wrongly reached them would show as a
  // change.
  const daOutra = await t.app.db
    .selectFrom('agendamentos as b')
    .innerJoin('aulas as a', 'a.id', 'b.aula_id')
    .select('b.id')
    .where('a.academia_id', '=', academiaOutra)
    .where('b.data', '=', HOJE)
    .where('b.status', '=', 0)
    .executeTakeFirstOrThrow();
  const deOutroDia = await t.app.db
    .selectFrom('agendamentos as b')
    .innerJoin('aulas as a', 'a.id', 'b.aula_id')
    .select('b.id')
    .where('a.academia_id', '=', academiaDemo)
    .where('b.data', '<', HOJE)
    .where('b.status', '=', 0)
    .executeTakeFirstOrThrow();
  return { daOutra: daOutra.id, deOutroDia: deOutroDia.id };
}

describe('GET agenda/:diaSemana/:data', () => {
  it("lists the academy's classes of that day in order, with local date-times of that day", async () => {
    const r = await t.app.inject({ url: `${API}agenda/${DIA_HOJE}/${HOJE}`, headers: demo });
    expect(r.statusCode).toBe(200);
    // `filter` returns a new array, so the sort leaves the seed's list as it is. Start times are
    // compared as text, which puts them in order of time because they are written with leading
    // zeros.
    const esperadas = AULAS_DEMO.filter((a) => a.dias.includes(DIA_HOJE))
      .sort((a, b) => a.hora_inicio.localeCompare(b.hora_inicio))
      .map((a) => ({ evento: a.nome, hora_inicio: `${HOJE}T${a.hora_inicio}:00`, hora_final: `${HOJE}T${a.hora_final}:00` }));
    const { data } = r.json<AgendaDia>();
    // The id is set aside because the database assigns it; the loop below checks that it is an
    // integer.
    expect(data.map(({ id: _id, ...resto }) => resto)).toEqual(esperadas);
    for (const aula of data) expect(Number.isInteger(aula.id)).toBe(true);
    // A date-time without a zone is read as local time, so this gives 6 wherever the tests run. A
    // trailing "Z" in the answer would shift it outside UTC.
    expect(new Date(data[0].hora_inicio).getHours()).toBe(6);
  });

  it('answers any date of the calendar by its weekday', async () => {
    // 5 April 2026 is a Sunday, weekday 0, and not the fixed day of the other tests.
    const domingo = '2026-04-05';
    const { data } = (await t.app.inject({ url: `${API}agenda/0/${domingo}`, headers: demo })).json<AgendaDia>();
    expect(data.map((a) => a.evento)).toEqual(['Open Mat Jiu-Jitsu', 'Judô Treino Livre']);
    expect(data[0].hora_inicio).toBe(`${domingo}T10:00:00`);
  });

  // Each case is wrong in one way only. 30 February, for example, goes with weekday 1: a
  // JavaScript Date would roll it over to 2 March 2026, a Monday, so the weekday would agree and
  // the day itself has to be checked.
  it.each([
    ['a weekday that is not the date’s', '4', HOJE],
    ['a weekday above 6', '7', '2026-03-14'],
    ['a negative weekday', '-1', HOJE],
    ['a weekday that is no number', 'qua', HOJE],
    ['a day that does not exist', '1', '2026-02-30'],
    ['a date without leading zeros', '3', '2026-3-11'],
    ['a date in another form', '3', '11-03-2026'],
    ['a date with a time', '3', `${HOJE}T00:00`],
  ])('answers 400 {error} for %s', async (_caso, dia, data) => {
    const r = await t.app.inject({ url: `${API}agenda/${dia}/${encodeURIComponent(data)}`, headers: demo });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual(RECUSA);
  });
});

describe('GET agenda/alunos/:id/:data', () => {
  it('lists the bookings of the class day with student, photo, status, graduations and count', async () => {
    const { data, qtde } = await alunosDaAula(await idAula(papeis.comPendentes.nome));
    expect(qtde).toBe(data.length);
    // The confirmation tests draw on these pending bookings and take three at once.
    expect(data.filter((a) => a.status === 0).length).toBeGreaterThanOrEqual(5);
    const nomes = data.map((a) => a.nome);
    // Compared with a sorted copy, since `sort` works in place and would otherwise reorder the
    // very list being checked. The "pt-BR" collation puts accented letters beside their plain
    // ones.
    expect(nomes).toEqual([...nomes].sort((a, b) => a.localeCompare(b, 'pt-BR')));
    expect(nomes).toEqual(expect.arrayContaining([...AGENDADOS_HOJE.comPendentes]));

    const preta = data.find((a) => a.nome === nomeCompleto(ALUNOS_NOTAVEIS.faixaPreta))!;
    // Lists the members exactly: one added to or dropped from the answer has to be changed here
    // too.
    expect(Object.keys(preta).sort()).toEqual([
      'aulas_graduacao',
      'foto',
      'graduacoes',
      'id',
      'id_aluno',
      'nome',
      'pode_graduar',
      'presencas_graduacao',
      'status',
    ]);
    // Graduations are keyed by the id of the art, which JSON turns into text.
    expect(preta.graduacoes).toEqual({
      '1': {
        id_arte_marcial: 1,
        arte_marcial: 'Jiu-Jitsu',
        table: 1,
        faixa: 'preta',
        grau: 2,
        cor_grau: 'branco',
        linha: 'l_faixa',
        graduacao: '',
      },
    });
    expect(preta.foto).toMatch(/^\/fotos\/[0-9a-f]+\.svg$/);
    // Fetched without a token, because the photos are served without one.
    const foto = await t.app.inject({ url: preta.foto });
    expect(foto.statusCode).toBe(200);
    expect(foto.headers['content-type']).toBe('image/svg+xml');

    // Tells the two ids of a row apart: `id` is the booking's, which confirming and removing take,
    // and `id_aluno` is the student's.
    const booking = await agendamento(preta.id);
    expect(booking).toMatchObject({ aluno_id: preta.id_aluno, data: HOJE, status: 0 });

    const duasArtes = data.find((a) => a.nome === nomeCompleto(ALUNOS_NOTAVEIS.jiuJitsuEJudo))!;
    const judo = (duasArtes.graduacoes as Record<string, GraduacaoEntrada>)['2'];
    // JavaScript lists integer-like keys in ascending order whatever order they were added in, so
    // this checks which arts are there, not how they were sorted.
    expect(Object.keys(duasArtes.graduacoes)).toEqual(['1', '2']);
    expect(judo).toMatchObject({ id_arte_marcial: 2, arte_marcial: 'Judô', faixa: 'verde' });
    expect(judo.table).not.toBe(1);
    // The text carries markup of its own, which the client receives as it stands.
    expect(judo.graduacao).toBe('<b>3º Kyu</b> – faixa verde');
  });

  it("draws the kid's grey belt with its white line and gives a student without photo the default portrait", async () => {
    const { data } = await alunosDaAula(await idAula(papeis.infantil.nome));
    const cinza = data.find((a) => a.nome === nomeCompleto(ALUNOS_NOTAVEIS.cinzaLinhaBranca))!;
    expect((cinza.graduacoes as Record<string, GraduacaoEntrada>)['1']).toMatchObject({
      faixa: 'cinza',
      grau: 1,
      linha: 'branca',
      table: 1,
    });
    const outra = data.find((a) => a.id !== cinza.id)!;
    // Takes the photo away in the database and reads the list again, so the default portrait is
    // chosen while answering and does not depend on the seed.
    await t.app.db.updateTable('alunos').set({ foto: null }).where('id', '=', outra.id_aluno!).execute();
    const semFoto = (await alunosDaAula(await idAula(papeis.infantil.nome))).data.find((a) => a.id === outra.id)!;
    expect(semFoto.foto).toBe('/fotos/padrao.svg');
    const padrao = await t.app.inject({ url: '/fotos/padrao.svg' });
    expect(padrao.statusCode).toBe(200);
    expect(padrao.headers['content-type']).toBe('image/svg+xml');
  });

  it('answers an empty list for a class day without bookings', async () => {
    // A known class without bookings is a 200 with an empty list, as the helper checks, while an
    // unknown class is a 404.
    expect(await alunosDaAula(await idAula(papeis.semAgendamentos.nome))).toEqual({ data: [], qtde: 0 });
  });

  // 999999 is well formed and names no class, hence 404. The other cases fail on their form before
  // a record matters, hence 400.
  it.each([
    ['an unknown class', () => `999999/${HOJE}`, 404],
    ['a class id that is no number', () => `abc/${HOJE}`, 400],
    ['class id 0', () => `0/${HOJE}`, 400],
    ['a day that does not exist', () => `1/2026-13-01`, 400],
  ])('answers {error} for %s', async (_caso, caminho, status) => {
    const r = await t.app.inject({ url: `${API}agenda/alunos/${caminho()}`, headers: demo });
    expect(r.statusCode).toBe(status);
    expect(r.json()).toEqual(RECUSA);
  });
});

describe('pode_graduar', () => {
  // Asks the route again on each call, so the steps below see what they have just inserted.
  const linhaDe = async (nome: string, aulaId: number) => (await alunosDaAula(aulaId)).data.find((a) => a.nome === nome)!;

  it('follows the confirmed attendances of the art since the last graduation, against the art’s count', async () => {
    const aulaId = await idAula(papeis.comPendentes.nome);
    const juliana = await linhaDe('Juliana Ferreira Lima', aulaId);
    expect(juliana.pode_graduar).toBe(1);

    const aluno = ALUNOS_NOTAVEIS.faixaPreta;
    const nome = nomeCompleto(aluno);
    const { id_aluno } = await linhaDe(nome, aulaId);
    expect((await linhaDe(nome, aulaId)).pode_graduar).toBe(0);

    // The day of the last graduation, worked out from the seed. Attendances count from the day
    // after it.
    const desde = somarDias(HOJE, -aluno.diasDesdeGraduacao);
    // Counts the same thing with a query of its own, so the route's figure is compared with the
    // table and not with itself.
    const contar = async () => {
      const [g] = await t.app.db
        .selectFrom('agendamentos as b')
        .innerJoin('aulas as a', 'a.id', 'b.aula_id')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('b.aluno_id', '=', id_aluno!)
        .where('b.status', '=', 1)
        .where('b.data', '>', desde)
        .where('a.arte_marcial_id', '=', ARTES.jiuJitsu.id)
        .execute();
      return Number(g.n);
    };
    const jaTem = await contar();
    // A precondition of the steps below, which need at least one attendance still missing.
    expect(jaTem).toBeLessThan(ARTES.jiuJitsu.presencasParaGraduar);
    const progresso = async () => {
      const { presencas_graduacao, aulas_graduacao } = await linhaDe(nome, aulaId);
      return [presencas_graduacao, aulas_graduacao];
    };
    expect(await progresso()).toEqual([jaTem, ARTES.jiuJitsu.presencasParaGraduar]);

    // Attendances on the day of the graduation or before it do not count.
    const diaSemAula = await idAula(aulaDemo('todosNiveis').nome, 1);
    // One row on the day of the graduation and one three days before it. The rows go straight into
    // the table, so the dates need not fall on the class's weekday; a booking that exists already
    // for one of them is left alone.
    await t.app.db
      .insertInto('agendamentos')
      .values([desde, somarDias(desde, -3)].map((data) => ({ aula_id: diaSemAula, aluno_id: id_aluno!, data, status: 1 })))
      .onConflict((oc) => oc.doNothing())
      .execute();
    expect(await progresso()).toEqual([jaTem, ARTES.jiuJitsu.presencasParaGraduar]);

    // Attendances in another art's classes do not count for this one.
    const judoNoite = await idAula(aulaDemo('judoNoite').nome);
    // Five dates a week apart, from 7 to 35 days before today, so they share today's weekday, on
    // which this class is held.
    const quartas = Array.from({ length: 5 }, (_, i) => somarDias(HOJE, -7 * (i + 1)));
    await t.app.db
      .insertInto('agendamentos')
      .values(quartas.map((data) => ({ aula_id: judoNoite, aluno_id: id_aluno!, data, status: 1 })))
      .execute();
    expect((await linhaDe(nome, aulaId)).pode_graduar).toBe(0);

    // Classes of the art, on the days after the graduation, up to the count.
    const faltam = ARTES.jiuJitsu.presencasParaGraduar - jaTem;
    // The class has a row for each weekday from Monday to Friday, so a date needs the class id
    // that goes with its weekday.
    const todosNiveis = new Map<number, number>();
    for (const dia of [1, 2, 3, 4, 5]) todosNiveis.set(dia, await idAula(aulaDemo('todosNiveis').nome, dia));
    const dias: { aula_id: number; data: string }[] = [];
    // Walks forward from the day after the graduation, skipping weekends, until enough dates are
    // found. The seed's graduation must lie far enough back: at least `faltam` weekdays have to
    // fit between it and today, because nothing else ends the loop.
    for (let k = 1; dias.length < faltam; k++) {
      const data = somarDias(desde, k);
      // Noon in UTC, read back in UTC, gives the weekday of the date as written, whatever the time
      // zone of the machine.
      const dia = new Date(`${data}T12:00:00Z`).getUTCDay();
      if (todosNiveis.has(dia) && data < HOJE) dias.push({ aula_id: todosNiveis.get(dia)!, data });
    }
    // Stops one short to test the limit itself. With 30 required and 12 there, 18 are missing: 17
    // go in here and the flag stays 0, then the last one turns it to 1.
    await t.app.db
      .insertInto('agendamentos')
      .values(dias.slice(0, faltam - 1).map((d) => ({ ...d, aluno_id: id_aluno!, status: 1 })))
      .execute();
    expect((await linhaDe(nome, aulaId)).pode_graduar).toBe(0);
    await t.app.db
      .insertInto('agendamentos')
      .values({ ...dias[faltam - 1], aluno_id: id_aluno!, status: 1 })
      .execute();
    expect(await contar()).toBe(ARTES.jiuJitsu.presencasParaGraduar);
    expect((await linhaDe(nome, aulaId)).pode_graduar).toBe(1);
    expect(await progresso()).toEqual([ARTES.jiuJitsu.presencasParaGraduar, ARTES.jiuJitsu.presencasParaGraduar]);

    // A new graduation starts the count again.
    await t.app.db
      .insertInto('graduacoes_aluno')
      .values({ aluno_id: id_aluno!, arte_marcial_id: 1, faixa: 'preta', grau: 3, data: somarDias(HOJE, -1) })
      .execute();
    // The new graduation is dated yesterday and the attendances added above all lie before today,
    // so none falls after it and the progress is back at 0.
    const depois = await linhaDe(nome, aulaId);
    expect(depois.pode_graduar).toBe(0);
    expect(depois.presencas_graduacao).toBe(0);
    expect((depois.graduacoes as Record<string, GraduacaoEntrada>)['1'].grau).toBe(3);
  });
});

describe('POST agenda/confirmar', () => {
  let aulaId: number;
  let pendentes: AlunoAula[];
  // The parameters are `unknown` so that a test may send any shape of body. The date and the
  // headers default to today and the demo instructor.
  const confirmar = (alunos: unknown, data_aula: unknown = HOJE, cabecalhos = demo) =>
    t.app.inject({ method: 'POST', url: `${API}agenda/confirmar`, headers: cabecalhos, payload: { alunos, data_aula } });

  // Runs after the outer beforeEach, whose application and token it needs.
  beforeEach(async () => {
    aulaId = await idAula(papeis.comPendentes.nome);
    pendentes = (await alunosDaAula(aulaId)).data.filter((a) => a.status === 0);
  });

  it('marks the bookings as attended, says how many, and counts them in the students’ attendances', async () => {
    const escolhidos = pendentes.slice(0, 3);
    // Sorted by number, because `sort` without a function compares as text and would put 10 before
    // 9. The answer is expected in this order.
    const ids = escolhidos.map((a) => a.id).sort((a, b) => a - b);
    const antes = await contarPresencas(
      t.app.db,
      academiaDemo,
      escolhidos.map((a) => a.id_aluno!),
    );
    // Sent out of order and with one id twice: the answer must still say 3 and list each id once,
    // ascending.
    const r = await confirmar([ids[2], ids[0], ids[1], ids[0]]);
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ success: { text: '3 presenças confirmadas.' }, confirmados: ids, ignorados: [] });

    const lista = (await alunosDaAula(aulaId)).data;
    for (const id of ids) expect(lista.find((a) => a.id === id)!.status).toBe(1);
    const depois = await contarPresencas(
      t.app.db,
      academiaDemo,
      escolhidos.map((a) => a.id_aluno!),
    );
    // Exactly one more for each student, including the one whose booking was sent twice.
    for (const a of escolhidos) expect(depois.get(a.id_aluno!)).toBe(antes.get(a.id_aluno!)! + 1);

    // Confirming again gives the same answer and leaves the counts alone, so a client may repeat a
    // request whose answer was lost.
    expect((await confirmar(ids)).json<ConfirmarResposta>().success.text).toBe('3 presenças confirmadas.');
    expect(
      await contarPresencas(
        t.app.db,
        academiaDemo,
        escolhidos.map((a) => a.id_aluno!),
      ),
    ).toEqual(depois);
  });

  it('changes nothing for ids of another academy, another day or no booking, and reports them', async () => {
    const { daOutra, deOutroDia } = await agendamentosAlheios();
    const valido = pendentes[0].id;
    // One valid booking is enough for a 200, and the three that do not match come back under
    // `ignorados`. 987654 is an id that no booking has.
    const r = await confirmar([valido, daOutra, deOutroDia, 987654]);
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({
      success: { text: '1 presença confirmada; 3 não encontradas.' },
      confirmados: [valido],
      ignorados: [daOutra, deOutroDia, 987654],
    });
    expect((await agendamento(daOutra))!.status).toBe(0);
    expect((await agendamento(deOutroDia))!.status).toBe(0);
  });

  it('answers 404 {error} when no id names a booking of the academy on that day', async () => {
    const { daOutra, deOutroDia } = await agendamentosAlheios();
    const r = await confirmar([daOutra, deOutroDia]);
    expect(r.statusCode).toBe(404);
    expect(r.json()).toEqual(RECUSA);
    // The date is part of the match: the instructor's own booking is not found under the day
    // before, and stays unconfirmed.
    const outroDia = await confirmar([pendentes[0].id], somarDias(HOJE, -1));
    expect(outroDia.statusCode).toBe(404);
    expect((await agendamento(pendentes[0].id))!.status).toBe(0);
  });

  // Each number chooses its own singular or plural, and with nothing left out the second half of
  // the sentence disappears.
  it.each([
    [1, 0, '1 presença confirmada.'],
    [2, 1, '2 presenças confirmadas; 1 não encontrada.'],
    [5, 2, '5 presenças confirmadas; 2 não encontradas.'],
  ])('writes %i confirmed and %i not found as "%s"', (c, i, texto) => {
    expect(textoConfirmacao('br', c, i)).toBe(texto);
  });
});

describe('DELETE agenda/:id/delete', () => {
  it('removes a booking of the academy and answers the text; a second removal is a 404', async () => {
    const aulaId = await idAula(papeis.comPendentes.nome);
    const [primeiro] = (await alunosDaAula(aulaId)).data;
    const r = await t.app.inject({ method: 'DELETE', url: `${API}agenda/${primeiro.id}/delete`, headers: demo });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ success: { text: 'Aluno removido da aula.' } });
    expect((await alunosDaAula(aulaId)).data.map((a) => a.id)).not.toContain(primeiro.id);
    expect(await agendamento(primeiro.id)).toBeUndefined();

    // Once removed, a booking is answered like one that never existed, so a repeated removal gives
    // a 404 and not a second success.
    const deNovo = await t.app.inject({ method: 'DELETE', url: `${API}agenda/${primeiro.id}/delete`, headers: demo });
    expect(deNovo.statusCode).toBe(404);
    expect(deNovo.json()).toEqual(RECUSA);
  });
});

describe('GET agenda/:id/cronograma', () => {
  it('answers the timetable record with its instructor and links, without envelope', async () => {
    const aula = aulaDemo('avancado');
    const id = await idAula(aula.nome);
    const r = await t.app.inject({ url: `${API}agenda/${id}/cronograma`, headers: demo });
    expect(r.statusCode).toBe(200);
    // Compares the whole body, so wrapping it in `data` would fail. The link is known by its form
    // alone: 16 letters, digits, underscores or hyphens after "/aulas/".
    expect(r.json()).toEqual({
      name: aula.nome,
      descricao: aula.descricao,
      link: expect.stringMatching(/^\/aulas\/[\w-]{16}$/) as string,
      professor: 'Carlos Eduardo Nogueira',
      button_link: aula.button_link,
    });
  });

  it('leaves out the members a class does not have', async () => {
    const aula = aulaDemo('openMat');
    // The class is looked up under weekday 0, since the default, today's weekday, would not find
    // its Sunday row.
    const r = await t.app.inject({ url: `${API}agenda/${await idAula(aula.nome, 0)}/cronograma`, headers: demo });
    // A missing value has to be left out altogether: a member sent as null would fail this
    // comparison.
    expect(r.json()).toEqual({ name: aula.nome, descricao: aula.descricao });
  });

  it('answers 404 for an unknown class', async () => {
    const r = await t.app.inject({ url: `${API}agenda/999999/cronograma`, headers: demo });
    expect(r.statusCode).toBe(404);
    expect(r.json()).toEqual(RECUSA);
  });
});

describe('academies stay apart', () => {
  it("shows each instructor only their own academy's classes of the day", async () => {
    const daOutra = (await t.app.inject({ url: `${API}agenda/${DIA_HOJE}/${HOJE}`, headers: outro })).json<AgendaDia>().data;
    // The other academy has a single class that day, which makes a class leaking in from the demo
    // academy easy to see.
    expect(daOutra.map((a) => a.evento)).toEqual(['Jiu-Jitsu Adulto']);
    const daDemo = (await t.app.inject({ url: `${API}agenda/${DIA_HOJE}/${HOJE}`, headers: demo })).json<AgendaDia>().data;
    expect(daDemo.map((a) => a.id)).not.toContain(daOutra[0].id);
  });
});

describe('contarPresencas', () => {
  it('counts the confirmed attendances of every art, and 0 for a student without any', async () => {
    // A student created here has no bookings for certain, whatever the seed holds.
    const novo = await t.app.db
      .insertInto('alunos')
      .values({ academia_id: academiaDemo, nome: 'Novato', sobrenome: 'Sem Aulas', sexo: 'M', data_nascimento: '2000-01-01' })
      .returning('id')
      .executeTakeFirstOrThrow();
    const larissa = (await alunosDaAula(await idAula(papeis.comPendentes.nome))).data.find(
      (a) => a.nome === nomeCompleto(ALUNOS_NOTAVEIS.jiuJitsuEJudo),
    )!.id_aluno!;
    // Counts over all arts, without joining the classes, unlike the count behind `pode_graduar`,
    // which looks at one art since the last graduation.
    const [esperado] = await t.app.db
      .selectFrom('agendamentos')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('aluno_id', '=', larissa)
      .where('status', '=', 1)
      .execute();
    const contagem = await contarPresencas(t.app.db, academiaDemo, [larissa, novo.id]);
    // The student is in the map with a 0, not missing from it, so callers need no fallback of
    // their own.
    expect(contagem.get(novo.id)).toBe(0);
    expect(contagem.get(larissa)).toBe(Number(esperado.n));
    expect(contagem.get(larissa)).toBeGreaterThan(0);
    // The academy passed in limits the count: the same student, with attendances in the demo
    // academy, counts 0 when asked for under the other one.
    expect((await contarPresencas(t.app.db, academiaOutra, [larissa])).get(larissa)).toBe(0);
  });
});
