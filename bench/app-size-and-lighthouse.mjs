// What the first screen costs: the production build's initial JavaScript and CSS (raw and gzip), the size of
// every lazily loaded chunk, and the Lighthouse mobile performance of the tour and the login screen served
// by the reference server, side by side with a blank Ionic tabs starter (its source in bench/starter, built
// the same way and served by the same server), measured in interleaved rounds, with the long tasks that make
// up each page's blocking time.
//
//   npm run build -w app && node bench/app-size-and-lighthouse.mjs [--rounds=5] [--size-only] [--all] [--build-starter]
//     [--compare=<folder>] [--linguas=br,en,ar]
//   node bench/app-size-and-lighthouse.mjs --profile
//
// --compare measures a second production build of the app (the browser folder of the build of an earlier
// commit, say) beside this one: its sizes, and its first screens in the same interleaved rounds.
//
// --linguas measures the first screens once per language (by default Portuguese only), each as an instructor
// who chose that language in the settings finds them: the settings record and its local-store copy are
// written into the page's origin before Lighthouse loads it.
//
// --profile builds the app and the starter once more, with source maps, into a temporary folder, and prints
// what their initial scripts are made of and a CPU profile of each first screen (bench/start-up-profile.mjs)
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
import { findChrome } from '../scripts/find-chrome.mjs';
import { precomprimir } from '../scripts/precomprimir.mjs';
import {
  buildForProfile,
  compareCompositions,
  initialComposition,
  printComposition,
  printProfile,
  profileStartUp,
} from './start-up-profile.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'app', 'dist', 'app', 'browser');
const starterSource = join(root, 'bench', 'starter');
const starterDir = join(starterSource, 'dist', 'browser');
const PORT = Number(process.env.BENCH_PORT || 8401);
const COMPARE_PORT = Number(process.env.BENCH_COMPARE_PORT || PORT + 2);

/** The goals of the first screens: a score at least this many times the starter's, and at least this score. */
const GOALS = { ratio: 1.25, score: 0.85 };

