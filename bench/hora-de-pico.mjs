// The platform's peak hour on PostgreSQL, against 1, 2 and 4 server processes on one database.
//
//   node --import tsx bench/hora-de-pico.mjs [--academias 1000] [--alunos 200] [--processos 1,2,4]
//                                             [--clientes 4] [--segundos 10] [--inicio 10] [--porta 9150]
//                                             [--entrar-antes]
//
// Loads 1,000 academies of 200 students, each with eleven classes a week (a morning and an evening class
// on each weekday, one on Saturday), one graduation per student and half a year of bookings (each student
// in two classes a week, plus the coming week's bookings), written by the database itself in a few
// multi-row statements. On each weekday a third of the academies start their evening class between
// 19:00 and 19:15; that evening is the peak. Its instructors each run one session: sign in, open the day's
// classes, open the list of the 7 pm class, tick four students in five and confirm them, and search one of
// the students by name.
//
// The real server (`server/src/main.ts`, WORKERS processes on one port) is measured from several client
// processes that start sessions as a Poisson process (the peak's 15 minutes compressed, the academies of
// the peak taken in turn, on the weekdays of the coming week): each step holds a rate of session starts
// for --segundos, and the rate grows by a quarter a step until the p99 of the four routes after the
// sign-in passes 100 ms, an answer fails or the server falls behind the arrivals. The sign-in is left out
// of that p99 (its password hash costs a hundred milliseconds or so on purpose) and printed beside it; its
// own p99 must stay within a second, else its queue is growing.
// Printed for each process count: the highest rate held (requests/s and sessions/min), the p99s, the
// database's share of the time the requests took (the statements' execution time from
// pg_stat_statements, planning included, summed, divided by the sum of the requests' latencies) and the CPU cores used by
// PostgreSQL, the server processes and the client processes.
//
// The database: BENCH_DATABASE_URL's or DATABASE_URL's server (a database of its own is created and
// dropped; without pg_stat_statements there the database's share is not printed), else a throw-away
// cluster of the machine's PostgreSQL (see scripts/postgres-temporario.mjs) with pg_stat_statements.
import { fork, spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { sql } from 'kysely';
import { abrirBanco } from '../server/src/data/conexao.ts';
import { dataLocal, diaDaSemana, somarDias } from '../server/src/lib/datas.ts';
import { gerarHashSenha } from '../server/src/lib/senha.ts';
import { migrarParaUltima } from '../server/src/migrations/index.ts';
import { geradorAleatorio } from '../server/src/seed/dados-pessoais.ts';
import { API, bancoPostgresDeBench } from './academia-de-carga.mjs';

const SCRIPT = fileURLToPath(import.meta.url);
const RAIZ = join(SCRIPT, '../..');
const SENHA = 'pico-senha-local-1';
const LIMITE_P99 = 100;
/** The sign-in's own bound: beyond it its queue is growing (it alone costs some 100–250 ms here). */
const LIMITE_P99_LOGIN = 1000;
/** Seconds after the last arrival by which every session of a step that the server kept up with has ended. */
const LIMITE_ESCOAMENTO = 2;
const ROTAS = ['agenda', 'lista', 'confirmar', 'busca'];

// ---------------------------------------------------------------------------------------------------
// The database

const NOMES = ['João', 'Maria', 'José', 'Ana', 'Antônio', 'Francisca', 'Luís', 'Adriana', 'Márcio', 'Juliana'];
const SOBRENOMES = ['Silva', 'Santos', 'Oliveira', 'Souza', 'Conceição', 'Araújo', 'Gonçalves', 'Lima', 'Simões', 'Brandão'];
const FAIXAS = ['branca', 'branca', 'azul', 'azul', 'roxa', 'marrom', 'preta'];

/** Fills the migrated database; answers how many bookings it wrote. */
async function popular(url, academias, alunosPorAcademia, hoje) {
  const db = abrirBanco(url, 8);
  try {
    await migrarParaUltima(db);
    const hash = await gerarHashSenha(SENHA);
    const lista = (valores) => sql.raw(`ARRAY[${valores.map((v) => `'${v}'`).join(', ')}]`);
    await db.transaction().execute(async (trx) => {
      await sql`INSERT INTO artes_marciais (nome, tabela, presencas_para_graduar) VALUES ('Jiu-Jitsu', 1, 24)`.execute(trx);
      await sql`INSERT INTO academias (nome, descricao) SELECT 'Academia ' || a, '' FROM generate_series(1, ${academias}) a`.execute(
        trx,
      );
      await sql`
        INSERT INTO professores (academia_id, usuario, email, senha_hash, nome, sobrenome)
        SELECT a, 'professor' || a, 'professor' || a || '@example.com', ${hash}, 'Professor', a::text
        FROM generate_series(1, ${academias}) a`.execute(trx);
      // The evening class starts between 19:00 and 19:15 in a third of the academies on each weekday.
      await sql`
        INSERT INTO aulas (academia_id, arte_marcial_id, professor_id, nome, dia_semana, hora_inicio, hora_final, descricao, pagina)
        SELECT a, 1, a, t.nome, t.dia, t.inicio, t.fim, 'Aula', replace(gen_random_uuid()::text, '-', '')
        FROM generate_series(1, ${academias}) a
        CROSS JOIN LATERAL (
          SELECT 'Manhã ' || d AS nome, d AS dia, '07:00' AS inicio, '08:00' AS fim FROM generate_series(1, 5) d
          UNION ALL
          SELECT 'Noite ' || d, d,
            CASE WHEN (a + d) % 3 = 0 THEN '19:' || lpad((5 * (a % 4))::text, 2, '0') WHEN a % 2 = 0 THEN '18:00' ELSE '20:30' END,
            CASE WHEN (a + d) % 3 = 0 THEN '20:' || lpad((5 * (a % 4))::text, 2, '0') WHEN a % 2 = 0 THEN '19:00' ELSE '21:30' END
          FROM generate_series(1, 5) d
          UNION ALL
          SELECT 'Sábado', 6, '10:00', '11:30'
        ) t`.execute(trx);
      await sql`
        INSERT INTO alunos (academia_id, nome, sobrenome, sexo, data_nascimento)
        SELECT a, (${lista(NOMES)})[1 + n % 10],
          (${lista(SOBRENOMES)})[1 + (n / 10) % 10] || ' ' || (${lista(SOBRENOMES)})[1 + (n * 7 + a) % 10],
          CASE WHEN n % 2 = 0 THEN 'M' ELSE 'F' END, to_char(date '1975-01-01' + (n * 37 + a) % 12000, 'YYYY-MM-DD')
        FROM generate_series(1, ${academias}) a CROSS JOIN generate_series(0, ${alunosPorAcademia - 1}) n`.execute(trx);
      await sql`
        INSERT INTO graduacoes_aluno (aluno_id, arte_marcial_id, faixa, grau, data)
        SELECT id, 1, (${lista(FAIXAS)})[1 + id % 7], id % 4, to_char(${hoje}::date - (20 + id * 13 % 300), 'YYYY-MM-DD')
        FROM alunos`.execute(trx);
      // Each student's two classes a week: the n-th student of an academy takes its classes n and n + 1 + ⌊n / 11⌋ mod 10.
      await sql`CREATE UNLOGGED TABLE carga_turmas (aluno_id integer, aula_id integer, dia_semana integer)`.execute(trx);
      await sql`
        WITH aulas_n AS (
          SELECT id, academia_id, dia_semana, row_number() OVER (PARTITION BY academia_id ORDER BY id) - 1 AS k FROM aulas
        ), alunos_n AS (
          SELECT id, academia_id, row_number() OVER (PARTITION BY academia_id ORDER BY id) - 1 AS n FROM alunos
        )
        INSERT INTO carga_turmas
        SELECT al.id, au.id, au.dia_semana
        FROM alunos_n al
        JOIN aulas_n au ON au.academia_id = al.academia_id
          AND au.k IN (al.n % 11, (al.n % 11 + 1 + (al.n / 11) % 10) % 11)`.execute(trx);
    });
    // Half a year back and the coming week; nine bookings in ten are kept, and nine past ones in ten confirmed.
    const { maximo } = await db
      .selectFrom('alunos')
      .select((eb) => eb.fn.max('id').as('maximo'))
      .executeTakeFirstOrThrow();
    const partes = 8;
    const porParte = Math.ceil(maximo / partes);
    await Promise.all(
      Array.from({ length: partes }, (_, p) =>
        sql`
          INSERT INTO agendamentos (aula_id, aluno_id, data, status, confirmado_em)
          SELECT t.aula_id, t.aluno_id, to_char(d, 'YYYY-MM-DD'), c.status,
            CASE WHEN c.status = 1 THEN to_char(d, 'YYYY-MM-DD') || 'T21:00:00.000Z' END
          FROM carga_turmas t
          CROSS JOIN LATERAL generate_series(
            ${hoje}::date - 182 + ((t.dia_semana - extract(dow FROM ${hoje}::date - 182)::integer + 7) % 7),
            ${hoje}::date + 7, interval '7 days') d
          CROSS JOIN LATERAL (SELECT CASE WHEN d < ${hoje}::date AND random() < 0.9 THEN 1 ELSE 0 END AS status) c
          WHERE t.aluno_id > ${p * porParte} AND t.aluno_id <= ${(p + 1) * porParte} AND random() < 0.9`.execute(db),
      ),
    );
    await sql`DROP TABLE carga_turmas`.execute(db);
    await sql`VACUUM ANALYZE`.execute(db);
    const { n } = await db
      .selectFrom('agendamentos')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    return Number(n);
  } finally {
    await db.destroy();
  }
}

/** The sessions of the peak: per weekday of the coming week, the academies whose evening class starts at 7 pm. */
function sessoesDoPico(academias, hoje) {
  const sessoes = [];
  for (let k = 0; k <= 7; k++) {
    const data = somarDias(hoje, k);
    const dia = diaDaSemana(data);
    if (dia < 1 || dia > 5) continue;
    for (let a = 1; a <= academias; a++) {
      if ((a + dia) % 3 === 0) sessoes.push({ email: `professor${a}@example.com`, dia, data });
    }
  }
  // Shuffled, so that every stretch of the run holds academies of every day.
  const aleatorio = geradorAleatorio(7);
  for (let i = sessoes.length - 1; i > 0; i--) {
    const j = Math.floor(aleatorio() * (i + 1));
    [sessoes[i], sessoes[j]] = [sessoes[j], sessoes[i]];
  }
  return sessoes;
}

// ---------------------------------------------------------------------------------------------------
// What the machine spends

const TIQUES = Number(spawnSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).stdout.trim()) || 100;

