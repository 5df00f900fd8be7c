import { Type, type Static } from '@sinclair/typebox';

/** An academy, and likewise each of its units and branches; empty optional fields hide their line. */
export const Academia = Type.Object({
  logo: Type.Optional(Type.String()),
  nome: Type.String(),
  descricao: Type.String(),
  endereco: Type.Optional(Type.String()),
  telefone: Type.Optional(Type.String()),
  email: Type.Optional(Type.String()),
  site: Type.Optional(Type.String()),
  responsavel: Type.Optional(Type.String()),
});
export type Academia = Static<typeof Academia>;

export const AcademiaResposta = Type.Object({ data: Academia, qtde: Type.Integer() });
export type AcademiaResposta = Static<typeof AcademiaResposta>;

export const UnidadesResposta = Type.Object({ data: Type.Array(Academia), qtde: Type.Integer() });
export type UnidadesResposta = Static<typeof UnidadesResposta>;
