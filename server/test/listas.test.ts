/*
 * Tests the lists of students ready to be promoted and of students who stopped coming, and the
 * contact mark shown on the second. Before each test an app is created and today's date is taken;
 * the fixture then writes students, graduations and attendances straight to the database, dated as
 * days back from today, so the expected values move along with the calendar. Requests go through
 * the app's routes with an instructor's token, and the answers are compared with counts worked out
 * from those days. The last group reads the demo academy instead, seeded at the current date.
 */
import type { FastifyInstance } from 'fastify';
import type { AusentesResposta, ContatoResposta, ProntosResposta } from '@varnel/api';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nomesSemAcentos } from '../src/data/nomes';
import { dataLocal, somarDias } from '../src/lib/datas';
import { ALUNOS_PARARAM, ALUNOS_PODEM_GRADUAR, OUTROS_PROFESSORES } from '../src/seed/demo';
import { traduzir } from '../src/textos';
import { API, RECUSA, comToken, criarApp, tokenDe, type AppDeTeste } from './ajuda';

const JIU_JITSU = 1;
const JUDO = 2;

/**
 * Both are set anew before each test, so read them only while a test runs. The tables of `it.each`
 * are built earlier, when tests are collected, and for that reason hold fixed dates or offsets
 * instead of calls to `dia`.
 */
let t: AppDeTeste;
let hoje: string;
beforeEach(async () => {
  t = await criarApp();
  hoje = dataLocal(new Date());
});
afterEach(() => t.fechar());

/**
 * Counts backwards from today: `dia(0)` is today and `dia(20)` is twenty days ago.
 */
const dia = (diasAtras: number) => somarDias(hoje, -diasAtras);

/**
 * An academy of its own in the seeded database, with two instructors and a class of each art on every
 * weekday, so that the lists hold only the students a test writes.
 */
