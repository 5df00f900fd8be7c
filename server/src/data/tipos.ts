import type { ColumnType, Generated, Insertable, Kysely } from 'kysely';

/** Timestamps are stored as ISO 8601 UTC texts; calendar days as "YYYY-MM-DD". */
type Criado = ColumnType<string, string | undefined, never>;

export interface AcademiasTabela {
  id: Generated<number>;
  nome: string;
  descricao: string;
  logo: string | null;
  site: string | null;
  telefone: string | null;
  email: string | null;
  endereco: string | null;
  responsavel: string | null;
  /** The academy a unit or branch belongs to; null for a head academy. */
  academia_mae_id: number | null;
  criado_em: Criado;
}

export interface ProfessoresTabela {
  id: Generated<number>;
  academia_id: number;
  usuario: string;
  email: string;
  senha_hash: string;
  nome: string;
  sobrenome: string;
  sexo: 'M' | 'F' | null;
  telefone: string | null;
  data_nascimento: string | null;
  foto: string | null;
  cpf: string | null;
  rg: string | null;
  cep: string | null;
  endereco: string | null;
  cidade: string | null;
  uf: string | null;
  deleted_at: string | null;
  /** Moves on with every password change; a token of an earlier generation is refused. */
  geracao_token: Generated<number>;
  criado_em: Criado;
}

export interface AlunosTabela {
  id: Generated<number>;
  academia_id: number;
  nome: string;
  sobrenome: string;
  sexo: 'M' | 'F';
  data_nascimento: string;
  foto: string | null;
  telefone: string | null;
  email: string | null;
  cpf: string | null;
  rg: string | null;
  cep: string | null;
  endereco: string | null;
  numero: string | null;
  complemento: string | null;
  bairro: string | null;
  cidade: string | null;
  uf: string | null;
  peso: string | null;
  responsavel: string | null;
  /** The student's own access: an e-mail or a user name, unique whatever the case. */
  login: string | null;
  senha_hash: string | null;
  ativo: Generated<number>;
  /** Attendances the student was registered with. */
  presencas_iniciais: Generated<number>;
  /**
   * The names as the search compares and orders them (`semAcentos`): computed by PostgreSQL, written by
   * the server on SQLite (`nomesSemAcentos`).
   */
  nome_sem_acentos: Generated<string>;
  sobrenome_sem_acentos: Generated<string>;
  criado_em: Criado;
}

export interface ArtesMarciaisTabela {
  id: Generated<number>;
  nome: string;
  /** 1: graded by coloured belts with degrees; any other value: graded by the art's own list. */
  tabela: number;
  /** Confirmed attendances since the last graduation after which a student may be promoted. */
  presencas_para_graduar: number;
}

/** The graduation list of an art that is not graded by belts, in ascending order. */
export interface GraduacoesArteTabela {
  id: Generated<number>;
  arte_marcial_id: number;
  ordem: number;
  nome: string;
  faixa: string;
}

/** Every graduation a student received; the latest per art is the current one. */
export interface GraduacoesAlunoTabela {
  id: Generated<number>;
  aluno_id: number;
  arte_marcial_id: number;
  faixa: string;
  grau: Generated<number>;
  cor_grau: Generated<string>;
  linha: Generated<string>;
  graduacao_arte_id: number | null;
  data: string;
  observacoes: string | null;
  professor_id: number | null;
  criado_em: Criado;
}

export interface AulasTabela {
  id: Generated<number>;
  academia_id: number;
  arte_marcial_id: number;
  professor_id: number | null;
  nome: string;
  /** 0 Sunday to 6 Saturday. */
  dia_semana: number;
  /** "HH:MM", local time of the academy. */
  hora_inicio: string;
  hora_final: string;
  descricao: string;
  link: string | null;
  button_link: string | null;
  /** The random name of the class's own public page; it is shown only where `link` points at it. */
  pagina: string;
}

export interface AgendamentosTabela {
  id: Generated<number>;
  aula_id: number;
  aluno_id: number;
  data: string;
  /** 0 booked, 1 attendance confirmed. */
  status: Generated<number>;
  criado_em: Criado;
  confirmado_em: string | null;
}

/** An attendance given outside a class, counted in one of the student's arts. */
export interface PresencasAvulsasTabela {
  id: Generated<number>;
  aluno_id: number;
  arte_marcial_id: number;
  data: string;
  professor_id: number | null;
  criado_em: Criado;
}

/** A contact an instructor made with a student on a day; the latest one is the one the lists show. */
export interface ContatosAlunoTabela {
  id: Generated<number>;
  aluno_id: number;
  professor_id: number | null;
  data: string;
  criado_em: Criado;
}

export interface RedefinicoesSenhaTabela {
  id: Generated<number>;
  professor_id: number;
  token_hash: string;
  expira_em: string;
  usado_em: string | null;
  criado_em: Criado;
}

/** Sign-in tries counted per account, or per typed name when it names no account, and client address. */
export interface BloqueiosLoginTabela {
  chave: string;
  /** Tries since `primeira_falha` that did not end in a success (a success drops the key). */
  falhas: number;
  primeira_falha: string;
  bloqueado_ate: string | null;
}

/** Requests of one rate-limit key in its current window. */
export interface LimitesDePedidosTabela {
  chave: string;
  pedidos: number;
  fim_ms: number;
}

/** A picture under its random name; only servers on PostgreSQL keep their pictures here. */
export interface FotosTabela {
  nome: string;
  /** The media type it is served with. */
  tipo: string;
  bytes: Buffer;
  etag: string;
  criado_em: Criado;
}

/**
 * Per student, what the lists show of their attendances (confirmed in classes and one-off), kept by the
 * database with every write of those rows.
 */
export interface PresencasDoAlunoTabela {
  aluno_id: number;
  presencas: Generated<number>;
  ultima_presenca: string | null;
}

/**
 * Per student and art held, the current graduation (the latest by day, then by entry) and the attendances
 * in the art after its day, kept by the database with every write of graduations and attendances.
 */
export interface PresencasDaGraduacaoTabela {
  aluno_id: number;
  arte_marcial_id: number;
  graduacao_id: number;
  data: string;
  presencas: Generated<number>;
}

/** Per academy, the version of its data that the servers' kept answers are checked against. */
export interface VersoesDasAcademiasTabela {
  academia_id: number;
  versao: Generated<number>;
}

export interface Banco {
  academias: AcademiasTabela;
  professores: ProfessoresTabela;
  alunos: AlunosTabela;
  artes_marciais: ArtesMarciaisTabela;
  graduacoes_arte: GraduacoesArteTabela;
  graduacoes_aluno: GraduacoesAlunoTabela;
  aulas: AulasTabela;
  agendamentos: AgendamentosTabela;
  presencas_avulsas: PresencasAvulsasTabela;
  contatos_aluno: ContatosAlunoTabela;
  redefinicoes_senha: RedefinicoesSenhaTabela;
  bloqueios_login: BloqueiosLoginTabela;
  limites_de_pedidos: LimitesDePedidosTabela;
  fotos: FotosTabela;
  presencas_do_aluno: PresencasDoAlunoTabela;
  presencas_da_graduacao: PresencasDaGraduacaoTabela;
  versoes_das_academias: VersoesDasAcademiasTabela;
}

export type Db = Kysely<Banco>;

export type NovaGraduacaoAluno = Insertable<GraduacoesAlunoTabela>;
export type NovoAgendamento = Insertable<AgendamentosTabela>;
