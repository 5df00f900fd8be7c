// The student search of an academy of 5,000 students: on the server, the time of the empty search and of a
// narrow one; in the browser (the production build served by the same server, a phone-sized Chromium), the
// time from the answer's arrival to the rendered list and the longest main-thread task while it renders and
// while the list is scrolled from top to bottom.
//
//   npm run build -w app && node --import tsx bench/alunos-busca.mjs [--alunos 5000] [--vezes 30]
//
// PERFIL=1 also prints the functions that took the most time while the list was scrolled.
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { nomesSemAcentos } from '../server/src/data/nomes.ts';
import { abrirBanco } from '../server/src/data/conexao.ts';
import { somarDias, dataLocal } from '../server/src/lib/datas.ts';
import { novaPaginaDeAula } from '../server/src/lib/urls.ts';
import { migrarParaUltima } from '../server/src/migrations/index.ts';
import { geradorAleatorio } from '../server/src/seed/dados-pessoais.ts';
import { encontrarChrome } from '../scripts/encontrar-chrome.mjs';
import { API, semearAcademia, servir, token as tokenDoBench } from './academia-de-carga.mjs';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Of 5,000 students about 250 are called João, and a given surname turns up in one of two
 * independent draws for 9.75% of them, so around 24 are a João with an Oliveira: that keeps the
 * narrow search narrow.
 */
const NOMES = [
  'Ana',
  'Bruno',
  'Carla',
  'Diego',
  'Eduarda',
  'Fábio',
  'Gabriela',
  'Heitor',
  'Íris',
  'João',
  'Karina',
  'Lucas',
  'Márcia',
  'Nuno',
  'Olívia',
  'Paulo',
  'Quitéria',
  'Rafael',
  'Sônia',
  'Túlio',
];
const SOBRENOMES = [
  'Almeida',
  'Barbosa',
  'Cardoso',
  'Dias',
  'Estevão',
  'Ferreira',
  'Gonçalves',
  'Hipólito',
  'Ivo',
  'Júnior',
  'Lacerda',
  'Moreira',
  'Nogueira',
  'Oliveira',
  'Peixoto',
  'Queiroz',
  'Ribeiro',
  'Santos',
  'Teixeira',
  'Vasconcelos',
];
const FAIXAS = ['branca', 'azul', 'roxa', 'marrom', 'preta'];

/**
 * Fills the database and closes it before medir starts the server on the same file. The rows go in
 * as one transaction, so a failure halfway commits none of them.
 */
