import { Type, type Static } from '@sinclair/typebox';

/** One graduation of a student in one martial art. */
export const GraduacaoEntrada = Type.Object({
  id_arte_marcial: Type.Integer(),
  arte_marcial: Type.Optional(Type.String()),
  /** 1: graded by belts and drawn as a badge; otherwise `graduacao` describes it. */
  table: Type.Integer(),
  faixa: Type.String(),
  grau: Type.Integer({ minimum: 0, maximum: 4 }),
  cor_grau: Type.String(),
  linha: Type.String(),
  /** HTML fragment written by the server for arts that are not graded by belts. */
  graduacao: Type.String(),
});
export type GraduacaoEntrada = Static<typeof GraduacaoEntrada>;

/** Graduations keyed by martial art id, or a plain list. */
export const Graduacoes = Type.Union([Type.Record(Type.String(), GraduacaoEntrada), Type.Array(GraduacaoEntrada)]);
export type Graduacoes = Static<typeof Graduacoes>;

export const FAIXAS = ['branca', 'cinza', 'amarela', 'laranja', 'verde', 'azul', 'roxa', 'marrom', 'preta'] as const;
export type Faixa = (typeof FAIXAS)[number];

export const CORES_GRAU = ['branco', 'vermelho', 'cinza', 'amarelo', 'laranja', 'verde', 'azul'] as const;
export type CorGrau = (typeof CORES_GRAU)[number];

export const LINHAS = ['l_faixa', 'branca', 'preta'] as const;
export type Linha = (typeof LINHAS)[number];

/**
 * How far a student is on the way to the next promotion: the confirmed attendances since the last
 * graduation and the number the art asks for. Present when the student holds a graduation.
 */
export const ProgressoDeGraduacao = {
  presencas_graduacao: Type.Optional(Type.Integer({ minimum: 0 })),
  aulas_graduacao: Type.Optional(Type.Integer({ minimum: 1 })),
};
