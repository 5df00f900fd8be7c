// Where the first screen's start-up goes: what the initial script is made of, package by package, beside the
// blank starter, and a CPU profile of a page load cut into the main thread's busy stretches (each is one or
// more tasks; Lighthouse's total blocking time is what the tasks in them spend beyond 50 ms each), with the
// packages that spent the time. The builds for it carry source maps and the bundler's metafile, and are
// written to a folder of their own, so that the measured builds stay as they are.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

/** Lighthouse's mobile preset slows the CPU four times; the profile does the same. */
const LENTIDAO_DA_CPU = 4;
/** How long a load is profiled: the first screen, its idle-time preloads and the first quiet moments. */
const DURACAO_DO_PERFIL_MS = 6000;
/** Samples closer than this belong to the same busy stretch. */
const INTERVALO_MS = 2;

/** Builds a project (the app or the starter) into `pastaDeSaida` with a metafile and source maps. */
export function construirParaPerfil(pastaDoProjeto, pastaDeSaida) {
  const resultado = spawnSync(
    'npx',
    ['--no-install', 'ng', 'build', '--stats-json', '--source-map', '--output-path', pastaDeSaida],
    {
      cwd: pastaDoProjeto,
      encoding: 'utf8',
      env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    },
  );
  if (resultado.status !== 0) {
    throw new Error(`the build of ${pastaDoProjeto} failed:\n${resultado.stdout}${resultado.stderr}`);
  }
  return join(pastaDeSaida, 'browser');
}

/** The package a bundled source belongs to: its npm name (the toolkit's two builds apart), or "app source". */
export function pacoteDe(fonte) {
  const emModulos = fonte.split('node_modules/').pop();
  if (emModulos === fonte) return fonte.startsWith('(') ? fonte : 'app source';
  const partes = emModulos.split('/');
  const nome = partes[0].startsWith('@') ? partes.slice(0, 2).join('/') : partes[0];
  if (nome === '@ionic/core') return `@ionic/core/${partes[2] === 'esm' ? 'dist/esm' : partes[2]}`;
  return nome;
}

/** Bytes of the initial script per package, read from the bundler's metafile (stats.json). */
export function composicaoInicial(arquivoDeEstatisticas) {
  const estatisticas = JSON.parse(readFileSync(arquivoDeEstatisticas, 'utf8'));
  const principal = Object.keys(estatisticas.outputs).find((arquivo) => /(^|\/)main-[^/]*\.js$/.test(arquivo));
  if (!principal) throw new Error(`no main script in ${arquivoDeEstatisticas}`);
  const bytes = new Map();
  for (const [fonte, { bytesInOutput }] of Object.entries(estatisticas.outputs[principal].inputs)) {
    const nome = pacoteDe(fonte);
    bytes.set(nome, (bytes.get(nome) ?? 0) + bytesInOutput);
  }
  return bytes;
}

/** The packages whose share of the initial script differs most from the starter's, largest difference first. */
export function compararComposicoes(nossa, doModelo, minimo = 500) {
  return [...new Set([...nossa.keys(), ...doModelo.keys()])]
    .map((nome) => ({ nome, nossa: nossa.get(nome) ?? 0, doModelo: doModelo.get(nome) ?? 0 }))
    .map((linha) => ({ ...linha, diferenca: linha.nossa - linha.doModelo }))
    .filter((linha) => Math.abs(linha.diferenca) >= minimo)
    .sort((a, b) => b.diferenca - a.diferenca);
}

/**
 * Cuts a CPU profile into busy stretches: runs of samples that are not idle, closer than `INTERVALO_MS` apart.
 * Each stretch has its start (ms from the profile's first sample), its busy time and its samples' nodes.
 */
export function trechosOcupados(perfil) {
  const nos = new Map(perfil.nodes.map((no) => [no.id, no]));
  const trechos = [];
  let atual = null;
  let tempo = 0;
  for (let indice = 0; indice < perfil.samples.length; indice += 1) {
    tempo += perfil.timeDeltas[indice] / 1000;
    const duracao = (perfil.timeDeltas[indice + 1] ?? 0) / 1000;
    const no = nos.get(perfil.samples[indice]);
    if (no.callFrame.functionName === '(idle)') {
      if (atual && tempo - atual.fim > INTERVALO_MS) {
        trechos.push(atual);
        atual = null;
      }
      continue;
    }
    atual ??= { inicio: tempo, fim: tempo, ocupado: 0, proprio: new Map() };
    atual.fim = tempo + duracao;
    atual.ocupado += duracao;
    atual.proprio.set(no.id, (atual.proprio.get(no.id) ?? 0) + duracao);
  }
  if (atual) trechos.push(atual);
  return { nos, trechos };
}

