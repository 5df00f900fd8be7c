import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyRequest, onSendAsyncHookHandler, preHandlerAsyncHookHandler } from 'fastify';
import fp from 'fastify-plugin';
import { LRUCache } from 'lru-cache';
import Negotiator from 'negotiator';
import { comoLista } from '../lib/como-lista';
import { dataLocal } from '../lib/datas';
import { sessao } from './auth';

export interface OpcoesRespostasGuardadas {
  /** Most bytes of answers that this process keeps (the oldest read go first); 0 keeps none. */
  bytes: number;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * The route's answers are kept and served again to the requests that ask the same thing, until the
     * academy's data moves on: for the reads that instructors repeat all day and whose answer depends on
     * nothing but the academy's data, the request and the day.
     */
    guardarResposta?: boolean;
  }
  interface FastifyInstance {
    respostasGuardadas: {
      /** Answers served from what was kept (`comprimidas` of them as compressed before), and answers made. */
      readonly contagem: { servidas: number; comprimidas: number; feitas: number };
      esvaziar(): void;
    };
  }
  interface FastifyRequest {
    /** Where this request's answer is to be kept, when it is made and not served from what was kept. */
    respostaAGuardar: { chave: string; versao: number } | null;
  }
}

interface Guardada {
  versao: number;
  /** As sent: bytes, so that a big answer is not encoded again for every request that it serves. */
  corpo: Buffer;
  /** The answer compressed, by encoding, for the requests that accept one: compressed once, not for each. */
  comprimidas: Map<Codificacao, Buffer>;
}

type Codificacao = 'br' | 'gzip';
/** The encodings that the server's answers are compressed in, in that preference, from this size on. */
export const CODIFICACOES: Codificacao[] = ['br', 'gzip'];
const MENOR_COMPRIMIDA = 1024;
const comprimir = {
  br: promisify(brotliCompress),
  gzip: promisify(gzip),
};
const OPCOES_DE_COMPRESSAO = {
  br: { params: { [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT, [constants.BROTLI_PARAM_QUALITY]: 4 } },
  gzip: {},
};

/** The encoding that a request accepts best, or null for none of ours. */
function codificacaoAceita(request: FastifyRequest): Codificacao | null {
  if (request.headers['accept-encoding'] === undefined || request.headers['x-no-compression'] !== undefined) return null;
  const escolhida = new Negotiator(request).encoding(CODIFICACOES);
  return CODIFICACOES.find((c) => c === escolhida) ?? null;
}

const JSON_UTF8 = 'application/json; charset=utf-8';

/**
 * What an answer depends on besides the academy's data: who asks (the instructor, in their academy), in
 * which language, on which day, and the request itself.
 */
function chaveDe(request: FastifyRequest): string {
  const { id, academia } = sessao(request);
  const corpo = request.body === undefined ? '' : JSON.stringify(request.body);
  return `${academia} ${id} ${request.lingua} ${dataLocal(new Date())} ${request.method} ${request.url} ${corpo}`;
}

/**
 * Answers kept in this process under the version of the academy's data that they were made at, which
 * the database moves on with every write: each request reads the version with its token, so an answer is
 * served again only while nothing it shows can have changed, whichever server took the write.
 */
export default fp<OpcoesRespostasGuardadas>(
  async (fastify, opcoes) => {
    const contagem = { servidas: 0, comprimidas: 0, feitas: 0 };
    const guardadas =
      opcoes.bytes > 0
        ? new LRUCache<string, Guardada>({
            maxSize: opcoes.bytes,
            sizeCalculation: (g, chave) =>
              [...g.comprimidas.values()].reduce((soma, c) => soma + c.length, g.corpo.length + 2 * chave.length + 64),
          })
        : null;

    fastify.decorateRequest('respostaAGuardar', null);
    fastify.decorate('respostasGuardadas', { contagem, esvaziar: () => guardadas?.clear() });

    // The requests that make an answer now, by key: others that ask the same at the same version wait for it
    // instead of making it too, as when a list's version has just moved on and every device asks again.
    const emPreparo = new Map<string, { versao: number; pronta: Promise<void>; terminar: () => void }>();
    const terminar = (request: FastifyRequest) => {
      const aGuardar = request.respostaAGuardar;
      const preparo = aGuardar && emPreparo.get(aGuardar.chave);
      if (!aGuardar || preparo?.versao !== aGuardar.versao) return;
      emPreparo.delete(aGuardar.chave);
      preparo.terminar();
    };

    const servir: preHandlerAsyncHookHandler = async (request, reply) => {
      const { versao } = sessao(request);
      if (!guardadas || versao === null || request.validationError) return;
      const chave = chaveDe(request);
      let guardada = guardadas.get(chave);
      const preparo = emPreparo.get(chave);
      if (guardada?.versao !== versao && preparo?.versao === versao) {
        await preparo.pronta;
        guardada = guardadas.get(chave);
      }
      if (guardada?.versao === versao) {
        contagem.servidas += 1;
        const codificacao = guardada.corpo.length >= MENOR_COMPRIMIDA ? codificacaoAceita(request) : null;
        if (!codificacao) return reply.type(JSON_UTF8).send(guardada.corpo);
        let comprimida = guardada.comprimidas.get(codificacao);
        if (comprimida) {
          contagem.comprimidas += 1;
        } else {
          comprimida = await comprimir[codificacao](guardada.corpo, OPCOES_DE_COMPRESSAO[codificacao]);
          guardada.comprimidas.set(codificacao, comprimida);
          // Set again, so that its size counts the compressed bytes; unless a newer answer took its place.
          if (guardadas.peek(chave) === guardada) guardadas.set(chave, guardada);
        }
        const vary = reply.getHeader('vary');
        reply.header('vary', vary === undefined ? 'accept-encoding' : `${String(vary)}, accept-encoding`);
        return reply.type(JSON_UTF8).header('content-encoding', codificacao).send(comprimida);
      }
      request.respostaAGuardar = { chave, versao };
      if (!emPreparo.has(chave)) {
        let terminarPreparo = () => {};
        const pronta = new Promise<void>((resolver) => (terminarPreparo = resolver));
        emPreparo.set(chave, { versao, pronta, terminar: terminarPreparo });
      }
    };

    const guardar: onSendAsyncHookHandler = async (request, reply, corpo) => {
      const aGuardar = request.respostaAGuardar;
      if (aGuardar === null) return;
      if (reply.statusCode === 200 && typeof corpo === 'string' && guardadas) {
        contagem.feitas += 1;
        const guardada: Guardada = { versao: aGuardar.versao, corpo: Buffer.from(corpo), comprimidas: new Map() };
        guardadas.set(aGuardar.chave, guardada);
      }
      terminar(request);
    };

    // Added as the routes are, ahead of the compression's hook that the plugin registered before this one
    // added: the answer is kept as serialized, not as compressed for one request.
    fastify.addHook('onRoute', (rota) => {
      if (!rota.config?.guardarResposta) return;
      rota.preHandler = [...comoLista(rota.preHandler), servir];
      rota.onSend = [guardar, ...comoLista(rota.onSend)];
      // An answer that never reached its sending (the request broke off) must not keep the others waiting.
      rota.onResponse = [...comoLista(rota.onResponse), async (request) => terminar(request)];
    });
  },
  { name: 'respostas-guardadas', dependencies: ['auth'] },
);
