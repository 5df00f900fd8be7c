import { sql } from 'kysely';
import type { PosicaoNaLista } from '../../lib/posicao-na-lista';
import { padraoContem, semAcentos, textoDeBusca } from '../../lib/texto';
import type { GraduacaoPedida } from '../graduacoes';
import { nomesSemAcentos } from '../nomes';
import type { AlunosTabela, Db, NovaGraduacaoAluno } from '../tipos';

/** A student of the academy with what their records show; undefined for a student of another academy. */
export function alunoDaAcademia(db: Db, academiaId: number, alunoId: number) {
  return db.selectFrom('alunos').selectAll().where('id', '=', alunoId).where('academia_id', '=', academiaId).executeTakeFirst();
}

/** A stretch of the student list: the students after a position (from its start without one), at most `limite`. */
export interface TrechoDaLista {
  depois?: PosicaoNaLista;
  limite?: number;
}

/**
 * The academy's students whose name or surname holds `texto`, without regard to accents or case, by
 * name as people read it; every student when there is no text. Each carries its position in that order.
 */
export function buscarAlunos(db: Db, academiaId: number, texto?: string, trecho: TrechoDaLista = {}) {
  let consulta = db
    .selectFrom('alunos')
    .select(['id', 'nome', 'sobrenome', 'foto', 'nome_sem_acentos', 'sobrenome_sem_acentos'])
    .where('academia_id', '=', academiaId);
  const procurado = textoDeBusca(texto ?? '');
  if (procurado !== '') {
    consulta = consulta.where(
      sql<boolean>`(nome_sem_acentos || ' ' || sobrenome_sem_acentos) LIKE ${padraoContem(semAcentos(procurado))} ESCAPE '\\'`,
    );
  }
  const { depois, limite } = trecho;
  if (depois) {
    consulta = consulta.where(
      sql<boolean>`(nome_sem_acentos, sobrenome_sem_acentos, id) > (${depois.nome}, ${depois.sobrenome}, ${depois.id})`,
    );
  }
  consulta = consulta.orderBy('nome_sem_acentos').orderBy('sobrenome_sem_acentos').orderBy('id');
  return (limite === undefined ? consulta : consulta.limit(limite)).execute();
}

/** The arts in which a student of the academy holds a graduation, in the order of their ids. */
export function artesDoAluno(db: Db, academiaId: number, alunoId: number) {
  return db
    .selectFrom('graduacoes_aluno as g')
    .innerJoin('alunos as al', 'al.id', 'g.aluno_id')
    .innerJoin('artes_marciais as am', 'am.id', 'g.arte_marcial_id')
    .select(['am.id', 'am.nome', 'am.tabela'])
    .distinct()
    .where('al.academia_id', '=', academiaId)
    .where('g.aluno_id', '=', alunoId)
    .orderBy('am.id')
    .execute();
}

/** Records an attendance outside a class in `arteId`; false when the student is not the academy's. */
export async function registrarPresencaAvulsa(
  db: Db,
  academiaId: number,
  registro: { alunoId: number; arteId: number; data: string; professorId: number },
): Promise<boolean> {
  if (!(await alunoDaAcademia(db, academiaId, registro.alunoId))) return false;
  await db
    .insertInto('presencas_avulsas')
    .values({
      aluno_id: registro.alunoId,
      arte_marcial_id: registro.arteId,
      data: registro.data,
      professor_id: registro.professorId,
    })
    .execute();
  return true;
}

/**
 * Books a student of the academy on one of its classes on `data`: 'agendado', or 'ja_agendado' when the
 * booking is there already (nothing changes); null when class or student is not the academy's.
 */
export async function agendarAluno(
  db: Db,
  academiaId: number,
  reserva: { aulaId: number; alunoId: number; data: string },
): Promise<'agendado' | 'ja_agendado' | null> {
  const aula = await db
    .selectFrom('aulas')
    .select('id')
    .where('id', '=', reserva.aulaId)
    .where('academia_id', '=', academiaId)
    .executeTakeFirst();
  if (!aula || !(await alunoDaAcademia(db, academiaId, reserva.alunoId))) return null;
  const r = await db
    .insertInto('agendamentos')
    .values({ aula_id: reserva.aulaId, aluno_id: reserva.alunoId, data: reserva.data })
    .onConflict((oc) => oc.columns(['aula_id', 'data', 'aluno_id']).doNothing())
    .executeTakeFirst();
  return Number(r.numInsertedOrUpdatedRows ?? 0n) > 0 ? 'agendado' : 'ja_agendado';
}

/** One line of a student's history: a graduation, or an attendance (`presenca` 1). */
export interface LinhaHistorico {
  faixa: string;
  grau: number;
  cor_grau: string;
  linha: string;
  data: string;
  observacoes: string | null;
  graduacao_nome: string | null;
  graduacao_faixa: string | null;
  tabela: number;
  presenca: number;
  /** The class of an attendance taken in a class; null for graduations and one-off attendances. */
  aula: string | null;
  /** The graduation a line records; null for attendances. */
  id_graduacao: number | null;
}

/**
 * One page of the history of a student of the academy in one art, newest first: the graduations only,
 * or ('aulas') with the confirmed attendances of the art's classes and the one-off ones between them.
 */
