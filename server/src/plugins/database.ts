import fp from 'fastify-plugin';
import { sql } from 'kysely';
import { abrirBanco } from '../data/conexao';
import { dialetoDe } from '../data/dialeto';
import { lojaDeFotos, type LojaDeFotos } from '../data/fotos';
import { trazerFotosDaPasta } from '../data/fotos/trazer-da-pasta';
import { dadosDaPlataforma, type DadosDaPlataforma } from '../data/plataforma';
import type { Db } from '../data/tipos';
import { migrarParaUltima } from '../migrations';
import { semearDemo, type OpcoesSeed } from '../seed';

export interface OpcoesBanco {
  /**
   * Database file, or ':memory:' for a private database that lives as long as the app, or the bytes of
   * a database to open as such a private copy, or the address of a PostgreSQL database.
   */
  arquivo: string | Buffer;
  /** Connections to PostgreSQL, when `arquivo` is its address. */
  conexoes?: number;
  /** The folder of the pictures when the database is SQLite, which keeps them as files. */
  pastaFotos: string;
  /** Seeds the demo academy when the database holds no academy yet. */
  semente?: Omit<OpcoesSeed, 'fotos'>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The database itself: for the plugins, the seed and the tests; routes never touch it. */
    db: Db;
    /** The data that belongs to no academy; an academy's own comes with the request's session. */
    plataforma: DadosDaPlataforma;
    /**
     * The pictures, whichever place keeps them: `fotos.ler(nome)` reads the picture that a student's
     * `foto`, an instructor's `foto` or an academy's `logo` names; `gravar` and `remover` write them.
     */
    fotos: LojaDeFotos;
  }
}

/** Any number that no other lock of ours takes: the seed's. */
const TRAVA_DA_SEMENTE = 7_243_101;

/**
 * Runs `passo` on one connection, on PostgreSQL while holding a lock that other server processes starting
 * on the same database wait for, so that only one of them seeds it.
 */
function aUmPorVez<T>(db: Db, passo: (conexao: Db) => Promise<T>): Promise<T> {
  if (dialetoDe(db) !== 'postgres') return passo(db);
  return db.connection().execute(async (conexao) => {
    await sql`SELECT pg_advisory_lock(${TRAVA_DA_SEMENTE})`.execute(conexao);
    try {
      return await passo(conexao);
    } finally {
      await sql`SELECT pg_advisory_unlock(${TRAVA_DA_SEMENTE})`.execute(conexao);
    }
  });
}

export default fp<OpcoesBanco>(
  async (fastify, opcoes) => {
    const db = abrirBanco(opcoes.arquivo, opcoes.conexoes);
    fastify.decorate('db', db);
    fastify.decorate('plataforma', dadosDaPlataforma(db));
    fastify.decorate('fotos', lojaDeFotos(db, opcoes.pastaFotos));
    fastify.addHook('onClose', () => db.destroy());
    try {
      const aplicadas = await migrarParaUltima(db);
      if (aplicadas.length > 0) fastify.log.info({ migracoes: aplicadas }, 'migrações aplicadas');
      if (dialetoDe(db) === 'postgres') {
        const copiadas = await trazerFotosDaPasta(db, opcoes.pastaFotos);
        if (copiadas > 0) fastify.log.info({ fotos: copiadas, pasta: opcoes.pastaFotos }, 'fotos da pasta copiadas para o banco');
      }
      const semente = opcoes.semente;
      if (semente) {
        const semeou = await aUmPorVez(db, async (conexao) => {
          const existente = await conexao.selectFrom('academias').select('id').limit(1).executeTakeFirst();
          if (existente) return false;
          await semearDemo(conexao, { ...semente, fotos: lojaDeFotos(conexao, opcoes.pastaFotos) });
          return true;
        });
        if (semeou) fastify.log.info('banco populado com a academia de demonstração');
      }
    } catch (erro) {
      await db.destroy();
      throw erro;
    }
  },
  { name: 'banco' },
);
