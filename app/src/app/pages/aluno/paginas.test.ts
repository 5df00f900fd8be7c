/*
 * Checks the arithmetic and list handling behind loading students page by page. The cards seen are
 * worked out from the scroll, compared with the number loaded to decide whether to ask for a page,
 * and the page that arrives is merged into the list. The position read from one answer is what the
 * next request starts from, and null stops the loading.
 */
import type { AlunoResumo } from '@varnel/api';
import { CARTOES_ANTES_DO_FIM, cartoesVistos, comPagina, paginaAPedir, proximaDe } from './paginas';

const resumo = (id: number): AlunoResumo => ({
  id_aluno: id,
  nome: `Aluno ${id}`,
  sobrenome: 'Teste',
  foto: 'default.jpg',
  faixa: 'branca',
  grau: 0,
  presencas: 0,
});

describe('proximaDe', () => {
  it.each<[string, unknown, string | null]>([
    ['a position', { data: [], proxima: 'abc' }, 'abc'],
    ['the end of the list', { data: [], proxima: null }, null],
    ['the whole list, without the member', { data: [] }, null],
    ['an empty text', { data: [], proxima: '' }, null],
    ['a number', { data: [], proxima: 7 }, null],
    ['the failed-request fallback', [], null],
  ])('reads %s', (_caso, resposta, esperado) => {
    expect(proximaDe(resposta)).toBe(esperado);
  });
});

describe('paginaAPedir', () => {
  // With 50 cards loaded and a margin of 15 this is 35, so 34 cards seen ask for nothing and 35
  // ask for the page.
  const perto = 50 - CARTOES_ANTES_DO_FIM;
  it.each<[string, Parameters<typeof paginaAPedir>[0], string | null]>([
    ['far from the end', { vistos: perto - 1, carregados: 50, proxima: 'p', esperando: false }, null],
    ['near the end', { vistos: perto, carregados: 50, proxima: 'p', esperando: false }, 'p'],
    ['past the end', { vistos: 80, carregados: 50, proxima: 'p', esperando: false }, 'p'],
    ['a first page shorter than the screen', { vistos: 6, carregados: 3, proxima: 'p', esperando: false }, 'p'],
    ['at the end of a whole list', { vistos: 50, carregados: 50, proxima: null, esperando: false }, null],
    ['while a search or page is on its way', { vistos: 50, carregados: 50, proxima: 'p', esperando: true }, null],
  ])('asks for the next page %s: %j', (_caso, estado, esperado) => {
    expect(paginaAPedir(estado)).toBe(esperado);
  });
});

describe('comPagina', () => {
  it('adds the page after the list, leaving out a student listed already', () => {
    // Student 2 is in both lists and must appear once, at the earlier place.
    const juntos = comPagina([resumo(1), resumo(2)], [resumo(2), resumo(3)]);
    expect(juntos.map((a) => a.id_aluno)).toEqual([1, 2, 3]);
  });
});

describe('cartoesVistos', () => {
  // A card partly in view counts: 600 / 126 is about 4.8, giving 5. After 40 cards of scroll, 5640
  // / 126 is about 44.8, giving 45. A negative scroll is treated as 0.
  it.each([
    [0, 600, 126, 5],
    [126 * 40, 600, 126, 45],
    [-30, 600, 126, 5],
    [0, 0, 126, 0],
  ])('scrolled %i on a screen of %i with cards of %i sees %i', (deslocamento, altura, cartao, vistos) => {
    expect(cartoesVistos(deslocamento, altura, cartao)).toBe(vistos);
  });
});
