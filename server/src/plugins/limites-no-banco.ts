import type { FastifyRateLimitStore } from '@fastify/rate-limit';
import type { DadosDaPlataforma } from '../data/plataforma';

type Resposta = (erro: Error | null, resultado?: { current: number; ttl: number }) => void;

/** Counts between two sweeps of the windows that have passed. */
const CONTAGENS_POR_LIMPEZA = 200;

/**
 * A store for the rate-limit plugin that keeps its counts in the database, so that every server process
 * on one database limits together. Each route counts apart, as the plugin's own stores do.
 */
export function lojaDeLimitesNoBanco(plataforma: () => Pick<DadosDaPlataforma, 'contarPedido' | 'limparLimitesVencidos'>) {
  let contagens = 0;
  return class LojaDeLimitesNoBanco implements FastifyRateLimitStore {
    /** The plugin hands its options to a new store; a route's store also gets the prefix of its keys. */
    constructor(
      _opcoes?: unknown,
      private readonly rota = '',
    ) {}

    incr(chave: string, responder: Resposta, janelaMs: number): void {
      const dados = plataforma();
      const agora = Date.now();
      dados.contarPedido(`${this.rota}${chave}`, janelaMs, agora).then(
        ({ pedidos, restanteMs }) => responder(null, { current: pedidos, ttl: restanteMs }),
        (erro: Error) => responder(erro),
      );
      if (++contagens % CONTAGENS_POR_LIMPEZA === 0) dados.limparLimitesVencidos(agora).catch(() => {});
    }

    child(opcoes: Parameters<FastifyRateLimitStore['child']>[0]): LojaDeLimitesNoBanco {
      // The plugin's typing says route options; what it hands over is its own options with the route under `routeInfo`.
      const rota = (opcoes as { routeInfo?: { method?: string | string[]; url?: string } }).routeInfo;
      const { method = '', url = '' } = rota ?? {};
      return new LojaDeLimitesNoBanco(opcoes, `${[method].flat().join(',')} ${url}|`);
    }
  };
}
