import { chaveDaFaixa } from '../faixa/faixa';
import { ContadorDePaginas, comoFaixa, ehArte1, ehPresenca, lerHistorico, temGrau } from './historico';

describe('the page counter', () => {
  it('stays at 1 until the first scroll to the end, then steps with each answer and wraps past the last page', () => {
    const contador = new ContadorDePaginas();
    const pedidos: number[] = [];
    const pedir = (pages: number) => {
      pedidos.push(contador.page);
      contador.depoisDaResposta(pages);
    };
    pedir(3);
    pedir(3);
    for (let i = 0; i < 6; i++) {
      contador.comecarAPassar();
      pedir(3);
    }
    expect(pedidos).toEqual([1, 1, 1, 2, 3, 4, 1, 2]);
  });

  it('a segment change after page 3 of the complete history asks for page 4', () => {
    const contador = new ContadorDePaginas();
    contador.comecarAPassar();
    for (let i = 0; i < 3; i++) contador.depoisDaResposta(5);
    expect(contador.page).toBe(4);
  });

  it('a refresh goes back to page 1; a failed answer still steps it', () => {
    const contador = new ContadorDePaginas();
    contador.comecarAPassar();
    contador.depoisDaResposta(undefined);
    expect(contador.page).toBe(2);
    contador.recomecar();
    expect(contador.page).toBe(1);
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

  it.each([
    [{ data: [{ faixa: 'azul', data: 'x' }], qtde: 1, pages: 1 }, 1, 1, 1],
    [[], 0, undefined, undefined],
    [{ data: 'x', qtde: '3' }, 0, undefined, undefined],
  ])('reads %j', (resposta, n, qtde, pages) => {
    const lido = lerHistorico(resposta);
    expect([lido.data.length, lido.qtde, lido.pages]).toEqual([n, qtde, pages]);
  });
});
