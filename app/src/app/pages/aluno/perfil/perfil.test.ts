import { fotoDoPerfil, fotoPadrao, lerPerfil, linhasDoPerfil } from './perfil';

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
    expect(fotoDoPerfil({ sexo: 'F', foto: 'javascript:alert(1)' })).toBe('assets/icon/perfil_fem.svg');
  });

  it('lists only the filled rows, in order: the age as a catalog text, phone, e-mail and weight left to right', () => {
    expect(
      linhasDoPerfil({ telefone: '(51) 9', email: '', endereco: 'Rua A, 1', peso: '70,5', idade: 31, responsavel: '' }),
    ).toEqual([
      { icone: 'call', texto: '(51) 9', direcao: 'ltr' },
      { icone: 'map', texto: 'Rua A, 1', direcao: 'auto' },
      { icone: 'fitness', texto: '70,5', direcao: 'ltr' },
      { icone: 'stopwatch', texto: '31', chave: 'ALUNO_PERFIL_ANOS', direcao: 'ltr' },
    ]);
  });

  it('counts 0 as empty: an age of 0 has no row', () => {
    expect(linhasDoPerfil({ idade: 0, peso: 0, responsavel: 'Ana', email: 'a@b.c' })).toEqual([
      { icone: 'mail', texto: 'a@b.c', direcao: 'ltr' },
      { icone: 'warning', texto: 'Ana', direcao: 'auto' },
    ]);
  });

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
