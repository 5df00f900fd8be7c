/*
 * Pins down how a raw answer becomes a refusal, a record or nothing, and how a record's fields
 * become the photo and rows of the profile. The functions are pure, so values go straight in,
 * including ones the declared types would not allow.
 */
import { fotoDoProfessor, lerProfessor, linhasDoProfessor } from './professor';

describe('lerProfessor', () => {
  // An error wins over data sent in the same answer, and data that is a text instead of an object
  // reads like a failed request.
  it.each([
    [{ data: { nome: 'Ana' } }, { professor: { nome: 'Ana' } }],
    [{ error: 'Professor desativado.' }, { erro: 'Professor desativado.' }],
    [{ error: 'x', data: { nome: 'Ana' } }, { erro: 'x' }],
    [[], null],
    [null, null],
    [{}, null],
    [{ data: 'x' }, null],
  ])('%j reads as %j', (resposta, leitura) => {
    expect(lerProfessor(resposta)).toEqual(leitura);
  });
});

describe('the instructor card', () => {
  it('shows a photo only when the record has one', () => {
    expect(fotoDoProfessor({ foto: '/fotos/p.jpg' })).toMatch(/\/fotos\/p\.jpg$/);
    expect(fotoDoProfessor({ foto: '' })).toBeNull();
    expect(fotoDoProfessor({})).toBeNull();
  });

  it('lists telephone, e-mail and address, each only when not empty', () => {
    // The empty e-mail drops out without disturbing the fixed order of the others.
    expect(linhasDoProfessor({ telefone: '51 9', email: '', endereco: 'Rua A' })).toEqual([
      { icone: 'call', texto: '51 9' },
      { icone: 'map', texto: 'Rua A' },
    ]);
    expect(linhasDoProfessor({})).toEqual([]);
  });

  it.each<[string, unknown, string[]]>([
    ['a text of spaces', '   ', []],
    ['a number', 5133334444, ['5133334444']],
    ['a number that is none', Number.NaN, []],
    ['something that is no text', { numero: 1 }, []],
  ])('shows a telephone given as %s only when it has something to read', (_caso, telefone, textos) => {
    // The cast lets wrong types in. The number 5133334444 is finite and becomes text, while NaN
    // and an object give no row.
    expect(linhasDoProfessor({ telefone } as never).map((l) => l.texto)).toEqual(textos);
  });
});
