import type { Db } from '../tipos';

/** Requests of one account kept at most; an older one is dropped when a new one comes. */
export const PEDIDOS_POR_CONTA = 3;

/**
 * Records a password reset request. Expired requests of every account go, and an account keeps only
 * its latest few, so the table cannot grow without bound.
 */
export async function registrarPedidoRedefinicao(
  db: Db,
  pedido: { professorId: number; tokenHash: string; expiraEm: Date },
  agora: Date = new Date(),
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('redefinicoes_senha').where('expira_em', '<=', agora.toISOString()).execute();
    await trx
      .insertInto('redefinicoes_senha')
      .values({ professor_id: pedido.professorId, token_hash: pedido.tokenHash, expira_em: pedido.expiraEm.toISOString() })
      .execute();
    await trx
      .deleteFrom('redefinicoes_senha')
      .where('professor_id', '=', pedido.professorId)
      .where('id', 'not in', (eb) =>
        eb
          .selectFrom('redefinicoes_senha')
          .select('id')
          .where('professor_id', '=', pedido.professorId)
          .orderBy('id', 'desc')
          .limit(PEDIDOS_POR_CONTA),
      )
      .execute();
  });
}
