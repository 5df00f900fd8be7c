/*
 * Checks proximoPasso as a table of cases, each giving a belt, its degree and the student's age
 * with the step expected, or null where there is none.
 */
import { proximoPasso, type ProximoPasso } from '@varnel/api';
import { describe, expect, it } from 'vitest';

describe('the next step of a promotion by belts', () => {
  // Below the fourth degree the belt stays and the degree rises by one: azul 2 gives azul 3. At
  // the fourth the belt changes and the degree returns to 0, and age decides which belt: verde 4
  // gives null at 15 and azul 0 at 16. Branca 4 likewise gives cinza at 8 but azul at 30.
  it.each<[string, string, number, number, ProximoPasso | null]>([
    ['a degree below the fourth: the next degree', 'azul', 2, 30, { faixa: 'azul', grau: 3 }],
    ['white without degrees', 'branca', 0, 8, { faixa: 'branca', grau: 1 }],
    ['a kid on white with four degrees: grey', 'branca', 4, 8, { faixa: 'cinza', grau: 0 }],
    ['a kid on grey', 'cinza', 4, 10, { faixa: 'amarela', grau: 0 }],
    ['a kid on yellow', 'amarela', 4, 12, { faixa: 'laranja', grau: 0 }],
    ['a kid on orange', 'laranja', 4, 13, { faixa: 'verde', grau: 0 }],
    ['a kid of 15 on green: none', 'verde', 4, 15, null],
    ['a kid on green below the fourth degree still gets one', 'verde', 3, 15, { faixa: 'verde', grau: 4 }],
    ['a kid on a belt outside the kids’ order: none', 'azul', 4, 14, null],
    ['16 on green: blue', 'verde', 4, 16, { faixa: 'azul', grau: 0 }],
    ['an adult on white: blue', 'branca', 4, 30, { faixa: 'azul', grau: 0 }],
    ['an adult on grey: blue', 'cinza', 4, 40, { faixa: 'azul', grau: 0 }],
    ['blue: purple', 'azul', 4, 20, { faixa: 'roxa', grau: 0 }],
    ['purple: brown', 'roxa', 4, 25, { faixa: 'marrom', grau: 0 }],
    ['brown: black', 'marrom', 4, 30, { faixa: 'preta', grau: 0 }],
    ['black with no degree: none', 'preta', 0, 35, null],
    ['black with four degrees: none', 'preta', 4, 50, null],
    ['a belt not of the vocabulary: none', 'coral', 1, 50, null],
    ['a degree out of range: none', 'azul', 5, 30, null],
  ])('%s', (_caso, faixa, grau, idade, esperado) => {
    // toEqual compares the belt and degree by value, and null matches only null.
    expect(proximoPasso(faixa, grau, idade)).toEqual(esperado);
  });
});
