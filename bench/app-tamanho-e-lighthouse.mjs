// What the first screen costs: the production build's initial JavaScript and CSS (raw and gzip), the size of
// every lazily loaded chunk, and the Lighthouse mobile performance of the tour and the login screen served
// by the reference server, side by side with a blank Ionic tabs starter (its source in bench/modelo-inicial,
// built the same way and served by the same server), measured in interleaved rounds, with the long tasks that
// make up each page's blocking time.
//
//   npm run build -w app && node bench/app-tamanho-e-lighthouse.mjs [--rounds=5] [--size-only] [--all] [--build-starter]
//     [--compare=<folder>] [--linguas=br,en,ar]
//   node bench/app-tamanho-e-lighthouse.mjs --profile
//
// --compare measures a second production build of the app (the browser folder of the build of an earlier
// commit, say) beside this one: its sizes, and its first screens in the same interleaved rounds.
//
// --linguas measures the first screens once per language (by default Portuguese only), each as an instructor
// who chose that language in the settings finds them: the settings record and its local-store copy are
// written into the page's origin before Lighthouse loads it.
//
// --profile builds the app and the starter once more, with source maps, into a temporary folder, and prints
// what their initial scripts are made of and a CPU profile of each first screen (bench/perfil-de-inicio.mjs)
// instead of the Lighthouse rounds.
//
// Settings: BENCH_PORT (default 8401; the starter is served on the next port, a compared build on
// BENCH_COMPARE_PORT, by default the one after), CHROME_PATH for the browser.
// Sizes are in kB of 1000 bytes; gzip is node:zlib at its default level, as a server would send it, and
// brotli at its default quality, which is what the Angular build prints as "estimated transfer size".
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { encontrarChrome } from '../scripts/encontrar-chrome.mjs';
import { precomprimir } from '../scripts/precomprimir.mjs';
import {
  compararComposicoes,
  composicaoInicial,
  construirParaPerfil,
  imprimirComposicao,
  imprimirPerfil,
  perfilarInicio,
} from './perfil-de-inicio.mjs';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const pastaDoApp = join(raiz, 'app', 'dist', 'app', 'browser');
const fonteDoModelo = join(raiz, 'bench', 'modelo-inicial');
const pastaDoModelo = join(fonteDoModelo, 'dist', 'browser');
const PORTA = Number(process.env.BENCH_PORT || 8401);
const PORTA_COMPARADA = Number(process.env.BENCH_COMPARE_PORT || PORTA + 2);

/** The goals of the first screens: a score at least this many times the starter's, and at least this score. */
const METAS = { razao: 1.25, nota: 0.85 };

const args = process.argv.slice(2);
const soTamanhos = args.includes('--size-only');
const listarTodos = args.includes('--all');
const reconstruirModelo = args.includes('--build-starter');
const perfilar = args.includes('--profile');
const argComparada = args.find((arg) => arg.startsWith('--compare='));
const pastaComparada = argComparada ? resolve(argComparada.slice('--compare='.length)) : null;
const argLinguas = args.find((arg) => arg.startsWith('--linguas='));
const linguas = argLinguas ? argLinguas.slice('--linguas='.length).split(',').filter(Boolean) : ['br'];
const LINGUAS = ['ar', 'br', 'en', 'es', 'fr', 'it'];
if (linguas.length === 0 || linguas.some((lingua) => !LINGUAS.includes(lingua))) {
  console.error(`--linguas takes language codes separated by commas, of ${LINGUAS.join(', ')}.`);
  process.exit(2);
}
const argRodadas = args.find((arg) => arg.startsWith('--rounds=') || arg.startsWith('--runs='));
const rodadas = Number(argRodadas?.split('=')[1] ?? 5);
if (!Number.isInteger(rodadas) || rodadas < 1) {
  console.error('--rounds takes a whole number of at least 1.');
  process.exit(2);
}
for (const [nome, porta] of [
  ['BENCH_PORT', PORTA],
  ['BENCH_COMPARE_PORT', PORTA_COMPARADA],
]) {
  if (!Number.isInteger(porta) || porta < 1 || porta > 65535) {
    console.error(`${nome} takes a port number.`);
    process.exit(2);
  }
}

