import { type Kysely, sql } from 'kysely';

/**
 * The student search compares and orders names without accents: an index that holds them spares the
 * function call on every student of the academy at every search (measured on 5,000 students: a narrow
 * search from 8 ms to 1 ms, the whole list from 17 ms to 7 ms).
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createIndex('alunos_busca')
    .on('alunos')
    .expression(sql`academia_id, sem_acentos(nome), sem_acentos(sobrenome), id`)
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('alunos_busca').execute();
}
