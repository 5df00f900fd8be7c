import { type Kysely, sql } from 'kysely';

/** Requests counted per key and window for the rate limits, so that every server process sees the same counts. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('limites_de_pedidos')
    .addColumn('chave', 'text', (c) => c.primaryKey())
    .addColumn('pedidos', 'integer', (c) => c.notNull().check(sql`pedidos > 0`))
    /** The end of the key's window, in milliseconds since the epoch. */
    .addColumn('fim_ms', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('limites_de_pedidos_fim').on('limites_de_pedidos').column('fim_ms').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('limites_de_pedidos').execute();
}
