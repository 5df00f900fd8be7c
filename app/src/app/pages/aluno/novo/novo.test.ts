import { CAMPOS_CADASTRO } from '@varnel/api/cadastro';
import { catalogo, faltando } from '../../../../testing/catalogos';
import { gruposDeCampos } from '../../../shared/campo/campo';
import {
  FORMULARIO_CADASTRO,
  cadastroPadrao,
  cadastroValido,
  corpoDoCadastro,
  lerCadastro,
  menorDeIdade,
  textoDaFalha,
  textoDoCampo,
  type FormularioCadastro,
} from './novo';

const minimo = (campos: Partial<FormularioCadastro> = {}): FormularioCadastro => ({
  ...cadastroPadrao(),
  nome: 'Lia',
  telefone: '51 9',
  email: 'lia@x.com',
  senha: 's3nh4',
  ...campos,
});

describe('cadastroPadrao', () => {
  it('starts with the defaults, every other field an empty text, in the order of the request', () => {
    const padrao = cadastroPadrao();
    expect(Object.keys(padrao)).toEqual([...CAMPOS_CADASTRO]);
    const naoVazios = Object.fromEntries(Object.entries(padrao).filter(([, v]) => v !== ''));
    expect(naoVazios).toEqual({
      sexo: 'M',
      faixa: 'branca',
      grau: '0',
      linha_faixa: 'l_faixa',
      cor_grau: 'branco',
      presencas: '0',
      status: 'Y',
    });
  });
});

const br = catalogo('br');

describe('FORMULARIO_CADASTRO', () => {
  it('shows every field of the request once, in its order, in the four groups', () => {
    expect(FORMULARIO_CADASTRO.map((campo) => campo.nome)).toEqual([...CAMPOS_CADASTRO]);
    expect(gruposDeCampos(FORMULARIO_CADASTRO).map((grupo) => [br[grupo.secao], grupo.campos.length])).toEqual([
      ['Dados Pessoais', 8],
      ['Endereço', 7],
      ['Graduação', 5],
      ['Dados de Acesso', 3],
    ]);
  });

  it('reads in Portuguese as it always has, asterisks included', () => {
    expect(FORMULARIO_CADASTRO.map((campo) => br[campo.rotulo])).toEqual([
      'Nome *',
      'Sobrenome',
      'Data de Nascimento *',
      'Responsável',
      'CPF',
      'RG',
      'Telefone *',
      'Sexo',
      'CEP',
      'Endereço',
      'Número',
      'Bairro',
      'Cidade',
      'UF',
      'Complemento',
      'Faixa',
      'Grau',
      'Linha Faixa',
      'Cor Grau',
      'Iniciar com presenças',
      'Email / Usuário *',
      'Senha',
      'Status',
    ]);
    const opcoes = (nome: string) => FORMULARIO_CADASTRO.find((c) => c.nome === nome)?.opcoes?.map((o) => br[o.rotulo]);
    expect([opcoes('sexo'), opcoes('linha_faixa'), opcoes('status')]).toEqual([
      ['Feminino', 'Masculino'],
      ['Sem Linha', 'Branca', 'Preta'],
      ['Ativo', 'Inativo'],
    ]);
  });

  it('has every label, group and choice in all six catalogs', () => {
    const chaves = FORMULARIO_CADASTRO.flatMap((c) => [c.rotulo, c.secao ?? '', ...(c.opcoes ?? []).map((o) => o.rotulo)]);
    expect(faltando(chaves)).toEqual([]);
  });
});

describe('menorDeIdade', () => {
  const hoje = new Date(2026, 11, 23, 9, 30);
  it.each([
    ['2009-12-23', true, '17 today'],
    ['2008-12-24', true, 'the 18th birthday is tomorrow'],
    ['2008-12-23', false, '18 years exactly'],
    ['1980-01-01', false, 'an adult'],
    ['2030-01-01', true, 'a date in the future'],
    ['', false, 'no date'],
    ['31/12/2010', false, 'an unreadable date'],
    [null, false, 'nothing'],
  ])('%j: %s (%s)', (nascimento, menor, _caso) => {
    expect(menorDeIdade(nascimento, hoje)).toBe(menor);
  });
});

describe('cadastroValido', () => {
  it('needs nome, telefone, email and senha, blanks counting as filled; the starred birth date is optional', () => {
    expect(cadastroValido(minimo())).toBe(true);
    expect(cadastroValido(minimo({ nome: ' ' }))).toBe(true);
    for (const campo of ['nome', 'telefone', 'email', 'senha'] as const) {
      expect(cadastroValido(minimo({ [campo]: '' }))).toBe(false);
      expect(cadastroValido(minimo({ [campo]: null }))).toBe(false);
    }
  });
});

describe('textoDoCampo', () => {
  it.each([
    [12, '12'],
    [1234567890, '1234567890'],
    [0, '0'],
    [null, ''],
    ['0', '0'],
    ['', ''],
    [Number.NaN, ''],
  ])('%j travels as %j', (valor, texto) => {
    expect(textoDoCampo(valor)).toBe(texto);
  });
});

describe('corpoDoCadastro', () => {
  it('without a photo holds the 23 text parts in order, numbers in plain decimal form', () => {
    const corpo = corpoDoCadastro(minimo({ cep: 1001000, cpf: 123, numero: null }), null);
    const partes = [...corpo.entries()];
    expect(partes.map(([nome]) => nome)).toEqual([...CAMPOS_CADASTRO]);
    expect(partes.every(([, valor]) => typeof valor === 'string')).toBe(true);
    expect(corpo.get('cep')).toBe('1001000');
    expect(corpo.get('cpf')).toBe('123');
    expect(corpo.get('numero')).toBe('');
  });

  it('puts the photo first, under its own name and type', () => {
    const foto = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'JPEG_1.jpg', { type: 'image/jpeg' });
    const partes = [...corpoDoCadastro(minimo(), foto).entries()];
    expect(partes).toHaveLength(24);
    const [nome, arquivo] = partes[0] as [string, File];
    expect([nome, arquivo.name, arquivo.type, arquivo.size]).toEqual(['foto', 'JPEG_1.jpg', 'image/jpeg', 3]);
    expect(partes[1][0]).toBe('nome');
  });
});

describe('lerCadastro', () => {
  it.each([
    [
      { status: 'error', message: 'E-mail em uso.' },
      { status: 'error', message: 'E-mail em uso.' },
    ],
    [
      { status: 'success', message: 'Lia foi cadastrado(a) com sucesso.' },
      { status: 'success', message: 'Lia foi cadastrado(a) com sucesso.' },
    ],
    [{ status: 1 }, { status: '1', message: '' }],
    [{}, { status: '', message: '' }],
    [
      { status: { codigo: 1 }, message: ['E-mail em uso.'] },
      { status: '', message: '' },
    ],
  ])('reads %j', (resposta, lida) => {
    expect(lerCadastro(resposta)).toEqual(lida);
  });

  it.each([[null], ['<html>'], [[]], [7]])('has no answer in %j', (resposta) => {
    expect(lerCadastro(resposta)).toBeNull();
  });
});

describe('textoDaFalha', () => {
  it.each([
    [new Error('Http failure response: 500'), 'Http failure response: 500'],
    [{ message: 'sem rede' }, 'sem rede'],
    [{ message: '' }, '[object Object]'],
    ['falhou', 'falhou'],
    [null, 'null'],
  ])('%j gives %j', (falha, texto) => {
    expect(textoDaFalha(falha)).toBe(texto);
  });
});
