import { Type, type Static } from '@sinclair/typebox';
import { DataIso, Id, MAXIMO_TEXTO } from './comum';
import { Graduacoes, ProgressoDeGraduacao } from './graduacao';

/** A free text of a request body. */
const Texto = Type.String({ maxLength: MAXIMO_TEXTO });

/** Most students one page of the search holds, and the page size the app asks for. */
export const LIMITE_MAXIMO_DA_BUSCA = 200;
export const PAGINA_DA_BUSCA = 50;
/** Room for a page's position: the two longest names, in any script, and an id. */
export const TAMANHO_MAXIMO_DA_POSICAO = 4096;

/**
 * Search of the academy's students by name; an empty object lists them all. With `limite` the answer is
 * one page of at most that many, and with `depois` (a page's `proxima`) the page that follows it.
 */
export const BuscaAlunosPedido = Type.Object({
  name: Type.Optional(Texto),
  limite: Type.Optional(Type.Integer({ minimum: 1, maximum: LIMITE_MAXIMO_DA_BUSCA })),
  depois: Type.Optional(Type.String({ maxLength: TAMANHO_MAXIMO_DA_POSICAO })),
});
export type BuscaAlunosPedido = Static<typeof BuscaAlunosPedido>;

/** A student as the search lists it. */
export const AlunoResumo = Type.Object({
  id_aluno: Type.Integer(),
  nome: Type.String(),
  sobrenome: Type.String(),
  /** Photo address, or "default.jpg" when the student has none. */
  foto: Type.String(),
  faixa: Type.String(),
  grau: Type.Integer(),
  presencas: Type.Number(),
  graduacoes: Type.Optional(Graduacoes),
  ...ProgressoDeGraduacao,
});
export type AlunoResumo = Static<typeof AlunoResumo>;

export const AlunosBusca = Type.Object({
  data: Type.Array(AlunoResumo),
  /** On a page: the `depois` of the page that follows, or null on the last one; absent on the whole list. */
  proxima: Type.Optional(Type.Union([Type.String(), Type.Null()])),
});
export type AlunosBusca = Static<typeof AlunosBusca>;

/** A text for the instructor, the answer of attendances and registrations. */
export const MensagemResposta = Type.Object({ message: Type.String() });
export type MensagemResposta = Static<typeof MensagemResposta>;

/** One-off attendance of a student. */
export const PresencaAvulsoPedido = Type.Object({ aluno: Id });
export type PresencaAvulsoPedido = Static<typeof PresencaAvulsoPedido>;

/** The answer of a one-off attendance: the text for the instructor and the student's figures with it counted. */
export const PresencaAvulsoResposta = Type.Object({
  message: Type.String(),
  presencas: Type.Integer({ minimum: 0 }),
  ...ProgressoDeGraduacao,
});
export type PresencaAvulsoResposta = Static<typeof PresencaAvulsoResposta>;

/** A student put on one class of one day. */
export const PresencaAgendaPedido = Type.Object({
  agenda: Id,
  aluno: Id,
  data: DataIso,
});
export type PresencaAgendaPedido = Static<typeof PresencaAgendaPedido>;

/** A martial art that a student practises. */
export const ArteMarcialEntrada = Type.Object({
  id_arte_marcial: Type.Integer(),
  nome: Type.String(),
  detalhes: Type.Object({ nome: Type.String() }),
});
export type ArteMarcialEntrada = Static<typeof ArteMarcialEntrada>;

/** The student profile record. */
export const AlunoPerfil = Type.Object({
  id_aluno: Type.Integer(),
  nome: Type.String(),
  sobrenome: Type.String(),
  nome_aluno: Type.String(),
  foto: Type.Optional(Type.String()),
  sexo: Type.String(),
  idade: Type.Integer(),
  presencas: Type.Integer(),
  telefone: Type.String(),
  email: Type.String(),
  endereco: Type.String(),
  peso: Type.Union([Type.String(), Type.Number()]),
  responsavel: Type.String(),
  pode_graduar: Type.Integer(),
  graduacoes: Graduacoes,
  ...ProgressoDeGraduacao,
  artes_marciais: Type.Array(ArteMarcialEntrada),
  data_nascimento: Type.String(),
  cpf: Type.String(),
  rg: Type.String(),
  cep: Type.String(),
  numero: Type.Union([Type.String(), Type.Number(), Type.Null()]),
  complemento: Type.String(),
  bairro: Type.String(),
  cidade: Type.String(),
  uf: Type.String(),
});
export type AlunoPerfil = Static<typeof AlunoPerfil>;