async function popular(arquivo, quantos) {
  const db = abrirBanco(arquivo);
  await migrarParaUltima(db);
  // Every choice below draws from this one generator, so adding, removing or moving a draw changes
  // all the data after it.
  const aleatorio = geradorAleatorio(7);
  // Relies on draws from 0 up to but not including 1: 0.37 over the 20 names gives floor(7.4) = 7,
  // "Heitor".
  const escolher = (lista) => lista[Math.floor(aleatorio() * lista.length)];
  const hoje = dataLocal(new Date());
  await db.transaction().execute(async (trx) => {
    await semearAcademia(trx);
    const { id: aula } = await trx
      .insertInto('aulas')
      .values({
        academia_id: 1,
        arte_marcial_id: 1,
        nome: 'Adulto',
        dia_semana: 1,
        hora_inicio: '19:00',
        hora_final: '20:30',
        pagina: novaPaginaDeAula(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const alunos = Array.from({ length: quantos }, () => {
      const nomes = { nome: escolher(NOMES), sobrenome: `${escolher(SOBRENOMES)} ${escolher(SOBRENOMES)}` };
      // The birth date needs no padding or calendar check: years run from 1970 to 1999, months
      // from 01 to 09 and days from 10 to 18. Three draws of 0.5 give 1985-05-14.
      return {
        academia_id: 1,
        ...nomes,
        ...nomesSemAcentos(trx, nomes),
        sexo: aleatorio() < 0.5 ? 'F' : 'M',
        data_nascimento: `19${70 + Math.floor(aleatorio() * 30)}-0${1 + Math.floor(aleatorio() * 9)}-1${Math.floor(aleatorio() * 9)}`,
      };
    });
    const ids = [];
    // Batches keep each statement's bound values within the database's limit; 5,000 students take
    // 10 inserts. The ids may come back in any order, since nothing below pairs them with the
    // entries of alunos.
    for (let i = 0; i < alunos.length; i += 500) {
      ids.push(
        ...(
          await trx
            .insertInto('alunos')
            .values(alunos.slice(i, i + 500))
            .returning('id')
            .execute()
        ).map((r) => r.id),
      );
    }
    const graduacoes = ids.map((id) => ({
      aluno_id: id,
      arte_marcial_id: 1,
      faixa: escolher(FAIXAS),
      grau: Math.floor(aleatorio() * 5),
      data: somarDias(hoje, -200),
    }));
    for (let i = 0; i < graduacoes.length; i += 500)
      await trx
        .insertInto('graduacoes_aluno')
        .values(graduacoes.slice(i, i + 500))
        .execute();
    // Six weekly presences per student, 7 to 42 days back and so all later than the graduation of
    // 200 days ago: 30,000 rows for 5,000 students.
    const presencas = [];
    for (const id of ids)
      for (let k = 1; k <= 6; k++) presencas.push({ aula_id: aula, aluno_id: id, data: somarDias(hoje, -7 * k), status: 1 });
    for (let i = 0; i < presencas.length; i += 500)
      await trx
        .insertInto('agendamentos')
        .values(presencas.slice(i, i + 500))
        .execute();
  });
  await db.destroy();
}

/** How far each frame pair scrolls the list: a quick fling of about 9,000 points a second. */
const PASSO = 300;

/**
 * Sorts a copy with a numeric comparison, as the default sort compares text and would put 10
 * before 9. With 30 values it averages the 15th and 16th.
 */
const mediana = (valores) => {
  const v = [...valores].sort((a, b) => a - b);
  return v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
};
/**
 * With 30 values the index is floor(28.5) = 28, the second largest.
 */
const p95 = (valores) => [...valores].sort((a, b) => a - b)[Math.min(valores.length - 1, Math.floor(valores.length * 0.95))];

/**
 * Runs the whole benchmark in order: populate, start the server, time the requests, then drive the
 * browser. The nested finally blocks close the browser first, then the server, then delete the
 * folder.
 */
async function medir() {
  const { values: opcoes } = parseArgs({
    options: { alunos: { type: 'string', default: '5000' }, vezes: { type: 'string', default: '30' } },
  });
  const quantos = Number(opcoes.alunos);
  const vezes = Number(opcoes.vezes);
  const pasta = mkdtempSync(join(tmpdir(), 'varnel-bench-alunos-'));
  const arquivo = join(pasta, 'bench.sqlite');
  console.log(`Populating ${quantos} students...`);
  await popular(arquivo, quantos);
  // The child runs this same script and takes the "--servir" branch at the end. It gets the tsx
  // loader explicitly because the server's modules are TypeScript.
  const servidor = fork(fileURLToPath(import.meta.url), ['--servir', arquivo, pasta], { execArgv: ['--import', 'tsx'] });
  // The port arrives only once the server is listening, so requests can start right after this.
  const { porta } = await new Promise((resolve) => servidor.once('message', resolve));
  const base = `http://127.0.0.1:${porta}`;
  try {
    const token = await tokenDoBench(base);

    console.log(`\nServer time of POST alunos, ${vezes} sequential requests each (ms)`);
    for (const [nome, corpo] of [
      ['empty search {}', {}],
      ['narrow search {name: "joao oliv"}', { name: 'joao oliv' }],
    ]) {
      const tempos = [];
      let tamanho = 0;
      let resultados = 0;
      for (let i = 0; i < vezes; i++) {
        const inicio = performance.now();
        const r = await fetch(`${base}${API}alunos`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify(corpo),
        });
        const texto = await r.text();
        // The clock stops once the body has been read in full and before it is parsed, so the
        // JSON.parse below stays out of the figure.
        tempos.push(performance.now() - inicio);
        tamanho = texto.length;
        resultados = JSON.parse(texto).data.length;
      }
      console.log(
        `  ${nome.padEnd(36)} median ${mediana(tempos).toFixed(1)}  p95 ${p95(tempos).toFixed(1)}  (${resultados} students, ${(tamanho / 1000).toFixed(0)} kB)`,
      );
    }

    const chrome = encontrarChrome();
    // Returning here still goes through the outer finally, which stops the server and removes the
    // folder.
    if (!chrome) {
      console.log('\nNo Chromium found: the browser part is skipped.');
      return;
    }
    const navegador = await chromium.launch({ executablePath: chrome, args: ['--disable-gpu'] });
    try {
      const contexto = await navegador.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      // Runs before the page's own scripts, so the app finds the token at start and the observer
      // is there for the first long task. The function runs inside the page and sees nothing of
      // this module, hence the token as an argument.
      await contexto.addInitScript((valor) => {
        localStorage.setItem('professor-token', valor);
        window.__tarefas = [];
        new PerformanceObserver((lista) => {
          for (const e of lista.getEntries()) window.__tarefas.push({ inicio: e.startTime, duracao: e.duration });
        }).observe({ type: 'longtask', buffered: true });
      }, token);
      const pagina = await contexto.newPage();
      // The wait is set up before the navigation so that the answer cannot slip past. The time is
      // read on the page's own clock, the one the rendering time and the long tasks use.
      const chegada = pagina
        .waitForResponse((r) => r.url().endsWith(`${API}alunos`))
        .then(() => pagina.evaluate(() => performance.now()));
      await pagina.goto(`${base}/tabs/aluno`);
      await pagina.locator('app-list ion-card.cartao').first().waitFor();
      // The second frame callback runs only after the frame of the first has been processed, so
      // the time includes the list's layout.
      const desenhado = await pagina.evaluate(
        () => new Promise((pronto) => requestAnimationFrame(() => requestAnimationFrame(() => pronto(performance.now())))),
      );
      const respondido = await chegada;
      // Keeps a task that was already running when the answer came: one that starts at 900 and
      // lasts 80 counts for an answer at 950.
      const tarefasAoDesenhar = await pagina.evaluate(
        (desde) => window.__tarefas.filter((t) => t.inicio + t.duracao >= desde),
        respondido,
      );
      const cartoes = await pagina.locator('app-list ion-card.cartao').count();
      // The observer looks the array up on window at each report, so later tasks land in this new
      // one and only the scrolling is counted.
      await pagina.evaluate(() => (window.__tarefas = []));
      const cdp = process.env.PERFIL ? await contexto.newCDPSession(pagina) : null;
      if (cdp) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
      }
      const passos = await pagina.evaluate(async (PASSO) => {
        const lista = document.querySelector('cdk-virtual-scroll-viewport');
        let passos = 0;
        // Heights are rounded while scrollTop can be fractional, so the 2 px of slack ensures the
        // loop ends. A list of 10,000 px in a 700 px viewport takes 31 steps.
        while (lista.scrollTop + lista.clientHeight < lista.scrollHeight - 2) {
          lista.scrollTop += PASSO;
          passos++;
          await new Promise((pronto) => requestAnimationFrame(() => requestAnimationFrame(pronto)));
        }
        return passos;
      }, PASSO);
      const tarefasAoRolar = await pagina.evaluate(() => window.__tarefas);
      if (cdp) {
        const { profile: perfil } = await cdp.send('Profiler.stop');
        const porId = new Map(perfil.nodes.map((n) => [n.id, n]));
        const tempo = new Map();
        // Each sample names a call-tree node, and one function has a node per call path; keying by
        // name and position adds them up. The deltas are in microseconds, hence the division by
        // 1000 when printed.
        perfil.samples.forEach((id, i) => {
          const f = porId.get(id).callFrame;
          const k = `${f.functionName || '(anon)'} ${f.url.replace(/.*\//, '')}:${f.lineNumber}:${f.columnNumber}`;
          tempo.set(k, (tempo.get(k) ?? 0) + (perfil.timeDeltas[i] ?? 0));
        });
        console.log(
          [...tempo]
            .sort((a, b) => b[1] - a[1])
            .slice(0, 25)
            .map(([k, v]) => `${(v / 1000).toFixed(0)} ms ${k}`)
            .join('\n'),
        );
      }
      // Math.max of no values is -Infinity, so an empty list answers 0.
      const maior = (tarefas) => (tarefas.length ? Math.max(...tarefas.map((t) => t.duracao)) : 0);
      console.log(`\nBrowser (production build, ${quantos} students, no CPU throttling)`);
      console.log(`  answer to rendered list         ${(desenhado - respondido).toFixed(0)} ms, ${cartoes} cards in the page`);
      console.log(
        `  long tasks while rendering      ${tarefasAoDesenhar.length}, longest ${maior(tarefasAoDesenhar).toFixed(0)} ms`,
      );
      console.log(
        `  long tasks while scrolling      ${tarefasAoRolar.length} over ${passos} steps of ${PASSO} px, longest ${maior(tarefasAoRolar).toFixed(0)} ms`,
      );
    } finally {
      await navegador.close();
    }
  } finally {
    // Any message makes the child close the server and exit. The exit is awaited so that the
    // database file is no longer in use when its folder is deleted.
    servidor.send('parar');
    await new Promise((resolve) => servidor.once('exit', resolve));
    rmSync(pasta, { recursive: true, force: true });
  }
}

// Without this branch the forked child would run the benchmark again and fork in its turn.
if (process.argv[2] === '--servir') {
  await servir(process.argv[3], process.argv[4], join(raiz, 'app', 'dist', 'app', 'browser'));
} else {
  await medir();
}