async function novaAcademia(app: FastifyInstance) {
  const db = app.db;
  const { id: academia } = await db
    .insertInto('academias')
    .values({ nome: 'Academia das Listas', descricao: '' })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The token is issued by the app directly, without a login, so `senha_hash` can hold a text that
  // matches no password. The returned headers go straight into a request.
  const professor = async (usuario: string, nome: string, sobrenome: string) => {
    const { id } = await db
      .insertInto('professores')
      .values({ academia_id: academia, usuario, email: `${usuario}@listas.test`, senha_hash: 'x', nome, sobrenome })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { id, headers: comToken(app.emitirToken({ id, academia_id: academia, nome, sobrenome, geracao_token: 0 })) };
  };
  const ana = await professor('ana.listas', 'Ana', 'Prado Reis');
  const beto = await professor('beto.listas', 'Beto', 'Sá');
  // Keyed by art, turn and weekday, as in `1:manha:0`. Two arts, two turns and seven weekdays give
  // 28 classes, so `aulaDe` finds one whatever the date.
  const aulas = new Map<string, number>();
  for (const arte of [JIU_JITSU, JUDO]) {
    for (const turno of ['manha', 'noite']) {
      for (let semana = 0; semana < 7; semana++) {
        const { id } = await db
          .insertInto('aulas')
          .values({
            academia_id: academia,
            arte_marcial_id: arte,
            nome: `Aula ${arte} ${turno}`,
            dia_semana: semana,
            hora_inicio: turno === 'manha' ? '07:00' : '19:00',
            hora_final: turno === 'manha' ? '08:00' : '20:00',
            descricao: '',
            pagina: `listas-${academia}-${arte}-${turno}-${semana}`,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        aulas.set(`${arte}:${turno}:${semana}`, id);
      }
    }
  }
  // The date is read at noon UTC and its weekday taken in UTC, so the machine's time zone cannot
  // shift it: 2024-01-01 is a Monday and gives `1:manha:1`. The numbering, Sunday as 0, is the one
  // the loop above stored in `dia_semana`.
  const aulaDe = (arte: number, data: string, turno: string) =>
    aulas.get(`${arte}:${turno}:${new Date(`${data}T12:00:00Z`).getUTCDay()}`)!;

  interface Presencas {
    /** Days back of attendances in classes of `arte`, confirmed; a day given twice takes both classes. */
    aulas?: number[];
    /** Days back of one-off attendances. */
    avulsas?: number[];
    /** Days back of bookings never confirmed. */
    abertas?: number[];
    arte?: number;
  }
  // Writes bookings and one-off attendances straight to their tables, past the checks of the
  // routes, which is how a test can put them on past days.
  const presencas = async (aluno: number, p: Presencas) => {
    const arte = p.arte ?? JIU_JITSU;
    const usados = new Set<string>();
    // The first booking of a day takes the morning class and a later one the evening class, so a
    // day holds two different bookings at most. The set lasts for one call: a second call for the
    // same student, art and day would start at the morning class again.
    const turnoPara = (data: string) => {
      const turno = usados.has(data) ? 'noite' : 'manha';
      usados.add(data);
      return turno;
    };
    // Status 1 is a confirmed booking and 0 an open one. The confirmed come first, so on a day
    // given in both lists they take the morning class.
    const reservas = [...(p.aulas ?? []).map((d) => ({ d, status: 1 })), ...(p.abertas ?? []).map((d) => ({ d, status: 0 }))].map(
      ({ d, status }) => {
        const data = dia(d);
        return { aula_id: aulaDe(arte, data, turnoPara(data)), aluno_id: aluno, data, status };
      },
    );
    // An INSERT needs at least one row, so an empty list is skipped; a student without any
    // attendance relies on this.
    if (reservas.length) await db.insertInto('agendamentos').values(reservas).execute();
    const avulsas = (p.avulsas ?? []).map((d) => ({
      aluno_id: aluno,
      arte_marcial_id: arte,
      data: dia(d),
      professor_id: ana.id,
    }));
    if (avulsas.length) await db.insertInto('presencas_avulsas').values(avulsas).execute();
  };

  interface NovoAluno {
    nome: string;
    nascimento?: string;
    ativo?: number;
    /**
     * Left out, it becomes the default number; an explicit null is stored as null. That is why the
     * insert compares with `undefined` instead of using `??`, which would replace the null too.
     */
    telefone?: string | null;
    /** Graduations, oldest first; `diasAtras` is the day of each. */
    graduacoes?: { arte?: number; faixa?: string; grau?: number; diasAtras: number; lista?: string }[];
  }
  // The first word becomes `nome` and the rest `sobrenome`. The row goes straight to the table, so
  // the columns without accents have to be filled here as well. Without a birth date the student
  // is an adult.
  const aluno = async (a: NovoAluno) => {
    const [nome, ...resto] = a.nome.split(' ');
    const sobrenome = resto.join(' ');
    const { id } = await db
      .insertInto('alunos')
      .values({
        academia_id: academia,
        nome,
        sobrenome,
        ...nomesSemAcentos(db, { nome, sobrenome }),
        sexo: 'F',
        data_nascimento: a.nascimento ?? '1990-05-05',
        telefone: a.telefone === undefined ? '(51) 99999-0000' : a.telefone,
        ativo: a.ativo ?? 1,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    for (const g of a.graduacoes ?? []) {
      // `lista` picks a step of an art's own list by its name, and that row's belt then wins over
      // `faixa`: '3º Kyu' brings 'verde'. A name that is not in the table makes the fixture throw
      // instead of writing a plain belt.
      const graduacao = g.lista
        ? await db.selectFrom('graduacoes_arte').select(['id', 'faixa']).where('nome', '=', g.lista).executeTakeFirstOrThrow()
        : null;
      await db
        .insertInto('graduacoes_aluno')
        .values({
          aluno_id: id,
          arte_marcial_id: g.arte ?? JIU_JITSU,
          faixa: graduacao?.faixa ?? g.faixa ?? 'branca',
          grau: g.grau ?? 0,
          graduacao_arte_id: graduacao?.id ?? null,
          data: dia(g.diasAtras),
        })
        .execute();
    }
    return id;
  };
  return { academia, ana, beto, aluno, presencas };
}

/** `n` days back, one a day, from `desde` days back on. */
const seguidos = (n: number, desde = 1) => Array.from({ length: n }, (_, k) => desde + k);

describe('students ready to be promoted', () => {
  it('lists the active students whose attendances since their current graduation reached the count, furthest past it first', async () => {
    const a = await novaAcademia(t.app);
    const faixa = (f: string, grau: number, diasAtras = 100) => [{ faixa: f, grau, diasAtras }];
    // The belts here need 24 attendances and the judo step 20. Duda reaches 24 with 20 classes and
    // 4 one-offs, while Edu has 25 - 2 = 23 because day 30 is the graduation day. Hugo's 30 all
    // lie before today's graduation, which leaves none. `nome` is also the key of `ids`, so it
    // must stay unique within the table.
    const casos: {
      nome: string;
      aluno: Parameters<typeof a.aluno>[0];
      presencas: Parameters<typeof a.presencas>[1];
      lista: boolean;
    }[] = [
      {
        nome: 'exactly at the count',
        aluno: { nome: 'Bia Exata', graduacoes: faixa('azul', 1) },
        presencas: { aulas: seguidos(24) },
        lista: true,
      },
      {
        nome: 'one short',
        aluno: { nome: 'Caio Falta', graduacoes: faixa('azul', 1) },
        presencas: { aulas: seguidos(23) },
        lista: false,
      },
      {
        nome: 'one-off attendances count too',
        aluno: { nome: 'Duda Avulsa', graduacoes: faixa('roxa', 4) },
        presencas: { aulas: seguidos(20), avulsas: seguidos(4, 30) },
        lista: true,
      },
      {
        nome: 'the graduation day itself does not count',
        aluno: { nome: 'Edu Mesmo', graduacoes: faixa('azul', 0, 30) },
        presencas: { aulas: [...seguidos(23), 30] },
        lista: false,
      },
      {
        nome: 'bookings never confirmed do not count',
        aluno: { nome: 'Fabi Aberta', graduacoes: faixa('azul', 0) },
        presencas: { aulas: seguidos(23), abertas: seguidos(5, 40) },
        lista: false,
      },
      {
        nome: "another art's classes do not count",
        aluno: { nome: 'Gil Outra', graduacoes: faixa('azul', 0) },
        presencas: { aulas: seguidos(30), arte: JUDO },
        lista: false,
      },
      {
        nome: 'promoted today',
        aluno: { nome: 'Hugo Hoje', graduacoes: [...faixa('azul', 0), { faixa: 'azul', grau: 1, diasAtras: 0 }] },
        presencas: { aulas: seguidos(30) },
        lista: false,
      },
      {
        nome: 'inactive',
        aluno: { nome: 'Iara Inativa', ativo: 0, graduacoes: faixa('azul', 0) },
        presencas: { aulas: seguidos(30) },
        lista: false,
      },
      {
        nome: 'six past the count',
        aluno: { nome: 'Zeca Passou', graduacoes: faixa('marrom', 4) },
        presencas: { aulas: seguidos(30) },
        lista: true,
      },
      {
        nome: 'an art graded by its own list',
        aluno: { nome: 'Ágata Judoca', graduacoes: [{ arte: JUDO, diasAtras: 100, lista: '3º Kyu' }] },
        presencas: { aulas: seguidos(20), arte: JUDO },
        lista: true,
      },
      { nome: 'no attendance at all', aluno: { nome: 'Juca Nada', graduacoes: faixa('branca', 0) }, presencas: {}, lista: false },
    ];
    const ids = new Map<string, number>();
    for (const caso of casos) {
      const id = await a.aluno(caso.aluno);
      await a.presencas(id, caso.presencas);
      ids.set(caso.nome, id);
    }

    const r = await t.app.inject({ url: `${API}alunos/prontos`, headers: a.ana.headers });
    expect(r.statusCode).toBe(200);
    const lista = r.json<ProntosResposta>().data;
    // Six past the count first; then at the count, by name without regard to accents ("Ágata" before "Bia").
    expect(lista.map((p) => `${p.nome} ${p.sobrenome}`)).toEqual(['Zeca Passou', 'Ágata Judoca', 'Bia Exata', 'Duda Avulsa']);
    // Each pair holds the attendances since the graduation and the number needed. The order
    // follows the difference, not the count: Zeca has 30 - 24 = 6, the others 0, so Ágata with 20
    // still stands before Bia with 24.
    expect(lista.map((p) => [p.presencas_graduacao, p.aulas_graduacao])).toEqual([
      [30, 24],
      [20, 20],
      [24, 24],
      [24, 24],
    ]);
    // Taken by position, which the comparison of names above has already settled.
    const [zeca, agata, bia] = lista;
    expect(bia).toMatchObject({
      id_arte_marcial: JIU_JITSU,
      arte_marcial: 'Jiu-Jitsu',
      foto: 'default.jpg',
      data_graduacao: dia(100),
      graduacao: { faixa: 'azul', grau: 1, table: 1, graduacao: '' },
      proximo: { faixa: 'azul', grau: 2 },
    });
    // Four degrees on brown lead to black without a degree, whereas Bia's blue simply gains one.
    // Ágata, graded by a list, gets null as her next step, and her belt comes from the row of that
    // list.
    expect(zeca.proximo).toEqual({ faixa: 'preta', grau: 0 });
    expect(agata).toMatchObject({ id_arte_marcial: JUDO, proximo: null, graduacao: { faixa: 'verde', table: 2 } });
    expect(agata.graduacao.graduacao).toContain('3º Kyu');

    // The profile's promotion rule says the same of every student of the table.
    for (const caso of casos.filter((c) => c.aluno.ativo !== 0)) {
      const perfil = await t.app.inject({ url: `${API}aluno/${ids.get(caso.nome)}/perfil`, headers: a.ana.headers });
      // `lista` decides the expected flag, so a new case is checked against the profile too. The
      // case's name is passed as the message, since otherwise a failure inside the loop would not
      // tell which student it was.
      expect(perfil.json<{ data: { pode_graduar: number } }>().data.pode_graduar, caso.nome).toBe(caso.lista ? 1 : 0);
    }

    const judo = await t.app.inject({ url: `${API}alunos/prontos?arte_marcial=${JUDO}`, headers: a.ana.headers });
    expect(judo.json<ProntosResposta>().data.map((p) => p.nome)).toEqual(['Ágata']);
  });

  it('shows a student ready in two arts once for each, and drops the art in which they are promoted', async () => {
    const a = await novaAcademia(t.app);
    const id = await a.aluno({
      nome: 'Lia Duas',
      graduacoes: [
        { faixa: 'branca', grau: 2, diasAtras: 100 },
        { arte: JUDO, diasAtras: 100, lista: '5º Kyu' },
      ],
    });
    // Two calls are needed because one call books a single art. Days 1 to 20 occur in both, yet
    // the bookings differ, as each art has classes of its own.
    await a.presencas(id, { aulas: seguidos(24) });
    await a.presencas(id, { aulas: seguidos(20), arte: JUDO });
    // Asks the server again at each call, so the list can be compared before and after the
    // promotion.
    const prontos = async () =>
      (await t.app.inject({ url: `${API}alunos/prontos`, headers: a.ana.headers }))
        .json<ProntosResposta>()
        .data.map((p) => p.id_arte_marcial);
    expect(await prontos()).toEqual([JIU_JITSU, JUDO]);

    const graduar = await t.app.inject({
      method: 'POST',
      url: `${API}aluno/graduar`,
      headers: a.ana.headers,
      payload: {
        id_aluno: id,
        id_arte_marcial: JIU_JITSU,
        faixa: 'branca',
        grau: 3,
        linha_faixa: 'l_faixa',
        cor_grau: 'g_branco',
      },
    });
    expect(graduar.statusCode).toBe(200);
    // The new graduation is dated after the 24 jiu-jitsu attendances, so none of them counts
    // towards it. Judo has its own graduation and its own count, and stays.
    expect(await prontos()).toEqual([JUDO]);
  });

  // All four students have the 24 attendances that put them on the list; only birth date, belt and
  // degree vary. The same green belt with four degrees gives null to a child and blue to an adult,
  // so the age decides there. The first column serves as the title alone.
  it.each([
    ['a kid on grey with four degrees goes to yellow', '2016-01-01', 'cinza', 4, { faixa: 'amarela', grau: 0 }],
    ['a kid on green with four degrees has no plain next step', '2016-01-01', 'verde', 4, null],
    ['an adult on a kids belt with four degrees goes to blue', '1990-01-01', 'verde', 4, { faixa: 'azul', grau: 0 }],
    ['on a black belt there is no next step', '1980-01-01', 'preta', 1, null],
  ])('%s', async (_caso, nascimento, faixa, grau, proximo) => {
    const a = await novaAcademia(t.app);
    const id = await a.aluno({ nome: 'Nina Passo', nascimento, graduacoes: [{ faixa, grau, diasAtras: 100 }] });
    await a.presencas(id, { aulas: seguidos(24) });
    // The academy is new and holds this one student, so the first entry is the one under test.
    const [pronto] = (await t.app.inject({ url: `${API}alunos/prontos`, headers: a.ana.headers })).json<ProntosResposta>().data;
    expect(pronto.proximo).toEqual(proximo);
  });

  it("follows the student's age in whole years today: sixteen today leaves the kids' belts", async () => {
    const a = await novaAcademia(t.app);
    const [ano, mes, d] = hoje.split('-').map(Number);
    // `Number` dropped the leading zeros, so they are put back: 2026-03-05 gives 2010-03-05. On a
    // 29 February the date normally exists too, sixteen years back being a leap year again.
    const dezesseisHoje = `${ano - 16}-${String(mes).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    // Born one day later, this student is still fifteen today and turns sixteen tomorrow, which
    // puts the two on either side of the limit.
    const dezesseisAmanha = somarDias(dezesseisHoje, 1);
    for (const [nome, nascimento] of [
      ['Olga Hoje', dezesseisHoje],
      ['Paula Amanha', dezesseisAmanha],
    ]) {
      const id = await a.aluno({ nome, nascimento, graduacoes: [{ faixa: 'verde', grau: 4, diasAtras: 100 }] });
      await a.presencas(id, { aulas: seguidos(24) });
    }
    const lista = (await t.app.inject({ url: `${API}alunos/prontos`, headers: a.ana.headers })).json<ProntosResposta>().data;
    // Both have green with four degrees and exactly 24 attendances, so the name sets their order
    // and the birth date alone explains the different next steps.
    expect(lista.map((p) => [p.nome, p.proximo])).toEqual([
      ['Olga', { faixa: 'azul', grau: 0 }],
      ['Paula', null],
    ]);
  });

  // Some of these would pass a plain conversion to a number: '1e3' is 1000. The last value is one
  // above the largest signed 32-bit integer.
  it.each(['0', '-1', 'x', '1.5', '1e3', '2147483648'])('refuses the art %j with 400', async (arte) => {
    const r = await t.app.inject({ url: `${API}alunos/prontos?arte_marcial=${arte}`, headers: comToken(await tokenDe(t.app)) });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual(RECUSA);
  });
});

describe('students who stopped coming', () => {
  /** Two attendances a week for eight weeks, the last `ultima` days back: sixteen. */
  const regular = (ultima: number, porSemana = 2) =>
    Array.from({ length: 8 * porSemana }, (_, k) => ultima + Math.floor((k * 7) / porSemana));

  it('lists the active regulars without an attendance in the last days, the longest absent first', async () => {
    const a = await novaAcademia(t.app);
    // A regular has at least 16 attendances in the 56 days ending with the last one. Tito's first
    // 15 lie 20 to 69 days back, and day 76 is exactly 56 before day 20, just outside, so he stays
    // at 15. Wil has 8. Ugo gets 10 + 6 = 16 from both kinds. Yuri is regular, but his one-off
    // three days back makes that his last attendance.
    const casos: {
      nome: string;
      aluno: Parameters<typeof a.aluno>[0];
      presencas: Parameters<typeof a.presencas>[1];
      lista: boolean;
    }[] = [
      { nome: 'regular, absent 14 days', aluno: { nome: 'Rita Catorze' }, presencas: { aulas: regular(14) }, lista: true },
      { nome: 'regular, absent 13 days', aluno: { nome: 'Saulo Treze' }, presencas: { aulas: regular(13) }, lista: false },
      {
        nome: 'fifteen in the eight weeks, one just before them',
        aluno: { nome: 'Tito Fora' },
        presencas: { aulas: [...regular(20).slice(0, 15), 20 + 56] },
        lista: false,
      },
      {
        nome: 'one-off attendances count too',
        aluno: { nome: 'Ugo Avulso', telefone: null },
        presencas: { aulas: regular(21).slice(0, 10), avulsas: regular(21).slice(10) },
        lista: true,
      },
      {
        nome: 'a booking never confirmed is no attendance',
        aluno: { nome: 'Vera Marcou' },
        presencas: { aulas: regular(20), abertas: [2] },
        lista: true,
      },
      { nome: 'irregular', aluno: { nome: 'Wil Raro' }, presencas: { aulas: regular(20, 1) }, lista: false },
      { nome: 'inactive', aluno: { nome: 'Xuxa Parou', ativo: 0 }, presencas: { aulas: regular(20) }, lista: false },
      {
        nome: 'a recent one-off attendance',
        aluno: { nome: 'Yuri Voltou' },
        presencas: { aulas: regular(30), avulsas: [3] },
        lista: false,
      },
      {
        nome: 'three a week, absent forty days',
        aluno: { nome: 'Zilda Sumiu' },
        presencas: { aulas: regular(40, 3) },
        lista: true,
      },
      { nome: 'absent forty days too', aluno: { nome: 'Álvaro Sumiu' }, presencas: { aulas: regular(40) }, lista: true },
    ];
    for (const caso of casos) await a.presencas(await a.aluno(caso.aluno), caso.presencas);

    const r = await t.app.inject({ url: `${API}alunos/ausentes`, headers: a.ana.headers });
    expect(r.statusCode).toBe(200);
    const lista = r.json<AusentesResposta>().data;
    // The rate is the attendances of the eight weeks divided by eight: 24 / 8 = 3 for Zilda, 16 /
    // 8 = 2 for the others. Álvaro and Zilda tie at forty days, and the name without its accent
    // puts him first.
    expect(lista.map((x) => [`${x.nome} ${x.sobrenome}`, x.ultima_presenca, x.dias_sem_vir, x.presencas_por_semana])).toEqual([
      ['Álvaro Sumiu', dia(40), 40, 2],
      ['Zilda Sumiu', dia(40), 40, 3],
      ['Ugo Avulso', dia(21), 21, 2],
      ['Vera Marcou', dia(20), 20, 2],
      ['Rita Catorze', dia(14), 14, 2],
    ]);
    // Same order as above. Ugo, the third, was stored with a null telephone, and the answer
    // carries an empty text for it.
    expect(lista.map((x) => x.telefone)).toEqual([
      '(51) 99999-0000',
      '(51) 99999-0000',
      '',
      '(51) 99999-0000',
      '(51) 99999-0000',
    ]);
    expect(lista.every((x) => x.contato === null && x.foto === 'default.jpg')).toBe(true);

    // Raising the limit to 30 drops those absent 21, 20 and 14 days. The request above, without
    // `dias`, drew the line between 13 and 14.
    const trinta = await t.app.inject({ url: `${API}alunos/ausentes?dias=30`, headers: a.ana.headers });
    expect(trinta.json<AusentesResposta>().data.map((x) => x.nome)).toEqual(['Álvaro', 'Zilda']);
  });

  it('shows the weekly rate with one decimal', async () => {
    // Day 21 falls between days 20 and 23 of the regular run, so it adds a seventeenth attendance
    // without moving the last one.
    const a = await novaAcademia(t.app);
    // Seventeen in the eight weeks: 2.125 a week.
    await a.presencas(await a.aluno({ nome: 'Rui Taxa' }), { aulas: [...regular(20), 21] });
    const [ausente] = (await t.app.inject({ url: `${API}alunos/ausentes`, headers: a.ana.headers })).json<AusentesResposta>()
      .data;
    expect(ausente.presencas_por_semana).toBe(2.1);
  });

  // Both ends of the range are accepted, and the values next to them, 6 and 91, refused. '1e1'
  // would be 10 and in range if merely converted, so its refusal shows that the written form
  // counts too.
  it.each([
    ['7', 200],
    ['90', 200],
    ['6', 400],
    ['91', 400],
    ['14.5', 400],
    ['1e1', 400],
    ['x', 400],
    ['', 400],
  ])('takes dias=%j with %i', async (dias, status) => {
    // English is asked for so that the refusal can be compared with the translated text, which
    // names both limits.
    const r = await t.app.inject({
      url: `${API}alunos/ausentes?dias=${dias}`,
      headers: { ...comToken(await tokenDe(t.app)), 'accept-language': 'en' },
    });
    expect(r.statusCode).toBe(status);
    if (status === 400) expect(r.json()).toEqual({ error: traduzir('en', 'DIAS_AUSENTE_INVALIDO', { min: 7, max: 90 }) });
  });
});

describe('the contact mark', () => {
  async function ausenteComContatos() {
    const a = await novaAcademia(t.app);
    const id = await a.aluno({ nome: 'Mara Contato' });
    // Sixteen attendances three days apart, from 20 to 65 days back: enough for a regular, with
    // the last on day 20. The tests below place their contacts around that day.
    await a.presencas(id, { aulas: Array.from({ length: 16 }, (_, k) => 20 + 3 * k) });
    // Without `payload` the request has no body at all, which differs from sending `{}`; the route
    // has to take both, and the table further down tries each.
    const contatar = (quem: { headers: Record<string, string> }, payload?: object, lingua = 'pt-BR') =>
      t.app.inject({
        method: 'POST',
        url: `${API}aluno/${id}/contato`,
        headers: { ...quem.headers, 'accept-language': lingua },
        ...(payload ? { payload } : {}),
      });
    // Reads the mark through the list of absent students, as the given instructor sees it. The
    // student is the only one in the academy, and marking them does not take them off the list, so
    // the first entry is theirs.
    const contato = async (quem: { headers: Record<string, string> }) =>
      (await t.app.inject({ url: `${API}alunos/ausentes`, headers: quem.headers })).json<AusentesResposta>().data[0].contato;
    return { ...a, id, contatar, contato };
  }

  it('is shown to every instructor of the academy with the day and the name of who made it', async () => {
    const a = await ausenteComContatos();
    const r = await a.contatar(a.ana, undefined, 'en');
    expect(r.statusCode).toBe(200);
    expect(r.json<ContatoResposta>()).toEqual({
      message: traduzir('en', 'CONTATO_REGISTRADO', { nome: 'Mara Contato' }),
      contato: { data: hoje, professor: 'Ana Prado Reis' },
    });
    expect(await a.contato(a.beto)).toEqual({ data: hoje, professor: 'Ana Prado Reis' });
  });

  it('shows the latest contact by day made on or after the last attendance, never an older one', async () => {
    const a = await ausenteComContatos();
    // Day 21 is one day before the last attendance: the contact is accepted and stored, but the
    // list does not show it. Day 20, the day of that attendance itself, already counts.
    expect((await a.contatar(a.beto, { data: dia(21) })).statusCode).toBe(200);
    expect(await a.contato(a.ana)).toBeNull();
    await a.contatar(a.beto, { data: dia(20) });
    expect(await a.contato(a.ana)).toEqual({ data: dia(20), professor: 'Beto Sá' });
    await a.contatar(a.ana, { data: dia(5) });
    // Sent late from a queue: made earlier, so the later contact stays the one shown.
    await a.contatar(a.beto, { data: dia(8) });
    expect(await a.contato(a.beto)).toEqual({ data: dia(5), professor: 'Ana Prado Reis' });
    // Days 21, 20, 5 and 8 are all still there: a contact adds a row and replaces none, and which
    // one is shown is settled when the list is read.
    const linhas = await t.app.db.selectFrom('contatos_aluno').select('data').where('aluno_id', '=', a.id).execute();
    expect(linhas).toHaveLength(4);
  });

  // A number stands for days from today, negative for the past, the reverse of `dia`; it becomes a
  // date inside the test, once `hoje` is known. A text is sent as it stands, like 2026-02-30,
  // which has the right format but is no day.
  it.each<[string, number, { data?: string | number } | undefined]>([
    ['today, without a body', 200, undefined],
    ['an empty body', 200, {}],
    ['thirty days back', 200, { data: -30 }],
    ['thirty-one days back', 400, { data: -31 }],
    ['tomorrow', 400, { data: 1 }],
    ['a day that is no day', 400, { data: '2026-02-30' }],
    ['no date format', 400, { data: '11/03/2026' }],
  ])('takes a contact dated %s with %i', async (_caso, status, corpo) => {
    const a = await ausenteComContatos();
    const payload = corpo && typeof corpo.data === 'number' ? { data: somarDias(hoje, corpo.data) } : corpo;
    const r = await a.contatar(a.ana, payload);
    expect(r.statusCode, r.body).toBe(status);
    const linhas = await t.app.db.selectFrom('contatos_aluno').select('data').where('aluno_id', '=', a.id).execute();
    // The student starts without contacts, so one row proves that the accepted request was stored,
    // and none that a refused one left nothing behind.
    expect(linhas).toHaveLength(status === 200 ? 1 : 0);
    if (status === 400) expect(r.json()).toEqual(RECUSA);
  });
});

describe('the lists keep to the academy of the token', () => {
  it("neither shows another academy's ready or absent students nor lets its students be marked", async () => {
    const a = await novaAcademia(t.app);
    // Made to be on both lists at once: 24 attendances from 20 to 43 days back reach the count
    // since the graduation, are enough for a regular and end twenty days ago.
    const pronto = await a.aluno({ nome: 'Quita Pronta', graduacoes: [{ faixa: 'azul', grau: 0, diasAtras: 100 }] });
    await a.presencas(pronto, { aulas: seguidos(24, 20) });
    const demo = comToken(await tokenDe(t.app));
    const ids = async (url: string, headers: Record<string, string>) =>
      (await t.app.inject({ url: `${API}${url}`, headers })).json<{ data: { id_aluno: number }[] }>().data.map((x) => x.id_aluno);

    expect(await ids('alunos/prontos', a.ana.headers)).toEqual([pronto]);
    expect(await ids('alunos/ausentes', a.ana.headers)).toEqual([pronto]);
    expect(await ids('alunos/prontos', demo)).not.toContain(pronto);
    expect(await ids('alunos/ausentes', demo)).not.toContain(pronto);
    const daDemo = await ids('alunos/ausentes', demo);
    // Without this check an empty list would put `undefined` in the address below, and the 404
    // would say nothing about a student of another academy.
    expect(daDemo.length).toBeGreaterThan(0);
    const r = await t.app.inject({
      method: 'POST',
      url: `${API}aluno/${daDemo[0]}/contato`,
      headers: a.ana.headers,
      payload: {},
    });
    expect(r.statusCode).toBe(404);
  });
});

describe('the demo academy, seeded today', () => {
  it('shows its regulars who stopped coming, one contacted by another instructor, and its students ready to be promoted', async () => {
    // This test needs an app of its own, seeded at the current time, because the lists count days
    // back from today. `afterEach` closes only `t`, so this one is closed in the `finally`, even
    // when an expectation fails.
    const demo = await criarApp({ agoraSemente: new Date(), outraAcademia: undefined });
    try {
      const headers = comToken(await tokenDe(demo.app));
      const nome = (a: { nome: string; sobrenome: string }) => `${a.nome} ${a.sobrenome}`;
      const ausentes = (await demo.app.inject({ url: `${API}alunos/ausentes`, headers })).json<AusentesResposta>().data;
      // Compared as an array, so `ALUNOS_PARARAM` must be in the order of the list, longest absent
      // first. The students ready to be promoted are compared as sets below, where order does not
      // matter.
      expect(ausentes.map(nome)).toEqual(ALUNOS_PARARAM);
      expect(ausentes.every((a) => a.dias_sem_vir >= 21 && a.dias_sem_vir <= 45 && a.presencas_por_semana >= 2)).toBe(true);
      const rafael = OUTROS_PROFESSORES.find((p) => p.chave === 'rafael')!;
      // The filter keeps all who carry a contact, so this also proves that nobody else in the list
      // has one.
      expect(ausentes.filter((a) => a.contato).map((a) => [nome(a), a.contato!.professor])).toEqual([
        ['Simone Prates Godoy', nome(rafael)],
      ]);

      const prontos = (await demo.app.inject({ url: `${API}alunos/prontos`, headers })).json<ProntosResposta>().data;
      expect(new Set(prontos.map(nome))).toEqual(new Set(ALUNOS_PODEM_GRADUAR));
      expect(prontos.find((p) => p.nome === 'Heitor')!.proximo).toEqual({ faixa: 'laranja', grau: 0 });
      expect(prontos.find((p) => p.nome === 'Paulo')).toMatchObject({ id_arte_marcial: 2, proximo: null });
    } finally {
      await demo.fechar();
    }
  });
});
