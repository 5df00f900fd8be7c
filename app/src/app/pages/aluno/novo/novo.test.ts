/*
 * Pins down how the student registration goes from an initial form to a request body and back to a
 * readable outcome. Most cases start from one shared valid form and change a few fields, then look
 * at validity, the missing labels or the FormData built from it. Labels are resolved through the
 * Portuguese catalog, so those checks cover the field table and the translations together. The
 * remaining cases feed raw answers and failures to the two readers, which must cope with whatever
 * shape comes in.
 */
import { HttpErrorResponse } from '@angular/common/http';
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
  falhaDoCadastro,
  rotulosFaltando,
  textoDoCampo,
  type FormularioCadastro,
} from './novo';

/**
 * The spread order matters: defaults first, then the four required fields, then the overrides, so
 * a case can blank a required field again, as `minimo({ nome: '' })` does.
 */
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
    // Comparing the key lists checks order as well as presence, since `toEqual` on arrays is
    // positional.
    expect(Object.keys(padrao)).toEqual([...CAMPOS_CADASTRO]);
    // Only the exact empty text is dropped, so the '0' of `grau` and `presencas` stays in the
    // comparison.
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
    // The screen follows this table while `corpoDoCadastro` walks `CAMPOS_CADASTRO`; equal lists
    // keep the two in step and catch a field that is left out or repeated.
    expect(FORMULARIO_CADASTRO.map((campo) => campo.nome)).toEqual([...CAMPOS_CADASTRO]);
    // The group sizes add up to 8 + 7 + 5 + 3 = 23, the number of text parts the request carries.
    expect(gruposDeCampos(FORMULARIO_CADASTRO).map((grupo) => [br[grupo.secao], grupo.campos.length])).toEqual([
      ['Dados Pessoais', 8],
      ['Endereço', 7],
      ['Graduação', 5],
      ['Dados de Acesso', 3],
    ]);
  });

  it('reads in Portuguese as it always has, asterisks included', () => {
    // The asterisk is part of the translated text and independent of `obrigatorio`: the birth date
    // has one yet is optional, while "Senha" has none yet is required.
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
    // `secao` and `opcoes` are optional on a field, hence the fallbacks while the keys are
    // gathered into one flat list.
    const chaves = FORMULARIO_CADASTRO.flatMap((c) => [c.rotulo, c.secao ?? '', ...(c.opcoes ?? []).map((o) => o.rotulo)]);
    expect(faltando(chaves)).toEqual([]);
  });
});

describe('menorDeIdade', () => {
  // Months count from zero in this constructor, so 11 is December and "today" is 23 December 2026,
  // in local time.
  const hoje = new Date(2026, 11, 23, 9, 30);
  // The limit is the birthday itself: born on 2008-12-24 the student is still 17 on this day, born
  // on 2008-12-23 already 18. A future date must yield an age below 18 rather than null, because
  // null reads as not a minor.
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
    // Each required field is emptied on its own in an otherwise valid form, so a failure can only
    // come from that field. Both '' and null count as empty, whereas the single space above does
    // not.
    for (const campo of ['nome', 'telefone', 'email', 'senha'] as const) {
      expect(cadastroValido(minimo({ [campo]: '' }))).toBe(false);
      expect(cadastroValido(minimo({ [campo]: null }))).toBe(false);
    }
  });
});

describe('textoDoCampo', () => {
  // NaN must become the empty text, otherwise the part would carry the word "NaN"; zero must not
  // be mistaken for nothing.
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
  it('without a photo holds the 23 text parts in order, numbers in plain decimal form, masked fields as digits', () => {
    const corpo = corpoDoCadastro(
      minimo({
        cep: '01001-000',
        cpf: '012.345.678-90',
        rg: '01.234.567-8',
        telefone: '(51) 3333-4444',
        numero: null,
        presencas: 7,
      }),
      null,
    );
    const partes = [...corpo.entries()];
    // FormData keeps its entries in the order they were appended, so this checks the sending order
    // too.
    expect(partes.map(([nome]) => nome)).toEqual([...CAMPOS_CADASTRO]);
    expect(partes.every(([, valor]) => typeof valor === 'string')).toBe(true);
    // The masks' punctuation is gone but leading zeros survive, as in '01234567890', which works
    // because these values stay texts. The null of an emptied number field is sent as an empty
    // part, not left out.
    expect(Object.fromEntries(['cep', 'cpf', 'rg', 'telefone', 'numero', 'presencas'].map((c) => [c, corpo.get(c)]))).toEqual({
      cep: '01001000',
      cpf: '01234567890',
      rg: '012345678',
      telefone: '5133334444',
      numero: '',
      presencas: '7',
    });
  });

  it('puts the photo first, under its own name and type', () => {
    const foto = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'JPEG_1.jpg', { type: 'image/jpeg' });
    const partes = [...corpoDoCadastro(minimo(), foto).entries()];
    // One photo part plus the 23 text parts; the photo adds to the fields and replaces none.
    expect(partes).toHaveLength(24);
    const [nome, arquivo] = partes[0] as [string, File];
    expect([nome, arquivo.name, arquivo.type, arquivo.size]).toEqual(['foto', 'JPEG_1.jpg', 'image/jpeg', 3]);
    expect(partes[1][0]).toBe('nome');
  });
});

