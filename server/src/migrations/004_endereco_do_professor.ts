import type { Kysely } from 'kysely';

const COLUNAS = ['cpf', 'rg', 'cep', 'endereco', 'cidade', 'uf'] as const;

/** The identity numbers and the address that the instructor keeps in their own data. */
export async function up(db: Kysely<unknown>): Promise<void> {
  for (const coluna of COLUNAS) await db.schema.alterTable('professores').addColumn(coluna, 'text').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const coluna of [...COLUNAS].reverse()) await db.schema.alterTable('professores').dropColumn(coluna).execute();
}
