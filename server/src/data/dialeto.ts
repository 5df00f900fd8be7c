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

/** Whether a write failed on a unique index or constraint, by the error code of either database. */
export function ehViolacaoDeUnicidade(erro: unknown): boolean {
  const codigo = (erro as { code?: unknown } | null)?.code;
  return codigo === '23505' || codigo === 'SQLITE_CONSTRAINT_UNIQUE';
}