/** Loads `url` in Chromium with the CPU slowed down, and returns the busy stretches with time per package. */
export async function perfilarInicio(url, pastaDaBuild, chrome) {
  const navegador = await chromium.launch({
    executablePath: chrome,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  let perfil;
  try {
    const pagina = await navegador.newPage({ viewport: { width: 412, height: 823 } });
    const cdp = await pagina.context().newCDPSession(pagina);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO_DA_CPU });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await pagina.goto(url);
    await pagina.waitForTimeout(DURACAO_DO_PERFIL_MS);
    ({ profile: perfil } = await cdp.send('Profiler.stop'));
  } finally {
    await navegador.close();
  }
  const mapas = new Map();
  const fonteDe = (quadro) => {
    if (!quadro.url) return quadro.functionName || '(native)';
    const arquivo = join(pastaDaBuild, new URL(quadro.url).pathname.replace(/^\//, ''));
    if (!mapas.has(arquivo)) {
      const arquivoDoMapa = `${arquivo}.map`;
      mapas.set(
        arquivo,
        existsSync(arquivoDoMapa) ? new SourceMapConsumer(JSON.parse(readFileSync(arquivoDoMapa, 'utf8'))) : null,
      );
    }
    const original = mapas.get(arquivo)?.originalPositionFor({ line: quadro.lineNumber + 1, column: quadro.columnNumber });
    return original?.source ?? new URL(quadro.url).pathname;
  };
  const { nos, trechos } = trechosOcupados(perfil);
  const primeiro = trechos[0]?.inicio ?? 0;
  return trechos.map((trecho) => {
    const pacotes = new Map();
    for (const [id, ms] of trecho.proprio) {
      const nome = pacoteDe(fonteDe(nos.get(id).callFrame));
      pacotes.set(nome, (pacotes.get(nome) ?? 0) + ms);
    }
    return {
      inicio: trecho.inicio - primeiro,
      extensao: trecho.fim - trecho.inicio,
      ocupado: trecho.ocupado,
      pacotes: [...pacotes].sort((a, b) => b[1] - a[1]),
    };
  });
}

/** Stretches shorter than this are summed into one line. */
const TRECHO_CURTO_MS = 50;

export function imprimirPerfil(nome, trechos) {
  const ocupado = trechos.reduce((total, trecho) => total + trecho.ocupado, 0);
  console.log(`\n  ${nome}: ${Math.round(ocupado)} ms of main-thread work at ${LENTIDAO_DA_CPU}x slower CPU`);
  const curtos = trechos.filter((trecho) => trecho.ocupado < TRECHO_CURTO_MS);
  for (const trecho of trechos.filter((t) => t.ocupado >= TRECHO_CURTO_MS)) {
    const maiores = trecho.pacotes
      .slice(0, 5)
      .map(([pacote, ms]) => `${pacote} ${Math.round(ms)}`)
      .join(', ');
    console.log(
      `    at ${String(Math.round(trecho.inicio)).padStart(5)} ms  ${String(Math.round(trecho.ocupado)).padStart(4)} ms: ${maiores}`,
    );
  }
  if (curtos.length > 0) {
    const total = curtos.reduce((soma, trecho) => soma + trecho.ocupado, 0);
    console.log(`    ${curtos.length} shorter stretches: ${Math.round(total)} ms`);
  }
}

export function imprimirComposicao(linhas, totalNosso, totalDoModelo) {
  const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`.padStart(9);
  console.log('\nInitial script by package (minified bytes), beside the starter; largest difference first');
  console.log(`  ${'package'.padEnd(34)}${'ours'.padStart(9)}${'starter'.padStart(9)}${'more'.padStart(9)}`);
  for (const linha of linhas) {
    console.log(`  ${linha.nome.padEnd(34)}${kB(linha.nossa)}${kB(linha.doModelo)}${kB(linha.diferenca)}`);
  }
  console.log(`  ${'all'.padEnd(34)}${kB(totalNosso)}${kB(totalDoModelo)}${kB(totalNosso - totalDoModelo)}`);
  console.log(
    '  (The bundler puts each source file whole into one chunk: a library file that the start imports carries\n' +
      '  into the initial script everything of it that any lazily loaded screen uses.)',
  );
}
