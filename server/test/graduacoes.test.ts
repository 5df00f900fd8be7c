import { describe, expect, it } from 'vitest';
import { type GraduacaoAtual, podeGraduar, progressoDeGraduacao } from '../src/data/graduacoes';

const arte = (id: number, presencasDesde: number, presencasParaGraduar: number): GraduacaoAtual => ({
  alunoId: 1,
  presencasDesde,
  presencasParaGraduar,
  entrada: { id_arte_marcial: id, arte_marcial: `Arte ${id}`, table: 1, faixa: 'branca', grau: 0, cor_grau: 'branco', linha: 'l_faixa', graduacao: '' },
});

describe('promotion progress', () => {
  it.each<[string, GraduacaoAtual[], object, boolean]>([
    ['no graduation: nothing to show', [], {}, false],
    ['one art on its way', [arte(1, 18, 24)], { presencas_graduacao: 18, aulas_graduacao: 24 }, false],
    ['one art at its count', [arte(1, 24, 24)], { presencas_graduacao: 24, aulas_graduacao: 24 }, true],
    ['past its count, the figure keeps counting', [arte(1, 31, 24)], { presencas_graduacao: 31, aulas_graduacao: 24 }, true],
    ['two arts: the nearer by share of its count', [arte(1, 12, 24), arte(2, 15, 20)], { presencas_graduacao: 15, aulas_graduacao: 20 }, false],
    ['an art at its count wins over one with more attendances', [arte(1, 23, 24), arte(2, 5, 4)], { presencas_graduacao: 5, aulas_graduacao: 4 }, true],
  ])('%s', (_caso, atuais, esperado, pode) => {
    expect(progressoDeGraduacao(atuais)).toEqual(esperado);
    expect(podeGraduar(atuais)).toBe(pode);
  });
});
