import type { FastifySchema, HTTPMethods, RouteOptions } from 'fastify';
import fp from 'fastify-plugin';
import FindMyWay from 'find-my-way';
import { comoLista } from '../lib/como-lista';

export interface OpcoesAcesso {
  /** The API base path, without its final "/". */
  prefixo: string;
  /** The only routes under the base that answer without a bearer token, as "METHOD /path" below it. */
  publicas: readonly string[];
}

/** A route under the API base, as registered. */
export interface RotaApi {
  metodo: string;
  /** The path below the API base, with its parameters ("/agenda/:id/delete"). */
  caminho: string;
  publica: boolean;
  schema: FastifySchema | undefined;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Every route under the API base, in the order registered. */
    rotasApi: readonly RotaApi[];
    /** The methods that a path under the API base answers, for a request with another method. */
    metodosDoCaminho(caminho: string): string[];
  }
}

const METODOS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;

/**
 * Deny by default: every route registered under the API base, wherever it is registered, gets the bearer
 * check unless it is on the explicit public list. The start fails when a listed public route does not
 * exist or when a route under the base reached the server without the check.
 */
export default fp<OpcoesAcesso>(
  async (fastify, opcoes) => {
    const publicas = new Set(opcoes.publicas);
    const rotas: RotaApi[] = [];
    const vistas: Array<{ rota: RouteOptions; publica: boolean; nome: string }> = [];
    const caminhos = FindMyWay({ ignoreTrailingSlash: false });
    const autenticar = fastify.autenticar;

    fastify.decorate('rotasApi', rotas);
    fastify.decorate('metodosDoCaminho', (caminho: string) =>
      METODOS.filter((metodo) => caminhos.find(metodo, caminho) !== null),
    );

    fastify.addHook('onRoute', (rota) => {
      if (rota.url !== opcoes.prefixo && !rota.url.startsWith(opcoes.prefixo + '/')) return;
      const caminho = rota.url.slice(opcoes.prefixo.length);
      for (const metodo of comoLista<HTTPMethods>(rota.method)) {
        const nome = `${metodo === 'HEAD' ? 'GET' : metodo} ${caminho}`;
        const publica = publicas.has(nome);
        if (!publica) {
          const antes = comoLista(rota.onRequest);
          if (!antes.includes(autenticar)) rota.onRequest = [autenticar, ...antes];
        }
        vistas.push({ rota, publica, nome });
        if (metodo === 'HEAD') continue;
        rotas.push({ metodo, caminho, publica, schema: rota.schema });
        caminhos.on(metodo as (typeof METODOS)[number], rota.url, () => undefined);
      }
    });

    fastify.addHook('onReady', async () => {
      const desprotegidas = vistas.filter((v) => !v.publica && !comoLista(v.rota.onRequest).includes(autenticar));
      if (desprotegidas.length > 0) {
        throw new Error(`Rotas da API sem verificação de acesso: ${desprotegidas.map((v) => v.nome).join(', ')}.`);
      }
      const inexistentes = [...publicas].filter((nome) => !vistas.some((v) => v.nome === nome));
      if (inexistentes.length > 0) {
        throw new Error(`Rotas públicas que não existem: ${inexistentes.join(', ')}.`);
      }
    });
  },
  { name: 'acesso', dependencies: ['auth'] },
);
