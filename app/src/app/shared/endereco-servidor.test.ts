/*
 * Runs `noServidor` over a table of texts and non-texts against a fixed API address and compares
 * the whole returned string.
 */
import { noServidor } from './endereco-servidor';

describe('noServidor', () => {
  // The path here matters: "/fotos/abc.svg" replaces all of "/new/api/professor/", so only scheme
  // and host survive.
  const api = 'https://api.varnel.example/new/api/professor/';

  it.each([
    ['a path from the server root', '/fotos/abc.svg', 'https://api.varnel.example/fotos/abc.svg'],
    ['an absolute https address', 'https://cdn.example/f.jpg', 'https://cdn.example/f.jpg'],
    ['an absolute http address', 'http://cdn.example/f.jpg', 'http://cdn.example/f.jpg'],
    ['a script address', 'javascript:alert(1)', ''],
    ['a data address', 'data:image/svg+xml,<svg/>', ''],
    ['an empty text', '', ''],
    ['no text', null, ''],
    ['a number', 5, ''],
  ])('%s', (_caso, endereco, esperado) => {
    expect(noServidor(endereco, api)).toBe(esperado);
  });
});
