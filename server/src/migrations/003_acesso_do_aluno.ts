import { type Kysely, sql } from 'kysely';

/**
 * What a registration gives a student: their own access (an e-mail or a user name and a password, kept as
 * a salted hash), whether the account is active, and the attendances they start with.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('alunos').addColumn('login', 'text').execute();
  await db.schema.alterTable('alunos').addColumn('senha_hash', 'text').execute();
  await db.schema
    .alterTable('alunos')
    .addColumn('ativo', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
  await db.schema
    .alterTable('alunos')
    .addColumn('presencas_iniciais', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema.createIndex('alunos_login').unique().on('alunos').expression(sqlLower('login')).execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('alunos_login').execute();
  for (const coluna of ['presencas_iniciais', 'ativo', 'senha_hash', 'login']) {
    await db.schema.alterTable('alunos').dropColumn(coluna).execute();
  }
}

function sqlLower(coluna: string) {
  return sql`lower(${sql.ref(coluna)})`;
}
