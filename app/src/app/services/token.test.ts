/*
 * Checks which stored tokens name an instructor. `professorAtual` is called without an argument,
 * so each case also goes through the read from `localStorage`.
 */
import { environment } from '../../environments/environment';
import { tokenCom } from '../../testing/falsos';
import { professorAtual } from './token';

describe('professorAtual', () => {
  afterEach(() => localStorage.clear());

  // Only a positive whole number counts, and it comes back as text: 7 gives '7', while the text
  // '7' gives null. `lixo` makes the decoder throw, which also ends as null.
  it.each<[string, string | null, string | null]>([
    ['an instructor id', tokenCom({ professor: 7, academia: 1, sub: 'x' }), '7'],
    ['an id written as text', tokenCom({ professor: '7', academia: 1, sub: 'x' }), null],
    ['an id of zero', tokenCom({ professor: 0, academia: 1, sub: 'x' }), null],
    ['a negative id', tokenCom({ professor: -3, academia: 1, sub: 'x' }), null],
    ['a fractional id', tokenCom({ professor: 1.5, academia: 1, sub: 'x' }), null],
    ['no instructor', tokenCom({ academia: 1, sub: 'x' }), null],
    ['a text that is no token', 'lixo', null],
    ['no token', null, null],
  ])('reads the instructor of a stored token with %s', (_caso, token, esperado) => {
    if (token !== null) localStorage.setItem(environment.tokenKey, token);
    expect(professorAtual()).toBe(esperado);
  });
});
