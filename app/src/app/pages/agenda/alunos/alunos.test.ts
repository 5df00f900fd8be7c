/*
 * Checks the pure functions that stand between the student list's answer and its screen: reading
 * rows and count, turning ticks into ids to send, keeping or restoring ticks around a reload, and
 * naming the class and the arts. No Angular set-up is needed, since each function takes plain
 * values and returns a new one. Many cases feed in damaged answers, because the functions accept
 * unknown input and must give an empty result instead of throwing.
 */
import type { AlunoAula } from '@varnel/api';
import {
  artesDoAluno,
  aulaDaLista,
  idsMarcados,
  lerAlunos,
  marcasMantidas,
  nomesDasMarcas,
  restaurarMarcas,
  textoDeSucesso,
} from './alunos';

/**
 * `campos` is spread last, so a case can override a default, even with a value the type forbids,
 * such as a null name.
 */
const aluno = (id: number, campos: Partial<AlunoAula> = {}): AlunoAula => ({
  id,
  nome: `Aluno ${id}`,
  foto: '',
  pode_graduar: 0,
  status: 0,
  graduacoes: {},
  ...campos,
});

describe('lerAlunos', () => {
  it('takes the rows and the count of the answer', () => {
    const data = [aluno(1), aluno(2)];
    expect(lerAlunos({ data, qtde: 2 })).toEqual({ alunos: data, qtde: 2 });
  });

  // Rows and count are checked apart from each other: a bad count such as '3' leaves the rows
  // alone, and bad rows leave the count alone. In the last case null and 4 are filtered out, yet
  // `qtde` stays 1.
  it.each([
    ['the failed-request fallback', [], { alunos: [], qtde: undefined }],
    ['null', null, { alunos: [], qtde: undefined }],
    ['a text', 'erro', { alunos: [], qtde: undefined }],
    ['a count of 0 with rows', { data: [aluno(1)], qtde: 0 }, { alunos: [aluno(1)], qtde: 0 }],
    ['rows without a count', { data: [aluno(1)] }, { alunos: [aluno(1)], qtde: undefined }],
    ['a count as text', { data: [], qtde: '3' }, { alunos: [], qtde: undefined }],
    ['garbage rows', { data: [null, 4, aluno(5)], qtde: 1 }, { alunos: [aluno(5)], qtde: 1 }],
  ])('reads %s', (_caso, resposta, esperado) => {
    expect(lerAlunos(resposta)).toEqual(esperado);
  });

  it('makes photo addresses absolute against the API host and drops the unsafe ones', () => {
    const { alunos } = lerAlunos({
      data: [
        aluno(1, { foto: '/fotos/a.svg' }),
        aluno(2, { foto: 'javascript:alert(1)' }),
        aluno(3, { foto: 'https://cdn.example/c.jpg' }),
      ],
      qtde: 3,
    });
    // The expected address resolves against the page's own location, so this holds while the test
    // environment's API shares its origin. A refused address becomes an empty text and the row
    // itself stays.
    expect(alunos.map((a) => a.foto)).toEqual([new URL('/fotos/a.svg', location.href).href, '', 'https://cdn.example/c.jpg']);
  });
});

describe('idsMarcados', () => {
  // Plain text order would give 10, 100, 2, 9. The key `x` turns into NaN, which the integer check
  // removes before the sort.
  it.each([
    ['none', {}, []],
    ['ascending numbers, not text order', { 10: true, 9: true, 100: true, 2: true }, [2, 9, 10, 100]],
    ['ticks cleared again are skipped', { 3: true, 4: false, 5: true }, [3, 5]],
    ['all cleared', { 3: false }, []],
    ['a key that is no booking id skipped', { x: true, 3: true } as Record<number, boolean>, [3]],
  ])('%s', (_caso, marcas, esperado) => {
    expect(idsMarcados(marcas)).toEqual(esperado);
  });
});

describe('nomesDasMarcas', () => {
  // A booking without a usable name gets no key at all, not an empty text; its id is still sent,
  // as the page passes the ids to the queue separately.
  it.each<[string, number[], AlunoAula[], Record<string, string>]>([
    ['the names of the ticked bookings by id', [2, 5], [aluno(2), aluno(3), aluno(5)], { 2: 'Aluno 2', 5: 'Aluno 5' }],
    ['no name for a booking no longer listed', [2, 9], [aluno(2)], { 2: 'Aluno 2' }],
    ['no name for a row without a text name', [4], [aluno(4, { nome: null as unknown as string })], {}],
  ])('%s', (_caso, ids, alunos, esperado) => {
    expect(nomesDasMarcas(ids, alunos)).toEqual(esperado);
  });
});

