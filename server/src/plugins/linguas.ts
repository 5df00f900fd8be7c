import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { linguaDoCabecalho, traduzir, type ChaveDeTexto, type CodigoDaLingua, type Valores } from '../textos';

declare module 'fastify' {
  interface FastifyRequest {
    /** The language that the request's Accept-Language asks for; Portuguese when it asks for none of ours. */
    readonly lingua: CodigoDaLingua;
    /** A text of the server in the request's language. */
    texto(chave: ChaveDeTexto, valores?: Valores): string;
  }
}

/** Every text that the server answers is put into words in the language that the request asks for. */
export default fp(
  async (fastify) => {
    fastify.decorateRequest('lingua', {
      getter(this: FastifyRequest) {
        return linguaDoCabecalho(this.headers['accept-language']);
      },
    });
    fastify.decorateRequest('texto', function (this: FastifyRequest, chave: ChaveDeTexto, valores?: Valores) {
      return traduzir(this.lingua, chave, valores);
    });
  },
  { name: 'linguas' },
);
