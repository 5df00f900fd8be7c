import fp from 'fastify-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    /** Runs work after the answer has gone out; a failure is logged. The server waits for it on close. */
    emSegundoPlano(descricao: string, tarefa: () => Promise<unknown>): void;
    /** Settles once the work started so far has ended. */
    segundoPlanoConcluido(): Promise<void>;
  }
}

export default fp(
  async (fastify) => {
    const pendentes = new Set<Promise<void>>();
    fastify.decorate('emSegundoPlano', (descricao: string, tarefa: () => Promise<unknown>) => {
      const feito: Promise<void> = new Promise<void>((resolve) => setImmediate(resolve))
        .then(tarefa)
        .then(
          () => undefined,
          (erro: unknown) => fastify.log.error({ err: erro }, `falha em segundo plano: ${descricao}`),
        )
        .finally(() => pendentes.delete(feito));
      pendentes.add(feito);
    });
    fastify.decorate('segundoPlanoConcluido', async () => {
      while (pendentes.size > 0) await Promise.all([...pendentes]);
    });
    fastify.addHook('preClose', () => fastify.segundoPlanoConcluido());
  },
  { name: 'segundo-plano' },
);
