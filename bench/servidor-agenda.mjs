// The agenda and student routes of the reference server at academy scale, side by side with a trivial route.
//
//   node --import tsx bench/servidor-agenda.mjs [--segundos 5] [--conexoes 10] [--clientes 4] [--sem-indices]
//     [--sem-respostas] [--pg]
//
// Builds a temporary database with 2,000 students in 60 classes a week and a year of their bookings
// (about 200,000), and 3,000 more students outside the timetable (5,000 for the search), starts the
// server in a child process on 127.0.0.1 (a free port), and measures with autocannon (its connections spread
// over --clientes threads, so that reading big answers does not hold the client back), one route after the
// other: GET ping (public, no database: the baseline, measured first and last), the day's classes, one
// class day's student list, a confirmation of 30 bookings (the same 30 again and again, then 30 not yet
// confirmed each time, as many times as the year holds such), the student search with no text, its first page of 50 and with a narrow one, the
// students ready to be promoted and those who stopped coming (one student of the timetable in ten stopped
// three to six weeks ago), a student's profile and the first page of their history. It prints requests per second, p99 latency
// and each route's share of the baseline's requests per second, beside the share (and p99) it should hold at
// 50 connections; and the bytes of the whole list's answer beside those of its first page.
// --sem-indices drops the indices that only serve reads, to show what they are worth; --sem-respostas runs
// the server without kept answers and drops the triggers that version the academy's data, to show what
// they are worth to the reads and what they cost the writes.
// --pg runs the same on PostgreSQL: BENCH_DATABASE_URL's server, else a throw-away cluster of the
// machine's PostgreSQL (see scripts/postgres-temporario.mjs), with a database of its own.
// BENCH_PERFIL=<folder> writes a CPU profile of the server process there; BENCH_GUARDAR=1 keeps the
// database file (its path is printed), so that single queries can be timed against it.
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import autocannon from 'autocannon';
import { sql } from 'kysely';
import { nomesSemAcentos } from '../server/src/data/nomes.ts';
import { abrirBanco } from '../server/src/data/conexao.ts';
import { dataLocal, diaDaSemana, somarDias } from '../server/src/lib/datas.ts';
import { novaPaginaDeAula } from '../server/src/lib/urls.ts';
import { migrarParaUltima } from '../server/src/migrations/index.ts';
import { geradorAleatorio } from '../server/src/seed/dados-pessoais.ts';
import { API, bancoPostgresDeBench, semearAcademia, servir, token } from './academia-de-carga.mjs';
import { PAGINA_DA_BUSCA as PAGINA } from '../api/src/aluno.ts';

/** What a route should hold at 50 connections: a share of the trivial route's rate and, for reads, a p99. */
const LEITURA = { parte: 0.25, p99: 20 };
const CONFIRMACAO = { parte: 0.15 };
const alcancou = (r, trivial) => r.rps / trivial >= r.alvo.parte && (!r.alvo.p99 || r.p99 <= r.alvo.p99);

if (process.argv[2] === '--servir') {
  await servir(process.argv[3], process.argv[4], undefined, process.argv[5] === '--sem-respostas' ? { bytesDeRespostas: 0 } : {});
} else {
  await medir();
}

