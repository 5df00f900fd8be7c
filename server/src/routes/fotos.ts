import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { ErroApi } from '../lib/erros';
import { SILHUETA_SVG } from '../lib/imagens';
import { FOTO_PADRAO, NOME_DE_FOTO, PREFIXO_FOTOS } from '../lib/urls';

export interface OpcoesFotos {
  pasta: string;
}

const TIPOS: Record<string, string> = {
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

/**
 * Portraits and logos, public like any picture a page shows. Names are random and a new picture gets a
 * new name, so a picture can be cached for long.
 */
const rotasFotos: FastifyPluginAsync<OpcoesFotos> = async (fastify, opcoes) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    `${PREFIXO_FOTOS}:arquivo`,
    { schema: { params: Type.Object({ arquivo: Type.String({ maxLength: 120 }) }) } },
    async (request, reply) => {
      const { arquivo } = request.params;
      const m = NOME_DE_FOTO.exec(arquivo);
      if (!m) throw new ErroApi(404, 'FOTO_NAO_ENCONTRADA');
      let conteudo: Buffer | string;
      if (arquivo === FOTO_PADRAO) {
        conteudo = SILHUETA_SVG;
      } else {
        try {
          conteudo = await readFile(join(opcoes.pasta, arquivo));
        } catch (erro) {
          if ((erro as NodeJS.ErrnoException).code === 'ENOENT') throw new ErroApi(404, 'FOTO_NAO_ENCONTRADA');
          throw erro;
        }
      }
      return (
        reply
          .type(TIPOS[m[1].toLowerCase()])
          .header('Cache-Control', 'public, max-age=604800')
          .header('X-Content-Type-Options', 'nosniff')
          // The phone app shows them from pages of its own origin.
          .header('Cross-Origin-Resource-Policy', 'cross-origin')
          .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
          .send(conteudo)
      );
    },
  );
};

export default rotasFotos;
