import cluster, { type Worker } from 'node:cluster';
import type { Configuracao } from './config';
import { mensagemDeInicio } from './servidor';

const avisar = (texto: string) => process.stderr.write(`Varnel: ${texto}\n`);

/**
 * The primary of `config.processos` server processes that share one port (Node's cluster hands each
 * connection to one of them). Each process migrates and seeds as a lone server does: the first to reach
 * the database does it, the others wait. A process that dies once it listened is replaced; one that
 * dies before it ever listened would die again, so then all of them stop and the primary fails. SIGINT
 * and SIGTERM stop every process, each finishing the requests it holds.
 */
export function coordenarProcessos(config: Configuracao): void {
  const vivos = new Set<Worker>();
  const ouvindo = new Set<Worker>();
  let anunciado = false;
  let encerrando = false;
  let codigoDeSaida = 0;

  const iniciar = () => vivos.add(cluster.fork());

  const encerrar = (codigo: number) => {
    encerrando = true;
    codigoDeSaida = Math.max(codigoDeSaida, codigo);
    if (vivos.size === 0) process.exit(codigoDeSaida);
    for (const processo of vivos) processo.process.kill('SIGTERM');
  };

  cluster.on('listening', (processo, endereco) => {
    ouvindo.add(processo);
    if (!anunciado && ouvindo.size === config.processos) {
      anunciado = true;
      process.stdout.write(mensagemDeInicio(config, endereco.port, false));
    }
  });

  cluster.on('exit', (processo, codigo, sinal) => {
    vivos.delete(processo);
    const ouvia = ouvindo.delete(processo);
    const como = sinal ? `o sinal ${sinal}` : `o código ${codigo}`;
    if (encerrando) {
      if (vivos.size === 0) process.exit(codigoDeSaida);
    } else if (!ouvia) {
      avisar(`o processo ${processo.process.pid} terminou com ${como} antes de atender; encerrando os demais`);
      encerrar(1);
    } else {
      avisar(`o processo ${processo.process.pid} terminou com ${como}; outro toma o seu lugar`);
      iniciar();
    }
  });

  for (const sinal of ['SIGINT', 'SIGTERM'] as const) process.on(sinal, () => encerrar(0));
  for (let i = 0; i < config.processos; i++) iniciar();
}