const args = process.argv.slice(2);
const sizeOnly = args.includes('--size-only');
const showAll = args.includes('--all');
const rebuildStarter = args.includes('--build-starter');
const profile = args.includes('--profile');
const compareArg = args.find((arg) => arg.startsWith('--compare='));
const compareDir = compareArg ? resolve(compareArg.slice('--compare='.length)) : null;
const linguasArg = args.find((arg) => arg.startsWith('--linguas='));
const linguas = linguasArg ? linguasArg.slice('--linguas='.length).split(',').filter(Boolean) : ['br'];
const LINGUAS = ['ar', 'br', 'en', 'es', 'fr', 'it'];
if (linguas.length === 0 || linguas.some((lingua) => !LINGUAS.includes(lingua))) {
  console.error(`--linguas takes language codes separated by commas, of ${LINGUAS.join(', ')}.`);
  process.exit(2);
}
const roundsArg = args.find((arg) => arg.startsWith('--rounds=') || arg.startsWith('--runs='));
const runs = Number(roundsArg?.split('=')[1] ?? 5);
if (!Number.isInteger(runs) || runs < 1) {
  console.error('--rounds takes a whole number of at least 1.');
  process.exit(2);
}
for (const [name, port] of [
  ['BENCH_PORT', PORT],
  ['BENCH_COMPARE_PORT', COMPARE_PORT],
]) {
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} takes a port number.`);
    process.exit(2);
  }
}

/** What each round measures, in this order: the starter's first tab, our two first screens, the compared build's. */
const FIRST_SCREENS = ['/tabs/home', '/tabs/login'];
const TARGETS = [
  { name: 'starter /tabs/tab1', dir: starterDir, path: '/tabs/tab1', port: PORT + 1, reference: true },
  ...linguas.flatMap((lingua) =>
    FIRST_SCREENS.map((path) => ({ name: `app ${path} ${lingua}`, dir: appDir, path, port: PORT, lingua })),
  ),
  ...(compareDir
    ? linguas.flatMap((lingua) =>
        FIRST_SCREENS.map((path) => ({
          name: `compared ${path} ${lingua}`,
          dir: compareDir,
          path,
          port: COMPARE_PORT,
          lingua,
          compared: `app ${path} ${lingua}`,
        })),
      )
    : []),
];

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const pad = (text, width) => String(text).padEnd(width);
const padLeft = (text, width) => String(text).padStart(width);

// ---------------------------------------------------------------------------------------------------------
// Build sizes

function sizes(file, browserDir = appDir) {
  const bytes = readFileSync(join(browserDir, file));
  return { raw: bytes.length, gzip: gzipSync(bytes).length, brotli: brotliCompressSync(bytes).length };
}

function sum(list) {
  return list.reduce(
    (total, item) => ({ raw: total.raw + item.raw, gzip: total.gzip + item.gzip, brotli: total.brotli + item.brotli }),
    { raw: 0, gzip: 0, brotli: 0 },
  );
}

/** Local files that index.html loads at start: module scripts, module preloads and style sheets. */
function entryFiles(html) {
  const scripts = [];
  const styles = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attribute = (name) => tag.match(new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i'))?.[1];
    const address = attribute('src') ?? attribute('href');
    if (!address || /^(?:[a-z]+:)?\/\//i.test(address)) continue;
    const file = address.replace(/^\.?\//, '').split(/[?#]/)[0];
    const rel = attribute('rel')?.toLowerCase();
    if (tag.toLowerCase().startsWith('<script') || rel === 'modulepreload') scripts.push(file);
    else if (rel === 'stylesheet') styles.push(file);
  }
  return { scripts: [...new Set(scripts)], styles: [...new Set(styles)] };
}

const STATIC_IMPORT = /(?:\bfrom\s*|\bimport\s*)["']\.\/([\w.-]+\.js)["']/g;
const DYNAMIC_IMPORT = /\bimport\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g;

function staticClosure(start, code) {
  const seen = new Set();
  const queue = [...start];
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file) || !code.has(file)) continue;
    seen.add(file);
    for (const [, imported] of code.get(file).matchAll(STATIC_IMPORT)) queue.push(imported);
  }
  return seen;
}

/**
 * Names each lazily loaded chunk: by the route that loads it and the module it hands over
 * (`path:"login",loadChildren:()=>import("./chunk-X.js").then(m=>m.LoginPageModule)`) and the selectors of
 * the screens compiled into it; else by the toolkit components it exports (`export{q as ion_datetime}`);
 * else as shared by the named chunks that import it.
 */
function chunkNames(code) {
  const routes = new Map();
  const importers = new Map();
  for (const [file, text] of code) {
    for (const match of text.matchAll(DYNAMIC_IMPORT)) {
      const target = match[1];
      const after = text.slice(match.index, match.index + 200);
      const member = after.match(/^import\([^)]*\)\s*\.then\(\s*\(?\s*(\w+)\s*\)?\s*=>\s*\1\.(\w+)/)?.[2];
      const before = text.slice(Math.max(0, match.index - 400), match.index);
      const paths = [...before.matchAll(/\bpath\s*:\s*["'`]([^"'`]*)["'`]/g)];
      const path = paths.length > 0 ? paths[paths.length - 1][1] : undefined;
      const label = [path !== undefined ? `"${path}"` : undefined, member].filter(Boolean).join(' ');
      if (!routes.has(target)) routes.set(target, new Set());
      if (label) routes.get(target).add(label);
    }
    for (const [, imported] of text.matchAll(STATIC_IMPORT)) {
      if (!importers.has(imported)) importers.set(imported, new Set());
      importers.get(imported).add(file);
    }
  }
  const own = new Map();
  for (const [file, text] of code) {
    const unique = (pattern) => [...new Set([...text.matchAll(pattern)].map((match) => match[1]))];
    const selectors = unique(/selectors\s*:\s*\[\s*\[\s*["'`](app-[\w-]+)["'`]/g);
    const components = unique(/\bas\s+(ion_\w+)/g).map((name) => name.replaceAll('_', '-'));
    const labels = [...(routes.get(file) ?? [])];
    own.set(file, {
      route: labels.join(', '),
      path: labels.find((label) => label.startsWith('"'))?.split(' ')[0],
      screens: selectors.join(' '),
      components: [...components.slice(0, 3), ...(components.length > 3 ? [`+${components.length - 3}`] : [])].join(' '),
    });
  }
  const names = new Map();
  for (const [file, name] of own) {
    let label = name.route || name.components;
    if (!label) {
      const users = [...(importers.get(file) ?? [])]
        .map((user) => own.get(user))
        .map((user) => user && (user.path || user.route || user.components.split(' ')[0]))
        .filter(Boolean);
      const distinct = [...new Set(users)];
      label = distinct.length > 0 ? `shared: ${distinct.slice(0, 3).join(', ')}${distinct.length > 3 ? ', ...' : ''}` : '';
    }
    names.set(file, { label, screens: name.screens, isScreen: Boolean(name.path) });
  }
  return names;
}

function measureBuild(browserDir) {
  const indexFile = join(browserDir, 'index.html');
  if (!existsSync(indexFile)) {
    console.error(`No production build at ${browserDir}: run "npm run build -w app" first.`);
    process.exit(1);
  }
  const size = (file) => sizes(file, browserDir);
  const html = readFileSync(indexFile, 'utf8');
  const jsFiles = readdirSync(browserDir).filter((file) => file.endsWith('.js'));
  const code = new Map(jsFiles.map((file) => [file, readFileSync(join(browserDir, file), 'utf8')]));
  const entries = entryFiles(html);
  const initialJs = staticClosure(entries.scripts, code);
  const initialCss = entries.styles.filter((file) => existsSync(join(browserDir, file)));
  const names = chunkNames(code);
  const lazy = jsFiles
    .filter((file) => !initialJs.has(file))
    .map((file) => ({ file, ...size(file), ...names.get(file) }))
    .sort((a, b) => Number(b.isScreen) - Number(a.isScreen) || b.gzip - a.gzip);
  return {
    html: size('index.html'),
    js: sum([...initialJs].map(size)),
    jsFiles: [...initialJs],
    css: sum(initialCss.map(size)),
    cssFiles: initialCss,
    lazy,
  };
}

/** Builds the starter as the app is built: same builder, merged chunks, pre-compressed text files. */
function buildStarter() {
  console.log('\nBuilding the blank tabs starter (bench/starter)...');
  const result = spawnSync('npx', ['--no-install', 'ng', 'build'], {
    cwd: starterSource,
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (result.status !== 0) {
    console.error('The starter did not build.');
    process.exit(1);
  }
  precomprimir(starterDir);
}

// Shared chunks below this gzip size are summed into one line unless --all is given.
const SMALL_CHUNK = 2000;

function table(rows, align) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => String(row[column]).length)));
  for (const row of rows) {
    const cells = row.map((cell, column) =>
      align[column] === 'right' ? padLeft(cell, widths[column]) : pad(cell, widths[column]),
    );
    console.log(`  ${cells.join('  ').trimEnd()}`);
  }
}

function printBuild(build, starter, compared) {
  const initial = sum([build.html, build.js, build.css]);
  const starterInitial = sum([starter.html, starter.js, starter.css]);
  const comparedInitial = compared && sum([compared.html, compared.js, compared.css]);
  const cells = (size) => [kB(size.raw), kB(size.gzip), kB(size.brotli)];
  console.log('\nProduction build: app/dist/app/browser, beside the blank tabs starter built the same way');
  if (compared) console.log(`  and the compared build ${compareDir}`);
  const verdict = (ours, theirs) =>
    `${ours <= theirs ? 'at or under' : 'over'} the starter by ${kB(Math.abs(theirs - ours))} gzip`;
  const signed = (bytes) => `${bytes > 0 ? '+' : bytes < 0 ? '-' : ''}${kB(Math.abs(bytes))}`;
  const compare = (ours, theirs) => `this build ${signed(ours.raw - theirs.raw)} raw, ${signed(ours.gzip - theirs.gzip)} gzip`;
  table(
    [
      ['', 'raw', 'gzip', 'brotli', ''],
      [`Initial JS (${build.jsFiles.length} files)`, ...cells(build.js), verdict(build.js.gzip, starter.js.gzip)],
      [`Initial CSS (${build.cssFiles.length} files)`, ...cells(build.css), ''],
      ['index.html', ...cells(build.html), ''],
      ['Initial total', ...cells(initial), verdict(initial.gzip, starterInitial.gzip)],
      [`Starter initial JS (${starter.jsFiles.length} files)`, ...cells(starter.js), ''],
      ['Starter initial total', ...cells(starterInitial), ''],
      ...(compared
        ? [
            [`Compared initial JS (${compared.jsFiles.length} files)`, ...cells(compared.js), compare(build.js, compared.js)],
            [
              `Compared initial CSS (${compared.cssFiles.length} files)`,
              ...cells(compared.css),
              compare(build.css, compared.css),
            ],
            ['Compared initial total', ...cells(comparedInitial), compare(initial, comparedInitial)],
            [
              `Compared lazy chunks (${compared.lazy.length})`,
              ...cells(sum(compared.lazy)),
              compare(sum(build.lazy), sum(compared.lazy)),
            ],
          ]
        : []),
    ],
    ['left', 'right', 'right', 'right', 'left'],
  );

  const listed = showAll ? build.lazy : build.lazy.filter((chunk) => chunk.isScreen || chunk.gzip >= SMALL_CHUNK);
  const small = build.lazy.filter((chunk) => !listed.includes(chunk));
  const screens = build.lazy.filter((chunk) => chunk.isScreen);
  const rows = [['loaded by', 'screens', 'file', 'raw', 'gzip']];
  for (const chunk of listed) {
    rows.push([chunk.label || 'shared', chunk.screens || '-', chunk.file, kB(chunk.raw), kB(chunk.gzip)]);
  }
  if (small.length > 0) {
    const total = sum(small);
    const label = `${small.length} more shared chunks under ${kB(SMALL_CHUNK)} gzip (--all lists them)`;
    rows.push([label, '', '', kB(total.raw), kB(total.gzip)]);
  }
  const screensTotal = sum(screens);
  const lazyTotal = sum(build.lazy);
  rows.push([`Screen modules (${screens.length} chunks)`, '', '', kB(screensTotal.raw), kB(screensTotal.gzip)]);
  rows.push([`All lazy chunks (${build.lazy.length})`, '', '', kB(lazyTotal.raw), kB(lazyTotal.gzip)]);
  console.log(`\nLazy chunks (${build.lazy.length}): screen modules first, then shared code by gzip size`);
  table(rows, ['left', 'left', 'left', 'right', 'right']);
}

// ---------------------------------------------------------------------------------------------------------
// Reference server

const runningServers = [];
// Set on Ctrl-C: the runs stop, and the server, the browser and the data folder are cleaned up as usual.
let stopping = false;

async function startServer(dataDir, browserDir, port, firstPath) {
  const serverMain = join(root, 'server', 'src', 'main.ts');
  if (!existsSync(serverMain)) throw new Error(`${serverMain} is missing.`);
  const child = spawn(process.execPath, ['--import', 'tsx', serverMain], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      STATIC_DIR: browserDir,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  runningServers.push({ child, exited });
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 90_000;
  let last = 'no answer';
  while (!stopping && Date.now() < deadline) {
    const early = await Promise.race([exited, new Promise((resolve) => setTimeout(() => resolve(null), 250))]);
    if (early) throw new Error(`the reference server stopped (${early.code ?? early.signal}):\n${output.trim()}`);
    try {
      // A browser's navigation: the server answers the app's own routes with its page.
      const answer = await fetch(`${base}${firstPath}`, {
        headers: { accept: 'text/html' },
        signal: AbortSignal.timeout(5000),
      });
      if (answer.ok) return base;
      last = `status ${answer.status}`;
    } catch (error) {
      last = error.cause?.code ?? error.message;
    }
  }
  if (stopping) throw new Error('interrupted');
  throw new Error(`the reference server did not answer ${base}${firstPath} within 90 s (${last}):\n${output.trim()}`);
}

async function stopServers() {
  await Promise.all(runningServers.splice(0).map(stopServer));
}

async function stopServer(server) {
  if (server.child.exitCode !== null || server.child.signalCode !== null) return;
  server.child.kill('SIGTERM');
  const stopped = await Promise.race([server.exited, new Promise((resolve) => setTimeout(() => resolve(null), 5000))]);
  if (!stopped) {
    server.child.kill('SIGKILL');
    await server.exited;
  }
}

// ---------------------------------------------------------------------------------------------------------
// Lighthouse

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

let activeChrome;

/**
 * Writes the language into the page's origin as the settings screen leaves it (the settings record, as the
 * storage plugin keeps it on the web, and the app's copy of the choice), on a page of the origin that runs
 * no app code, and hands Lighthouse that tab.
 */
async function withLanguage(port, url, lingua) {
  const puppeteer = await import('puppeteer-core');
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}` });
  const [page = await browser.newPage()] = await browser.pages();
  await page.goto(new URL('/favicon.png', url).href);
  await page.evaluate((codigo) => {
    localStorage.setItem('CapacitorStorage.configuracoes', JSON.stringify({ lingua: codigo }));
    localStorage.setItem('lingua', codigo);
  }, lingua);
  return { page, disconnect: () => browser.disconnect() };
}

async function lighthouseRun(url, chromePath, lingua) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chromeFlags = ['--headless=new', '--disable-gpu'];
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  // Interrupts are handled below, so that the server and the data folder go too.
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags, logLevel: 'silent', handleSIGINT: false });
  activeChrome = chrome;
  try {
    const flags = { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] };
    // A fresh browser profile holds nothing else; resetting the origin's storage would drop the language.
    const tab = lingua ? await withLanguage(chrome.port, url, lingua) : null;
    const result = await (tab
      ? lighthouse(url, { ...flags, disableStorageReset: true }, undefined, tab.page)
      : lighthouse(url, flags));
    await tab?.disconnect();
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse returned no report');
    if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    const metric = (id) => lhr.audits[id]?.numericValue ?? NaN;
    const tasks = lhr.audits['long-tasks']?.details?.debugData;
    return {
      score: lhr.categories.performance.score ?? NaN,
      fcp: metric('first-contentful-paint'),
      lcp: metric('largest-contentful-paint'),
      tbt: metric('total-blocking-time'),
      lcpElement: lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet,
      version: lhr.lighthouseVersion,
      benchmarkIndex: lhr.environment?.benchmarkIndex ?? NaN,
      longTasks: (tasks?.tasks ?? []).map(({ urlIndex, startTime, duration }) => ({
        url: tasks.urls?.[urlIndex],
        start: startTime,
        duration,
      })),
      warnings: lhr.runWarnings ?? [],
    };
  } finally {
    activeChrome = undefined;
    await chrome.kill();
  }
}

/** The run whose blocking time is the median one, so that its long tasks stand for the page's. */
function runWithMedianTbt(results) {
  const middle = median(results.map((r) => r.tbt));
  return results.reduce((best, r) => (Math.abs(r.tbt - middle) < Math.abs(best.tbt - middle) ? r : best));
}

function summarize({ name, reference = false, compared }, results) {
  if (results.length === 0) return { name, runs: 0, reference, compared };
  return {
    name,
    reference,
    compared,
    runs: results.length,
    score: median(results.map((r) => r.score)),
    scores: results.map((r) => r.score),
    fcp: median(results.map((r) => r.fcp)),
    lcp: median(results.map((r) => r.lcp)),
    tbt: median(results.map((r) => r.tbt)),
    lcpElement: results.map((r) => r.lcpElement).find(Boolean),
    longTasks: runWithMedianTbt(results).longTasks,
    version: results[0].version,
    benchmarkIndex: median(results.map((r) => r.benchmarkIndex)),
  };
}

/**
 * The targets of one round. With a compared build the two builds take turns at going first, so that a
 * busy stretch of the machine that lines up with the rounds does not always fall on the same one.
 */
function roundOrder(round) {
  const [reference, ...builds] = TARGETS;
  const ours = builds.filter((target) => !target.compared);
  const compared = builds.filter((target) => target.compared);
  return round % 2 === 1 ? [reference, ...ours, ...compared] : [reference, ...compared, ...ours];
}

/** Every target once per round, so that a busy moment weighs on all alike. */
async function measureRounds(chromePath) {
  const results = new Map(TARGETS.map((target) => [target.name, []]));
  for (let round = 1; round <= runs && !stopping; round += 1) {
    for (const target of roundOrder(round)) {
      if (stopping) break;
      process.stdout.write(`  round ${round} of ${runs}, ${target.name}...`);
      try {
        const result = await lighthouseRun(`http://127.0.0.1:${target.port}${target.path}`, chromePath, target.lingua);
        results.get(target.name).push(result);
        console.log(` ${result.score.toFixed(2)}`);
        for (const warning of result.warnings) console.log(`    warning: ${warning}`);
      } catch (error) {
        console.log(` failed: ${error.message}`);
      }
    }
  }
  return TARGETS.map((target) => summarize(target, results.get(target.name)));
}

