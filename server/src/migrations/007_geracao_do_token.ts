import type { Kysely } from 'kysely';

/**
 * A counter per instructor that every token carries: a password change moves it on, and the tokens of
 * the generations before stop working.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('professores')
    .addColumn('geracao_token', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('professores').dropColumn('geracao_token').execute();
}