async function popular(arquivo, semIndices, semRespostas, postgres) {
  const db = abrirBanco(arquivo);
  await migrarParaUltima(db);
  const aleatorio = geradorAleatorio(42);
  const hoje = dataLocal(new Date());
  const inserir = (tabela, linhas, porVez = 1000) =>
    db.transaction().execute(async (trx) => {
      for (let i = 0; i < linhas.length; i += porVez)
        await trx
          .insertInto(tabela)
          .values(linhas.slice(i, i + porVez))
          .execute();
    });

  await db.transaction().execute(async (trx) => {
    await semearAcademia(trx);
    await trx
      .insertInto('graduacoes_arte')
      .values(
        ['8º Kyu', '7º Kyu', '6º Kyu', '5º Kyu', '4º Kyu'].map((nome, i) => ({
          arte_marcial_id: 2,
          ordem: i + 1,
          nome,
          faixa: ['branca', 'cinza', 'azul', 'amarela', 'laranja'][i],
        })),
      )
      .execute();
    if (postgres) {
      for (const tabela of ['artes_marciais', 'academias', 'professores']) {
        await sql`SELECT setval(pg_get_serial_sequence(${tabela}, 'id'), (SELECT max(id) FROM ${sql.table(tabela)}))`.execute(
          trx,
        );
      }
    }
  });

  // 60 classes a week: ten on each weekday, seven on Saturday, three on Sunday.
  const horarios = ['06:30', '07:30', '09:00', '10:30', '12:00', '17:00', '18:00', '19:00', '19:30', '20:30'];
  const aulas = [];
  for (const [dia, quantas] of [
    [1, 10],
    [2, 10],
    [3, 10],
    [4, 10],
    [5, 10],
    [6, 7],
    [0, 3],
  ]) {
    for (let k = 0; k < quantas; k++) {
      const [h, m] = horarios[k].split(':').map(Number);
      aulas.push({
        academia_id: 1,
        arte_marcial_id: k % 3 === 2 ? 2 : 1,
        professor_id: 1,
        nome: `Turma ${dia}-${k}`,
        dia_semana: dia,
        hora_inicio: horarios[k],
        hora_final: `${String(h + 1).padStart(2, '0')}:${String(m).padStart(2, '0')}`,
        descricao: 'Aula',
        pagina: novaPaginaDeAula(),
      });
    }
  }
  await inserir('aulas', aulas);
  const idsAulas = await db.selectFrom('aulas').select(['id', 'dia_semana', 'arte_marcial_id']).execute();

  const comNomes = (nome, sobrenome) => ({ nome, sobrenome, ...nomesSemAcentos(db, { nome, sobrenome }) });
  const alunos = Array.from({ length: 2000 }, (_, i) => ({
    academia_id: 1,
    ...comNomes(`Aluno ${String(i).padStart(4, '0')}`, 'Carga'),
    sexo: i % 2 ? 'F' : 'M',
    data_nascimento: `19${70 + (i % 30)}-0${1 + (i % 9)}-1${i % 10}`,
    foto: `${i.toString(16).padStart(8, '0')}.svg`,
  }));
  await inserir('alunos', alunos);
  const idsAlunos = (await db.selectFrom('alunos').select('id').orderBy('id').execute()).map((a) => a.id);
  // Students outside the timetable, each with one graduation: the search goes through them too.
  await inserir(
    'alunos',
    Array.from({ length: 3000 }, (_, i) => ({
      academia_id: 1,
      ...comNomes(`Aluno ${String(2000 + i).padStart(4, '0')}`, 'Avulso'),
      sexo: i % 2 ? 'M' : 'F',
      data_nascimento: `19${80 + (i % 20)}-0${1 + (i % 9)}-2${i % 8}`,
      foto: null,
    })),
  );
  const avulsos = await db.selectFrom('alunos').select('id').where('sobrenome', '=', 'Avulso').execute();
  await inserir(
    'graduacoes_aluno',
    avulsos.map(({ id }) => ({ aluno_id: id, arte_marcial_id: 1, faixa: 'branca', grau: 0, data: somarDias(hoje, -200) })),
  );

  // Each student trains in two classes a week and has three graduations behind them.
  const faixas = ['branca', 'azul', 'roxa', 'marrom', 'preta'];
  const graduacoes = [];
  const turmas = new Map();
  for (const id of idsAlunos) {
    const escolhidas = [];
    while (escolhidas.length < 2) {
      const aula = idsAulas[Math.floor(aleatorio() * idsAulas.length)];
      if (!escolhidas.includes(aula)) escolhidas.push(aula);
    }
    turmas.set(id, escolhidas);
    for (const arte of new Set(escolhidas.map((a) => a.arte_marcial_id))) {
      for (let k = 0; k < 3; k++) {
        graduacoes.push({
          aluno_id: id,
          arte_marcial_id: arte,
          faixa: arte === 1 ? faixas[k] : ['branca', 'cinza', 'azul'][k],
          grau: arte === 1 ? k : 0,
          graduacao_arte_id: arte === 2 ? k + 1 : null,
          data: somarDias(hoje, -30 - 120 * (2 - k) - Math.floor(aleatorio() * 90)),
        });
      }
    }
  }
  await inserir('graduacoes_aluno', graduacoes);

  // One student of the timetable in ten stopped coming three to six weeks ago; half of them were contacted since.
  const pararam = new Map(idsAlunos.filter((_, i) => i % 10 === 0).map((id, k) => [id, -(21 + (k % 22))]));
  const agendamentos = [];
  for (let d = -364; d <= 0; d++) {
    const data = somarDias(hoje, d);
    const dia = diaDaSemana(data);
    for (const [aluno, aulasDoAluno] of turmas) {
      for (const aula of aulasDoAluno) {
        if (aula.dia_semana !== dia || aleatorio() > 0.97 || d > (pararam.get(aluno) ?? 0)) continue;
        const status = d < 0 && aleatorio() < 0.9 ? 1 : 0;
        agendamentos.push({ aula_id: aula.id, aluno_id: aluno, data, status });
      }
    }
  }
  await inserir('agendamentos', agendamentos, 2000);
  await inserir(
    'contatos_aluno',
    [...pararam.keys()]
      .filter((_, k) => k % 2 === 0)
      .map((aluno) => ({ aluno_id: aluno, professor_id: 1, data: somarDias(hoje, -3) })),
  );

  if (semIndices) {
    for (const indice of ['agendamentos_aluno_status_data', 'graduacoes_aluno_arte_data', 'aulas_academia_dia']) {
      await sql`DROP INDEX ${sql.id(indice)}`.execute(db);
    }
  }
  if (semRespostas) await semVersoes(db, postgres);
  await sql`ANALYZE`.execute(db);

  // The busiest class of the most recent weekday with classes: today's list, as on the mat.
  const [maior] = await db
    .selectFrom('agendamentos')
    .select(['aula_id', 'data', (eb) => eb.fn.countAll().as('n')])
    .where('data', '=', hoje)
    .groupBy(['aula_id', 'data'])
    .orderBy('n', 'desc')
    .limit(1)
    .execute();
  const paraConfirmar = (
    await db.selectFrom('agendamentos').select('id').where('data', '=', somarDias(hoje, -7)).orderBy('id').limit(30).execute()
  ).map((a) => a.id);
  // Bookings of a past day not confirmed yet, 30 of one day at a time: each confirmation writes.
  const abertos = await db
    .selectFrom('agendamentos')
    .select(['id', 'data'])
    .where('status', '=', 0)
    .where('data', '<', somarDias(hoje, -7))
    .orderBy('data')
    .orderBy('id')
    .execute();
  const porDia = new Map();
  for (const b of abertos) porDia.set(b.data, [...(porDia.get(b.data) ?? []), b]);
  const lotes = [...porDia].flatMap(([data, doDia]) =>
    Array.from({ length: Math.floor(doDia.length / 30) }, (_, k) =>
      JSON.stringify({ alunos: doDia.slice(30 * k, 30 * k + 30).map((b) => b.id), data_aula: data }),
    ),
  );
  const frequente = turmas.get(idsAlunos[0])[0];
  await db.destroy();
  return {
    alunoFrequente: idsAlunos[0],
    arteDoFrequente: frequente.arte_marcial_id,
    totalAlunos: idsAlunos.length + avulsos.length,
    hoje,
    diaHoje: diaDaSemana(hoje),
    aula: maior.aula_id,
    alunosNaAula: Number(maior.n),
    agendamentos: agendamentos.length,
    aulas: aulas.length,
    alunos: alunos.length,
    paraConfirmar,
    dataConfirmar: somarDias(hoje, -7),
    lotes,
  };
}

