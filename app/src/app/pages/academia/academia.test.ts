/*
 * Covers the pure functions of the academy pages: building contact lines, reading answers of
 * unknown shape and resolving a logo.
 */
import { lerAcademia, lerQtde, lerUnidades, linhasDeContato, logoDa } from './academia';

describe('linhasDeContato', () => {
  // nome and descricao are filled in too, yet produce no line.
  const completa = {
    nome: 'A',
    descricao: 'B',
    endereco: 'Rua X, 1',
    telefone: '(51) 3333-4820',
    email: 'a@b.com.br',
    site: 'https://a.com.br',
    responsavel: 'Carlos',
  };

  // toEqual on the whole list fixes the order as well as the content.
  it('gives the five lines in order, telephone and e-mail as links, the site to be opened', () => {
    expect(linhasDeContato(completa)).toEqual([
      { icone: 'map-marker-alt', texto: 'Rua X, 1' },
      { icone: 'phone', texto: '(51) 3333-4820', href: 'tel:(51) 3333-4820' },
      { icone: 'envelope', texto: 'a@b.com.br', href: 'mailto:a@b.com.br' },
      { icone: 'link', texto: 'https://a.com.br', site: 'https://a.com.br' },
      { icone: 'user-injured', texto: 'Carlos' },
    ]);
  });

  // Two spaces count as blank, and a blank field leaves no gap in the list.
  it('hides a line whose field is absent, empty or blank', () => {
    const linhas = linhasDeContato({ nome: 'A', descricao: 'B', endereco: 'Rua', telefone: '', email: '  ', site: undefined });
    expect(linhas.map((l) => l.icone)).toEqual(['map-marker-alt']);
  });

  // The text still shows because the field is filled, but only a web address with its scheme gets
  // a site to open.
  it.each([['javascript:alert(1)'], ['ftp://a.com'], ['www.sem-esquema.com']])('shows %s but has nothing to open', (site) => {
    const [linha] = linhasDeContato({ site });
    expect(linha).toEqual({ icone: 'link', texto: site, site: undefined });
  });
});

describe('reading the answers', () => {
  // An empty array, a list in place of an object, null and a string of HTML all read as no academy
  // with count 0, without throwing.
  it.each([
    [{ data: { nome: 'A' }, qtde: 1 }, { nome: 'A' }, 1],
    [[], null, 0],
    [{ data: [] }, null, 0],
    [null, null, 0],
    ['<html>', null, 0],
  ])('the academy of %j', (resposta, academia, qtde) => {
    expect(lerAcademia(resposta)).toEqual(academia);
    expect(lerQtde(resposta)).toBe(qtde);
  });

  // An empty list stays a list, whereas an answer without one gives null; entries that are no
  // objects are dropped.
  it.each([
    [{ data: [{ nome: 'U1' }, null, 'x', { nome: 'U2' }], qtde: 2 }, [{ nome: 'U1' }, { nome: 'U2' }]],
    [{ data: [], qtde: 0 }, []],
    [[], null],
    [{ data: { nome: 'A' } }, null],
    [{}, null],
  ])('the units of %j', (resposta, unidades) => {
    expect(lerUnidades(resposta)).toEqual(unidades);
  });

  // The pattern leaves the host open, since it depends on the configured API address.
  it('resolves a logo against the API host and drops one that is no web address', () => {
    expect(logoDa({ logo: '/fotos/a.svg' })).toMatch(/^https?:\/\/[^/]+\/fotos\/a\.svg$/);
    expect(logoDa({ logo: 'javascript:alert(1)' })).toBeNull();
    expect(logoDa({})).toBeNull();
  });
});
