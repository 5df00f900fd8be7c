import { Type, type Static } from '@sinclair/typebox';
import { MAXIMO_SENHA, MAXIMO_TEXTO } from './comum';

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
  /** Fewest characters that a new password of the instructor needs (it holds letters and digits too). */
  senha_minima: Type.Optional(Type.Integer({ minimum: 1 })),
});
export type Professor = Static<typeof Professor>;

/** The instructor record, or the refusal that signs the instructor out. */
export const ProfessorResposta = Type.Object({
  data: Type.Optional(Professor),
  error: Type.Optional(Type.String()),
});
export type ProfessorResposta = Static<typeof ProfessorResposta>;

const Texto = Type.String({ maxLength: MAXIMO_TEXTO });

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
  senha: Type.String({ maxLength: MAXIMO_SENHA }),
  nova_senha: Type.String({ maxLength: MAXIMO_SENHA }),
  repetir_senha: Type.String({ maxLength: MAXIMO_SENHA }),
});
export type SenhaPedido = Static<typeof SenhaPedido>;

/**
 * `type` "success" when the password was changed; `message` is shown either way. A change ends every
 * session of the instructor: `access_token` is the new one of the device that made it.
 */
export const SenhaResposta = Type.Object({
  type: Type.String(),
  message: Type.String(),
  access_token: Type.Optional(Type.String()),
});
export type SenhaResposta = Static<typeof SenhaResposta>;
