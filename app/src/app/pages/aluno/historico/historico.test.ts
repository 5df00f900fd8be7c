/*
 * Exercises the pure helpers of the history screen with plain values, so no Angular test bed is
 * needed. The tables cover choosing the next page, classing an entry by art, degree and belt,
 * drawing it as a badge, and reading a raw answer whose shape can't be relied on.
 */
import { chaveDaFaixa } from '../faixa/faixa';
import { comoFaixa, ehArte1, ehPresenca, lerHistorico, proximaPagina, temGrau } from './historico';

describe('the next page of the history', () => {
  // An unknown page count still lets page 1 be asked for, but ends the paging after it. With 1 of
  // 2 pages read the next is 2; with 3 of 2 there is none.
  it.each([
    [0, undefined, 1],
    [0, 2, 1],
    [1, 2, 2],
    [2, 2, null],
    [1, 1, null],
    [1, undefined, null],
    [3, 2, null],
  ])('after %j of %j pages it is %j', (lidas, paginas, proxima) => {
    expect(proximaPagina(lidas, paginas)).toBe(proxima);
  });
});

describe('history entries', () => {
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['2', false],
    [undefined, false],
  ])('art %j is art 1: %s', (arte, sim) => {
    expect(ehArte1(arte)).toBe(sim);
  });

  // A degree of 0 counts as none, yet a belt alone keeps the entry from being an attendance.
  it.each([
    [{ grau: 2, faixa: 'azul' }, true, false],
    [{ grau: 0, faixa: 'azul' }, false, false],
    [{ grau: undefined, faixa: 'azul' }, false, false],
    [{ grau: 0, faixa: '' }, false, true],
    [{ grau: undefined, faixa: '' }, false, true],
  ])('%j has a degree: %s, is an attendance: %s', (entrada, grau, presenca) => {
    expect(temGrau(entrada)).toBe(grau);
    expect(ehPresenca(entrada)).toBe(presenca);
  });

  it('looks up a belt by its key in capitals and draws an entry as a badge', () => {
    expect(chaveDaFaixa({ faixa: 'azul' })).toBe('AZUL');
    expect(comoFaixa({ faixa: 'preta', grau: 2, cor_grau: 'branco', linha: 'l_faixa', data: '01/01/2026' })).toEqual({
      table: 1,
      faixa: 'preta',
      grau: 2,
      cor_grau: 'branco',
      linha: 'l_faixa',
    });
  });

  // A count sent as the text "3" is dropped rather than converted, and data that is no array gives
  // zero entries.
  it.each([
    [{ data: [{ faixa: 'azul', data: 'x' }], qtde: 1, pages: 1 }, 1, 1, 1],
    [[], 0, undefined, undefined],
    [{ data: 'x', qtde: '3' }, 0, undefined, undefined],
  ])('reads %j', (resposta, n, qtde, pages) => {
    const lido = lerHistorico(resposta);
    expect([lido.data.length, lido.qtde, lido.pages]).toEqual([n, qtde, pages]);
  });
});
