import type { Kysely } from 'kysely';
import { esquemaDe } from './esquema';

/**
 * Each contact that an instructor made with a student who stopped coming, on a day: every one is kept, and
 * the list of those students shows the latest. That list also reads each student's last one-off
 * attendance, whatever the art: an index by student and day gives it.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const { agora, tipoId, chave } = esquemaDe(db);
  await db.schema
    .createTable('contatos_aluno')
    .addColumn('id', tipoId, chave)
    .addColumn('aluno_id', 'integer', (c) => c.notNull().references('alunos.id').onDelete('cascade'))
    .addColumn('professor_id', 'integer', (c) => c.references('professores.id').onDelete('set null'))
    .addColumn('data', 'text', (c) => c.notNull())
    .addColumn('criado_em', 'text', (c) => c.notNull().defaultTo(agora))
    .execute();
  await db.schema.createIndex('contatos_aluno_aluno_data').on('contatos_aluno').columns(['aluno_id', 'data', 'id']).execute();
  await db.schema.createIndex('presencas_avulsas_aluno_data').on('presencas_avulsas').columns(['aluno_id', 'data']).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('presencas_avulsas_aluno_data').execute();
  await db.schema.dropTable('contatos_aluno').execute();
}
