import type { OpcaoDeCampo } from '../../../shared/campo/campo';

/**
 * The choices of the forms that set a belt, labelled by catalog keys. The kids' belts are restricted: the
 * registration offers them only to a student under 18, the promotion to everyone.
 */
export const OPCOES_FAIXA: readonly OpcaoDeCampo[] = [
  { valor: 'branca', rotulo: 'BRANCA' },
  { valor: 'cinza', rotulo: 'CINZA', restrita: true },
  { valor: 'amarela', rotulo: 'AMARELA', restrita: true },
  { valor: 'laranja', rotulo: 'LARANJA', restrita: true },
  { valor: 'verde', rotulo: 'VERDE', restrita: true },
  { valor: 'azul', rotulo: 'AZUL' },
  { valor: 'roxa', rotulo: 'ROXA' },
  { valor: 'marrom', rotulo: 'MARROM' },
  { valor: 'preta', rotulo: 'PRETA' },
];

export const OPCOES_GRAU: readonly OpcaoDeCampo[] = ['0', '1', '2', '3', '4'].map((grau) => ({
  valor: grau,
  rotulo: `ALUNO_GRAU_${grau}`,
}));

export const OPCOES_COR_GRAU: readonly OpcaoDeCampo[] = [
  'branco',
  'vermelho',
  'cinza',
  'amarelo',
  'laranja',
  'verde',
  'azul',
].map((cor) => ({ valor: cor, rotulo: `ALUNO_COR_GRAU_${cor.toUpperCase()}` }));
