import { ID_MAXIMO, type GraduarPedido } from '@varnel/api';
import { describe, expect, it } from 'vitest';
import {
  type ConsultasDaGraduacao,
  type GraduacaoAtual,
  type GraduacaoPedida,
  lerPedidoDeGraduacao,
  podeGraduar,
  progressoDeGraduacao,
} from '../src/data/graduacoes';
import { traduzir } from '../src/textos';

/**
 * Builds a current graduation from the three values the cases vary: the art, the attendances since
 * the graduation and the number needed for the next. The other fields are fixed filler.
 */
const arte = (id: number, presencasDesde: number, presencasParaGraduar: number): GraduacaoAtual => ({
  alunoId: 1,
  data: '2026-01-10',
  presencasDesde,
  presencasParaGraduar,
  entrada: {
    id_arte_marcial: id,
    arte_marcial: `Arte ${id}`,
    table: 1,
    faixa: 'branca',
    grau: 0,
    cor_grau: 'branco',
    linha: 'l_faixa',
  },
  graduacaoDaLista: null,
});

describe('promotion progress', () => {
  // Nearness is attendances divided by the count needed. 12 of 24 is 0.5 and loses to 15 of 20,
  // 0.75; 20 of 40 is 0.5 and loses to 5 of 6, about 0.83, despite having four times the
  // attendances. In the last case 5 of 4 is 1.25 and beats 23 of 24, so the art that allows the
  // promotion is also the one shown.
  it.each<[string, GraduacaoAtual[], object, boolean]>([
    ['no graduation: nothing to show', [], {}, false],
    ['one art on its way', [arte(1, 18, 24)], { presencas_graduacao: 18, aulas_graduacao: 24 }, false],
    ['one art at its count', [arte(1, 24, 24)], { presencas_graduacao: 24, aulas_graduacao: 24 }, true],
    ['past its count, the figure keeps counting', [arte(1, 31, 24)], { presencas_graduacao: 31, aulas_graduacao: 24 }, true],
    [
      'two arts: the nearer by share of its count',
      [arte(1, 12, 24), arte(2, 15, 20)],
      { presencas_graduacao: 15, aulas_graduacao: 20 },
      false,
    ],
    [
      'the nearer by share of its count, not by the most attendances',
      [arte(1, 20, 40), arte(2, 5, 6)],
      { presencas_graduacao: 5, aulas_graduacao: 6 },
      false,
    ],
    [
      'an art at its count wins over one with more attendances',
      [arte(1, 23, 24), arte(2, 5, 4)],
      { presencas_graduacao: 5, aulas_graduacao: 4 },
      true,
    ],
  ])('%s', (_caso, atuais, esperado, pode) => {
    expect(progressoDeGraduacao(atuais)).toEqual(esperado);
    expect(podeGraduar(atuais)).toBe(pode);
  });
});

