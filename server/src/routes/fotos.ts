import type { FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import fresh from 'fresh';
import { ErroApi } from '../lib/erros';
import { PREFIXO_FOTOS } from '../lib/urls';

/**
 * Portraits and logos. Many portraits are of children: only the browser that asked may keep one, never a
 * shared cache. Names are random and a new picture gets a new name, so that copy can be kept for long;
 * its ETag lets a browser ask again for nothing but a 304.
 */
const rotasFotos: FastifyPluginAsync = async (fastify) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    `${PREFIXO_FOTOS}:arquivo`,
    { schema: { params: Type.Object({ arquivo: Type.String({ maxLength: 120 }) }) } },
    async (request, reply) => {
      const foto = await app.fotos.ler(request.params.arquivo);
      if (!foto) throw new ErroApi(404, 'FOTO_NAO_ENCONTRADA');
      reply
        .header('Cache-Control', 'private, max-age=604800')
        .header('ETag', foto.etag)
        .header('X-Content-Type-Options', 'nosniff')
        // The phone app shows them from pages of its own origin.
        .header('Cross-Origin-Resource-Policy', 'cross-origin')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox");
      if (fresh(request.headers, { etag: foto.etag })) return reply.code(304).send();
      return reply.type(foto.tipo).send(foto.bytes);
    },
  );
};

export default rotasFotos;