export async function historicoDoAluno(
  db: Db,
  academiaId: number,
  consulta: { alunoId: number; arteId: number; tipo: 'faixa' | 'aulas'; pagina: number; tamanho: number },
): Promise<{ linhas: LinhaHistorico[]; total: number } | null> {
  if (!(await alunoDaAcademia(db, academiaId, consulta.alunoId))) return null;
  const { alunoId, arteId } = consulta;
  const graduacoes = sql`
    SELECT g.faixa, g.grau, g.cor_grau, g.linha, g.data, g.observacoes, ga.nome AS graduacao_nome,
      ga.faixa AS graduacao_faixa, am.tabela, 0 AS presenca, g.id AS ordem, CAST(NULL AS TEXT) AS aula,
      g.id AS id_graduacao
    FROM graduacoes_aluno g
    JOIN artes_marciais am ON am.id = g.arte_marcial_id
    LEFT JOIN graduacoes_arte ga ON ga.id = g.graduacao_arte_id
    WHERE g.aluno_id = ${alunoId} AND g.arte_marcial_id = ${arteId}`;
  const presencas = sql`
    UNION ALL
    SELECT '', 0, '', '', b.data, NULL, NULL, NULL, am.tabela, 1, b.id, au.nome, NULL
    FROM agendamentos b
    JOIN aulas au ON au.id = b.aula_id
    JOIN artes_marciais am ON am.id = au.arte_marcial_id
    WHERE b.aluno_id = ${alunoId} AND b.status = 1 AND au.arte_marcial_id = ${arteId}
    UNION ALL
    SELECT '', 0, '', '', pa.data, NULL, NULL, NULL, am.tabela, 1, -pa.id, NULL, NULL
    FROM presencas_avulsas pa
    JOIN artes_marciais am ON am.id = pa.arte_marcial_id
    WHERE pa.aluno_id = ${alunoId} AND pa.arte_marcial_id = ${arteId}`;
  const tudo = consulta.tipo === 'aulas' ? sql`${graduacoes} ${presencas}` : graduacoes;
  const { rows: contagem } = await sql<{ n: number }>`SELECT count(*) AS n FROM (${tudo}) AS historico`.execute(db);
  const { rows } = await sql<LinhaHistorico>`
    SELECT * FROM (${tudo}) AS historico
    ORDER BY data DESC, presenca ASC, ordem DESC
    LIMIT ${consulta.tamanho} OFFSET ${(consulta.pagina - 1) * consulta.tamanho}`.execute(db);
  return { linhas: rows, total: Number(contagem[0]?.n ?? 0) };
}

/** Records a graduation of a student of the academy; answers its id, or null when the student is not the academy's. */
export async function registrarGraduacao(
  db: Db,
  academiaId: number,
  graduacao: GraduacaoPedida & { data: string; professorId: number },
): Promise<number | null> {
  if (!(await alunoDaAcademia(db, academiaId, graduacao.alunoId))) return null;
  const { id } = await db
    .insertInto('graduacoes_aluno')
    .values({
      aluno_id: graduacao.alunoId,
      arte_marcial_id: graduacao.arteId,
      faixa: graduacao.faixa,
      grau: graduacao.grau,
      cor_grau: graduacao.corGrau,
      linha: graduacao.linha,
      graduacao_arte_id: graduacao.graduacaoArteId,
      data: graduacao.data,
      professor_id: graduacao.professorId,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return id;
}

/**
 * Points a student of the academy at a new picture file; answers the file it replaced (null when there
 * was none), or undefined when the student is not the academy's.
 */
export async function trocarFotoAluno(
  db: Db,
  academiaId: number,
  alunoId: number,
  arquivo: string,
): Promise<string | null | undefined> {
  const aluno = await alunoDaAcademia(db, academiaId, alunoId);
  if (!aluno) return undefined;
  await db.updateTable('alunos').set({ foto: arquivo }).where('id', '=', alunoId).where('academia_id', '=', academiaId).execute();
  return aluno.foto;
}

/** The personal data and address that the data screen edits. */
export type DadosDoAluno = Pick<
  AlunosTabela,
  | 'nome'
  | 'sobrenome'
  | 'sexo'
  | 'data_nascimento'
  | 'responsavel'
  | 'cpf'
  | 'rg'
  | 'cep'
  | 'endereco'
  | 'numero'
  | 'complemento'
  | 'bairro'
  | 'cidade'
  | 'uf'
> & { telefone: string };

/** Updates the data of a student of the academy; false when there is none such. */
export async function atualizarAluno(db: Db, academiaId: number, alunoId: number, dados: DadosDoAluno): Promise<boolean> {
  const r = await db
    .updateTable('alunos')
    .set({ ...dados, ...nomesSemAcentos(db, dados) })
    .where('id', '=', alunoId)
    .where('academia_id', '=', academiaId)
    .executeTakeFirst();
  return Number(r.numUpdatedRows) > 0;
}

/** A new student of the academy with the access, starting graduation and attendances of the registration. */
export type NovoAluno = DadosDoAluno & {
  email: string | null;
  login: string;
  senha_hash: string;
  ativo: number;
  presencas_iniciais: number;
  foto: string | null;
};

/** Creates the student and the starting graduation in one transaction; answers the new id. */
export async function cadastrarAluno(
  db: Db,
  academiaId: number,
  aluno: NovoAluno,
  graduacao: Omit<NovaGraduacaoAluno, 'aluno_id'>,
): Promise<number> {
  return db.transaction().execute(async (trx) => {
    const { id } = await trx
      .insertInto('alunos')
      .values({ ...aluno, ...nomesSemAcentos(trx, aluno), academia_id: academiaId })
      .returning('id')
      .executeTakeFirstOrThrow();
    await trx
      .insertInto('graduacoes_aluno')
      .values({ ...graduacao, aluno_id: id })
      .execute();
    return id;
  });
}
