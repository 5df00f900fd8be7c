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

/** The largest record identifier: the range of the databases' integer id columns. */
export const ID_MAXIMO = 2_147_483_647;

/** A record identifier as the API takes it in bodies. */
export const Id = Type.Integer({ minimum: 1, maximum: ID_MAXIMO });

/**
 * A record identifier as it stands in a path: the canonical digits of a positive whole number, so that
 * "2e9", "3.99", "0x10", "+1" or "01" are refused instead of being read as some other id. Read it with
 * `idDoCaminho`.
 */
export const IdCaminho = Type.String({ pattern: '^[1-9][0-9]{0,9}$' });

/**
 * The record id that the digits of an `IdCaminho` name. Digits past `ID_MAXIMO` name no record and read
 * as 0, which no record has either (ids start at 1): the route answers as for any record that does not
 * exist, and the databases are never asked about a number their columns cannot hold.
 */
export function idDoCaminho(digitos: string): number {
  const id = Number(digitos);
  return id <= ID_MAXIMO ? id : 0;
}

/** The longest text of a form's field, and the longest password, that the API takes. */
export const MAXIMO_TEXTO = 255;
export const MAXIMO_SENHA = 1024;
