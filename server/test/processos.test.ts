/*
 * Runs the server's entry point as a child process and checks what WORKERS does: a start on SQLite
 * that is refused, and two processes on PostgreSQL that share one port. The child's output is
 * gathered from its start, and from it come the port, the exit code and the error text. Requests
 * go out on separate connections, and PostgreSQL's own activity view then tells which processes
 * ran queries. Clean-up steps pile up in one list as a test goes and run backwards after it.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { API, DEMO, POSTGRES, bancoCompartilhado } from './ajuda';

/**
 * Resolved from this module's own URL, so the test works from whatever directory it is started in.
 */
const PRINCIPAL = fileURLToPath(new URL('../src/main.ts', import.meta.url));

/** The server as `npm start` runs it, with `env` over the machine's environment less its database settings. */
function iniciarServidor(env: Record<string, string>) {
  // Taking the three settings out by name leaves the rest in maquina, so a DATABASE_URL set on the
  // machine cannot turn the SQLite case into a PostgreSQL one.
  const { DATABASE_URL: _banco, JWT_SECRET: _segredo, WORKERS: _processos, ...maquina } = process.env;
  // Port 0 has the system pick a free port, so the real one must be read from the output. The
  // caller's env is spread last and wins over these defaults.
  const filho = spawn(process.execPath, ['--import', 'tsx', PRINCIPAL], {
    env: { ...maquina, HOST: '127.0.0.1', PORT: '0', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Gathered from the start, so that porta() can be called late and still find a line printed
  // before.
  let saida = '';
  let erros = '';
  filho.stdout.on('data', (parte: Buffer) => (saida += parte.toString()));
  filho.stderr.on('data', (parte: Buffer) => (erros += parte.toString()));
  // Listened for at once, so an exit that comes before anybody awaits fim is not lost. The code is
  // null when a signal ended the process.
  const fim = new Promise<{ codigo: number | null; erros: string }>((resolve) =>
    filho.once('exit', (codigo) => resolve({ codigo, erros })),
  );
  /** The port it tells once every process listens. */
  const porta = () =>
    new Promise<number>((resolve, reject) => {
      // Searches all the text so far and not the newest part alone, since the line may arrive
      // split over two parts.
      const ler = () => {
        const achada = /API em http:\/\/127\.0\.0\.1:(\d+)\//.exec(saida);
        if (achada) resolve(Number(achada[1]));
      };
      ler();
      filho.stdout.on('data', ler);
      // Without this a server that dies early would leave the test waiting until its time runs
      // out. After the port has resolved, the rejection has no effect.
      void fim.then(({ codigo }) => reject(new Error(`the server stopped (${codigo}): ${erros}`)));
    });
  return { filho, porta, fim };
}

/** One request on a connection of its own, so that the cluster may hand it to any of its processes. */
function pedir(porta: number, caminho: string, opcoes: { metodo?: string; token?: string; corpo?: object } = {}) {
  return new Promise<{ status: number; corpo: string }>((resolve, reject) => {
    const corpo = opcoes.corpo ? JSON.stringify(opcoes.corpo) : undefined;
    const pedido = request(
      {
        host: '127.0.0.1',
        port: porta,
        path: caminho,
        method: opcoes.metodo ?? 'GET',
        agent: false,
        headers: {
          ...(opcoes.token ? { authorization: `Bearer ${opcoes.token}` } : {}),
          ...(corpo ? { 'content-type': 'application/json' } : {}),
        },
      },
      (resposta) => {
        let texto = '';
        resposta.on('data', (parte: Buffer) => (texto += parte.toString()));
        resposta.on('end', () => resolve({ status: resposta.statusCode ?? 0, corpo: texto }));
      },
    );
    pedido.on('error', reject);
    pedido.end(corpo);
  });
}

/**
 * Signal 0 delivers nothing: the call only checks that the process can be signalled, and throws
 * when there is none with that pid.
 */
const vivo = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('server processes (WORKERS)', () => {
  const limpar: Array<() => Promise<unknown> | void> = [];
  afterEach(async () => {
    // Last in, first out: the client closes and the server is killed before the database they use
    // is discarded. splice(0) also empties the list for the next test.
    for (const passo of limpar.splice(0).reverse()) await passo();
  });
  const pasta = () => {
    const criada = mkdtempSync(join(tmpdir(), 'varnel-processos-'));
    limpar.push(() => rmSync(criada, { recursive: true, force: true }));
    return criada;
  };
  // Gives back a step to run later, which kills only a child that has neither exited nor been
  // ended by a signal.
  const parar = (filho: ChildProcess) => () => {
    if (filho.exitCode === null && filho.signalCode === null) filho.kill('SIGKILL');
  };

  it('refuse more than one on SQLite, saying why in one line and writing nothing', async () => {
    // A folder named but not created, so finding it absent at the end shows that the refused
    // server made no data folder.
    const dados = join(pasta(), 'dados');
    const servidor = iniciarServidor({ WORKERS: '2', DATA_DIR: dados });
    limpar.push(parar(servidor.filho));
    const { codigo, erros } = await servidor.fim;
    expect(codigo).toBe(1);
    expect(erros.trim().split('\n')).toEqual([expect.stringMatching(/WORKERS.*DATABASE_URL/) as string]);
    expect(existsSync(dados)).toBe(false);
  });

  it.runIf(POSTGRES)(
    'answer on one port from several on PostgreSQL, replace one that dies, and all stop on SIGTERM',
    async () => {
      const { banco, descartar } = await bancoCompartilhado();
      limpar.push(descartar);
      const servidor = iniciarServidor({
        WORKERS: '2',
        DATABASE_URL: banco,
        JWT_SECRET: 'uma-chave-de-teste-compartilhada-por-todos-os-processos',
        DATA_DIR: pasta(),
        STATIC_DIR: join(pasta(), 'sem-app'),
      });
      limpar.push(parar(servidor.filho));
      const porta = await servidor.porta();
      const cliente = new pg.Client({ connectionString: banco });
      await cliente.connect();
      limpar.push(() => cliente.end());

      // Which processes ran queries since `desde`, by the name each gives its connections.
      const ativos = async (desde: Date) => {
        // A connection named 'varnel 4321' gives the pid 4321, which process.kill and vivo can
        // then use.
        const { rows } = await cliente.query<{ application_name: string }>(
          `SELECT DISTINCT application_name FROM pg_stat_activity
            WHERE datname = current_database() AND application_name LIKE 'varnel %' AND state_change >= $1`,
          [desde],
        );
        return rows.map((r) => Number(r.application_name.slice('varnel '.length)));
      };

      // Taken from the database's clock, the one that state_change is written by, so a difference
      // from this machine's clock cannot matter.
      const inicio = new Date((await cliente.query<{ agora: Date }>('SELECT now() AS agora')).rows[0].agora);
      const entrada = await pedir(porta, `${API}login`, {
        metodo: 'POST',
        corpo: { email: DEMO.usuario, password: DEMO.senha },
      });
      const { access_token: token } = JSON.parse(entrada.corpo) as { access_token: string };
      // Twelve requests on twelve connections give both processes a share; one request could show
      // only one of them.
      for (let i = 0; i < 12; i++) expect((await pedir(porta, `${API}academia`, { token })).status).toBe(200);
      const processos = await ativos(inicio);
      expect(processos).toHaveLength(2);
      // The process that was started answers no queries itself; the two found are others.
      expect(processos).not.toContain(servidor.filho.pid);

      process.kill(processos[0], 'SIGKILL');
      let substituto: number | undefined;
      // Waits at most 150 times 200 ms, about 30 seconds, within the 90 of the test. No request is
      // sent meanwhile, so the replacement has to show itself by queries of its own.
      for (let tentativa = 0; tentativa < 150 && substituto === undefined; tentativa++) {
        await new Promise((pronto) => setTimeout(pronto, 200));
        substituto = (await ativos(inicio)).find((pid) => !processos.includes(pid) && vivo(pid));
      }
      expect(substituto).toBeDefined();
      expect((await pedir(porta, `${API}ping`)).status).toBe(200);

      servidor.filho.kill('SIGTERM');
      expect((await servidor.fim).codigo).toBe(0);
      // The signal went to the first process alone, so the survivor and the replacement must have
      // been stopped through it.
      expect([processos[1], substituto!].filter(vivo)).toEqual([]);
    },
    90_000,
  );
});
