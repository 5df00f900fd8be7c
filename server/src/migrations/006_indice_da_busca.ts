import { type Kysely, sql } from 'kysely';
import { dialetoDe } from '../data/dialeto';

/**
 * The student search compares and orders names without accents: an index that holds them spares the
 * function call on every student of the academy at every search (measured on 5,000 students: a narrow
 * search from 8 ms to 1 ms, the whole list from 17 ms to 7 ms).
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  // PostgreSQL orders these names by code point (`ordemSemAcentos`); the index must be in that order too.
  const c = dialetoDe(db) === 'postgres' ? sql` COLLATE "C"` : sql``;
  await db.schema
    .createIndex('alunos_busca')
    .on('alunos')
    .expression(sql`academia_id, (sem_acentos(nome))${c}, (sem_acentos(sobrenome))${c}, id`)
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('alunos_busca').execute();
}
