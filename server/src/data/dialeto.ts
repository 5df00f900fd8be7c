import { PostgresAdapter, type QueryExecutorProvider, type RawBuilder, sql } from 'kysely';

export type Dialeto = 'sqlite' | 'postgres';

/** A PostgreSQL connection address, as DATABASE_URL gives one. */
export function ehEnderecoPostgres(banco: string | Buffer): banco is string {
  return typeof banco === 'string' && /^postgres(ql)?:\/\//i.test(banco);
}

/** The database a Kysely instance speaks to. */
export function dialetoDe(db: QueryExecutorProvider): Dialeto {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

/**
 * A name without accents as lists order it: by code point, as SQLite orders texts, so that both databases
 * give the same order whatever collation a PostgreSQL database was created with.
 */
export function ordemSemAcentos(db: QueryExecutorProvider, coluna: string): RawBuilder<string> {
  return dialetoDe(db) === 'postgres' ? sql`sem_acentos(${sql.ref(coluna)}) COLLATE "C"` : sql`sem_acentos(${sql.ref(coluna)})`;
}
