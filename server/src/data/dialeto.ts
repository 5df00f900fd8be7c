import { PostgresAdapter, type QueryExecutorProvider } from 'kysely';

export type Dialeto = 'sqlite' | 'postgres';

/** A PostgreSQL connection address, as DATABASE_URL gives one. */
export function ehEnderecoPostgres(banco: string | Buffer): banco is string {
  return typeof banco === 'string' && /^postgres(ql)?:\/\//i.test(banco);
}

/** The database a Kysely instance speaks to. */
export function dialetoDe(db: QueryExecutorProvider): Dialeto {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}
