/*
 * Feeds the card helpers hand-built server answers and checks what the screen would be given. Most
 * inputs are deliberately malformed, because these helpers take `unknown` and have to fall back
 * without throwing. The cases also fix the difference between no list and an empty one, and which
 * attendance figures may change together.
 */
import type { AlunoResumo } from '@varnel/api';
import { SEM_FOTO, comFiguras, figurasDaPresenca, lerBusca, mensagemDe, temFoto } from './aluno';

/**
 * A row complete enough to pass the row check in `lerBusca`. Its photo address is already
 * absolute, so it comes back unchanged and whole rows can be compared.
 */
const resumo = (id: number, campos: Partial<AlunoResumo> = {}): AlunoResumo => ({
  id_aluno: id,
  nome: `Aluno ${id}`,
  sobrenome: 'Teste',
  foto: 'https://cdn.example/a.jpg',
  faixa: 'azul',
  grau: 2,
  presencas: 5,
  graduacoes: {},
  ...campos,
});

describe('lerBusca', () => {
  // An empty list stays `[]`, while an answer with no list at all gives null. Bad rows are dropped
  // one by one, so `[null, 3, resumo(4)]` still yields student 4.
  it.each<[string, unknown, AlunoResumo[] | null]>([
    ['a list', { data: [resumo(1), resumo(2)] }, [resumo(1), resumo(2)]],
    ['an empty list', { data: [] }, []],
    ['the failed-request fallback', [], null],
    ['an answer without data', { error: 'x' }, null],
    ['data that is no list', { data: 'x' }, null],
    ['garbage rows', { data: [null, 3, resumo(4)] }, [resumo(4)]],
    ['null', null, null],
  ])('reads %s', (_caso, resposta, esperado) => {
    expect(lerBusca(resposta)).toEqual(esperado);
  });

  it('keeps "default.jpg" and makes a server path absolute', () => {
    const [sem, com] = lerBusca({ data: [resumo(1, { foto: SEM_FOTO }), resumo(2, { foto: '/fotos/b.svg' })] })!;
    expect(sem.foto).toBe(SEM_FOTO);
    expect(com.foto).toBe(new URL('/fotos/b.svg', location.href).href);
  });
});

describe('the card', () => {
  it.each([
    [SEM_FOTO, false],
    ['', false],
    ['https://cdn.example/a.jpg', true],
  ])('shows a photo for %j: %s', (foto, mostra) => {
    expect(temFoto({ foto })).toBe(mostra);
  });
});

describe('comFiguras', () => {
  it("sets one student's figures given and leaves the others", () => {
    // Student 2 starts at 3 of 24 and the update carries no `aulas_graduacao`, so the 24 has to
    // survive the merge.
    const lista = [resumo(1), { ...resumo(2), presencas_graduacao: 3, aulas_graduacao: 24 }];
    const depois = comFiguras(lista, 2, { presencas: 9, presencas_graduacao: 4 });
    expect(depois.map((a) => [a.presencas, a.presencas_graduacao, a.aulas_graduacao])).toEqual([
      [5, undefined, undefined],
      [9, 4, 24],
    ]);
    // The list passed in must stay untouched: the helper returns new rows.
    expect(lista[1].presencas).toBe(5);
  });
});

describe('figurasDaPresenca', () => {
  // The two progress figures go together or not at all: a lone 4, or a -1 beside 24, leaves just
  // `presencas`. Without a valid `presencas`, as with the string '8', the count before is raised
  // by one: 5 gives 6.
  it.each([
    [
      { message: 'ok', presencas: 8, presencas_graduacao: 4, aulas_graduacao: 24 },
      { presencas: 8, presencas_graduacao: 4, aulas_graduacao: 24 },
    ],
    [{ message: 'ok', presencas: 8 }, { presencas: 8 }],
    [{ message: 'ok', presencas: 8, presencas_graduacao: 4 }, { presencas: 8 }],
    [{ message: 'ok', presencas: 8, presencas_graduacao: -1, aulas_graduacao: 24 }, { presencas: 8 }],
    [{ message: 'ok' }, { presencas: 6 }],
    [{ message: 'ok', presencas: '8' }, { presencas: 6 }],
    [null, { presencas: 6 }],
  ])('%j, with 5 before, gives %j', (resposta, figuras) => {
    expect(figurasDaPresenca(resposta, 5)).toEqual(figuras);
  });
});

describe('mensagemDe', () => {
  it.each([
    [{ message: 'Presença registrada.' }, 'Presença registrada.'],
    [{ message: 5 }, undefined],
    [[], undefined],
    [null, undefined],
  ])('%j gives %j', (resposta, esperado) => {
    expect(mensagemDe(resposta)).toBe(esperado);
  });
});