/** What each round measures, in this order: the starter's first tab, our two first screens, the compared build's. */
const PRIMEIRAS_TELAS = ['/tabs/home', '/tabs/login'];
const ALVOS = [
  { nome: 'starter /tabs/tab1', pasta: pastaDoModelo, caminho: '/tabs/tab1', porta: PORTA + 1, referencia: true },
  ...linguas.flatMap((lingua) =>
    PRIMEIRAS_TELAS.map((caminho) => ({ nome: `app ${caminho} ${lingua}`, pasta: pastaDoApp, caminho, porta: PORTA, lingua })),
  ),
  ...(pastaComparada
    ? linguas.flatMap((lingua) =>
        PRIMEIRAS_TELAS.map((caminho) => ({
          nome: `compared ${caminho} ${lingua}`,
          pasta: pastaComparada,
          caminho,
          porta: PORTA_COMPARADA,
          lingua,
          comparado: `app ${caminho} ${lingua}`,
        })),
      )
    : []),
];

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const segundos = (ms) => `${(ms / 1000).toFixed(2)} s`;
const preencher = (texto, largura) => String(texto).padEnd(largura);
const preencherAEsquerda = (texto, largura) => String(texto).padStart(largura);

// ---------------------------------------------------------------------------------------------------------
// Build sizes

function tamanhos(arquivo, pasta = pastaDoApp) {
  const bytes = readFileSync(join(pasta, arquivo));
  return { bruto: bytes.length, gzip: gzipSync(bytes).length, brotli: brotliCompressSync(bytes).length };
}

function somar(lista) {
  return lista.reduce(
    (total, item) => ({ bruto: total.bruto + item.bruto, gzip: total.gzip + item.gzip, brotli: total.brotli + item.brotli }),
    { bruto: 0, gzip: 0, brotli: 0 },
  );
}

