/*
 * Checks the pure functions behind the ready list: reading an answer, listing its arts, filtering
 * by art and removing a promoted row. They share no state, so one constant list serves the last
 * three, and rows are compared as `student-art` pairs to keep the expectations short.
 */
import type { ProntoParaGraduar } from '@varnel/api';
import { artesDosProntos, lerProntos, prontosDaArte, semOGraduado } from './prontos';

/**
 * A complete row that passes the shape check, so a case that changes one field shows the effect of
 * that field alone.
 */
const pronto = (id_aluno: number, id_arte_marcial = 1, arte_marcial = 'Jiu-Jitsu'): ProntoParaGraduar => ({
  id_aluno,
  nome: `Aluno ${id_aluno}`,
  sobrenome: 'Teste',
  foto: 'default.jpg',
  id_arte_marcial,
  arte_marcial,
  graduacao: { id_arte_marcial, table: 1, faixa: 'azul', grau: 2, cor_grau: 'branco', linha: 'l_faixa', graduacao: '' },
  presencas_graduacao: 31,
  aulas_graduacao: 30,
  data_graduacao: '2026-03-02',
  proximo: { faixa: 'azul', grau: 3 },
});

describe('the ready list', () => {
  // Null and an empty array are kept apart: no list was given, or a list without rows. In the last
  // case row 1 lacks its other fields and row 3 is dropped for the grau 7 of its next step, which
  // leaves row 2.
  it.each([
    ['no list at all', [], null],
    ['an odd body', { data: 'x' }, null],
    ['an empty list', { data: [] }, []],
    [
      'rows of the wrong shape left out',
      { data: [{ id_aluno: 1 }, pronto(2), { ...pronto(3), proximo: { faixa: 'azul', grau: 7 } }] },
      [pronto(2)],
    ],
  ])('reads %s', (_caso, resposta, esperado) => {
    expect(lerProntos(resposta)).toEqual(esperado);
  });

  it('makes a photo path absolute against the API host and keeps "default.jpg" as no photo', () => {
    const [comFoto, semFoto] = lerProntos({ data: [{ ...pronto(1), foto: '/fotos/a.jpg' }, pronto(2)] })!;
    expect(comFoto.foto).toBe(new URL('/fotos/a.jpg', location.href).href);
    expect(semFoto.foto).toBe('default.jpg');
  });

  // Student 1 appears in two arts and each art has two rows, so matching on only one of the two
  // ids would give a wrong result below.
  const lista = [pronto(1, 1), pronto(2, 3, 'Judô'), pronto(1, 3, 'Judô'), pronto(4, 1)];

  it('offers each art of the list once, in the order it first appears', () => {
    expect(artesDosProntos(lista)).toEqual([
      { id: 1, nome: 'Jiu-Jitsu' },
      { id: 3, nome: 'Judô' },
    ]);
    expect(artesDosProntos([])).toEqual([]);
  });

  // Art 9 matches no row, and the empty filter result turns into the whole list instead of a blank
  // screen.
  it.each([
    ['every art', null, ['1-1', '2-3', '1-3', '4-1']],
    ['one art', 3, ['2-3', '1-3']],
    ['an art no longer listed, as every art', 9, ['1-1', '2-3', '1-3', '4-1']],
  ])('shows %s', (_caso, arte, chaves) => {
    expect(prontosDaArte(lista, arte).map((p) => `${p.id_aluno}-${p.id_arte_marcial}`)).toEqual(chaves);
  });

  // Both sides are compared as strings, so `'1'` matches 1. Row 1-1 shares the student and 2-3
  // shares the art, yet only 1-3 matches both and goes.
  it.each([
    ['numbers', 1, 3],
    ['texts, as the popover sends them', '1', '3'],
  ])('a promotion takes away the row of its student and art only (ids as %s)', (_caso, aluno, arte) => {
    expect(semOGraduado(lista, aluno, arte).map((p) => `${p.id_aluno}-${p.id_arte_marcial}`)).toEqual(['1-1', '2-3', '4-1']);
  });
});
