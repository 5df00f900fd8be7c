/*
 * Checks the rules of the student data form as plain functions, apart from the page that uses
 * them. The cases follow a record in the order it travels: the field definitions, reading a
 * profile into a form, validity by segment, the body sent on saving, the reading of the save's
 * answer and the screen to return to. The same 15 members in the same order link these steps, so
 * several cases compare key order as well as values.
 */
import type { AlunoSalvarPedido } from '@varnel/api';
import { catalogo, faltando } from '../../../../testing/catalogos';
import {
  CAMPOS_DADOS,
  FORMULARIO_DADOS,
  destinoAposSalvar,
  formularioDoPerfil,
  formularioValido,
  formularioVazio,
  pedidoDeSalvar,
  salvou,
} from './dados';

/**
 * A form with the required fields filled. It starts from the empty form, so members not named
 * here, such as cpf and rg, are empty texts, and the changes passed in win over both.
 */
const preenchido = (campos: Partial<AlunoSalvarPedido> = {}): AlunoSalvarPedido => ({
  ...formularioVazio(),
  nome: 'Ana',
  sobrenome: 'Lima',
  sexo: 'F',
  telefone: '(51) 99999-0000',
  data_nascimento: '1990-05-03',
  cep: '90010-000',
  endereco: 'Rua A',
  numero: '12',
  complemento: 'ap 3',
  bairro: 'Centro',
  cidade: 'Porto Alegre',
  uf: 'RS',
  ...campos,
});

describe('FORMULARIO_DADOS', () => {
  it('reads in Portuguese as it always has, and has each of its texts in all six catalogs', () => {
    const br = catalogo('br');
    expect(FORMULARIO_DADOS.map((campo) => br[campo.rotulo])).toEqual([
      'Nome',
      'Sobrenome',
      'Sexo',
      'Telefone',
      'Data de Nascimento',
      'Responsável',
      'CPF',
      'RG',
      'CEP',
      'Endereço',
      'Número',
      'Complemento',
      'Bairro',
      'Cidade',
      'Estado',
    ]);
    const sexo = FORMULARIO_DADOS.find((campo) => campo.nome === 'sexo')!;
    expect([br[sexo.placeholder], ...sexo.opcoes.map((o) => br[o.rotulo])]).toEqual(['Sexo', 'Masculino', 'Feminino']);
    // Only some fields have options, so the labels of those are gathered along with the field
    // labels. The placeholder of the sex field is added by hand below.
    const chaves = FORMULARIO_DADOS.flatMap((c) => [c.rotulo, ...('opcoes' in c ? c.opcoes.map((o) => o.rotulo) : [])]);
    expect(faltando([...chaves, sexo.placeholder])).toEqual([]);
  });
});

describe('formularioDoPerfil', () => {
  // The record holds extra members, such as the id and the e-mail, which must not reach the form.
  // The number stays the numeric 12 it was stored as.
  it('copies the 15 members of the record, in the order of the save, and nothing else', () => {
    const perfil = { data: { ...preenchido(), id_aluno: 4, email: 'a@b.c', numero: 12, idade: 36 } };
    const formulario = formularioDoPerfil(perfil)!;
    expect(Object.keys(formulario)).toEqual([...CAMPOS_DADOS]);
    expect(formulario).toEqual({ ...preenchido(), numero: 12 });
  });

  // A null surname and an object as cpf both become empty texts, but a null number stays null.
  it('gives the empty text for a member the record lacks or holds as something odd, and keeps a null number', () => {
    const formulario = formularioDoPerfil({ data: { nome: 'Ana', sobrenome: null, cpf: { x: 1 }, numero: null } })!;
    expect(formulario).toEqual({ ...formularioVazio(), nome: 'Ana', numero: null });
  });

  // Null tells an unusable answer from an empty form. A data member that is an array or a text
  // doesn't count as a record.
  it.each([[[]], [null], ['texto'], [{}], [{ data: [] }], [{ data: 'x' }]])('has no form for %j', (resposta) => {
    expect(formularioDoPerfil(resposta)).toBeNull();
  });
});

describe('formularioValido', () => {
  it.each([
    ['nome', ''],
    ['sobrenome', ''],
    ['sexo', ''],
    ['telefone', ''],
    ['data_nascimento', ''],
  ] as const)('with %s emptied the personal segment is invalid and the address segment valid', (campo, valor) => {
    const formulario = preenchido({ [campo]: valor });
    expect(formularioValido('dados_pessoais', formulario)).toBe(false);
    expect(formularioValido('endereco', formulario)).toBe(true);
  });

  // Only emptiness is tested, without trimming, so a name of two spaces passes.
  it('counts blanks as filled and ignores the optional fields', () => {
    expect(formularioValido('dados_pessoais', preenchido({ nome: '  ', responsavel: '', cpf: '', rg: '' }))).toBe(true);
  });

  it('the empty form is valid only on the address segment', () => {
    expect(formularioValido('dados_pessoais', formularioVazio())).toBe(false);
    expect(formularioValido('endereco', formularioVazio())).toBe(true);
  });
});

// An empty array or an empty object fails although both are truthy in JavaScript, so a plain truth
// test would not do here.
describe('salvou', () => {
  it.each([
    [{ message: 'Dados atualizados.' }, true],
    ['ok', true],
    [1, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['', false],
    [{}, false],
  ])('%j: %s', (resposta, esperado) => {
    expect(salvou(resposta)).toBe(esperado);
  });
});

describe('pedidoDeSalvar', () => {
  it('sends exactly the 15 members in their order', () => {
    const comSobras = { ...preenchido(), id_aluno: 3, email: 'x' } as AlunoSalvarPedido;
    expect(Object.keys(pedidoDeSalvar(comSobras))).toEqual([...CAMPOS_DADOS]);
  });

  // A telephone of "(51) 99999-0000" goes out as "51999990000", and the cpf keeps its leading zero
  // because it stays a text. The rg contains letters, so it is sent whole instead of being cut
  // down to its digits.
  it('sends the masked fields as their digits, leading zeros kept, and a stored value the mask cannot show as it is', () => {
    const pedido = pedidoDeSalvar(
      preenchido({ cpf: '012.345.678-90', rg: 'MG-12.345.678', cep: '01310-100', telefone: '(51) 99999-0000', numero: 12 }),
    );
    expect([pedido.cpf, pedido.rg, pedido.cep, pedido.telefone, pedido.numero, pedido.complemento]).toEqual([
      '01234567890',
      'MG-12.345.678',
      '01310100',
      '51999990000',
      12,
      'ap 3',
    ]);
  });
});

// Only the exact origin "perfil" leads back to the student's profile; an absent, empty or unknown
// one falls back to the list.
describe('destinoAposSalvar', () => {
  it.each([
    ['perfil', '/aluno/perfil/7'],
    [null, '/tabs/aluno'],
    ['lista', '/tabs/aluno'],
    ['', '/tabs/aluno'],
  ])('opened with origem %j returns to %s', (origem, destino) => {
    expect(destinoAposSalvar('7', origem)).toBe(destino);
  });
});
