import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, type SqliteDatabase } from 'kysely';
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

/** Opens (creating when missing) the database file, or a private one in memory for ':memory:'. */
export function abrirBanco(arquivo: string): Db {
  const sqlite = new SQLite(arquivo);
  if (arquivo !== ':memory:') {
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('synchronous = NORMAL');
  }
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return new Kysely<Banco>({ dialect: new SqliteDialect({ database: comComandosGuardados(sqlite) }) });
}