/** Drops what versions the academy's data, which only the kept answers read. */
async function semVersoes(db, postgres) {
  if (postgres) {
    const { rows } = await sql`SELECT proname FROM pg_proc WHERE proname LIKE 'versao!_%' ESCAPE '!'`.execute(db);
    for (const { proname } of rows) await sql`DROP FUNCTION ${sql.id(proname)}() CASCADE`.execute(db);
  } else {
    const { rows } =
      await sql`SELECT name FROM sqlite_master WHERE type = 'trigger' AND name LIKE '%!_versao!_%' ESCAPE '!'`.execute(db);
    for (const { name } of rows) await sql`DROP TRIGGER ${sql.id(name)}`.execute(db);
  }
}

/**
 * Waits until the server answers again, so that requests still queued in it when a run stopped do not weigh on
 * the next route. A connection kept from before the run may have been closed by the server meanwhile: the first
 * tries may fail on it.
 */
async function aguardarServidor(url) {
  for (let tentativa = 1; ; tentativa += 1) {
    try {
      await fetch(url);
      return;
    } catch (erro) {
      if (tentativa === 5) throw erro;
      await new Promise((pronto) => setTimeout(pronto, 200));
    }
  }
}

async function medir() {
  const { values: opcoes } = parseArgs({
    options: {
      segundos: { type: 'string', default: '5' },
      conexoes: { type: 'string', default: '10' },
      clientes: { type: 'string', default: '4' },
      'sem-indices': { type: 'boolean', default: false },
      'sem-respostas': { type: 'boolean', default: false },
      pg: { type: 'boolean', default: false },
    },
  });
  const segundos = Math.min(60, Math.max(1, Number(opcoes.segundos)));
  const conexoes = Math.min(100, Math.max(1, Number(opcoes.conexoes)));
  const clientes = Math.min(conexoes, Math.max(1, Number(opcoes.clientes)));
  const pasta = mkdtempSync(join(tmpdir(), 'varnel-bench-'));
  let arquivo = join(pasta, 'varnel.sqlite');
  let pg = null;
  let filho;
  try {
    if (opcoes.pg) {
      pg = await bancoPostgresDeBench('varnel_bench', { servidor: process.env.BENCH_DATABASE_URL?.trim() });
      arquivo = pg.url;
    }
    const inicio = Date.now();
    const dados = await popular(arquivo, opcoes['sem-indices'], opcoes['sem-respostas'], opcoes.pg);
    console.log(
      `Database: ${dados.alunos} students in the classes (${dados.totalAlunos} in all), ${dados.aulas} classes a week, ${dados.agendamentos} bookings over a year ` +
        `(${((Date.now() - inicio) / 1000).toFixed(1)} s)${opcoes['sem-indices'] ? ', without the read indices' : ''}` +
        `${opcoes['sem-respostas'] ? ', without kept answers or data versions' : ''}.`,
    );

    const perfil = process.env.BENCH_PERFIL ? ['--cpu-prof', `--cpu-prof-dir=${process.env.BENCH_PERFIL}`] : [];
    filho = fork(
      new URL(import.meta.url).pathname,
      ['--servir', arquivo, pasta, ...(opcoes['sem-respostas'] ? ['--sem-respostas'] : [])],
      { execArgv: ['--import', 'tsx', ...perfil] },
    );
    const porta = await new Promise((resolve, reject) => {
      filho.once('message', (m) => resolve(m.porta));
      filho.once('exit', (codigo) => reject(new Error(`the server stopped (${codigo})`)));
    });
    const origem = `http://127.0.0.1:${porta}`;
    const base = `${origem}${API}`;
    const cabecalhos = { authorization: `Bearer ${await token(origem)}`, 'content-type': 'application/json' };
    const linhas = async (caminho) => (await (await fetch(`${base}${caminho}`, { headers: cabecalhos })).json()).data.length;

    const rotas = [
      { nome: 'GET ping (trivial, public)', url: `${base}ping` },
      {
        nome: `GET agenda/${dados.diaHoje}/${dados.hoje} (the day's classes)`,
        alvo: LEITURA,
        url: `${base}agenda/${dados.diaHoje}/${dados.hoje}`,
        cabecalhos,
      },
      {
        nome: `GET agenda/alunos/:id/:data (${dados.alunosNaAula} students)`,
        alvo: LEITURA,
        url: `${base}agenda/alunos/${dados.aula}/${dados.hoje}`,
        cabecalhos,
      },
      {
        nome: `GET agenda/alunos/:id/:data, compressed (the app)`,
        alvo: LEITURA,
        url: `${base}agenda/alunos/${dados.aula}/${dados.hoje}`,
        cabecalhos: { ...cabecalhos, 'accept-encoding': 'gzip, deflate, br' },
      },
      {
        nome: 'POST agenda/confirmar (30 bookings)',
        alvo: CONFIRMACAO,
        url: `${base}agenda/confirmar`,
        metodo: 'POST',
        cabecalhos,
        corpo: JSON.stringify({ alunos: dados.paraConfirmar, data_aula: dados.dataConfirmar }),
      },
      {
        nome: `POST agenda/confirmar (30 new, ${dados.lotes.length}×)`,
        alvo: CONFIRMACAO,
        url: `${base}agenda/confirmar`,
        metodo: 'POST',
        cabecalhos,
        lotes: dados.lotes,
      },
      {
        nome: `POST alunos, no text (${dados.totalAlunos} students)`,
        url: `${base}alunos`,
        metodo: 'POST',
        cabecalhos,
        corpo: '{}',
      },
      {
        nome: `POST alunos, first page of the whole list (${PAGINA})`,
        alvo: LEITURA,
        url: `${base}alunos`,
        metodo: 'POST',
        cabecalhos,
        corpo: JSON.stringify({ limite: PAGINA }),
      },
      {
        nome: 'POST alunos, "Aluno 123" (11 students)',
        alvo: LEITURA,
        url: `${base}alunos`,
        metodo: 'POST',
        cabecalhos,
        corpo: JSON.stringify({ name: 'Aluno 123' }),
      },
      {
        nome: `GET alunos/prontos (${await linhas('alunos/prontos')} ready)`,
        url: `${base}alunos/prontos`,
        cabecalhos,
        alvo: LEITURA,
      },
      {
        nome: `GET alunos/ausentes (${await linhas('alunos/ausentes')} stopped)`,
        alvo: LEITURA,
        url: `${base}alunos/ausentes`,
        cabecalhos,
      },
      { nome: 'GET aluno/:id/perfil', url: `${base}aluno/${dados.alunoFrequente}/perfil`, cabecalhos, alvo: LEITURA },
      {
        nome: 'GET aluno/:id/historico (classes, page 1)',
        alvo: LEITURA,
        url: `${base}aluno/${dados.alunoFrequente}/historico?tipo=aulas&arte_marcial=${dados.arteDoFrequente}&page=1`,
        cabecalhos,
      },
      { nome: 'GET ping again', url: `${base}ping` },
    ];

    const bytes = async (corpo) =>
      (await (await fetch(`${base}alunos`, { method: 'POST', headers: cabecalhos, body: JSON.stringify(corpo) })).arrayBuffer())
        .byteLength;
    const tamanhos = { todos: await bytes({}), pagina: await bytes({ limite: PAGINA }) };

    const resultados = [];
    for (const rota of rotas) {
      // Each batch once, each request the next: as many requests as batches, however long they take.
      const lotes = rota.lotes && [...rota.lotes];
      const inicio = performance.now();
      const r = await autocannon({
        url: rota.url,
        method: rota.metodo ?? 'GET',
        headers: rota.cabecalhos,
        body: rota.corpo,
        connections: conexoes,
        ...(lotes
          ? { amount: lotes.length, requests: [{ setupRequest: (pedido) => ({ ...pedido, body: lotes.shift() }) }] }
          : { duration: segundos, ...(clientes > 1 && { workers: clientes }) }),
      });
      if (r.non2xx > 0 || r.errors > 0) throw new Error(`${rota.nome}: ${r.non2xx} answers other than 2xx, ${r.errors} errors`);
      // A run of so many requests may take less than a second, which autocannon counts as one.
      const rps = lotes ? r.requests.total / ((performance.now() - inicio) / 1000) : r.requests.average;
      resultados.push({ nome: rota.nome, rps, p99: r.latency.p99, alvo: rota.alvo });
      await aguardarServidor(`${base}ping`);
    }
    // The machine's pace may drift over the run: the baseline is the mean of the first and last ping.
    const trivial = (resultados[0].rps + resultados.at(-1).rps) / 2;
    console.log(
      `\n${opcoes.pg ? 'PostgreSQL' : 'SQLite'}, ${conexoes} connections from ${clientes} client threads, ${segundos} s a route, Node ${process.version}\n`,
    );
    console.log(`${'route'.padEnd(52)} ${'req/s'.padStart(9)} ${'p99 (ms)'.padStart(9)} ${'÷ trivial'.padStart(10)}  target`);
    for (const r of resultados) {
      const alvo = r.alvo
        ? `≥ ${r.alvo.parte.toFixed(2)}${r.alvo.p99 ? `, p99 ≤ ${r.alvo.p99}` : ''}: ${alcancou(r, trivial) ? 'met' : 'NOT met'}`
        : '';
      console.log(
        `${r.nome.padEnd(52)} ${r.rps.toFixed(0).padStart(9)} ${r.p99.toFixed(1).padStart(9)} ${(r.rps / trivial).toFixed(2).padStart(10)}  ${alvo}`,
      );
    }
    const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
    console.log(
      `\nAnswer of the student search with no text: the whole list ${kb(tamanhos.todos)}, its first page ${kb(tamanhos.pagina)}.`,
    );
  } finally {
    if (filho && filho.exitCode === null) {
      filho.send('fim');
      await new Promise((resolve) => filho.once('exit', resolve));
    }
    if (!process.env.BENCH_GUARDAR) {
      rmSync(pasta, { recursive: true, force: true });
      await pg?.descartar();
    } else {
      console.log(`database kept at ${arquivo}`);
      pg?.parar();
    }
  }
}
