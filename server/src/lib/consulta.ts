import type { FastifyRequest } from 'fastify';
import { ErroApi } from './erros';

const INTEIRO = /^-?[0-9]+$/;

/**
 * A preValidation hook that refuses, with `recusa`, a query member of `nomes` that is not written as a whole
 * number: the validator would convert "14.5" or "1e3" to 14 and 1 before checking them, and answer for a
 * number nobody asked for. A member left out is the schema's to judge.
 */
export function inteirosNaConsulta(
  nomes: readonly string[],
  recusa: (nome: string) => ErroApi = (nome) => new ErroApi(400, 'DADOS_INVALIDOS', { onde: `querystring/${nome}` }),
): (request: FastifyRequest) => Promise<void> {
  return (request) => {
    const consulta = request.query as Record<string, unknown>;
    for (const nome of nomes) {
      const valor = consulta[nome];
      if (valor !== undefined && !(typeof valor === 'string' && INTEIRO.test(valor))) return Promise.reject(recusa(nome));
    }
    return Promise.resolve();
  };
}
