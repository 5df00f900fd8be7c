import type { ChaveDeTexto, Valores } from '../textos';

/** A refusal meant for the API's client, answered as {error} with its status, in the request's language. */
export class ErroApi extends Error {
  constructor(
    readonly statusCode: number,
    readonly chave: ChaveDeTexto,
    readonly valores?: Valores,
  ) {
    super(chave);
    this.name = 'ErroApi';
  }
}
