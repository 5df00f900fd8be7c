/*
 * Reads the configuration, then either coordinates several processes from the primary one or, in a
 * worker or single-process run, starts the server itself.
 */
import cluster from 'node:cluster';
import { type Configuracao, lerConfiguracao } from './config';
import { coordenarProcessos } from './processos';
import { iniciarServidor } from './servidor';

let config: Configuracao;
try {
  config = lerConfiguracao();
} catch (erro) {
  process.stderr.write(`Varnel: ${(erro as Error).message}\n`);
  process.exit(1);
}

if (config.processos > 1 && cluster.isPrimary) coordenarProcessos(config);
else await iniciarServidor(config, cluster.isPrimary);
