import { Type, type Static } from '@sinclair/typebox';
import { DataIso, Id, SucessoResposta } from './comum';
import { Graduacoes, ProgressoDeGraduacao } from './graduacao';

/** A class held on the requested day; times are local "YYYY-MM-DDTHH:mm:ss". */
export const AulaEntrada = Type.Object({
  id: Type.Integer(),
  evento: Type.String(),
  hora_inicio: Type.String(),
  hora_final: Type.String(),
});
export type AulaEntrada = Static<typeof AulaEntrada>;

export const AgendaDia = Type.Object({ data: Type.Array(AulaEntrada) });
export type AgendaDia = Static<typeof AgendaDia>;

/** A student booked on a class day; `id` is the booking. */
export const AlunoAula = Type.Object({
  id: Type.Integer(),
  id_aluno: Type.Optional(Type.Integer()),
  nome: Type.String(),
  foto: Type.String(),
  pode_graduar: Type.Integer(),
  status: Type.Integer(),
  graduacoes: Graduacoes,
  ...ProgressoDeGraduacao,
});
export type AlunoAula = Static<typeof AlunoAula>;

export const AlunosAula = Type.Object({
  data: Type.Array(AlunoAula),
  qtde: Type.Integer(),
});
export type AlunosAula = Static<typeof AlunosAula>;

export const ConfirmarPedido = Type.Object({
  alunos: Type.Array(Id, { minItems: 1, maxItems: 500 }),
  data_aula: DataIso,
});
export type ConfirmarPedido = Static<typeof ConfirmarPedido>;

/**
 * Answer to a confirmation: `confirmados` are the bookings now marked as attended, `ignorados` the ids
 * that named no booking of the academy on that day and changed nothing.
 */
export const ConfirmarResposta = Type.Composite([
  SucessoResposta,
  Type.Object({
    confirmados: Type.Array(Type.Integer()),
    ignorados: Type.Array(Type.Integer()),
  }),
]);
export type ConfirmarResposta = Static<typeof ConfirmarResposta>;

/** Timetable record of a class (no `data` envelope). */
export const Cronograma = Type.Object({
  name: Type.String(),
  descricao: Type.String(),
  link: Type.Optional(Type.String()),
  professor: Type.Optional(Type.String()),
  button_link: Type.Optional(Type.String()),
});
export type Cronograma = Static<typeof Cronograma>;

/** Path under which the server serves each class's own page: the page that a timetable's `link` may name. */
export const PREFIXO_PAGINAS_DE_AULA = '/aulas/';

/** The query of a class's own page: the language of its labels, as a language tag; Portuguese without one. */
export const PaginaDaAulaConsulta = Type.Object({ lingua: Type.Optional(Type.String({ maxLength: 64 })) });
export type PaginaDaAulaConsulta = Static<typeof PaginaDaAulaConsulta>;
