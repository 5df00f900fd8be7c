/*
 * Turns a configuration into a listening server process and composes the start-up message. The
 * data folder is prepared first, then the app is built over PostgreSQL or a SQLite file in that
 * folder, signal handlers are attached, and only then does the port open. The message comes last
 * because it needs the port actually bound.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, PREFIXO_API } from './app';
import { type Configuracao, criarPastaDeDados, segredoJwt } from './config';

/** What the server tells whoever started it, once it listens on `porta`. */
export function mensagemDeInicio(config: Configuracao, porta: number, primeiraVez: boolean): string {
  const base = `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${porta}`;
  return (
    [
      '',
      `Varnel: servidor de referência em ${base}/`,
      `API em ${base}${PREFIXO_API}/`,
      primeiraVez
        ? `Acesso de demonstração criado para o usuário "${config.usuarioDemo}" (senha: DEMO_PASSWORD, veja o README)`
        : `Acesso de demonstração: usuário "${config.usuarioDemo}"`,
      config.bancoPostgres === null ? `Dados em ${config.pastaDados}` : 'Dados e fotos no PostgreSQL de DATABASE_URL',
      ...(config.processos > 1 ? [`${config.processos} processos na mesma porta`] : []),
      '',
    ].join('\n') + '\n'
  );
}

/**
 * One server process: opens the database (migrating and seeding it as needed), listens, and closes on
 * SIGINT or SIGTERM. `anunciar` prints where it listens; the processes of a cluster leave that to the
 * primary.
 */
export async function iniciarServidor(config: Configuracao, anunciar: boolean): Promise<void> {
  criarPastaDeDados(config.pastaDados);
  const arquivoBanco = join(config.pastaDados, 'varnel.sqlite');
  // Must be checked before `buildApp`, since opening the database can create the file. With
  // PostgreSQL it is always false, so the message never announces a newly created access.
  const primeiraVez = config.bancoPostgres === null && !existsSync(arquivoBanco);

  const servidor = buildApp({
    banco: config.bancoPostgres ?? arquivoBanco,
    conexoesBanco: config.conexoesPostgres,
    bytesDeRespostas: config.megabytesDeRespostas * 1024 * 1024,
    pastaDados: config.pastaDados,
    segredoJwt: segredoJwt(config),
    demo: { usuario: config.usuarioDemo, senha: config.senhaDemo },
    semear: true,
    pastaEstaticos: config.pastaEstaticos,
    urlPublica: config.urlPublica,
    limiteFoto: config.limiteFoto,
    senhaMinima: config.senhaMinima,
    viacepUrl: config.viacepUrl,
    origensPermitidas: config.origensPermitidas,
    proxiesConfiaveis: config.proxiesConfiaveis,
    horasToken: config.segundosToken / 3600,
    limiteLogin: { max: config.limiteLoginPorMinuto, janela: '1 minute' },
    bloqueioLogin: { falhas: config.falhasAteBloqueio, minutos: config.minutosBloqueio },
    logger: { level: config.nivelLog },
  });

  // Shared by both handlers: `once` limits only its own signal, so SIGINT followed by SIGTERM
  // would otherwise close twice.
  let encerrando = false;
  for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(sinal, () => {
      if (encerrando) return;
      encerrando = true;
      servidor.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }

  try {
    await servidor.listen({ port: config.porta, host: config.host });
  } catch (erro) {
    servidor.log.error({ err: erro }, 'não foi possível iniciar o servidor');
    // Ends the process here, so the code below runs only when listening succeeded.
    process.exit(1);
  }

  const endereco = servidor.server.address();
  // The bound port can differ from the configured one: port 0 lets the system choose.
  const porta = typeof endereco === 'object' && endereco !== null ? endereco.port : config.porta;
  if (anunciar) process.stdout.write(mensagemDeInicio(config, porta, primeiraVez));
}