/** Local files that index.html loads at start: module scripts, module preloads and style sheets. */
function arquivosDeEntrada(html) {
  const scripts = [];
  const estilos = [];
  for (const etiqueta of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const atributo = (nome) => etiqueta.match(new RegExp(`\\b${nome}\\s*=\\s*["']([^"']+)["']`, 'i'))?.[1];
    const endereco = atributo('src') ?? atributo('href');
    if (!endereco || /^(?:[a-z]+:)?\/\//i.test(endereco)) continue;
    const arquivo = endereco.replace(/^\.?\//, '').split(/[?#]/)[0];
    const rel = atributo('rel')?.toLowerCase();
    if (etiqueta.toLowerCase().startsWith('<script') || rel === 'modulepreload') scripts.push(arquivo);
    else if (rel === 'stylesheet') estilos.push(arquivo);
  }
  return { scripts: [...new Set(scripts)], estilos: [...new Set(estilos)] };
}

const IMPORT_ESTATICO = /(?:\bfrom\s*|\bimport\s*)["']\.\/([\w.-]+\.js)["']/g;
const IMPORT_DINAMICO = /\bimport\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g;

function fechoEstatico(inicio, codigo) {
  const vistos = new Set();
  const fila = [...inicio];
  while (fila.length > 0) {
    const arquivo = fila.pop();
    if (vistos.has(arquivo) || !codigo.has(arquivo)) continue;
    vistos.add(arquivo);
    for (const [, importado] of codigo.get(arquivo).matchAll(IMPORT_ESTATICO)) fila.push(importado);
  }
  return vistos;
}

/**
 * Names each lazily loaded chunk: by the route that loads it and the module it hands over
 * (`path:"login",loadChildren:()=>import("./chunk-X.js").then(m=>m.LoginPageModule)`) and the selectors of
 * the screens compiled into it; else by the toolkit components it exports (`export{q as ion_datetime}`);
 * else as shared by the named chunks that import it.
 */
function nomesDosChunks(codigo) {
  const rotas = new Map();
  const importadores = new Map();
  for (const [arquivo, texto] of codigo) {
    for (const achado of texto.matchAll(IMPORT_DINAMICO)) {
      const alvo = achado[1];
      const depois = texto.slice(achado.index, achado.index + 200);
      const membro = depois.match(/^import\([^)]*\)\s*\.then\(\s*\(?\s*(\w+)\s*\)?\s*=>\s*\1\.(\w+)/)?.[2];
      const antes = texto.slice(Math.max(0, achado.index - 400), achado.index);
      const caminhos = [...antes.matchAll(/\bpath\s*:\s*["'`]([^"'`]*)["'`]/g)];
      const caminho = caminhos.length > 0 ? caminhos[caminhos.length - 1][1] : undefined;
      const rotulo = [caminho !== undefined ? `"${caminho}"` : undefined, membro].filter(Boolean).join(' ');
      if (!rotas.has(alvo)) rotas.set(alvo, new Set());
      if (rotulo) rotas.get(alvo).add(rotulo);
    }
    for (const [, importado] of texto.matchAll(IMPORT_ESTATICO)) {
      if (!importadores.has(importado)) importadores.set(importado, new Set());
      importadores.get(importado).add(arquivo);
    }
  }
  const proprios = new Map();
  for (const [arquivo, texto] of codigo) {
    const unicos = (padrao) => [...new Set([...texto.matchAll(padrao)].map((achado) => achado[1]))];
    const seletores = unicos(/selectors\s*:\s*\[\s*\[\s*["'`](app-[\w-]+)["'`]/g);
    const componentes = unicos(/\bas\s+(ion_\w+)/g).map((nome) => nome.replaceAll('_', '-'));
    const rotulos = [...(rotas.get(arquivo) ?? [])];
    proprios.set(arquivo, {
      rota: rotulos.join(', '),
      caminho: rotulos.find((rotulo) => rotulo.startsWith('"'))?.split(' ')[0],
      telas: seletores.join(' '),
      componentes: [...componentes.slice(0, 3), ...(componentes.length > 3 ? [`+${componentes.length - 3}`] : [])].join(' '),
    });
  }
  const nomes = new Map();
  for (const [arquivo, proprio] of proprios) {
    let rotulo = proprio.rota || proprio.componentes;
    if (!rotulo) {
      const usuarios = [...(importadores.get(arquivo) ?? [])]
        .map((usuario) => proprios.get(usuario))
        .map((usuario) => usuario && (usuario.caminho || usuario.rota || usuario.componentes.split(' ')[0]))
        .filter(Boolean);
      const distintos = [...new Set(usuarios)];
      rotulo = distintos.length > 0 ? `shared: ${distintos.slice(0, 3).join(', ')}${distintos.length > 3 ? ', ...' : ''}` : '';
    }
    nomes.set(arquivo, { rotulo, telas: proprio.telas, ehTela: Boolean(proprio.caminho) });
  }
  return nomes;
}

function medirBuild(pasta) {
  const arquivoIndex = join(pasta, 'index.html');
  if (!existsSync(arquivoIndex)) {
    console.error(`No production build at ${pasta}: run "npm run build -w app" first.`);
    process.exit(1);
  }
  const tamanho = (arquivo) => tamanhos(arquivo, pasta);
  const html = readFileSync(arquivoIndex, 'utf8');
  const arquivosJs = readdirSync(pasta).filter((arquivo) => arquivo.endsWith('.js'));
  const codigo = new Map(arquivosJs.map((arquivo) => [arquivo, readFileSync(join(pasta, arquivo), 'utf8')]));
  const entradas = arquivosDeEntrada(html);
  const jsInicial = fechoEstatico(entradas.scripts, codigo);
  const cssInicial = entradas.estilos.filter((arquivo) => existsSync(join(pasta, arquivo)));
  const nomes = nomesDosChunks(codigo);
  const tardios = arquivosJs
    .filter((arquivo) => !jsInicial.has(arquivo))
    .map((arquivo) => ({ arquivo, ...tamanho(arquivo), ...nomes.get(arquivo) }))
    .sort((a, b) => Number(b.ehTela) - Number(a.ehTela) || b.gzip - a.gzip);
  return {
    html: tamanho('index.html'),
    js: somar([...jsInicial].map(tamanho)),
    arquivosJs: [...jsInicial],
    css: somar(cssInicial.map(tamanho)),
    arquivosCss: cssInicial,
    tardios,
  };
}

/** Builds the starter as the app is built: same builder, merged chunks, pre-compressed text files. */
function construirModelo() {
  console.log('\nBuilding the blank tabs starter (bench/modelo-inicial)...');
  const resultado = spawnSync('npx', ['--no-install', 'ng', 'build'], {
    cwd: fonteDoModelo,
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (resultado.status !== 0) {
    console.error('The starter did not build.');
    process.exit(1);
  }
  precomprimir(pastaDoModelo);
}

// Shared chunks below this gzip size are summed into one line unless --all is given.
const CHUNK_PEQUENO = 2000;

function tabela(linhas, alinhamento) {
  const larguras = linhas[0].map((_, coluna) => Math.max(...linhas.map((linha) => String(linha[coluna]).length)));
  for (const linha of linhas) {
    const celulas = linha.map((celula, coluna) =>
      alinhamento[coluna] === 'right' ? preencherAEsquerda(celula, larguras[coluna]) : preencher(celula, larguras[coluna]),
    );
    console.log(`  ${celulas.join('  ').trimEnd()}`);
  }
}

function imprimirBuild(build, modelo, comparada) {
  const inicial = somar([build.html, build.js, build.css]);
  const inicialDoModelo = somar([modelo.html, modelo.js, modelo.css]);
  const inicialComparada = comparada && somar([comparada.html, comparada.js, comparada.css]);
  const celulas = (tamanho) => [kB(tamanho.bruto), kB(tamanho.gzip), kB(tamanho.brotli)];
  console.log('\nProduction build: app/dist/app/browser, beside the blank tabs starter built the same way');
  if (comparada) console.log(`  and the compared build ${pastaComparada}`);
  const veredito = (nosso, deles) =>
    `${nosso <= deles ? 'at or under' : 'over'} the starter by ${kB(Math.abs(deles - nosso))} gzip`;
  const comSinal = (bytes) => `${bytes > 0 ? '+' : bytes < 0 ? '-' : ''}${kB(Math.abs(bytes))}`;
  const comparar = (nosso, deles) =>
    `this build ${comSinal(nosso.bruto - deles.bruto)} raw, ${comSinal(nosso.gzip - deles.gzip)} gzip`;
  tabela(
    [
      ['', 'raw', 'gzip', 'brotli', ''],
      [`Initial JS (${build.arquivosJs.length} files)`, ...celulas(build.js), veredito(build.js.gzip, modelo.js.gzip)],
      [`Initial CSS (${build.arquivosCss.length} files)`, ...celulas(build.css), ''],
      ['index.html', ...celulas(build.html), ''],
      ['Initial total', ...celulas(inicial), veredito(inicial.gzip, inicialDoModelo.gzip)],
      [`Starter initial JS (${modelo.arquivosJs.length} files)`, ...celulas(modelo.js), ''],
      ['Starter initial total', ...celulas(inicialDoModelo), ''],
      ...(comparada
        ? [
            [
              `Compared initial JS (${comparada.arquivosJs.length} files)`,
              ...celulas(comparada.js),
              comparar(build.js, comparada.js),
            ],
            [
              `Compared initial CSS (${comparada.arquivosCss.length} files)`,
              ...celulas(comparada.css),
              comparar(build.css, comparada.css),
            ],
            ['Compared initial total', ...celulas(inicialComparada), comparar(inicial, inicialComparada)],
            [
              `Compared lazy chunks (${comparada.tardios.length})`,
              ...celulas(somar(comparada.tardios)),
              comparar(somar(build.tardios), somar(comparada.tardios)),
            ],
          ]
        : []),
    ],
    ['left', 'right', 'right', 'right', 'left'],
  );

  const listados = listarTodos ? build.tardios : build.tardios.filter((chunk) => chunk.ehTela || chunk.gzip >= CHUNK_PEQUENO);
  const pequenos = build.tardios.filter((chunk) => !listados.includes(chunk));
  const telas = build.tardios.filter((chunk) => chunk.ehTela);
  const linhas = [['loaded by', 'screens', 'file', 'raw', 'gzip']];
  for (const chunk of listados) {
    linhas.push([chunk.rotulo || 'shared', chunk.telas || '-', chunk.arquivo, kB(chunk.bruto), kB(chunk.gzip)]);
  }
  if (pequenos.length > 0) {
    const total = somar(pequenos);
    const rotulo = `${pequenos.length} more shared chunks under ${kB(CHUNK_PEQUENO)} gzip (--all lists them)`;
    linhas.push([rotulo, '', '', kB(total.bruto), kB(total.gzip)]);
  }
  const totalDasTelas = somar(telas);
  const totalTardio = somar(build.tardios);
  linhas.push([`Screen modules (${telas.length} chunks)`, '', '', kB(totalDasTelas.bruto), kB(totalDasTelas.gzip)]);
  linhas.push([`All lazy chunks (${build.tardios.length})`, '', '', kB(totalTardio.bruto), kB(totalTardio.gzip)]);
  console.log(`\nLazy chunks (${build.tardios.length}): screen modules first, then shared code by gzip size`);
  tabela(linhas, ['left', 'left', 'left', 'right', 'right']);
}

// ---------------------------------------------------------------------------------------------------------
// Reference server

const servidoresRodando = [];
// Set on Ctrl-C: the runs stop, and the server, the browser and the data folder are cleaned up as usual.
let parando = false;

async function iniciarServidor(pastaDeDados, pastaDaBuild, porta, primeiroCaminho) {
  const principalDoServidor = join(raiz, 'server', 'src', 'main.ts');
  if (!existsSync(principalDoServidor)) throw new Error(`${principalDoServidor} is missing.`);
  const filho = spawn(process.execPath, ['--import', 'tsx', principalDoServidor], {
    cwd: raiz,
    env: {
      ...process.env,
      PORT: String(porta),
      HOST: '127.0.0.1',
      DATA_DIR: pastaDeDados,
      STATIC_DIR: pastaDaBuild,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let saida = '';
  filho.stdout.on('data', (parte) => (saida += parte));
  filho.stderr.on('data', (parte) => (saida += parte));
  const saiu = new Promise((pronto) => filho.once('exit', (codigo, sinal) => pronto({ codigo, sinal })));
  servidoresRodando.push({ filho, saiu });
  const base = `http://127.0.0.1:${porta}`;
  const prazo = Date.now() + 90_000;
  let ultimo = 'no answer';
  while (!parando && Date.now() < prazo) {
    const cedo = await Promise.race([saiu, new Promise((pronto) => setTimeout(() => pronto(null), 250))]);
    if (cedo) throw new Error(`the reference server stopped (${cedo.codigo ?? cedo.sinal}):\n${saida.trim()}`);
    try {
      // A browser's navigation: the server answers the app's own routes with its page.
      const resposta = await fetch(`${base}${primeiroCaminho}`, {
        headers: { accept: 'text/html' },
        signal: AbortSignal.timeout(5000),
      });
      if (resposta.ok) return base;
      ultimo = `status ${resposta.status}`;
    } catch (erro) {
      ultimo = erro.cause?.code ?? erro.message;
    }
  }
  if (parando) throw new Error('interrupted');
  throw new Error(`the reference server did not answer ${base}${primeiroCaminho} within 90 s (${ultimo}):\n${saida.trim()}`);
}

async function pararServidores() {
  await Promise.all(servidoresRodando.splice(0).map(pararServidor));
}

async function pararServidor(servidor) {
  if (servidor.filho.exitCode !== null || servidor.filho.signalCode !== null) return;
  servidor.filho.kill('SIGTERM');
  const parou = await Promise.race([servidor.saiu, new Promise((pronto) => setTimeout(() => pronto(null), 5000))]);
  if (!parou) {
    servidor.filho.kill('SIGKILL');
    await servidor.saiu;
  }
}

// ---------------------------------------------------------------------------------------------------------
// Lighthouse

function mediana(valores) {
  const ordenados = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordenados.length / 2);
  return ordenados.length % 2 === 1 ? ordenados[meio] : (ordenados[meio - 1] + ordenados[meio]) / 2;
}

let chromeAtivo;

/**
 * Writes the language into the page's origin as the settings screen leaves it (the settings record, as the
 * storage plugin keeps it on the web, and the app's copy of the choice), on a page of the origin that runs
 * no app code, and hands Lighthouse that tab.
 */
async function comLingua(porta, url, lingua) {
  const puppeteer = await import('puppeteer-core');
  const navegador = await puppeteer.connect({ browserURL: `http://127.0.0.1:${porta}` });
  const [pagina = await navegador.newPage()] = await navegador.pages();
  await pagina.goto(new URL('/favicon.png', url).href);
  await pagina.evaluate((codigo) => {
    localStorage.setItem('CapacitorStorage.configuracoes', JSON.stringify({ lingua: codigo }));
    localStorage.setItem('lingua', codigo);
  }, lingua);
  return { pagina, desligar: () => navegador.disconnect() };
}

async function rodadaLighthouse(url, caminhoDoChrome, lingua) {
  const { default: lighthouse } = await import('lighthouse');
  const lancador = await import('chrome-launcher');
  const opcoesDoChrome = ['--headless=new', '--disable-gpu'];
  if (process.getuid?.() === 0) opcoesDoChrome.push('--no-sandbox');
  // Interrupts are handled below, so that the server and the data folder go too.
  const chrome = await lancador.launch({
    chromePath: caminhoDoChrome,
    chromeFlags: opcoesDoChrome,
    logLevel: 'silent',
    handleSIGINT: false,
  });
  chromeAtivo = chrome;
  try {
    const opcoes = { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] };
    // A fresh browser profile holds nothing else; resetting the origin's storage would drop the language.
    const aba = lingua ? await comLingua(chrome.port, url, lingua) : null;
    const resultado = await (aba
      ? lighthouse(url, { ...opcoes, disableStorageReset: true }, undefined, aba.pagina)
      : lighthouse(url, opcoes));
    await aba?.desligar();
    const lhr = resultado?.lhr;
    if (!lhr) throw new Error('Lighthouse returned no report');
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    const metrica = (id) => lhr.audits[id]?.numericValue ?? NaN;
    const tarefas = lhr.audits['long-tasks']?.details?.debugData;
    return {
      nota: lhr.categories.performance.score ?? NaN,
      fcp: metrica('first-contentful-paint'),
      lcp: metrica('largest-contentful-paint'),
      tbt: metrica('total-blocking-time'),
      elementoLcp: lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet,
      versao: lhr.lighthouseVersion,
      indiceDaMaquina: lhr.environment?.benchmarkIndex ?? NaN,
      tarefasLongas: (tarefas?.tasks ?? []).map(({ urlIndex, startTime, duration }) => ({
        url: tarefas.urls?.[urlIndex],
        inicio: startTime,
        duracao: duration,
      })),
      avisos: lhr.runWarnings ?? [],
    };
  } finally {
    chromeAtivo = undefined;
    await chrome.kill();
  }
}

/** The run whose blocking time is the median one, so that its long tasks stand for the page's. */
function rodadaDeTbtMediano(resultados) {
  const meio = mediana(resultados.map((r) => r.tbt));
  return resultados.reduce((melhor, r) => (Math.abs(r.tbt - meio) < Math.abs(melhor.tbt - meio) ? r : melhor));
}

function resumir({ nome, referencia = false, comparado }, resultados) {
  if (resultados.length === 0) return { nome, medicoes: 0, referencia, comparado };
  return {
    nome,
    referencia,
    comparado,
    medicoes: resultados.length,
    nota: mediana(resultados.map((r) => r.nota)),
    notas: resultados.map((r) => r.nota),
    fcp: mediana(resultados.map((r) => r.fcp)),
    lcp: mediana(resultados.map((r) => r.lcp)),
    tbt: mediana(resultados.map((r) => r.tbt)),
    elementoLcp: resultados.map((r) => r.elementoLcp).find(Boolean),
    tarefasLongas: rodadaDeTbtMediano(resultados).tarefasLongas,
    versao: resultados[0].versao,
    indiceDaMaquina: mediana(resultados.map((r) => r.indiceDaMaquina)),
  };
}

/**
 * The targets of one round. With a compared build the two builds take turns at going first, so that a
 * busy stretch of the machine that lines up with the rounds does not always fall on the same one.
 */
function ordemDaRodada(rodada) {
  const [referencia, ...builds] = ALVOS;
  const nossos = builds.filter((alvo) => !alvo.comparado);
  const comparados = builds.filter((alvo) => alvo.comparado);
  return rodada % 2 === 1 ? [referencia, ...nossos, ...comparados] : [referencia, ...comparados, ...nossos];
}

/** Every target once per round, so that a busy moment weighs on all alike. */
async function medirRodadas(caminhoDoChrome) {
  const resultados = new Map(ALVOS.map((alvo) => [alvo.nome, []]));
  for (let rodada = 1; rodada <= rodadas && !parando; rodada += 1) {
    for (const alvo of ordemDaRodada(rodada)) {
      if (parando) break;
      process.stdout.write(`  round ${rodada} of ${rodadas}, ${alvo.nome}...`);
      try {
        const resultado = await rodadaLighthouse(`http://127.0.0.1:${alvo.porta}${alvo.caminho}`, caminhoDoChrome, alvo.lingua);
        resultados.get(alvo.nome).push(resultado);
        console.log(` ${resultado.nota.toFixed(2)}`);
        for (const aviso of resultado.avisos) console.log(`    warning: ${aviso}`);
      } catch (erro) {
        console.log(` failed: ${erro.message}`);
      }
    }
  }
  return ALVOS.map((alvo) => resumir(alvo, resultados.get(alvo.nome)));
}

function imprimirLighthouse(paginas) {
  const versao = paginas.find((pagina) => pagina.versao)?.versao;
  const titulo = `Lighthouse${versao ? ` ${versao}` : ''}`;
  console.log(`\n${titulo} mobile performance (simulated throttling), median of ${rodadas} interleaved round(s)`);
  const ms = (valor) => `${Math.round(valor)} ms`;
  const referencia = paginas.find((pagina) => pagina.referencia && pagina.medicoes > 0);
  const linhas = [['page', 'score', 'x starter', 'FCP', 'LCP', 'TBT', 'scores']];
  for (const pagina of paginas) {
    if (pagina.medicoes === 0) {
      linhas.push([pagina.nome, '-', '-', '-', '-', '-', '']);
      continue;
    }
    const razao = referencia && !pagina.referencia ? `${(pagina.nota / referencia.nota).toFixed(2)}` : '';
    const notas = pagina.notas.map((nota) => nota.toFixed(2)).join(' ');
    linhas.push([pagina.nome, pagina.nota.toFixed(2), razao, segundos(pagina.fcp), segundos(pagina.lcp), ms(pagina.tbt), notas]);
  }
  tabela(linhas, ['left', 'right', 'right', 'right', 'right', 'right', 'left']);
  for (const pagina of paginas) {
    if (pagina.elementoLcp) console.log(`  LCP element of ${pagina.nome}: ${descreverElemento(pagina.elementoLcp)}`);
  }
  if (referencia) {
    for (const pagina of paginas.filter((p) => !p.referencia && !p.comparado && p.medicoes > 0)) {
      const razao = pagina.nota / referencia.nota;
      const atingiu = razao >= METAS.razao && pagina.nota >= METAS.nota;
      console.log(
        `  ${pagina.nome}: ${atingiu ? 'meets' : 'misses'} the goal (>= ${METAS.razao} x the starter and >= ${METAS.nota}):` +
          ` ${razao.toFixed(2)} x, ${pagina.nota.toFixed(2)}`,
      );
    }
  }
  for (const pagina of paginas.filter((p) => p.comparado && p.medicoes > 0)) {
    const nossa = paginas.find((p) => p.nome === pagina.comparado);
    if (!nossa || nossa.medicoes === 0) continue;
    const diferenca = nossa.nota - pagina.nota;
    console.log(
      `  ${nossa.nome} against ${pagina.nome}: ${nossa.nota.toFixed(2)} and ${pagina.nota.toFixed(2)}` +
        ` (${diferenca >= 0 ? '+' : ''}${diferenca.toFixed(2)}), TBT ${Math.round(nossa.tbt)} and ${Math.round(pagina.tbt)} ms`,
    );
  }
  // Lighthouse's own measure of this machine's speed: a busy machine scores lower and slows every metric.
  const indice = mediana(paginas.filter((pagina) => pagina.medicoes > 0).map((pagina) => pagina.indiceDaMaquina));
  if (Number.isFinite(indice)) console.log(`  Host benchmark index (median): ${Math.round(indice)}`);
  imprimirTarefasLongas(paginas);
}

/** Tasks shorter than this do not block (Lighthouse's long-task threshold). */
const TAREFA_LONGA_MS = 50;

/**
 * The long tasks of each page's median-TBT run as Lighthouse simulated them (4x slower CPU): when each
 * started, how long it ran, how much of it counts as blocking and the script it is put down to (named as in
 * the chunk table). The profile (--profile) shows what the code in them was.
 */
function imprimirTarefasLongas(paginas) {
  for (const pagina of paginas.filter((p) => p.medicoes > 0 && p.tarefasLongas.length > 0)) {
    const bloqueio = pagina.tarefasLongas.reduce((total, tarefa) => total + Math.max(0, tarefa.duracao - TAREFA_LONGA_MS), 0);
    console.log(
      `\n  Long tasks of ${pagina.nome} (run with the median TBT; ${Math.round(bloqueio)} ms over ${TAREFA_LONGA_MS} ms in all)`,
    );
    const linhas = [['start', 'length', 'blocking', 'script']];
    for (const tarefa of [...pagina.tarefasLongas].sort((a, b) => a.inicio - b.inicio)) {
      linhas.push([
        `${Math.round(tarefa.inicio)} ms`,
        `${Math.round(tarefa.duracao)} ms`,
        `${Math.round(Math.max(0, tarefa.duracao - TAREFA_LONGA_MS))} ms`,
        rotuloDoScript(tarefa.url, pagina.referencia ? buildDoModelo : pagina.comparado ? buildComparada : build),
      ]);
    }
    tabela(linhas, ['right', 'right', 'right', 'left']);
  }
}

/** A script address as the chunk table names it: "main", a chunk's label, or the address itself. */
function rotuloDoScript(url, medida) {
  if (!url) return '(no script)';
  let arquivo;
  try {
    arquivo = new URL(url).pathname.replace(/^\//, '');
  } catch {
    return url;
  }
  if (medida.arquivosJs.includes(arquivo)) return `${arquivo.split('-')[0]} (initial)`;
  const chunk = medida.tardios.find((tardio) => tardio.arquivo === arquivo);
  return chunk ? `${chunk.rotulo || 'shared'} (${arquivo})` : arquivo || url;
}

function descreverElemento(trecho) {
  const etiqueta = trecho.match(/^<([\w-]+)/)?.[1] ?? 'element';
  const fonte = trecho.match(/\ssrc="([^"]*)"/)?.[1]?.replace(/^https?:\/\/[^/]+/, '');
  const texto = trecho.replace(/\s+/g, ' ');
  return fonte ? `<${etiqueta} src="${fonte}">` : texto.length > 100 ? `${texto.slice(0, 100)}...` : texto;
}

// ---------------------------------------------------------------------------------------------------------

/** Builds both with source maps, prints their initial scripts side by side and profiles each first screen. */
async function perfilarAmbos(caminhoDoChrome) {
  const pasta = mkdtempSync(join(tmpdir(), 'varnel-app-profile-'));
  const pastasDeDados = [];
  try {
    console.log('\nBuilding the app and the starter with source maps...');
    const builds = {
      app: construirParaPerfil(join(raiz, 'app'), join(pasta, 'app')),
      modelo: construirParaPerfil(fonteDoModelo, join(pasta, 'modelo')),
    };
    const nossa = composicaoInicial(join(pasta, 'app', 'stats.json'));
    const doModelo = composicaoInicial(join(pasta, 'modelo', 'stats.json'));
    const total = (composicao) => [...composicao.values()].reduce((soma, bytes) => soma + bytes, 0);
    imprimirComposicao(compararComposicoes(nossa, doModelo), total(nossa), total(doModelo));
    console.log('\nMain-thread busy stretches of each first screen, with the packages that spent the time (ms)');
    const portas = { app: PORTA + 2, modelo: PORTA + 3 };
    for (const [qual, pastaDaBuild] of Object.entries(builds)) {
      const pastaDeDados = mkdtempSync(join(tmpdir(), 'varnel-app-bench-'));
      pastasDeDados.push(pastaDeDados);
      await iniciarServidor(pastaDeDados, pastaDaBuild, portas[qual], '/tabs/home');
    }
    for (const alvo of ALVOS) {
      const qual = alvo.referencia ? 'modelo' : 'app';
      const url = `http://127.0.0.1:${portas[qual]}${alvo.caminho}`;
      imprimirPerfil(alvo.nome, await perfilarInicio(url, builds[qual], caminhoDoChrome));
    }
  } finally {
    await pararServidores();
    for (const pastaDeDados of pastasDeDados) rmSync(pastaDeDados, { recursive: true, force: true });
    rmSync(pasta, { recursive: true, force: true });
  }
}

if (reconstruirModelo || !existsSync(join(pastaDoModelo, 'index.html'))) construirModelo();
const build = medirBuild(pastaDoApp);
const buildDoModelo = medirBuild(pastaDoModelo);
const buildComparada = pastaComparada ? medirBuild(pastaComparada) : null;
imprimirBuild(build, buildDoModelo, buildComparada);

const precisaDoChrome = perfilar || !soTamanhos;
const caminhoDoChrome = precisaDoChrome ? encontrarChrome() : undefined;
if (precisaDoChrome && !caminhoDoChrome) {
  console.error('\nNo Chromium found: set CHROME_PATH or install chromium.');
  process.exit(1);
}

if (perfilar) {
  try {
    await perfilarAmbos(caminhoDoChrome);
  } catch (erro) {
    console.error(`\nProfile failed: ${erro.message}`);
    process.exitCode = 1;
  }
} else if (!soTamanhos) {
  const pastasDeDados = [];
  const interromper = () => {
    parando = true;
    chromeAtivo?.kill();
  };
  process.once('SIGINT', interromper);
  process.once('SIGTERM', interromper);
  let falhou;
  try {
    const servidos = new Map();
    for (const alvo of ALVOS) {
      if (servidos.has(alvo.porta)) continue;
      const pastaDeDados = mkdtempSync(join(tmpdir(), 'varnel-app-bench-'));
      pastasDeDados.push(pastaDeDados);
      console.log(`\nServing ${alvo.pasta} on port ${alvo.porta}...`);
      servidos.set(alvo.porta, await iniciarServidor(pastaDeDados, alvo.pasta, alvo.porta, alvo.caminho));
    }
    const paginas = await medirRodadas(caminhoDoChrome);
    if (!parando) imprimirLighthouse(paginas);
    falhou = paginas.some((pagina) => pagina.medicoes === 0);
  } catch (erro) {
    console.error(`\nLighthouse part skipped: ${erro.message}`);
    falhou = true;
  } finally {
    await pararServidores();
    for (const pastaDeDados of pastasDeDados) rmSync(pastaDeDados, { recursive: true, force: true });
  }
  // Lighthouse may keep timers of an aborted run alive; everything of ours is already gone.
  if (parando) process.exit(130);
  if (falhou) process.exitCode = 1;
}
