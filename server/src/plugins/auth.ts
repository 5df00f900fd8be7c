import type { TokenClaims } from '@varnel/api';
import type { FastifyRequest, onRequestHookHandler } from 'fastify';
import fp from 'fastify-plugin';
import { LRUCache } from 'lru-cache';
import { dadosDaAcademia, type DadosDaAcademia } from '../data/academia';
import type { ProfessoresTabela } from '../data/tipos';
import { ErroApi } from '../lib/erros';
import { assinarToken, verificarToken } from '../lib/jwt';

export interface OpcoesAuth {
  segredo: string;
  horasToken: number;
}

/** The signed-in instructor, with the data access of their academy and of no other. */
export interface SessaoProfessor {
  id: number;
  academia: number;
  nome: string;
  dados: DadosDaAcademia;
  /**
   * The version of the academy's data as the request began (null for an academy without one): answers kept
   * under another version are not served.
   */
  versao: number | null;
}

/** What a token says of the instructor it is issued to. */
export type DonoDoToken = Pick<ProfessoresTabela, 'academia_id' | 'nome' | 'sobrenome'> & { id: number; geracao_token: number };

declare module 'fastify' {
  interface FastifyInstance {
    emitirToken(professor: DonoDoToken): string;
    /** onRequest hook of the protected routes: admits a request only with a valid bearer token. */
    autenticar: onRequestHookHandler;
  }
  interface FastifyRequest {
    professor: SessaoProfessor | null;
  }
}

/** The session of a request that passed `autenticar`; its `dados` are scoped to the token's academy. */
export function sessao(request: FastifyRequest): SessaoProfessor {
  if (!request.professor) throw new ErroApi(401, 'SEM_TOKEN');
  return request.professor;
}

/**
 * A route's rate limit per signed-in instructor and minute, whatever address or token the requests come
 * from: for the routes where a stolen token must not become a way to guess or probe.
 */
export function limitePorProfessor(rota: string, max: number) {
  return {
    rateLimit: { max, timeWindow: '1 minute', keyGenerator: (request: FastifyRequest) => `${rota}|${sessao(request).id}` },
  };
}

export default fp<OpcoesAuth>(
  async (fastify, opcoes) => {
    fastify.decorateRequest('professor', null);

    fastify.decorate('emitirToken', (p: DonoDoToken) => {
      const iat = Math.floor(Date.now() / 1000);
      const claims: TokenClaims = {
        sub: String(p.id),
        professor: p.id,
        academia: p.academia_id,
        nome: `${p.nome} ${p.sobrenome}`.trim(),
        geracao: p.geracao_token,
        iat,
        exp: iat + Math.round(opcoes.horasToken * 3600),
      };
      return assinarToken(claims, opcoes.segredo);
    });

    // A device sends its token with every request: its signature is checked once, its expiry every time.
    const verificados = new LRUCache<string, TokenClaims>({ max: 10_000 });
    const verificado = (token: string): TokenClaims | null => {
      const guardado = verificados.get(token);
      if (guardado) return guardado.exp > Math.floor(Date.now() / 1000) ? guardado : null;
      const claims = verificarToken(token, opcoes.segredo);
      if (claims) verificados.set(token, claims);
      return claims;
    };

    fastify.decorate('autenticar', (async (request) => {
      const cabecalho = request.headers.authorization;
      const m = cabecalho ? /^Bearer ([A-Za-z0-9_.-]{1,4096})$/.exec(cabecalho) : null;
      if (!m) throw new ErroApi(401, 'SEM_TOKEN');
      const claims = verificado(m[1]);
      const professor = claims && (await fastify.plataforma.buscarProfessorAtivo(claims.professor));
      // A password change moves the generation on: the tokens issued before it no longer open anything.
      if (!claims || !professor || professor.academia_id !== claims.academia || professor.geracao_token !== claims.geracao) {
        throw new ErroApi(401, 'TOKEN_INVALIDO');
      }
      let dados: DadosDaAcademia | undefined;
      request.professor = {
        id: professor.id,
        academia: professor.academia_id,
        nome: `${professor.nome} ${professor.sobrenome}`.trim(),
        // Made on first use: an answer served from what was kept reads nothing.
        get dados() {
          return (dados ??= dadosDaAcademia(fastify.db, professor.academia_id));
        },
        versao: professor.versao,
      };
    }) satisfies onRequestHookHandler);
  },
  { name: 'auth', dependencies: ['banco'] },
);
