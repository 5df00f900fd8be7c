import type { Kysely } from 'kysely';
import { esquemaDe } from './esquema';

/**
 * The pictures under their random names, for servers that share one PostgreSQL database and no folder.
 * SQLite serves one server, which keeps its pictures as files: there the table stays empty.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const esquema = esquemaDe(db);
  await db.schema
    .createTable('fotos')
    .addColumn('nome', 'text', (c) => c.primaryKey())
    .addColumn('tipo', 'text', (c) => c.notNull())
    .addColumn('bytes', esquema.postgres ? 'bytea' : 'blob', (c) => c.notNull())
    .addColumn('etag', 'text', (c) => c.notNull())
    .addColumn('criado_em', 'text', (c) => c.notNull().defaultTo(esquema.agora))
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('fotos').execute();
}
