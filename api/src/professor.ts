import { Type, type Static } from '@sinclair/typebox';

/** The signed-in instructor's own record. */
export const Professor = Type.Object({
  nome: Type.String(),
  sobrenome: Type.String(),
  sexo: Type.String(),
  telefone: Type.String(),
  data_nascimento: Type.String(),
  cpf: Type.String(),
  rg: Type.String(),
  cep: Type.String(),
  endereco: Type.String(),
  cidade: Type.String(),
  uf: Type.String(),
  foto: Type.String(),
  idade: Type.Union([Type.Number(), Type.String()]),
  email: Type.String(),
});
export type Professor = Static<typeof Professor>;

/** The instructor record, or the refusal that signs the instructor out. */
export const ProfessorResposta = Type.Object({
  data: Type.Optional(Professor),
  error: Type.Optional(Type.String()),
});
export type ProfessorResposta = Static<typeof ProfessorResposta>;

const Texto = Type.String({ maxLength: 255 });

/** The eleven fields that the data screen saves. */
export const ProfessorSalvarPedido = Type.Object({
  nome: Texto,
  sobrenome: Texto,
  sexo: Texto,
  telefone: Texto,
  data_nascimento: Texto,
  cpf: Texto,
  rg: Texto,
  cep: Texto,
  endereco: Texto,
  cidade: Texto,
  uf: Texto,
});
export type ProfessorSalvarPedido = Static<typeof ProfessorSalvarPedido>;

/** Deactivation of the instructor's account. */
export const DesativarPedido = Type.Object({ deleted_at: Type.Literal(1) });
export type DesativarPedido = Static<typeof DesativarPedido>;

/** `message` when the change was saved, `error` saying why not. */
export const ProfessorSalvarResposta = Type.Object({
  message: Type.Optional(Type.String()),
  error: Type.Optional(Type.String()),
});
export type ProfessorSalvarResposta = Static<typeof ProfessorSalvarResposta>;

export const SenhaPedido = Type.Object({
  senha: Type.String({ maxLength: 1024 }),
  nova_senha: Type.String({ maxLength: 1024 }),
  repetir_senha: Type.String({ maxLength: 1024 }),
});
export type SenhaPedido = Static<typeof SenhaPedido>;

/** `type` "success" when the password was changed; `message` is shown either way. */
export const SenhaResposta = Type.Object({ type: Type.String(), message: Type.String() });
export type SenhaResposta = Static<typeof SenhaResposta>;