function printLighthouse(pages) {
  const version = pages.find((page) => page.version)?.version;
  const lighthouse = `Lighthouse${version ? ` ${version}` : ''}`;
  console.log(`\n${lighthouse} mobile performance (simulated throttling), median of ${runs} interleaved round(s)`);
  const ms = (value) => `${Math.round(value)} ms`;
  const reference = pages.find((page) => page.reference && page.runs > 0);
  const rows = [['page', 'score', 'x starter', 'FCP', 'LCP', 'TBT', 'scores']];
  for (const page of pages) {
    if (page.runs === 0) {
      rows.push([page.name, '-', '-', '-', '-', '-', '']);
      continue;
    }
    const ratio = reference && !page.reference ? `${(page.score / reference.score).toFixed(2)}` : '';
    const scores = page.scores.map((score) => score.toFixed(2)).join(' ');
    rows.push([page.name, page.score.toFixed(2), ratio, seconds(page.fcp), seconds(page.lcp), ms(page.tbt), scores]);
  }
  table(rows, ['left', 'right', 'right', 'right', 'right', 'right', 'left']);
  for (const page of pages) {
    if (page.lcpElement) console.log(`  LCP element of ${page.name}: ${describeElement(page.lcpElement)}`);
  }
  if (reference) {
    for (const page of pages.filter((p) => !p.reference && !p.compared && p.runs > 0)) {
      const ratio = page.score / reference.score;
      const met = ratio >= GOALS.ratio && page.score >= GOALS.score;
      console.log(
        `  ${page.name}: ${met ? 'meets' : 'misses'} the goal (>= ${GOALS.ratio} x the starter and >= ${GOALS.score}):` +
          ` ${ratio.toFixed(2)} x, ${page.score.toFixed(2)}`,
      );
    }
  }
  for (const page of pages.filter((p) => p.compared && p.runs > 0)) {
    const ours = pages.find((p) => p.name === page.compared);
    if (!ours || ours.runs === 0) continue;
    const difference = ours.score - page.score;
    console.log(
      `  ${ours.name} against ${page.name}: ${ours.score.toFixed(2)} and ${page.score.toFixed(2)}` +
        ` (${difference >= 0 ? '+' : ''}${difference.toFixed(2)}), TBT ${Math.round(ours.tbt)} and ${Math.round(page.tbt)} ms`,
    );
  }
  // Lighthouse's own measure of this machine's speed: a busy machine scores lower and slows every metric.
  const index = median(pages.filter((page) => page.runs > 0).map((page) => page.benchmarkIndex));
  if (Number.isFinite(index)) console.log(`  Host benchmark index (median): ${Math.round(index)}`);
  printLongTasks(pages);
}

