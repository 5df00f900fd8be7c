/*
 * Checks the pure functions that turn a profile answer into what the page shows: the picture, the
 * detail rows, the e-mail link and the record itself. They need no Angular setup, so plain values
 * go in and results are compared whole.
 */
import { fotoDoPerfil, fotoPadrao, lerPerfil, linhasDoPerfil, linkDoEmail } from './perfil';

describe('the student profile', () => {
  it.each([
    ['F', 'assets/icon/perfil_fem.svg'],
    ['M', 'assets/icon/perfil_masc.svg'],
    ['', 'assets/icon/perfil_masc.svg'],
    [undefined, 'assets/icon/perfil_masc.svg'],
  ])('the default picture for sex %j is %s', (sexo, foto) => {
    expect(fotoPadrao(sexo)).toBe(foto);
    expect(fotoDoPerfil({ sexo, foto: '' })).toBe(foto);
  });

  it('shows the photo when there is one, made absolute against the API host', () => {
    expect(fotoDoPerfil({ sexo: 'F', foto: '/fotos/a.jpg' })).toBe(new URL('/fotos/a.jpg', location.href).href);
    // An address with another scheme is not used as a picture; the default one takes its place.
    expect(fotoDoPerfil({ sexo: 'F', foto: 'javascript:alert(1)' })).toBe('assets/icon/perfil_fem.svg');
  });

  it('lists only the filled rows, in order: phone and e-mail as links, figures with their label and unit', () => {
    // One phone number yields two rows, call and WhatsApp, while the empty e-mail and guardian
    // yield none. '70,5' is a bare number and so takes the text with kg; the invisible characters
    // around the figures isolate their direction.
    expect(
      linhasDoPerfil({ telefone: '(51) 99876-5432', email: '', endereco: 'Rua A, 1', peso: '70,5', idade: 31, responsavel: '' }),
    ).toEqual([
      { icone: 'call', texto: '(51) 99876-5432', direcao: 'ltr', link: 'tel:+5551998765432' },
      {
        icone: 'logo-whatsapp',
        texto: 'https://wa.me/5551998765432',
        chave: 'ALUNO_PERFIL_WHATSAPP',
        direcao: 'auto',
        whatsapp: 'https://wa.me/5551998765432',
      },
      { icone: 'map', texto: 'Rua A, 1', direcao: 'auto' },
      { icone: 'fitness', texto: '70,5', chave: 'ALUNO_PERFIL_PESO_KG', valores: { peso: '\u206670,5\u2069' }, direcao: 'ltr' },
      { icone: 'stopwatch', texto: '31', chave: 'ALUNO_PERFIL_IDADE', valores: { idade: '\u206631\u2069' }, direcao: 'ltr' },
    ]);
  });

  it('counts 0 as empty: an age of 0 has no row; a weight with its own unit gets none', () => {
    // '70 kg' is not a bare number, so it takes the text without a unit.
    expect(linhasDoPerfil({ idade: 0, peso: '70 kg', responsavel: 'Ana', email: 'a@b.c' })).toEqual([
      { icone: 'mail', texto: 'a@b.c', direcao: 'ltr', link: 'mailto:a@b.c' },
      { icone: 'fitness', texto: '70 kg', chave: 'ALUNO_PERFIL_PESO', valores: { peso: '\u206670 kg\u2069' }, direcao: 'ltr' },
      { icone: 'warning', texto: 'Ana', direcao: 'auto' },
    ]);
  });

  // Outer spaces are trimmed, but a space inside, a domain without a dot or a '?' gives no link.
  it.each([
    ['ana@exemplo.com.br', 'mailto:ana@exemplo.com.br'],
    ['  ana@exemplo.com  ', 'mailto:ana@exemplo.com'],
    ['ana', null],
    ['ana@exemplo', null],
    ['ana@exemplo.com?cc=b@c.d', null],
    ['a b@c.d', null],
  ])('the e-mail %j is written to at %j', (email, link) => {
    expect(linkDoEmail(email)).toBe(link);
  });

  // A failed request may come as an empty array; an array under data is no record either.
  it.each([
    [{ data: { nome: 'A' } }, { nome: 'A' }],
    [[], null],
    [{ data: [] }, null],
    [null, null],
    [{ error: 'x' }, null],
  ])('reads %j', (resposta, esperado) => {
    expect(lerPerfil(resposta)).toEqual(esperado);
  });
});
