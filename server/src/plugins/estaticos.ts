import { existsSync, statSync } from 'node:fs';
import { basename } from 'node:path';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';

export interface OpcoesEstaticos {
  /** Folder of the built app; null or missing serves the API alone. */
  pasta: string | null;
  /** Paths under which unknown addresses are API misses, answered in JSON and never with the app. */
  prefixosApi: readonly string[];
}

/** Build outputs whose name carries a content hash ("main-5WQZ7JRU.js") never change under that name. */
const COM_HASH = /-[A-Z0-9]{8,}\.[a-z0-9]+$/;

function cacheDe(caminho: string): string {
  return COM_HASH.test(basename(caminho)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The built app at "/", with long caching of hashed files and the app's page for its own routes. */
export default fp<OpcoesEstaticos>(
  async (fastify, opcoes) => {
    const pasta = opcoes.pasta && existsSync(opcoes.pasta) && statSync(opcoes.pasta).isDirectory() ? opcoes.pasta : null;
    const temPagina = pasta !== null && existsSync(`${pasta}/index.html`);
    if (!pasta) {
      fastify.log.warn({ pasta: opcoes.pasta }, 'pasta do aplicativo não encontrada; somente a API será servida');
    } else {
      await fastify.register(fastifyStatic, {
        root: pasta,
        prefix: '/',
        index: ['index.html'],
        cacheControl: false,
        setHeaders: (reply, caminho) => {
          reply.header('Cache-Control', cacheDe(caminho));
        },
      });
    }

    fastify.setNotFoundHandler((request, reply) => {
      const caminho = request.url.split('?')[0];
      const daApi = opcoes.prefixosApi.some((p) => caminho === p.replace(/\/$/, '') || caminho.startsWith(p));
      const querPagina = (request.method === 'GET' || request.method === 'HEAD') && /text\/html/.test(request.headers.accept ?? '');
      if (!daApi && querPagina && temPagina) {
        return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
      }
      return reply.status(404).send({ error: 'Recurso não encontrado.' });
    });
  },
  { name: 'estaticos' },
);