/** Tasks shorter than this do not block (Lighthouse's long-task threshold). */
const LONG_TASK_MS = 50;

/**
 * The long tasks of each page's median-TBT run as Lighthouse simulated them (4x slower CPU): when each
 * started, how long it ran, how much of it counts as blocking and the script it is put down to (named as in
 * the chunk table). The profile (--profile) shows what the code in them was.
 */
function printLongTasks(pages) {
  for (const page of pages.filter((p) => p.runs > 0 && p.longTasks.length > 0)) {
    const blocking = page.longTasks.reduce((total, task) => total + Math.max(0, task.duration - LONG_TASK_MS), 0);
    console.log(
      `\n  Long tasks of ${page.name} (run with the median TBT; ${Math.round(blocking)} ms over ${LONG_TASK_MS} ms in all)`,
    );
    const rows = [['start', 'length', 'blocking', 'script']];
    for (const task of [...page.longTasks].sort((a, b) => a.start - b.start)) {
      rows.push([
        `${Math.round(task.start)} ms`,
        `${Math.round(task.duration)} ms`,
        `${Math.round(Math.max(0, task.duration - LONG_TASK_MS))} ms`,
        scriptLabel(task.url, page.reference ? starterBuild : page.compared ? comparedBuild : build),
      ]);
    }
    table(rows, ['right', 'right', 'right', 'left']);
  }
}