describe('reading a promotion request', () => {
  const ALUNO = { id: 7, nome: 'Ana' };
  /** Student 7 holds art 1 (belts), art 2 (a list of its own) and art 4 (belts too); art 3 has a list too. */
  const ARTES = [
    { id: 1, tabela: 1 },
    { id: 2, tabela: 2 },
    { id: 4, tabela: 1 },
  ];
  // Art 3 has a list but is absent from `ARTES`, so asking for it must fail on the student's arts
  // and not for want of a list. Its graduation 31 also serves to be refused under art 2. The entry
  // at `ID_MAXIMO` shows that the upper bound itself is still accepted.
  const LISTAS = new Map([
    [
      2,
      [
        { id: 21, faixa: 'amarela' },
        { id: ID_MAXIMO, faixa: 'preta' },
      ],
    ],
    [3, [{ id: 31, faixa: 'verde' }]],
  ]);
  // Answers like a database without the record: undefined for an unknown student, an empty list
  // for unknown arts or graduations.
  const consultas: ConsultasDaGraduacao<typeof ALUNO> = {
    alunoDaAcademia: (id) => Promise.resolve(id === ALUNO.id ? ALUNO : undefined),
    artesDoAluno: (id) => Promise.resolve(id === ALUNO.id ? ARTES : []),
    graduacoesDaArte: (arte) => Promise.resolve(LISTAS.get(arte) ?? []),
  };
  const faixas = { id_aluno: 7, id_arte_marcial: 1, faixa: 'azul', grau: '2', linha_faixa: 'l_faixa', cor_grau: 'g_branco' };
  // For an art with its own list, `linha_faixa` carries the id of the graduation, while belt and
  // degree stay empty.
  const lista = { id_aluno: 7, id_arte_marcial: 2, faixa: '', grau: '', linha_faixa: 21, cor_grau: 'g_branco' };
  const deFaixa = (mudancas: Partial<GraduacaoPedida>): GraduacaoPedida => ({
    alunoId: 7,
    arteId: 1,
    faixa: 'azul',
    grau: 2,
    corGrau: 'branco',
    linha: 'l_faixa',
    graduacaoArteId: null,
    ...mudancas,
  });
  // A list graduation takes its belt from the list entry; degree 0, white and `l_faixa` are fixed
  // whatever the body says. That is why a body with belt "dourada" and degree 9 still gives
  // "amarela" and 0.
  const daLista = (graduacaoArteId: number, faixa: string): GraduacaoPedida => ({
    alunoId: 7,
    arteId: 2,
    faixa,
    grau: 0,
    corGrau: 'branco',
    linha: 'l_faixa',
    graduacaoArteId,
  });
  // The cast lets malformed bodies through the type checker, as a client could send them. Only a
  // refusal has `chave`, which is put into Portuguese so that the cases can name the text a user
  // reads.
  const ler = async (corpo: Record<string, unknown>) => {
    const lido = await lerPedidoDeGraduacao(corpo as GraduarPedido, consultas);
    return 'chave' in lido ? { status: lido.status, texto: traduzir('br', lido.chave) } : lido;
  };

  // The flatMap yields ten cases: each degree from 0 to 4, once as a number and once as a string.
  it.each<[string, Record<string, unknown>, GraduacaoPedida]>([
    ...[0, 1, 2, 3, 4].flatMap((grau): [string, Record<string, unknown>, GraduacaoPedida][] => [
      [`degree ${grau} as a number`, { ...faixas, grau }, deFaixa({ grau })],
      [`degree ${grau} as its digit`, { ...faixas, grau: String(grau) }, deFaixa({ grau })],
    ]),
    ['ids as their digits', { ...faixas, id_aluno: '7', id_arte_marcial: '1' }, deFaixa({})],
    ['the untouched colour "g_branco" as white', faixas, deFaixa({ corGrau: 'branco' })],
    [
      'another degree colour and a line',
      { ...faixas, cor_grau: 'vermelho', linha_faixa: 'preta' },
      deFaixa({ corGrau: 'vermelho', linha: 'preta' }),
    ],
    ['an art graded by belts that is not art 1', { ...faixas, id_arte_marcial: 4 }, deFaixa({ arteId: 4 })],
    ["a graduation of the art's list, with its belt", lista, daLista(21, 'amarela')],
    ['that graduation as its digits', { ...lista, linha_faixa: '21' }, daLista(21, 'amarela')],
    ['the largest id there is', { ...lista, linha_faixa: ID_MAXIMO }, daLista(ID_MAXIMO, 'preta')],
    ['a list art ignoring belt and degree', { ...lista, faixa: 'dourada', grau: 9 }, daLista(21, 'amarela')],
  ])('takes %s', async (_caso, corpo, graduacao) => {
    await expect(ler(corpo)).resolves.toEqual({ aluno: ALUNO, graduacao });
  });

  // Both sides of each limit matter here: "5" and -1 lie just outside 0 to 4, "01" is a number but
  // not a plain digit, and `['3']` would turn into "3" if it were merely converted to a string. Of
  // the colours with the prefix, "g_branco" is taken and "g_vermelho" is not.
  it.each<[string, Record<string, unknown>, string]>([
    ['degree "5"', { ...faixas, grau: '5' }, 'Escolha o grau, de 0 a 4.'],
    ['degree 5', { ...faixas, grau: 5 }, 'Escolha o grau, de 0 a 4.'],
    ['degree -1', { ...faixas, grau: -1 }, 'Escolha o grau, de 0 a 4.'],
    ['degree 1.5', { ...faixas, grau: 1.5 }, 'Escolha o grau, de 0 a 4.'],
    ['degree "01"', { ...faixas, grau: '01' }, 'Escolha o grau, de 0 a 4.'],
    ['a degree inside a list', { ...faixas, grau: ['3'] }, 'Escolha o grau, de 0 a 4.'],
    ['no degree', { ...faixas, grau: '' }, 'Escolha o grau, de 0 a 4.'],
    ['a missing degree', { ...faixas, grau: undefined }, 'Escolha o grau, de 0 a 4.'],
    ['no belt', { ...faixas, faixa: '' }, 'Escolha a faixa.'],
    ['an unknown belt', { ...faixas, faixa: 'dourada' }, 'Escolha a faixa.'],
    ['a missing belt', { ...faixas, faixa: undefined }, 'Escolha a faixa.'],
    ['an unknown degree colour', { ...faixas, cor_grau: 'rosa' }, 'Cor do grau desconhecida.'],
    ['another colour with the prefix', { ...faixas, cor_grau: 'g_vermelho' }, 'Cor do grau desconhecida.'],
    ['an unknown line', { ...faixas, linha_faixa: 'roxa' }, 'Linha da faixa desconhecida.'],
    ['a missing line', { ...faixas, linha_faixa: undefined }, 'Linha da faixa desconhecida.'],
    ['no student', { ...faixas, id_aluno: '' }, 'Informe o aluno.'],
    ['a student id that is no number', { ...faixas, id_aluno: 'x' }, 'Informe o aluno.'],
    ['student id 0', { ...faixas, id_aluno: 0 }, 'Informe o aluno.'],
    ['a student id with a fraction', { ...faixas, id_aluno: 7.5 }, 'Informe o aluno.'],
    ['a student id inside a list', { ...faixas, id_aluno: [7] }, 'Informe o aluno.'],
    ['a missing student', { ...faixas, id_aluno: undefined }, 'Informe o aluno.'],
    ['no art', { ...faixas, id_arte_marcial: '' }, 'Escolha a arte marcial.'],
    ['an art the student does not practise', { ...faixas, id_arte_marcial: 3 }, 'O aluno não pratica esta arte marcial.'],
    ['an art id past the largest', { ...faixas, id_arte_marcial: ID_MAXIMO + 1 }, 'O aluno não pratica esta arte marcial.'],
    ["another art's graduation", { ...lista, linha_faixa: 31 }, 'Escolha a graduação.'],
    ['a graduation id past the largest', { ...lista, linha_faixa: ID_MAXIMO + 1 }, 'Escolha a graduação.'],
    ['a belt line instead of a graduation', { ...lista, linha_faixa: 'l_faixa' }, 'Escolha a graduação.'],
  ])('refuses %s with 400', async (_caso, corpo, texto) => {
    await expect(ler(corpo)).resolves.toEqual({ status: 400, texto });
  });

  // A well-formed id that finds no student gives 404, whereas an id that is no positive whole
  // number gives 400 above. An id past the largest counts as well formed, so it ends here too.
  it.each([
    ['a student of no record', 8],
    ['a student id past the largest', ID_MAXIMO + 1],
  ])('answers 404 for %s', async (_caso, id_aluno) => {
    await expect(ler({ ...faixas, id_aluno })).resolves.toEqual({ status: 404, texto: 'Aluno não encontrado.' });
  });
});
