import { closeSync, openSync } from 'node:fs';
import SQLite from 'better-sqlite3';
import { type CompiledQuery, Kysely, PostgresDialect, SqliteDialect, type SqliteDatabase } from 'kysely';
import pg from 'pg';
import { semAcentos } from '../lib/texto';
import { ehEnderecoPostgres } from './dialeto';
import type { Banco, Db } from './tipos';

/**
 * Keeps the prepared statements of the most recent query texts, so a query the server runs on every
 * request is compiled by SQLite once. Safe because the dialect runs one statement at a time on its
 * single connection and the server never streams results.
 */
function comComandosGuardados(sqlite: SQLite.Database, limite = 500): SqliteDatabase {
  const guardados = new Map<string, SQLite.Statement>();
  return {
    close: () => sqlite.close(),
    prepare(sql) {
      let comando = guardados.get(sql);
      if (comando) {
        guardados.delete(sql);
      } else {
        comando = sqlite.prepare(sql);
        if (guardados.size >= limite) guardados.delete(guardados.keys().next().value!);
      }
      guardados.set(sql, comando);
      return comando;
    },
  };
}

const conexoes = new WeakMap<Db, SQLite.Database>();

/** Counts come back from PostgreSQL as 64-bit integers; the answers carry them as plain numbers. */
const tiposPostgres: pg.CustomTypesConfig = {
  getTypeParser: (...[oid, formato]: Parameters<typeof pg.types.getTypeParser>): unknown =>
    oid === pg.types.builtins.INT8 ? (texto: string) => Number(texto) : pg.types.getTypeParser(oid, formato),
};

/**
 * Connections of one server process to PostgreSQL (DATABASE_POOL_SIZE, default 10). Each names the
 * process in `application_name`, so that pg_stat_activity tells which server process holds it, unless
 * the address names something else.
 */
function abrirPostgres(endereco: string, tamanho: number): Db {
  const pool = new pg.Pool({
    connectionString: endereco,
    max: tamanho,
    types: tiposPostgres,
    application_name: `varnel ${process.pid}`,
  });
  // A connection that drops while idle is replaced at the next query; it must not end the process.
  pool.on('error', () => {});
  const db = new Kysely<Banco>({ dialect: new PostgresDialect({ pool }) });
  pools.set(db, pool);
  return db;
}

const pools = new WeakMap<Db, pg.Pool>();

/**
 * Runs a query that the server asks on every request: on PostgreSQL as a statement prepared under `nome`
 * on each connection, so that the database parses and plans it once per connection; elsewhere, or inside a
 * transaction, as any query.
 */
export async function executarPreparada<R>(
  db: Db,
  nome: string,
  consulta: CompiledQuery<R>,
  parametros: unknown[],
): Promise<R[]> {
  const pool = pools.get(db);
  if (pool) return (await pool.query<R & pg.QueryResultRow>({ name: nome, text: consulta.sql, values: parametros })).rows;
  return (await db.executeQuery<R>({ ...consulta, parameters: parametros })).rows;
}

/**
 * Opens the database: a PostgreSQL address connects to that server; a file is created readable by the
 * owner only when it is missing (it holds password hashes and personal data); ':memory:' opens a private
 * database in memory, and bytes a private copy of the database they hold.
 */
export function abrirBanco(arquivo: string | Buffer, tamanhoPostgres = 10): Db {
  if (ehEnderecoPostgres(arquivo)) return abrirPostgres(arquivo, tamanhoPostgres);
  const emArquivo = typeof arquivo === 'string' && arquivo !== ':memory:';
  if (emArquivo) {
    closeSync(openSync(arquivo, 'a', 0o600));
  }
  const sqlite = new SQLite(arquivo);
  if (emArquivo) {
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('synchronous = NORMAL');
  }
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  // Only the migration that built the search index on this function calls it, on its way to the columns
  // that replaced it: no table or index of the schema needs it any more.
  sqlite.function('sem_acentos', { deterministic: true }, (texto: unknown) =>
    typeof texto === 'string' ? semAcentos(texto) : texto,
  );
  const db = new Kysely<Banco>({ dialect: new SqliteDialect({ database: comComandosGuardados(sqlite) }) });
  conexoes.set(db, sqlite);
  return db;
}

/** The bytes of the whole database, which `abrirBanco` opens again as a private copy. */
export function copiaDoBanco(db: Db): Buffer {
  const sqlite = conexoes.get(db);
  if (!sqlite) throw new Error('só um banco SQLite se copia em bytes');
  return sqlite.serialize();
}
