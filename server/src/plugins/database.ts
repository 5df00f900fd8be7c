import fp from 'fastify-plugin';
import { abrirBanco } from '../data/conexao';
import type { Db } from '../data/tipos';
import { migrarParaUltima } from '../migrations';
import { semearDemo, type OpcoesSeed } from '../seed';

export interface OpcoesBanco {
  /**
   * Database file, or ':memory:' for a private database that lives as long as the app, or the bytes of
   * a database to open as such a private copy.
   */
  arquivo: string | Buffer;
  /** Seeds the demo academy when the database holds no academy yet. */
  semente?: OpcoesSeed;
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

export default fp<OpcoesBanco>(
  async (fastify, opcoes) => {
    const db = abrirBanco(opcoes.arquivo);
    fastify.decorate('db', db);
    fastify.addHook('onClose', () => db.destroy());
    try {
      const aplicadas = await migrarParaUltima(db);
      if (aplicadas.length > 0) fastify.log.info({ migracoes: aplicadas }, 'migrações aplicadas');
      if (opcoes.semente) {
        const existente = await db.selectFrom('academias').select('id').limit(1).executeTakeFirst();
        if (!existente) {
          await semearDemo(db, opcoes.semente);
          fastify.log.info('banco populado com a academia de demonstração');
        }
      }
    } catch (erro) {
      await db.destroy();
      throw erro;
    }
  },
  { name: 'banco' },
);