export const AlunoPerfilResposta = Type.Object({ data: AlunoPerfil });
export type AlunoPerfilResposta = Static<typeof AlunoPerfilResposta>;

/** The edited personal data and address of a student, as the data screen saves them. */
export const AlunoSalvarPedido = Type.Object({
  nome: Texto,
  sobrenome: Texto,
  sexo: Texto,
  telefone: Texto,
  data_nascimento: Texto,
  responsavel: Texto,
  cpf: Texto,
  rg: Texto,
  cep: Texto,
  endereco: Texto,
  numero: Type.Union([Texto, Type.Number(), Type.Null()]),
  complemento: Texto,
  bairro: Texto,
  cidade: Texto,
  uf: Texto,
});
export type AlunoSalvarPedido = Static<typeof AlunoSalvarPedido>;

/** Address found for a postal code, named as the public postal-code service names it. */
export const CepResposta = Type.Object({
  cep: Type.Optional(Type.String()),
  logradouro: Type.Optional(Type.String()),
  complemento: Type.Optional(Type.String()),
  bairro: Type.Optional(Type.String()),
  localidade: Type.Optional(Type.String()),
  uf: Type.Optional(Type.String()),
  /** Set (true) when the service does not know the code. */
  erro: Type.Optional(Type.Boolean()),
});
export type CepResposta = Static<typeof CepResposta>;

/** Query of the history: graduations only ("faixa") or everything ("aulas"). */
export const HistoricoConsulta = Type.Object({
  tipo: Type.Union([Type.Literal('faixa'), Type.Literal('aulas')]),
  arte_marcial: Id,
  page: Type.Integer({ minimum: 1, maximum: 1_000_000 }),
});
export type HistoricoConsulta = Static<typeof HistoricoConsulta>;

/** A graduation, or an attendance when it has neither belt nor degree. */
export const HistoricoEntrada = Type.Object({
  faixa: Type.String(),
  grau: Type.Optional(Type.Integer()),
  cor_grau: Type.String(),
  linha: Type.String(),
  data: Type.String(),
  observacoes: Type.Optional(Type.String()),
  graduacao: Type.Optional(Type.String()),
  /** The class of an attendance taken in a class; one-off attendances and graduations have none. */
  aula: Type.Optional(Type.String()),
  /** The graduation an entry records, whose certificate it names; attendances have none. */
  id_graduacao: Type.Optional(Type.Integer()),
});
export type HistoricoEntrada = Static<typeof HistoricoEntrada>;

export const HistoricoResposta = Type.Object({
  data: Type.Array(HistoricoEntrada),
  qtde: Type.Integer(),
  pages: Type.Integer(),
});
export type HistoricoResposta = Static<typeof HistoricoResposta>;

/** One graduation that an art other than art 1 offers. */
export const CampoOpcao = Type.Object({
  value: Type.Union([Type.String(), Type.Number()]),
  name: Type.String(),
});
export type CampoOpcao = Static<typeof CampoOpcao>;

export const CamposResposta = Type.Object({ data: Type.Array(CampoOpcao) });
export type CamposResposta = Static<typeof CamposResposta>;

/**
 * A promotion; every member is sent, empty texts included, as the popover's selects give them: ids and
 * the degree as numbers or their digits, and in `linha_faixa` the belt's line or, for an art with a list
 * of its own, the id of the chosen graduation. What each member must hold, the server checks.
 */
export const GraduarPedido = Type.Object({
  id_aluno: Type.Union([Type.Integer(), Texto]),
  id_arte_marcial: Type.Union([Type.Integer(), Texto]),
  faixa: Texto,
  grau: Type.Union([Type.Integer(), Texto]),
  linha_faixa: Type.Union([Texto, Type.Integer()]),
  cor_grau: Texto,
});
export type GraduarPedido = Static<typeof GraduarPedido>;

/** The answer of a promotion: the text for the instructor and the graduation recorded, for its certificate. */
export const GraduarResposta = Type.Object({ message: Type.String(), id_graduacao: Type.Integer() });
export type GraduarResposta = Static<typeof GraduarResposta>;

/** The answer of a photo upload: the text for the instructor and the new picture's address. */
export const FotoResposta = Type.Object({ message: Type.String(), foto: Type.String() });
export type FotoResposta = Static<typeof FotoResposta>;

/** The answer of a registration: "error" with the reason, or "success"; the text is shown as it comes. */
export const CadastroResposta = Type.Object({
  status: Type.String(),
  message: Type.String(),
  /** The new student, on success. */
  id_aluno: Type.Optional(Type.Integer()),
});
export type CadastroResposta = Static<typeof CadastroResposta>;