/** A script address as the chunk table names it: "main", a chunk's label, or the address itself. */
function scriptLabel(url, measured) {
  if (!url) return '(no script)';
  let file;
  try {
    file = new URL(url).pathname.replace(/^\//, '');
  } catch {
    return url;
  }
  if (measured.jsFiles.includes(file)) return `${file.split('-')[0]} (initial)`;
  const chunk = measured.lazy.find((lazy) => lazy.file === file);
  return chunk ? `${chunk.label || 'shared'} (${file})` : file || url;
}

function describeElement(snippet) {
  const tag = snippet.match(/^<([\w-]+)/)?.[1] ?? 'element';
  const source = snippet.match(/\ssrc="([^"]*)"/)?.[1]?.replace(/^https?:\/\/[^/]+/, '');
  const text = snippet.replace(/\s+/g, ' ');
  return source ? `<${tag} src="${source}">` : text.length > 100 ? `${text.slice(0, 100)}...` : text;
}

// ---------------------------------------------------------------------------------------------------------

/** Builds both with source maps, prints their initial scripts side by side and profiles each first screen. */
async function profileBoth(chromePath) {
  const folder = mkdtempSync(join(tmpdir(), 'varnel-app-profile-'));
  const dataDirs = [];
  try {
    console.log('\nBuilding the app and the starter with source maps...');
    const builds = {
      app: buildForProfile(join(root, 'app'), join(folder, 'app')),
      starter: buildForProfile(starterSource, join(folder, 'starter')),
    };
    const ours = initialComposition(join(folder, 'app', 'stats.json'));
    const theirs = initialComposition(join(folder, 'starter', 'stats.json'));
    const total = (composition) => [...composition.values()].reduce((all, bytes) => all + bytes, 0);
    printComposition(compareCompositions(ours, theirs), total(ours), total(theirs));
    console.log('\nMain-thread busy stretches of each first screen, with the packages that spent the time (ms)');
    const ports = { app: PORT + 2, starter: PORT + 3 };
    for (const [which, dir] of Object.entries(builds)) {
      const dataDir = mkdtempSync(join(tmpdir(), 'varnel-app-bench-'));
      dataDirs.push(dataDir);
      await startServer(dataDir, dir, ports[which], '/tabs/home');
    }
    for (const target of TARGETS) {
      const which = target.reference ? 'starter' : 'app';
      const url = `http://127.0.0.1:${ports[which]}${target.path}`;
      printProfile(target.name, await profileStartUp(url, builds[which], chromePath));
    }
  } finally {
    await stopServers();
    for (const dataDir of dataDirs) rmSync(dataDir, { recursive: true, force: true });
    rmSync(folder, { recursive: true, force: true });
  }
}

