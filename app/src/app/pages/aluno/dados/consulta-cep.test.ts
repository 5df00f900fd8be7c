/*
 * Checks the rules of the postal-code lookup without building its class or sending a request. The
 * cases run in the order a lookup does: whether a typed code is worth asking for, what the raw
 * answer means, and which form fields it may overwrite. The form starts with an address of its
 * own, so an overwritten field can be told from a kept one.
 */
import { cepCompleto, cepParaConsulta, comEnderecoDoCep, lerCep } from './consulta-cep';

const formulario = {
  cep: '01001-000',
  endereco: 'Rua que digitei',
  numero: 12,
  complemento: '',
  bairro: 'Bairro antigo',
  cidade: '',
  uf: 'RS',
};

const SE = {
  cep: '01001-000',
  logradouro: 'Praça da Sé',
  complemento: 'lado ímpar',
  bairro: 'Sé',
  localidade: 'São Paulo',
  uf: 'SP',
};

// Leaving counts characters and typing counts digits, so the two can differ: "90010-0" has seven
// characters but six digits. Nine digits are not complete either, as the count must be exactly
// eight.
describe('cepParaConsulta and cepCompleto', () => {
  it.each([
    ['90010-0', true, false],
    ['9001000', true, false],
    ['900100', false, false],
    ['90010-000', true, true],
    ['90010000', true, true],
    ['900100001', true, false],
    ['', false, false],
    [null, false, false],
  ])('%j: looked up on leaving %s, while typing %s', (cep, aoSair, aoDigitar) => {
    expect([cepParaConsulta(cep), cepCompleto(cep)]).toEqual([aoSair, aoDigitar]);
  });
});

// A blank or non-text member is left out of the address, so it can't erase what the form holds. An
// empty array is read as a failure, not as an unknown code.
describe('lerCep', () => {
  it.each([
    [
      'a full answer',
      SE,
      { endereco: { endereco: 'Praça da Sé', complemento: 'lado ímpar', bairro: 'Sé', cidade: 'São Paulo', uf: 'SP' } },
    ],
    [
      'empty and missing members',
      { logradouro: 'Rua Nova', complemento: '', bairro: ' ', uf: 'RS' },
      { endereco: { endereco: 'Rua Nova', uf: 'RS' } },
    ],
    ['an unknown code', { erro: true }, 'desconhecido'],
    ['a member of the wrong kind', { logradouro: 5, uf: 'RS' }, { endereco: { uf: 'RS' } }],
    ['the fallback of a failed request', [], 'falhou'],
    ['a page', '<html>', 'falhou'],
    ['nothing', null, 'falhou'],
  ])('%s', (_caso, resposta, leitura) => {
    expect(lerCep(resposta)).toEqual(leitura);
  });
});

describe('comEnderecoDoCep', () => {
  it('writes the fields the answer fills, an empty complement included, and leaves the number', () => {
    expect(comEnderecoDoCep(formulario, lerCep(SE), new Set())).toEqual({
      ...formulario,
      endereco: 'Praça da Sé',
      complemento: 'lado ímpar',
      bairro: 'Sé',
      cidade: 'São Paulo',
      uf: 'SP',
    });
  });

  it('keeps a complement already typed and every field the answer leaves out', () => {
    const depois = comEnderecoDoCep({ ...formulario, complemento: 'ap 302' }, lerCep({ logradouro: 'Rua Nova' }), new Set());
    expect(depois).toEqual({ ...formulario, complemento: 'ap 302', endereco: 'Rua Nova' });
  });

  it('never writes a field edited since the lookup started', () => {
    const depois = comEnderecoDoCep(formulario, lerCep(SE), new Set(['bairro', 'uf']));
    expect([depois.endereco, depois.bairro, depois.uf]).toEqual(['Praça da Sé', 'Bairro antigo', 'RS']);
  });

  // The check is toBe, not toEqual: the very same object comes back, not a copy.
  it.each(['desconhecido', 'falhou'] as const)('leaves the form as it is for %s', (leitura) => {
    expect(comEnderecoDoCep(formulario, leitura, new Set())).toBe(formulario);
  });
});
