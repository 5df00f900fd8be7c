import { type CompiledQuery, type ExpressionBuilder, type InferResult, sql } from 'kysely';
import { executarPreparada } from '../conexao';
import { listaDeIds, umDosIds } from '../lista-de-ids';
import type { Banco, Db } from '../tipos';

/** The academy's classes held on a weekday, in the order of their start. */
export function aulasDoDia(db: Db, academiaId: number, diaSemana: number) {
  return db
    .selectFrom('aulas')
    .select(['id', 'nome', 'hora_inicio', 'hora_final'])
    .where('academia_id', '=', academiaId)
    .where('dia_semana', '=', diaSemana)
    .orderBy('hora_inicio')
    .orderBy('id')
    .execute();
}

/** A class of the academy with its instructor's name; undefined for a class of another academy. */
export function aulaDaAcademia(db: Db, academiaId: number, aulaId: number) {
  return db
    .selectFrom('aulas as a')
    .leftJoin('professores as p', 'p.id', 'a.professor_id')
    .select([
      'a.id',
      'a.nome',
      'a.descricao',
      'a.link',
      'a.button_link',
      'a.dia_semana',
      'a.arte_marcial_id',
      'p.nome as professor_nome',
      'p.sobrenome as professor_sobrenome',
    ])
    .where('a.id', '=', aulaId)
    .where('a.academia_id', '=', academiaId)
    .executeTakeFirst();
}

/** The bookings of one of the academy's classes on a day, with their students, by name. */
export function agendamentosDaAula(db: Db, academiaId: number, aulaId: number, data: string) {
  return (
    db
      .selectFrom('agendamentos as b')
      .innerJoin('aulas as a', 'a.id', 'b.aula_id')
      .innerJoin('alunos as al', 'al.id', 'b.aluno_id')
      .select(['b.id', 'b.status', 'al.id as aluno_id', 'al.nome', 'al.sobrenome', 'al.foto'])
      .where('b.aula_id', '=', aulaId)
      .where('a.academia_id', '=', academiaId)
      .where('al.academia_id', '=', academiaId)
      .where('b.data', '=', data)
      // By name as people read it: "Mônica" before "Murilo".
      .orderBy('al.nome_sem_acentos')
      .orderBy('al.sobrenome_sem_acentos')
      .orderBy('b.id')
      .execute()
  );
}

const emConfirmacao = (db: Db, ids: unknown, data: string, academiaId: number) =>
  db
    .selectFrom('agendamentos as b')
    .innerJoin('aulas as a', 'a.id', 'b.aula_id')
    .select(['b.id', 'b.status', 'b.confirmado_em'])
    .where(umDosIds(db, sql.ref('b.id'), ids))
    .where('b.data', '=', data)
    .where('a.academia_id', '=', academiaId);

type EmConfirmacao = InferResult<ReturnType<typeof emConfirmacao>>[number];
const compiladas = new WeakMap<Db, CompiledQuery<EmConfirmacao>>();

/**
 * The bookings among `ids` of the academy's classes on `data`, with their status. A class's ticks come
 * confirmed again and again (retries, a second device), so the query text is the same whatever the ids and
 * is built once.
 */
async function agendamentosAConfirmar(db: Db, academiaId: number, data: string, ids: readonly number[]) {
  let compilada = compiladas.get(db);
  if (!compilada) {
    compilada = emConfirmacao(db, listaDeIds(db, []), '', 0).compile();
    compiladas.set(db, compilada);
  }
  return executarPreparada(db, 'agendamentos_em_confirmacao', compilada, [listaDeIds(db, ids), data, academiaId]);
}

/**
 * Marks as attended those of the bookings that belong to the academy's classes on `data`; answers the
 * ids of all of them. Bookings already confirmed stay as they are, unwritten: confirming a class again (a
 * retry, a second device) changes nothing, and so leaves the academy's kept answers valid.
 */
export async function confirmarAgendamentos(
  db: Db,
  academiaId: number,
  data: string,
  ids: readonly number[],
  agora: Date,
): Promise<number[]> {
  if (ids.length === 0) return [];
  const daAcademia = (eb: ExpressionBuilder<Banco, 'agendamentos'>) =>
    eb.selectFrom('aulas').select('id').where('academia_id', '=', academiaId);
  const encontrados = await agendamentosAConfirmar(db, academiaId, data, ids);
  const feitos = encontrados.filter((b) => b.status === 1 && b.confirmado_em !== null).map((b) => b.id);
  const aFazer = encontrados.filter((b) => b.status !== 1 || b.confirmado_em === null).map((b) => b.id);
  if (aFazer.length === 0) return feitos;
  const linhas = await db
    .updateTable('agendamentos')
    .set({
      status: 1,
      confirmado_em: sql<string>`coalesce(confirmado_em, ${agora.toISOString()})`,
    })
    .where('id', 'in', aFazer)
    .where('data', '=', data)
    .where('aula_id', 'in', daAcademia)
    .returning('id')
    .execute();
  return [...feitos, ...linhas.map((l) => l.id)];
}

/** Removes a booking of the academy's classes; false when there is none such. */
export async function removerAgendamento(db: Db, academiaId: number, id: number): Promise<boolean> {
  const r = await db
    .deleteFrom('agendamentos')
    .where('id', '=', id)
    .where('aula_id', 'in', (eb) => eb.selectFrom('aulas').select('id').where('academia_id', '=', academiaId))
    .executeTakeFirst();
  return r.numDeletedRows > 0n;
}
