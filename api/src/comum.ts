import { Type, type Static } from '@sinclair/typebox';

/** A refusal that the API reports in the body. */
export const ErroResposta = Type.Object({ error: Type.String() });
export type ErroResposta = Static<typeof ErroResposta>;

/** The answer of confirmations, removals and other changes. */
export const SucessoResposta = Type.Object({
  success: Type.Object({ text: Type.String() }),
});
export type SucessoResposta = Static<typeof SucessoResposta>;

/** A calendar day as the API writes it. */
export const DataIso = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' });

/** A record identifier as the API takes it in bodies. */
export const Id = Type.Integer({ minimum: 1, maximum: 2_147_483_647 });

/**
 * A record identifier as it stands in a path: the canonical digits of a positive whole number, so that
 * "2e9", "3.99", "0x10", "+1" or "01" are refused instead of being read as some other id.
 */
export const IdCaminho = Type.String({ pattern: '^[1-9][0-9]{0,9}$' });