describe('restaurarMarcas', () => {
  it('puts back exactly the sent ticks and keeps those made since', () => {
    // The page clears its ticks before sending, so the first table stands for what was touched
    // meanwhile: 8 was ticked and survives, while 3 was cleared again but counts as sent and comes
    // back ticked.
    expect(restaurarMarcas({ 8: true, 3: false }, [3, 5, 9])).toEqual({ 3: true, 5: true, 8: true, 9: true });
  });

  // The page keeps the ticks in a signal, which ignores an update that returns the same object, so
  // changing the table in place would leave the screen stale.
  it('returns a new table', () => {
    const marcas = {};
    expect(restaurarMarcas(marcas, [1])).not.toBe(marcas);
    expect(marcas).toEqual({});
  });
});

describe('marcasMantidas', () => {
  it('keeps the ticks of rows still listed and drops the others', () => {
    // Row 3 is gone and its tick with it. Row 2 keeps its explicit false, as the function filters
    // by row and not by tick.
    expect(marcasMantidas({ 1: true, 2: false, 3: true }, [aluno(1), aluno(2)])).toEqual({ 1: true, 2: false });
  });
});

describe('textoDeSucesso', () => {
  // An empty text is still a success and must stay distinct from undefined: the page falls back to
  // its error message with `??`, which lets '' through.
  it.each([
    [{ success: { text: '3 presenças confirmadas' } }, '3 presenças confirmadas'],
    [{ success: { text: '' } }, ''],
    [[], undefined],
    [{}, undefined],
    [{ success: {} }, undefined],
    [{ success: { text: 3 } }, undefined],
    [{ error: 'Agenda não encontrada' }, undefined],
    [null, undefined],
    ['ok', undefined],
  ])('%j gives %j', (resposta, texto) => {
    expect(textoDeSucesso(resposta)).toBe(texto);
  });
});

describe('aulaDaLista', () => {
  const dia = {
    data: [
      { id: 3, evento: 'Judô', hora_inicio: '2017-05-09T07:00:00', hora_final: '2017-05-09T08:05:00' },
      { id: 12, evento: 'Jiu-Jitsu', hora_inicio: '2017-05-09T18:30:00', hora_final: '2017-05-09T19:45:00' },
    ],
  };

  // The id is given as text because it comes from the route, while the agenda's entries carry
  // numbers. An entry without times counts as not listed, so the header gets null and not half a
  // time range.
  it.each([
    ['a class of the day', dia, '12', { nome: 'Jiu-Jitsu', horario: '18:30 - 19:45' }],
    ['another one, minutes padded', dia, '3', { nome: 'Judô', horario: '07:00 - 08:05' }],
    ['a class the day does not hold', dia, '99', null],
    ['a failed request', [], '12', null],
    ['an entry without times', { data: [{ id: 12, evento: 'Jiu-Jitsu' }] }, '12', null],
  ])('%s', (_caso, resposta, id, esperado) => {
    expect(aulaDaLista(resposta, id)).toEqual(esperado);
  });
});

describe('artesDoAluno', () => {
  const bjj = {
    id_arte_marcial: 1,
    arte_marcial: 'Jiu-Jitsu',
    table: 1,
    faixa: 'azul',
    grau: 1,
    cor_grau: 'branco',
    linha: '',
    graduacao: '',
  };
  const judo = {
    id_arte_marcial: 2,
    arte_marcial: 'Judô',
    table: 2,
    faixa: '',
    grau: 0,
    cor_grau: '',
    linha: '',
    graduacao: '3º Kyu',
  };

  // Graduations may come as a record or as a list. The blank name ' ' becomes null, but its line
  // still counts towards there being several, so Jiu-Jitsu keeps its name beside the belt.
  it.each([
    ['one art: no name beside the belt', { 1: bjj }, [null]],
    ['two arts: each named, in the order given', { 1: bjj, 2: judo }, ['Jiu-Jitsu', 'Judô']],
    ['a list of two', [judo, bjj], ['Judô', 'Jiu-Jitsu']],
    ['an art without a name among several', { 1: bjj, 2: { ...judo, arte_marcial: ' ' } }, ['Jiu-Jitsu', null]],
    ['no graduations', null, []],
  ])('%s', (_caso, graduacoes, nomes) => {
    expect(artesDoAluno(graduacoes).map((a) => a.arte)).toEqual(nomes);
  });
});
