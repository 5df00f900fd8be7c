import { existsSync, statSync } from 'node:fs';
import { relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';

export interface OpcoesEstaticos {
  /** Folder of the built app; null or missing serves the API alone. */
  pasta: string | null;
  /** Paths under which unknown addresses are API misses, answered in JSON and never with the app. */
  prefixosApi: readonly string[];
}

/**
 * Build outputs whose name carries the build's content hash never change under that name: scripts and
 * styles at the top of the folder and files under "media", named "<name>-<hash>.<ext>", where the hash is
 * eight or more letters, digits, "_" or "-" in either case ("main-4ROMCWUG.js", "chunk-B-R30rYX.js",
 * "chunk-C82L_Noi.js"), possibly pre-compressed (".js.br", ".css.gz").
 */
const COM_HASH = /^(?:media\/)?[a-z][a-z0-9]*-[A-Za-z0-9_-]{8,}\.(?:m?js|css|woff2?|ttf|png|jpe?g|svg|webp|avif)(?:\.br|\.gz)?$/;

export function temHash(relativo: string): boolean {
  return COM_HASH.test(relativo.split(sep).join('/'));
}

function cacheDe(pasta: string, caminho: string): string {
  return temHash(relative(pasta, caminho)) ? 'public, max-age=31536000, immutable' : 'no-cache';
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
        // The build writes ".br" and ".gz" copies beside its text files; they go to clients that take them.
        preCompressed: true,
        cacheControl: false,
        setHeaders: (reply, caminho) => {
          reply.header('Cache-Control', cacheDe(pasta, caminho));
        },
      });
    }

    fastify.setNotFoundHandler((request, reply) => {
      const caminho = request.url.split('?')[0];
      const daApi = opcoes.prefixosApi.some((p) => caminho === p.replace(/\/$/, '') || caminho.startsWith(p));
      const metodos = daApi ? fastify.metodosDoCaminho(caminho) : [];
      if (metodos.length > 0) {
        return reply
          .status(405)
          .header('Allow', metodos.join(', '))
          .send({ error: request.texto('METODO_NAO_PERMITIDO', { metodo: request.method }) });
      }
      const querPagina =
        (request.method === 'GET' || request.method === 'HEAD') && /text\/html/.test(request.headers.accept ?? '');
      if (!daApi && querPagina && temPagina) {
        return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
      }
      return reply.status(404).send({ error: request.texto('RECURSO_NAO_ENCONTRADO') });
    });
  },
  { name: 'estaticos' },
);
