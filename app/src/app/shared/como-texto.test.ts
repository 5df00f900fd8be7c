/*
 * Texts, numbers and truth values are written out, 0 included, while objects and arrays give empty
 * text.
 */
import { comoTexto } from './como-texto';

describe('comoTexto', () => {
  it.each([
    ['Faixa preta', 'Faixa preta'],
    ['', ''],
    [3, '3'],
    [0, '0'],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ codigo: 1 }, ''],
    [['preta'], ''],
  ])('%j reads as %j', (valor, texto) => {
    expect(comoTexto(valor)).toBe(texto);
  });
});
