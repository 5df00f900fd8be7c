import { type ColumnDefinitionBuilder, type Kysely, type RawBuilder, sql } from 'kysely';
import { dialetoDe } from '../data/dialeto';

/** What the same schema is written as in each database the server runs on. */
export interface Esquema {
  postgres: boolean;
  /** The type of an id column; `chave` makes it the table's generated key. */
  tipoId: 'integer' | 'serial';
  chave: (c: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;
  /** Now, as the ISO 8601 UTC text with milliseconds that timestamps are kept as. */
  agora: RawBuilder<string>;
  /** A unique text compared without regard to case; on PostgreSQL `indiceSemMaiusculas` adds the index. */
  unicoSemMaiusculas: (c: ColumnDefinitionBuilder) => ColumnDefinitionBuilder;
  indiceSemMaiusculas(tabela: string, coluna: string): Promise<void>;
  /** A check that a text column holds a time "HH:MM". */
  formatoHora(coluna: string): RawBuilder<boolean>;
}

export function esquemaDe(db: Kysely<unknown>): Esquema {
  const postgres = dialetoDe(db) === 'postgres';
  return {
    postgres,
    tipoId: postgres ? 'serial' : 'integer',
    chave: (c) => (postgres ? c.primaryKey() : c.primaryKey().autoIncrement()),
    agora: postgres
      ? sql`to_char(now() AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`
      : sql`(strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))`,
    unicoSemMaiusculas: (c) =>
      postgres
        ? c.notNull()
        : c
            .notNull()
            .unique()
            .modifyEnd(sql`COLLATE NOCASE`),
    async indiceSemMaiusculas(tabela, coluna) {
      if (!postgres) return;
      await db.schema
        .createIndex(`${tabela}_${coluna}_sem_maiusculas`)
        .unique()
        .on(tabela)
        .expression(sql`lower(${sql.ref(coluna)})`)
        .execute();
    },
    formatoHora: (coluna) =>
      postgres ? sql`${sql.ref(coluna)} ~ '^[0-2][0-9]:[0-5][0-9]$'` : sql`${sql.ref(coluna)} GLOB '[0-2][0-9]:[0-5][0-9]'`,
  };
}

/** On PostgreSQL, a text without accents and in lower case, as the server's own `semAcentos` gives it. */
export function semAcentosNoPostgres(texto: RawBuilder<unknown>): RawBuilder<string> {
  return sql`lower(regexp_replace(normalize(${texto}, NFD), '[\\u0300-\\u036f\\u1ab0-\\u1aff\\u1dc0-\\u1dff\\u20d0-\\u20ff\\ufe20-\\ufe2f]', '', 'g'))`;
}

/**
 * On PostgreSQL, the function that searches and name orderings called before the names without accents
 * became columns of their own (SQLite got it from the server at each connection). The orderings added
 * `COLLATE "C"` themselves: a function's result takes the collation of the place that calls it.
 */
export async function criarSemAcentos(db: Kysely<unknown>): Promise<void> {
  await sql`
    CREATE FUNCTION sem_acentos(texto text) RETURNS text
    LANGUAGE sql IMMUTABLE STRICT PARALLEL SAFE
    AS $$ SELECT ${semAcentosNoPostgres(sql.raw('texto'))} $$`.execute(db);
}
