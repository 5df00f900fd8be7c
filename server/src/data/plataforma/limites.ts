import { sql } from 'kysely';
import type { Db } from '../tipos';

/**
 * Counts one request of `chave` in its window of `janelaMs` and answers the count with the time left, in
 * one statement, so that server processes sharing the database never lose one another's counts.
 */
export async function contarPedido(
  db: Db,
  chave: string,
  janelaMs: number,
  agoraMs: number,
): Promise<{ pedidos: number; restanteMs: number }> {
  const fim = agoraMs + janelaMs;
  const vencida = sql<boolean>`limites_de_pedidos.fim_ms <= ${agoraMs}`;
  const linha = await db
    .insertInto('limites_de_pedidos')
    .values({ chave, pedidos: 1, fim_ms: fim })
    .onConflict((oc) =>
      oc.column('chave').doUpdateSet({
        pedidos: sql<number>`CASE WHEN ${vencida} THEN 1 ELSE limites_de_pedidos.pedidos + 1 END`,
        fim_ms: sql<number>`CASE WHEN ${vencida} THEN ${fim} ELSE limites_de_pedidos.fim_ms END`,
      }),
    )
    .returning(['pedidos', 'fim_ms'])
    .executeTakeFirstOrThrow();
  return { pedidos: Number(linha.pedidos), restanteMs: Math.max(0, Number(linha.fim_ms) - agoraMs) };
}

/** Drops the keys whose window has passed. */
export async function limparLimitesVencidos(db: Db, agoraMs: number): Promise<void> {
  await db.deleteFrom('limites_de_pedidos').where('fim_ms', '<=', agoraMs).execute();
}
