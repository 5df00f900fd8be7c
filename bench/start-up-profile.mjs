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
const CPU_SLOWDOWN = 4;
/** How long a load is profiled: the first screen, its idle-time preloads and the first quiet moments. */
const PROFILE_MS = 6000;
/** Samples closer than this belong to the same busy stretch. */
const GAP_MS = 2;

/** Builds a project (the app or the starter) into `outDir` with a metafile and source maps. */
export function buildForProfile(projectDir, outDir) {
  const result = spawnSync('npx', ['--no-install', 'ng', 'build', '--stats-json', '--source-map', '--output-path', outDir], {
    cwd: projectDir,
    encoding: 'utf8',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (result.status !== 0) throw new Error(`the build of ${projectDir} failed:\n${result.stdout}${result.stderr}`);
  return join(outDir, 'browser');
}

/** The package a bundled source belongs to: its npm name (the toolkit's two builds apart), or "app source". */
export function packageOf(source) {
  const inModules = source.split('node_modules/').pop();
  if (inModules === source) return source.startsWith('(') ? source : 'app source';
  const parts = inModules.split('/');
  const name = parts[0].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  if (name === '@ionic/core') return `@ionic/core/${parts[2] === 'esm' ? 'dist/esm' : parts[2]}`;
  return name;
}

/** Bytes of the initial script per package, read from the bundler's metafile (stats.json). */
export function initialComposition(statsFile) {
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  const main = Object.keys(stats.outputs).find((file) => /(^|\/)main-[^/]*\.js$/.test(file));
  if (!main) throw new Error(`no main script in ${statsFile}`);
  const bytes = new Map();
  for (const [source, { bytesInOutput }] of Object.entries(stats.outputs[main].inputs)) {
    const name = packageOf(source);
    bytes.set(name, (bytes.get(name) ?? 0) + bytesInOutput);
  }
  return bytes;
}

/** The packages whose share of the initial script differs most from the starter's, largest difference first. */
export function compareCompositions(ours, starter, least = 500) {
  return [...new Set([...ours.keys(), ...starter.keys()])]
    .map((name) => ({ name, ours: ours.get(name) ?? 0, starter: starter.get(name) ?? 0 }))
    .map((row) => ({ ...row, difference: row.ours - row.starter }))
    .filter((row) => Math.abs(row.difference) >= least)
    .sort((a, b) => b.difference - a.difference);
}

/**
 * Cuts a CPU profile into busy stretches: runs of samples that are not idle, closer than `GAP_MS` apart.
 * Each stretch has its start (ms from the profile's first sample), its busy time and its samples' nodes.
 */
export function busyStretches(profile) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const stretches = [];
  let current = null;
  let time = 0;
  for (let index = 0; index < profile.samples.length; index += 1) {
    time += profile.timeDeltas[index] / 1000;
    const duration = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const node = nodes.get(profile.samples[index]);
    if (node.callFrame.functionName === '(idle)') {
      if (current && time - current.end > GAP_MS) {
        stretches.push(current);
        current = null;
      }
      continue;
    }
    current ??= { start: time, end: time, busy: 0, self: new Map() };
    current.end = time + duration;
    current.busy += duration;
    current.self.set(node.id, (current.self.get(node.id) ?? 0) + duration);
  }
  if (current) stretches.push(current);
  return { nodes, stretches };
}

/** Loads `url` in Chromium with the CPU slowed down, and returns the busy stretches with time per package. */
export async function profileStartUp(url, browserDir, chromePath) {
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  let profile;
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 823 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(url);
    await page.waitForTimeout(PROFILE_MS);
    ({ profile } = await cdp.send('Profiler.stop'));
  } finally {
    await browser.close();
  }
  const maps = new Map();
  const sourceOf = (frame) => {
    if (!frame.url) return frame.functionName || '(native)';
    const file = join(browserDir, new URL(frame.url).pathname.replace(/^\//, ''));
    if (!maps.has(file)) {
      const mapFile = `${file}.map`;
      maps.set(file, existsSync(mapFile) ? new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8'))) : null);
    }
    const original = maps.get(file)?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    return original?.source ?? new URL(frame.url).pathname;
  };
  const { nodes, stretches } = busyStretches(profile);
  const first = stretches[0]?.start ?? 0;
  return stretches.map((stretch) => {
    const packages = new Map();
    for (const [id, ms] of stretch.self) {
      const name = packageOf(sourceOf(nodes.get(id).callFrame));
      packages.set(name, (packages.get(name) ?? 0) + ms);
    }
    return {
      start: stretch.start - first,
      span: stretch.end - stretch.start,
      busy: stretch.busy,
      packages: [...packages].sort((a, b) => b[1] - a[1]),
    };
  });
}

/** Stretches shorter than this are summed into one line. */
const SHORT_STRETCH_MS = 50;

export function printProfile(name, stretches) {
  const busy = stretches.reduce((total, stretch) => total + stretch.busy, 0);
  console.log(`\n  ${name}: ${Math.round(busy)} ms of main-thread work at ${CPU_SLOWDOWN}x slower CPU`);
  const short = stretches.filter((stretch) => stretch.busy < SHORT_STRETCH_MS);
  for (const stretch of stretches.filter((s) => s.busy >= SHORT_STRETCH_MS)) {
    const top = stretch.packages
      .slice(0, 5)
      .map(([pkg, ms]) => `${pkg} ${Math.round(ms)}`)
      .join(', ');
    console.log(
      `    at ${String(Math.round(stretch.start)).padStart(5)} ms  ${String(Math.round(stretch.busy)).padStart(4)} ms: ${top}`,
    );
  }
  if (short.length > 0) {
    const total = short.reduce((sum, stretch) => sum + stretch.busy, 0);
    console.log(`    ${short.length} shorter stretches: ${Math.round(total)} ms`);
  }
}

export function printComposition(rows, oursTotal, starterTotal) {
  const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`.padStart(9);
  console.log('\nInitial script by package (minified bytes), beside the starter; largest difference first');
  console.log(`  ${'package'.padEnd(34)}${'ours'.padStart(9)}${'starter'.padStart(9)}${'more'.padStart(9)}`);
  for (const row of rows) console.log(`  ${row.name.padEnd(34)}${kB(row.ours)}${kB(row.starter)}${kB(row.difference)}`);
  console.log(`  ${'all'.padEnd(34)}${kB(oursTotal)}${kB(starterTotal)}${kB(oursTotal - starterTotal)}`);
  console.log(
    '  (The bundler puts each source file whole into one chunk: a library file that the start imports carries\n' +
      '  into the initial script everything of it that any lazily loaded screen uses.)',
  );
}