/** CPU seconds spent so far by the living processes under `raiz` (itself included). */
function cpuDaArvore(raiz) {
  const filhos = new Map();
  const tempo = new Map();
  for (const nome of readdirSync('/proc')) {
    if (!/^\d+$/.test(nome)) continue;
    let stat;
    try {
      stat = readFileSync(`/proc/${nome}/stat`, 'utf8');
    } catch {
      continue;
    }
    const campos = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    const pai = Number(campos[1]);
    tempo.set(Number(nome), Number(campos[11]) + Number(campos[12]));
    filhos.set(pai, [...(filhos.get(pai) ?? []), Number(nome)]);
  }
  let total = 0;
  const pilha = [raiz];
  while (pilha.length > 0) {
    const pid = pilha.pop();
    total += tempo.get(pid) ?? 0;
    pilha.push(...(filhos.get(pid) ?? []));
  }
  return total / TIQUES;
}

/** The postmaster's process id, when the database runs on this machine; else null. */
async function processoDoPostgres(db) {
  const { rows } = await sql`SELECT pg_backend_pid() AS pid`.execute(db);
  try {
    const stat = readFileSync(`/proc/${rows[0].pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------------------
// The server

function iniciarServidor(url, processos, porta, pasta, segredo) {
  const filho = spawn(process.execPath, ['--import', 'tsx', join(RAIZ, 'server/src/main.ts')], {
    cwd: RAIZ,
    env: {
      ...process.env,
      DATABASE_URL: url,
      JWT_SECRET: segredo,
      WORKERS: String(processos),
      PORT: String(porta),
      HOST: '127.0.0.1',
      DATA_DIR: join(pasta, 'dados'),
      STATIC_DIR: join(pasta, 'sem-app'),
      LOG_LEVEL: 'warn',
      LOGIN_RATE_LIMIT: '100000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let saida = '';
    filho.stdout.on('data', (parte) => {
      saida += parte;
      if (saida.includes(`:${porta}/`)) resolve(filho);
    });
    filho.once('exit', (codigo) => reject(new Error(`the server stopped (${codigo}):\n${saida}`)));
  });
}

function pararServidor(filho) {
  if (filho.exitCode !== null) return Promise.resolve();
  const fim = new Promise((resolve) => filho.once('exit', resolve));
  filho.kill('SIGTERM');
  return fim;
}

// ---------------------------------------------------------------------------------------------------
// The clients

/** One client process: runs the sessions it is sent at the rate it is sent, and answers their latencies. */
function cliente() {
  const agente = new http.Agent({ keepAlive: true, maxSockets: 512 });

  const pedir = (origem, metodo, caminho, corpo, token) =>
    new Promise((resolve, reject) => {
      const dados = corpo === undefined ? undefined : JSON.stringify(corpo);
      const pedido = http.request(
        `${origem}${API}${caminho}`,
        {
          method: metodo,
          agent: agente,
          headers: {
            ...(dados !== undefined && { 'content-type': 'application/json', 'content-length': Buffer.byteLength(dados) }),
            ...(token && { authorization: `Bearer ${token}` }),
          },
        },
        (resposta) => {
          const partes = [];
          resposta.on('data', (p) => partes.push(p));
          resposta.on('end', () => {
            const texto = Buffer.concat(partes).toString('utf8');
            if (resposta.statusCode !== 200)
              reject(new Error(`${metodo} ${caminho}: ${resposta.statusCode} ${texto.slice(0, 200)}`));
            else resolve(JSON.parse(texto));
          });
          resposta.on('error', reject);
        },
      );
      pedido.on('error', reject);
      pedido.end(dados);
    });

  const tokens = new Map();
  const entrar = (origem, email) => pedir(origem, 'POST', 'login', { email, password: SENHA });

  process.on('message', async ({ origem, sessoes, taxa, segundos, entrarAntes }) => {
    if (entrarAntes) {
      const emails = [...new Set(sessoes.map((s) => s.email))].filter((e) => !tokens.has(e));
      for (let i = 0; i < emails.length; i += 8) {
        await Promise.all(emails.slice(i, i + 8).map(async (e) => tokens.set(e, (await entrar(origem, e)).access_token)));
      }
    }
    const latencias = Object.fromEntries(['login', ...ROTAS].map((r) => [r, []]));
    const erros = [];
    const cpu = process.cpuUsage();
    const inicio = performance.now();
    const fimDaJanela = inicio + segundos * 1000;
    let naJanela = 0;
    const medir = async (rota, ...args) => {
      const antes = performance.now();
      const resposta = await pedir(origem, ...args);
      const agora = performance.now();
      latencias[rota].push(agora - antes);
      if (agora <= fimDaJanela) naJanela += 1;
      return resposta;
    };
    const sessao = async ({ email, dia, data }, sorteio) => {
      const token = entrarAntes
        ? tokens.get(email)
        : (await medir('login', 'POST', 'login', { email, password: SENHA })).access_token;
      if (!token) throw new Error(`${email}: sign-in refused`);
      const agenda = await medir('agenda', 'GET', `agenda/${dia}/${data}`, undefined, token);
      const aula = agenda.data.find((a) => a.hora_inicio.slice(11, 16) >= '19:00' && a.hora_inicio.slice(11, 16) <= '19:15');
      if (!aula) throw new Error(`${email}: no class at 7 pm on ${data}`);
      const lista = await medir('lista', 'GET', `agenda/alunos/${aula.id}/${data}`, undefined, token);
      if (lista.data.length === 0) throw new Error(`${email}: nobody booked on ${data}`);
      const marcados = lista.data.filter((_, i) => i % 5 !== 4).map((a) => a.id);
      await medir('confirmar', 'POST', 'agenda/confirmar', { alunos: marcados, data_aula: data }, token);
      await medir('busca', 'POST', 'alunos', { name: lista.data[Math.floor(sorteio * lista.data.length)].nome }, token);
    };

    const emCurso = new Set();
    let proxima = inicio;
    let k = 0;
    while (proxima < fimDaJanela) {
      const espera = proxima - performance.now();
      if (espera > 1) await new Promise((pronto) => setTimeout(pronto, espera));
      const s = sessao(sessoes[k++ % sessoes.length], Math.random()).catch((erro) => erros.push(erro.message));
      emCurso.add(s);
      s.finally(() => emCurso.delete(s));
      proxima += (-Math.log(1 - Math.random()) / taxa) * 1000;
    }
    await Promise.all(emCurso);
    const gasto = process.cpuUsage(cpu);
    process.send({
      latencias,
      erros: erros.slice(0, 5),
      nErros: erros.length,
      sessoes: k,
      naJanela,
      escoamento: (performance.now() - fimDaJanela) / 1000,
      cpu: (gasto.user + gasto.system) / 1e6,
    });
  });
}

function percentil(valores, p) {
  if (valores.length === 0) return NaN;
  const ordenados = Float64Array.from(valores).sort();
  return ordenados[Math.min(ordenados.length - 1, Math.ceil((p / 100) * ordenados.length) - 1)];
}

/** One step: `taxa` session starts a second for `segundos`, spread over the client processes. */
async function passo(clientes, origem, sessoes, taxa, segundos, medidores, entrarAntes) {
  const antes = await medidores.inicio();
  const inicio = performance.now();
  const respostas = await Promise.all(
    clientes.map(
      (c, i) =>
        new Promise((resolve) => {
          c.once('message', resolve);
          c.send({
            origem,
            sessoes: sessoes.filter((_, k) => k % clientes.length === i),
            taxa: taxa / clientes.length,
            segundos,
            entrarAntes,
          });
        }),
    ),
  );
  const duracao = (performance.now() - inicio) / 1000;
  const gastos = await medidores.fim(antes);
  const todas = Object.fromEntries(['login', ...ROTAS].map((r) => [r, respostas.flatMap((x) => x.latencias[r])]));
  const depois = ROTAS.flatMap((r) => todas[r]);
  const somaLatencias = [...depois, ...todas.login].reduce((a, b) => a + b, 0);
  const nSessoes = respostas.reduce((a, x) => a + x.sessoes, 0);
  return {
    taxa,
    rps: respostas.reduce((a, x) => a + x.naJanela, 0) / segundos,
    sessoesPorMinuto: (nSessoes / segundos) * 60,
    escoamento: Math.max(...respostas.map((x) => x.escoamento)),
    p99: percentil(depois, 99),
    p99PorRota: Object.fromEntries(ROTAS.map((r) => [r, percentil(todas[r], 99)])),
    p99Login: percentil(todas.login, 99),
    nErros: respostas.reduce((a, x) => a + x.nErros, 0),
    erros: respostas.flatMap((x) => x.erros).slice(0, 3),
    completas: todas.busca.length === nSessoes,
    fracaoBanco: gastos.msBanco === null ? null : gastos.msBanco / somaLatencias,
    nucleos: {
      postgres: gastos.cpuPostgres === null ? null : gastos.cpuPostgres / duracao,
      servidor: gastos.cpuServidor / duracao,
      clientes: respostas.reduce((a, x) => a + x.cpu, 0) / duracao,
    },
  };
}

const parteDoBanco = (r) => (r.fracaoBanco === null ? '–' : `${(r.fracaoBanco * 100).toFixed(0)} %`);
const nucleos = ({ nucleos: n }) =>
  `PostgreSQL ${n.postgres === null ? '–' : n.postgres.toFixed(1)} / servers ${n.servidor.toFixed(1)} / clients ${n.clientes.toFixed(1)}`;

function linhaDoPasso(r) {
  const ms = (v) => (Number.isNaN(v) ? '–' : v.toFixed(0));
  return (
    `  ${r.taxa.toFixed(0).padStart(5)} sessions/s: ${r.rps.toFixed(0).padStart(5)} req/s, p99 ${ms(r.p99).padStart(5)} ms ` +
    `(${ROTAS.map((rota) => `${rota} ${ms(r.p99PorRota[rota])}`).join(', ')}; sign-in ${ms(r.p99Login)}), ` +
    `database ${parteDoBanco(r)}, cores ${nucleos(r)}` +
    `${r.escoamento > LIMITE_ESCOAMENTO ? `, fell behind: the last sessions ended ${r.escoamento.toFixed(1)} s after the arrivals` : ''}` +
    `${r.nErros ? `, ${r.nErros} failed: ${r.erros.join(' | ')}` : ''}`
  );
}

// ---------------------------------------------------------------------------------------------------

async function simular() {
  const { values: opcoes } = parseArgs({
    options: {
      academias: { type: 'string', default: '1000' },
      alunos: { type: 'string', default: '200' },
      processos: { type: 'string', default: '1,2,4' },
      clientes: { type: 'string', default: '4' },
      segundos: { type: 'string', default: '10' },
      inicio: { type: 'string', default: '10' },
      porta: { type: 'string', default: '9150' },
      'entrar-antes': { type: 'boolean', default: false },
    },
  });
  const academias = Math.max(3, Number(opcoes.academias));
  const alunos = Math.max(10, Number(opcoes.alunos));
  const contagens = opcoes.processos.split(',').map(Number);
  const segundos = Math.max(2, Number(opcoes.segundos));
  const porta = Number(opcoes.porta);
  const entrarAntes = opcoes['entrar-antes'];
  // One key for every server of the run, so that tokens signed before the peak stay valid on each.
  const segredo = randomBytes(32).toString('base64url');
  const hoje = dataLocal(new Date());
  const pasta = mkdtempSync(join(tmpdir(), 'varnel-pico-'));
  let pg = null;
  const clientes = [];
  let servidor = null;
  try {
    pg = await bancoPostgresDeBench('varnel_pico', {
      servidor: process.env.BENCH_DATABASE_URL?.trim() || process.env.DATABASE_URL?.trim(),
      configuracoes: [
        'shared_preload_libraries=pg_stat_statements',
        'pg_stat_statements.track_planning=on',
        'shared_buffers=512MB',
        'max_wal_size=4GB',
      ],
    });
    const url = pg.url;

    const inicioCarga = performance.now();
    const agendamentos = await popular(url, academias, alunos, hoje);
    console.log(
      `Database: ${academias} academies of ${alunos} students, ${academias * 11} classes a week, ${agendamentos} bookings ` +
        `(half a year and the coming week), loaded in ${((performance.now() - inicioCarga) / 1000).toFixed(1)} s.`,
    );

    const banco = abrirBanco(url, 1);
    let comEstatisticas = true;
    try {
      await sql`CREATE EXTENSION IF NOT EXISTS pg_stat_statements`.execute(banco);
      await sql`SELECT pg_stat_statements_reset()`.execute(banco);
    } catch {
      comEstatisticas = false;
    }
    const postmaster = await processoDoPostgres(banco);
    const sessoes = sessoesDoPico(academias, hoje);
    const nClientes = Math.max(1, Number(opcoes.clientes));
    for (let i = 0; i < nClientes; i++) clientes.push(fork(SCRIPT, ['--cliente'], { execArgv: ['--import', 'tsx'] }));
    const origem = `http://127.0.0.1:${porta}`;
    console.log(
      `Peak: ${sessoes.length} instructor sessions on the coming week's weekdays, ${nClientes} client processes, ` +
        `${segundos} s a step; the rate grows by a quarter a step until the p99 after the sign-in passes ${LIMITE_P99} ms` +
        `${entrarAntes ? '; every instructor signed in before the peak' : ''}.`,
    );

    const resultados = [];
    for (const processos of contagens) {
      servidor = await iniciarServidor(url, processos, porta, pasta, segredo);
      const medidores = {
        inicio: async () => {
          const marca = {
            cpuPostgres: postmaster === null ? null : cpuDaArvore(postmaster),
            cpuServidor: cpuDaArvore(servidor.pid),
          };
          if (comEstatisticas) await sql`SELECT pg_stat_statements_reset()`.execute(banco);
          return marca;
        },
        fim: async (marca) => {
          const msBanco = comEstatisticas
            ? Number(
                (
                  await sql`SELECT coalesce(sum(total_exec_time + total_plan_time), 0) AS ms FROM pg_stat_statements WHERE query NOT LIKE '%pg_stat_statements%'`.execute(
                    banco,
                  )
                ).rows[0].ms,
              )
            : null;
          return {
            msBanco,
            cpuPostgres: postmaster === null ? null : cpuDaArvore(postmaster) - marca.cpuPostgres,
            cpuServidor: cpuDaArvore(servidor.pid) - marca.cpuServidor,
          };
        },
      };
      console.log(`\n${processos} server process${processos > 1 ? 'es' : ''}:`);
      await passo(clientes, origem, sessoes, Number(opcoes.inicio), Math.min(5, segundos), medidores, entrarAntes);
      let melhor = null;
      for (let taxa = Number(opcoes.inicio), k = 0; k < 30; taxa *= 1.25, k++) {
        const r = await passo(clientes, origem, sessoes, taxa, segundos, medidores, entrarAntes);
        console.log(linhaDoPasso(r));
        const segurou =
          r.nErros === 0 &&
          r.completas &&
          r.p99 <= LIMITE_P99 &&
          !(r.p99Login > LIMITE_P99_LOGIN) &&
          r.escoamento <= LIMITE_ESCOAMENTO;
        if (!segurou) break;
        melhor = r;
      }
      resultados.push({ processos, melhor });
      await pararServidor(servidor);
      servidor = null;
    }
    await banco.destroy();

    console.log(`\nPeak held with p99 ≤ ${LIMITE_P99} ms after the sign-in (PostgreSQL, Node ${process.version}):\n`);
    console.log(
      `${'processes'.padEnd(10)}${'req/s'.padStart(8)}${'sessions/min'.padStart(14)}${'p99 ms'.padStart(8)}` +
        `${'sign-in p99'.padStart(13)}${'DB share'.padStart(10)}   cores`,
    );
    for (const { processos, melhor: m } of resultados) {
      console.log(
        m
          ? `${String(processos).padEnd(10)}${m.rps.toFixed(0).padStart(8)}${m.sessoesPorMinuto.toFixed(0).padStart(14)}` +
              `${m.p99.toFixed(0).padStart(8)}${(Number.isNaN(m.p99Login) ? 'before' : m.p99Login.toFixed(0)).padStart(13)}` +
              `${parteDoBanco(m).padStart(10)}   ${nucleos(m)}`
          : `${String(processos).padEnd(10)} not even the first rate held`,
      );
    }
    const [um, quatro] = [1, 4].map((n) => resultados.find((r) => r.processos === n)?.melhor);
    if (um && quatro) console.log(`\n4 processes ÷ 1: ${(quatro.rps / um.rps).toFixed(2)} × the peak of one.`);
    console.log(
      `The machine has ${spawnSync('nproc', { encoding: 'utf8' }).stdout.trim()} cores, shared by the client, the servers and PostgreSQL.`,
    );
  } finally {
    if (servidor) await pararServidor(servidor);
    for (const c of clientes) c.kill();
    await pg?.descartar();
    rmSync(pasta, { recursive: true, force: true });
  }
}

if (process.argv[2] === '--cliente') cliente();
else await simular();