describe('lerCadastro', () => {
  // `id_aluno` is kept only when it is a whole number above zero, so '41', 0 and 4.5 are dropped
  // without spoiling the rest of the answer. A plain value such as 1 turns into text, while an
  // object or a list turns into an empty one.
  it.each([
    [
      { status: 'error', message: 'E-mail em uso.' },
      { status: 'error', message: 'E-mail em uso.' },
    ],
    [
      { status: 'success', message: 'Lia foi cadastrado(a) com sucesso.' },
      { status: 'success', message: 'Lia foi cadastrado(a) com sucesso.' },
    ],
    [
      { status: 'success', message: 'ok', id_aluno: 41 },
      { status: 'success', message: 'ok', id_aluno: 41 },
    ],
    [
      { status: 'success', message: 'ok', id_aluno: '41' },
      { status: 'success', message: 'ok' },
    ],
    [
      { status: 'success', message: 'ok', id_aluno: 0 },
      { status: 'success', message: 'ok' },
    ],
    [
      { status: 'success', message: 'ok', id_aluno: 4.5 },
      { status: 'success', message: 'ok' },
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

  // Each row is a list of arguments, so `[[]]` passes one empty array, which must be refused
  // although JavaScript calls it an object.
  it.each([[null], ['<html>'], [[]], [7]])('has no answer in %j', (resposta) => {
    expect(lerCadastro(resposta)).toBeNull();
  });
});

describe('falhaDoCadastro', () => {
  // `error` here is the response body; the server's own text sits one level deeper, in the body's
  // `error` member.
  const http = (status: number, error: unknown) => new HttpErrorResponse({ status, error, url: 'http://x/aluno/create' });
  // The server's text wins over the status, and only without it does status 0 separate a lost
  // connection from a failing server. Values that are not an HttpErrorResponse are judged by their
  // `message`; the text 'falhou' has none and null is replaced by an empty object, so both end in
  // the general key.
  it.each([
    ['an error the server sent', http(413, { error: 'A foto é grande demais.' }), { texto: 'A foto é grande demais.' }],
    ['a blank error', http(429, { error: '  ' }), { chave: 'ALUNO_NOVO_FALHA_DO_SERVIDOR' }],
    ['a page instead of an error', http(503, 'Service Unavailable'), { chave: 'ALUNO_NOVO_FALHA_DO_SERVIDOR' }],
    ['an error that is no text', http(500, { error: { codigo: 1 } }), { chave: 'ALUNO_NOVO_FALHA_DO_SERVIDOR' }],
    ['no answer at all', http(0, new ProgressEvent('error')), { chave: 'ALUNO_NOVO_SEM_CONEXAO' }],
    ["the app's own failure", new Error('Resposta inesperada do servidor.'), { texto: 'Resposta inesperada do servidor.' }],
    ['something without a message', 'falhou', { chave: 'ALUNO_NOVO_FALHA_DO_SERVIDOR' }],
    ['nothing', null, { chave: 'ALUNO_NOVO_FALHA_DO_SERVIDOR' }],
  ])('%s', (_caso, falha, lida) => {
    expect(falhaDoCadastro(falha)).toEqual(lida);
  });
});

describe('rotulosFaltando', () => {
  it('names the empty required fields in order, without their asterisks', () => {
    const traduzir = (chave: string) => br[chave];
    // The asterisk is cut after translation, turning "Nome *" into "Nome"; "Senha" passes
    // unchanged.
    expect(rotulosFaltando(cadastroPadrao(), traduzir)).toEqual(['Nome', 'Telefone', 'Email / Usuário', 'Senha']);
    expect(rotulosFaltando(minimo({ telefone: '' }), traduzir)).toEqual(['Telefone']);
    expect(rotulosFaltando(minimo(), traduzir)).toEqual([]);
  });
});
