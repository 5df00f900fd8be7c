import { Type, type Static } from '@sinclair/typebox';
import { DataIso, Id } from './comum';
import { GraduacaoEntrada } from './graduacao';

/** The step that a promotion in an art graded by belts most likely takes: a belt and its degree. */
export const ProximoPasso = Type.Object({
  faixa: Type.String(),
  grau: Type.Integer({ minimum: 0, maximum: 4 }),
});
export type ProximoPasso = Static<typeof ProximoPasso>;

/** Query of the students ready to be promoted: all arts, or the one given. */
export const ProntosConsulta = Type.Object({
  arte_marcial: Type.Optional(Id),
});
export type ProntosConsulta = Static<typeof ProntosConsulta>;

/**
 * A student whose attendances in an art since their last graduation in it have reached the art's count;
 * a student ready in two arts stands once for each.
 */
export const ProntoParaGraduar = Type.Object({
  id_aluno: Type.Integer(),
  nome: Type.String(),
  sobrenome: Type.String(),
  /** Photo address, or "default.jpg" when the student has none. */
  foto: Type.String(),
  id_arte_marcial: Type.Integer(),
  arte_marcial: Type.String(),
  /** The current graduation in the art, drawn as the badge. */
  graduacao: GraduacaoEntrada,
  /** Attendances in the art since the last graduation, and the number the art asks for. */
  presencas_graduacao: Type.Integer({ minimum: 0 }),
  aulas_graduacao: Type.Integer({ minimum: 1 }),
  /** The day of the last graduation in the art. */
  data_graduacao: DataIso,
  /** The step that the promotion most likely takes, for an art graded by belts; null when none is plain. */
  proximo: Type.Union([ProximoPasso, Type.Null()]),
});
export type ProntoParaGraduar = Static<typeof ProntoParaGraduar>;

export const ProntosResposta = Type.Object({ data: Type.Array(ProntoParaGraduar) });
export type ProntosResposta = Static<typeof ProntosResposta>;

/** Fewest and most days without attendance that the list of students who stopped coming takes. */
export const DIAS_AUSENTE_MINIMO = 7;
export const DIAS_AUSENTE_MAXIMO = 90;
export const DIAS_AUSENTE_PADRAO = 14;

/** Query of the students who stopped coming: none of their attendances in the last `dias` days. */
export const AusentesConsulta = Type.Object({
  dias: Type.Optional(Type.Integer({ minimum: DIAS_AUSENTE_MINIMO, maximum: DIAS_AUSENTE_MAXIMO })),
});
export type AusentesConsulta = Static<typeof AusentesConsulta>;

/** That an instructor of the academy has contacted a student, on a day. */
export const Contato = Type.Object({
  data: DataIso,
  /** The full name of the instructor who made the contact. */
  professor: Type.String(),
});
export type Contato = Static<typeof Contato>;

/** An active student who came regularly and then stopped. */
export const Ausente = Type.Object({
  id_aluno: Type.Integer(),
  nome: Type.String(),
  sobrenome: Type.String(),
  /** Photo address, or "default.jpg" when the student has none. */
  foto: Type.String(),
  /** The student's phone as registered, or "" when there is none. */
  telefone: Type.String(),
  ultima_presenca: DataIso,
  /** Whole days from the last attendance to today. */
  dias_sem_vir: Type.Integer({ minimum: 0 }),
  /** Attendances per week in the eight weeks up to the last attendance. */
  presencas_por_semana: Type.Number({ minimum: 0 }),
  /** The latest contact made since the last attendance, or null. */
  contato: Type.Union([Contato, Type.Null()]),
});
export type Ausente = Static<typeof Ausente>;

export const AusentesResposta = Type.Object({ data: Type.Array(Ausente) });
export type AusentesResposta = Static<typeof AusentesResposta>;

/** A contact with a student: on `data` (today when absent), so that one queued offline keeps its day. */
export const ContatoPedido = Type.Object({
  data: Type.Optional(DataIso),
});
export type ContatoPedido = Static<typeof ContatoPedido>;

/** The answer of a contact: the text for the instructor and the contact as the list shows it. */
export const ContatoResposta = Type.Object({
  message: Type.String(),
  contato: Contato,
});
export type ContatoResposta = Static<typeof ContatoResposta>;
