/*
 * Checks the plain functions behind the form fields, with no component mounted: turning what was
 * entered into a value, finding required fields still empty, splitting a field list by section and
 * preparing a form's values for sending. One small list of fields serves the section and
 * required-field tests, and its order matters because the results must keep it.
 */
import {
  type Campo,
  camposDaSecao,
  gruposDeCampos,
  obrigatoriosFaltando,
  obrigatoriosPreenchidos,
  valorDigitado,
  valoresParaEnvio,
} from './campo';

describe('valorDigitado', () => {
  // Blank text is caught before the conversion, as `Number('  ')` would give 0; "1e" becomes NaN
  // and so null, while "0012" loses its zeros and holds 12.
  it.each([
    ['12', 12],
    [12, 12],
    ['0012', 12],
    ['-3.5', -3.5],
    ['', null],
    ['  ', null],
    [null, null],
    [undefined, null],
    ['1e', null],
    [Number.NaN, null],
  ])('a number field given %j holds %j', (valor, esperado) => {
    expect(valorDigitado('numero', valor)).toBe(esperado);
  });

  // Outside number fields only null and undefined change, both to "". A field without a kind
  // behaves as text, and "0012" keeps its zeros.
  it.each([
    ['texto', '0012', '0012'],
    ['telefone', '(51) 9', '(51) 9'],
    ['selecao', 'F', 'F'],
    ['data', '1990-05-03', '1990-05-03'],
    [undefined, ' ', ' '],
    ['texto', null, ''],
    ['selecao', undefined, ''],
  ] as const)('a %s field given %j holds %j', (tipo, valor, esperado) => {
    expect(valorDigitado(tipo, valor)).toBe(esperado);
  });
});

/**
 * `senha` returns to section "a" after "b": `camposDaSecao` gathers it with the other two, while
 * `gruposDeCampos` opens a third group for it.
 */
const lista: Campo[] = [
  { nome: 'nome', rotulo: 'Nome', obrigatorio: true, secao: 'a' },
  { nome: 'apelido', rotulo: 'Apelido', secao: 'a' },
  { nome: 'cep', rotulo: 'CEP', secao: 'b' },
  { nome: 'uf', rotulo: 'UF', obrigatorio: true, secao: 'b' },
  { nome: 'senha', rotulo: 'Senha', obrigatorio: true, secao: 'a' },
];

describe('obrigatoriosPreenchidos', () => {
  it.each([
    ['all filled', { nome: 'Ana', uf: 'RS', senha: 'x' }, true],
    ['blanks, which count as filled', { nome: ' ', uf: ' ', senha: ' ' }, true],
    ['a number, 0 included', { nome: 0, uf: 'RS', senha: 'x' }, true],
    ['one empty', { nome: 'Ana', uf: '', senha: 'x' }, false],
    ['one null', { nome: 'Ana', uf: 'RS', senha: null }, false],
    ['one missing', { nome: 'Ana', uf: 'RS' }, false],
  ])('%s: %s', (_caso, formulario, valido) => {
    expect(obrigatoriosPreenchidos(lista, formulario)).toBe(valido);
  });

  it('counts only the fields it is given, so a segment ignores the other', () => {
    const formulario = { nome: 'Ana', senha: 'x', uf: '' };
    expect(obrigatoriosPreenchidos(camposDaSecao(lista, 'a'), formulario)).toBe(true);
    expect(obrigatoriosPreenchidos(camposDaSecao(lista, 'b'), formulario)).toBe(false);
  });
});

describe('sections', () => {
  it("takes the fields of one segment in the list's order", () => {
    expect(camposDaSecao(lista, 'a').map((c) => c.nome)).toEqual(['nome', 'apelido', 'senha']);
    expect(camposDaSecao(lista, 'z')).toEqual([]);
  });

  it('cuts the list into groups where the section changes, keeping the order', () => {
    expect(gruposDeCampos(lista).map((g) => [g.secao, g.campos.map((c) => c.nome)])).toEqual([
      ['a', ['nome', 'apelido']],
      ['b', ['cep', 'uf']],
      ['a', ['senha']],
    ]);
    expect(gruposDeCampos([])).toEqual([]);
  });
});

describe('obrigatoriosFaltando', () => {
  it('gives the empty required fields in the list order', () => {
    // `senha` is absent from the form and counts as empty, while `apelido` is empty but not
    // required, so it is not reported.
    expect(obrigatoriosFaltando(lista, { nome: '', apelido: '', uf: 'RS' }).map((c) => c.nome)).toEqual(['nome', 'senha']);
    expect(obrigatoriosFaltando(lista, { nome: 'Ana', uf: 'RS', senha: 'x' })).toEqual([]);
  });
});

describe('valoresParaEnvio', () => {
  const campos: Campo[] = [
    { nome: 'cpf', rotulo: 'CPF', mascara: 'cpf' },
    { nome: 'cep', rotulo: 'CEP', mascara: 'cep' },
    { nome: 'nome', rotulo: 'Nome' },
  ];

  it('gives the digits of the masked fields and leaves the others and members of no field', () => {
    const formulario = { cpf: '012.345.678-90', cep: '01001-000', nome: 'Ana (a filha)', extra: '1.2' };
    expect(valoresParaEnvio(campos, formulario)).toEqual({
      cpf: '01234567890',
      cep: '01001000',
      nome: 'Ana (a filha)',
      extra: '1.2',
    });
    // The digits go into a shallow copy. Writing them into the form itself would strip the
    // punctuation from the object the caller still holds.
    expect(formulario.cpf).toBe('012.345.678-90');
  });

  it('leaves a masked field that holds no text', () => {
    // Masks apply to text alone, so null and a number pass as they are, and the absent `nome` is
    // not added to the result.
    expect(valoresParaEnvio(campos, { cpf: null, cep: 1001000 })).toEqual({ cpf: null, cep: 1001000 });
  });
});
