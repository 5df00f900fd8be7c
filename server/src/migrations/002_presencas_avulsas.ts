/*
 * Creates and drops a table whose rows go with their student, outlive their instructor with a null
 * `professor_id`, and block the deletion of their art.
 */
import type { Kysely } from 'kysely';
import { esquemaDe } from './esquema';

/** Attendances given outside a class ("+1 presença"), counted in the student's art of choice. */
export async function up(db: Kysely<unknown>): Promise<void> {
  const { agora, tipoId, chave } = esquemaDe(db);
  await db.schema
    .createTable('presencas_avulsas')
    .addColumn('id', tipoId, chave)
    .addColumn('aluno_id', 'integer', (c) => c.notNull().references('alunos.id').onDelete('cascade'))
    .addColumn('arte_marcial_id', 'integer', (c) => c.notNull().references('artes_marciais.id').onDelete('restrict'))
    .addColumn('data', 'text', (c) => c.notNull())
    .addColumn('professor_id', 'integer', (c) => c.references('professores.id').onDelete('set null'))
    .addColumn('criado_em', 'text', (c) => c.notNull().defaultTo(agora))
    .execute();
  // The day comes last so that one student's rows in one art can be read by day range; not being
  // unique, the index lets the same day repeat.
  await db.schema
    .createIndex('presencas_avulsas_aluno_arte_data')
    .on('presencas_avulsas')
    .columns(['aluno_id', 'arte_marcial_id', 'data'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Dropping the table also drops its index.
  await db.schema.dropTable('presencas_avulsas').execute();
}