if (rebuildStarter || !existsSync(join(starterDir, 'index.html'))) buildStarter();
const build = measureBuild(appDir);
const starterBuild = measureBuild(starterDir);
const comparedBuild = compareDir ? measureBuild(compareDir) : null;
printBuild(build, starterBuild, comparedBuild);

const needsChrome = profile || !sizeOnly;
const chromePath = needsChrome ? findChrome() : undefined;
if (needsChrome && !chromePath) {
  console.error('\nNo Chromium found: set CHROME_PATH or install chromium.');
  process.exit(1);
}

if (profile) {
  try {
    await profileBoth(chromePath);
  } catch (error) {
    console.error(`\nProfile failed: ${error.message}`);
    process.exitCode = 1;
  }
} else if (!sizeOnly) {
  const dataDirs = [];
  const interrupted = () => {
    stopping = true;
    activeChrome?.kill();
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  let failed = false;
  try {
    const served = new Map();
    for (const target of TARGETS) {
      if (served.has(target.port)) continue;
      const dataDir = mkdtempSync(join(tmpdir(), 'varnel-app-bench-'));
      dataDirs.push(dataDir);
      console.log(`\nServing ${target.dir} on port ${target.port}...`);
      served.set(target.port, await startServer(dataDir, target.dir, target.port, target.path));
    }
    const pages = await measureRounds(chromePath);
    if (!stopping) printLighthouse(pages);
    failed = pages.some((page) => page.runs === 0);
  } catch (error) {
    console.error(`\nLighthouse part skipped: ${error.message}`);
    failed = true;
  } finally {
    await stopServers();
    for (const dataDir of dataDirs) rmSync(dataDir, { recursive: true, force: true });
  }
  // Lighthouse may keep timers of an aborted run alive; everything of ours is already gone.
  if (stopping) process.exit(130);
  if (failed) process.exitCode = 1;
}
