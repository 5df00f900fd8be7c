/*
 * Stores a password reset request as one new row, its expiry written as ISO 8601 UTC text.
 */
import type { Db } from './tipos';

export async function registrarPedidoRedefinicao(
  db: Db,
  pedido: { professorId: number; tokenHash: string; expiraEm: Date },
): Promise<void> {
  await db
    .insertInto('redefinicoes_senha')
    .values({ professor_id: pedido.professorId, token_hash: pedido.tokenHash, expira_em: pedido.expiraEm.toISOString() })
    .execute();
}
