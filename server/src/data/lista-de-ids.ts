import { type Expression, type RawBuilder, sql } from 'kysely';
import { dialetoDe } from './dialeto';
import type { Db } from './tipos';

/**
 * A list of ids as one query parameter, so that a query over any number of them has one text (and one
 * plan): an array on PostgreSQL, a JSON array on SQLite.
 */
export function listaDeIds(db: Db, ids: readonly number[]): unknown {
  return dialetoDe(db) === 'postgres' ? ids : JSON.stringify(ids);
}

/** Whether `coluna` is one of the ids of a parameter made by `listaDeIds`. */
export function umDosIds(db: Db, coluna: Expression<unknown>, lista: unknown): RawBuilder<boolean> {
  return dialetoDe(db) === 'postgres'
    ? sql<boolean>`${coluna} = any(${lista})`
    : sql<boolean>`${coluna} in (select value from json_each(${lista}))`;
}
