/*
 * Follows a promotion record from its initial state to the message shown once it is saved. Whether
 * it may be saved, how its gaps are filled and how it is worded all depend on the art: art 1 uses
 * belt and degree, the others use `linha_faixa`. Ids appear both as numbers and as texts, because
 * the functions must treat the two alike.
 */
import type { Graduacoes } from '@varnel/api';
import { catalogo } from '../../../../../testing/catalogos';
import { traducaoFalsa } from '../../../../../testing/falsos';
import { type PayloadGraduacao, avisoDaGraduacao, faixaAtual, graduacaoCompleta, payloadInicial, podeSalvar } from './graduar';

/**
 * The student is filled in and the art left empty, so a case that names no art cannot be saved.
 */
const com = (mudanca: Partial<PayloadGraduacao>): PayloadGraduacao => ({ ...payloadInicial(), id_aluno: 7, ...mudanca });

describe('the promotion record', () => {
  // Colour and line do not count towards saving in art 1, since they already hold values in the
  // initial record. Another art needs nothing beyond its id.
  it.each([
    [{}, false],
    [{ faixa: 'azul', grau: '1' }, false],
    [{ id_arte_marcial: 1 }, false],
    [{ id_arte_marcial: '1', cor_grau: 'vermelho', linha_faixa: 'preta' }, false],
    [{ id_arte_marcial: 1, faixa: 'azul' }, true],
    [{ id_arte_marcial: '1', grau: '0' }, true],
    [{ id_arte_marcial: 2 }, true],
    [{ id_arte_marcial: '3', linha_faixa: 9 }, true],
  ])('%j may be saved: %s', (mudanca, sim) => {
    expect(podeSalvar(com(mudanca))).toBe(sim);
  });

  // In each row the third value is the belt held now, used only when a degree was chosen without a
  // belt.
  it.each([
    ['a belt alone starts at no degree', { id_arte_marcial: 1, faixa: 'roxa' }, 'azul', { faixa: 'roxa', grau: '0' }],
    ['a degree alone stays on the belt held', { id_arte_marcial: 1, grau: '3' }, 'azul', { faixa: 'azul', grau: '3' }],
    ['a degree alone without a belt held', { id_arte_marcial: '1', grau: '3' }, undefined, { faixa: '', grau: '3' }],
    ['both chosen are sent as chosen', { id_arte_marcial: 1, faixa: 'preta', grau: '2' }, 'azul', { faixa: 'preta', grau: '2' }],
    ['another art is left alone', { id_arte_marcial: 2, linha_faixa: 9 }, 'azul', { faixa: '', grau: '', linha_faixa: 9 }],
  ])('%s', (_caso, mudanca, faixa, esperado) => {
    // `esperado` is spread last, so it overrides the change and the untouched members are compared
    // as well.
    expect(graduacaoCompleta(com(mudanca), faixa)).toEqual(com({ ...mudanca, ...esperado }));
  });

  const graduacoes = {
    '1': { id_arte_marcial: 1, table: 1, faixa: 'azul', grau: 2, cor_grau: 'branco', linha: 'l_faixa', graduacao: '' },
    '2': { id_arte_marcial: 2, table: 2, faixa: '', grau: 0, cor_grau: '', linha: '', graduacao: '<b>Dan</b>' },
  } satisfies Graduacoes;
  // The graduations may come as a record or as a list. The empty belt of art 2 gives undefined,
  // the same as an art the student lacks.
  it.each([
    [graduacoes, 1, 'azul'],
    [graduacoes, '1', 'azul'],
    [Object.values(graduacoes), 1, 'azul'],
    [graduacoes, 2, undefined],
    [graduacoes, 5, undefined],
    [undefined, 1, undefined],
  ])('the belt held in art %#', (lista, arte, faixa) => {
    expect(faixaAtual(lista, arte)).toBe(faixa);
  });

  // The belt goes through the catalog under its capitalised key: 'azul' looks up AZUL and reads
  // BLUE in English. For art 2 the option is matched as text, so 9 and '9' find the same name.
  it.each([
    ['br', com({ id_arte_marcial: 1, faixa: 'roxa', grau: '0' }), 'Graduação salva: faixa ROXA, Sem Grau.'],
    ['en', com({ id_arte_marcial: '1', faixa: 'azul', grau: '2' }), 'Promotion saved: BLUE belt, 2 stripes.'],
    ['br', com({ id_arte_marcial: 2, linha_faixa: 9 }), 'Graduação salva: 1º Dan.'],
    ['br', com({ id_arte_marcial: 2, linha_faixa: '9' }), 'Graduação salva: 1º Dan.'],
  ])('the saved promotion reads, in %s, %j', (lingua, graduacao, texto) => {
    const { instant } = traducaoFalsa(() => catalogo(lingua));
    expect(avisoDaGraduacao(graduacao, [{ value: 9, name: '1º Dan' }], instant)).toBe(texto);
  });
});
