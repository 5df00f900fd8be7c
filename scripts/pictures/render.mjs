/* global document, Image -- used only inside the pages the browser renders */
// Renders the app's raster pictures (logo, favicon, the installed app's icons, tour slides) from the SVG drawings beside this file.
// The vector pictures of assets/icon (default student pictures, no-data picture) are shipped as they are.
//
//   node scripts/pictures/render.mjs             render everything
//   node scripts/pictures/render.mjs slide-3     render the jobs whose source name contains "slide-3"
//   node scripts/pictures/render.mjs slide-3 ar  the same, in Arabic only (any of the app's language codes)
//
// The browser is Chromium, found through CHROME_PATH, PATH or the usual install paths.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { findChrome } from '../find-chrome.mjs';
import { prepararSlide } from './tour/preparar-slide.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');

// Tour slides are drawn on a 1080 x 2160 board (1 : 2, the shape of the tour's area on a phone; the tour
// crops them to fill it) and rendered as WebP at three widths, so that each screen takes the one that
// matches its density: 720 (up to 2 device pixels per point on a phone), 1080 and 1440.
export const LARGURAS_DO_SLIDE = [720, 1080, 1440];
const nomeDoSlide = (n, largura) => (largura === 720 ? `slide-${n}.webp` : `slide-${n}-${largura}.webp`);
const QUALIDADE_WEBP = 0.82;

// The drawings hold the Portuguese texts; each other language's words are in textos.json, keyed by them.
// The Portuguese set stays at the folder's root, the others in a folder named by the language code.
const TEXTOS = JSON.parse(readFileSync(join(here, 'tour', 'textos.json'), 'utf8'));
const LOCALES = { br: 'pt-BR', en: 'en-US', es: 'es-ES', fr: 'fr-FR', it: 'it-IT', ar: 'ar-u-nu-latn' };
const LINGUAS = Object.keys(LOCALES);
const pastaDoTour = (lingua) => (lingua === 'br' ? 'app/src/assets/tour' : `app/src/assets/tour/${lingua}`);

const jobs = [
  { source: 'logo.svg', output: 'app/src/assets/icon/varnel.png', width: 512, height: 512, transparent: true },
  { source: 'favicon.svg', output: 'app/src/favicon.png', width: 64, height: 64, transparent: true },
  // The installed app's icons, at the sizes that browsers and launchers ask for.
  ...[512, 192, 180].map((lado) => ({
    source: 'icone-app.svg',
    output: `app/src/assets/icon/app-${lado}.png`,
    width: lado,
    height: lado,
    transparent: false,
  })),
  ...LINGUAS.flatMap((lingua) =>
    Array.from({ length: 7 }, (_, n) =>
      LARGURAS_DO_SLIDE.map((largura) => ({
        source: `tour/slide-${n}.svg`,
        output: `${pastaDoTour(lingua)}/${nomeDoSlide(n, largura)}`,
        width: largura,
        height: largura * 2,
        transparent: false,
        webp: true,
        lingua,
      })),
    ).flat(),
  ),
];

/** Re-encodes a PNG as WebP through the browser's own encoder. */
async function comoWebp(browser, png, { width, height }) {
  const page = await browser.newPage({ viewport: { width, height } });
  try {
    const dados = await page.evaluate(
      async ({ base64, width, height, qualidade }) => {
        const imagem = new Image();
        imagem.src = `data:image/png;base64,${base64}`;
        await imagem.decode();
        const tela = document.createElement('canvas');
        tela.width = width;
        tela.height = height;
        tela.getContext('2d').drawImage(imagem, 0, 0);
        return tela.toDataURL('image/webp', qualidade);
      },
      { base64: png.toString('base64'), width, height, qualidade: QUALIDADE_WEBP },
    );
    if (!dados.startsWith('data:image/webp;base64,')) throw new Error('this browser cannot encode WebP');
    return Buffer.from(dados.slice('data:image/webp;base64,'.length), 'base64');
  } finally {
    await page.close();
  }
}

const argumentos = process.argv.slice(2);
const linguas = argumentos.filter((argumento) => LINGUAS.includes(argumento));
const filtros = argumentos.filter((argumento) => !LINGUAS.includes(argumento));
const selected = jobs.filter(
  (job) => filtros.every((filtro) => job.source.includes(filtro)) && (linguas.length === 0 || linguas.includes(job.lingua)),
);
if (selected.length === 0) {
  console.error(`No picture matches "${argumentos.join(' ')}".`);
  process.exit(1);
}

const executablePath = findChrome();
if (!executablePath) {
  console.error('No Chromium found: set CHROME_PATH or install chromium (apt-get install -y chromium).');
  process.exit(1);
}

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--font-render-hinting=none'] });
try {
  for (const job of selected) {
    const page = await browser.newPage({ viewport: { width: job.width, height: job.height }, deviceScaleFactor: 1 });
    const failures = [];
    page.on('requestfailed', (request) => failures.push(request.url()));
    page.on('console', (message) => {
      if (message.type() === 'error') failures.push(message.text());
    });
    await page.goto(pathToFileURL(join(here, job.source)).href, { waitUntil: 'load' });
    // The drawing keeps its own board size in the file; here it is stretched onto the output size.
    await page.evaluate(async ({ width, height }) => {
      const svg = document.documentElement;
      svg.setAttribute('width', String(width));
      svg.setAttribute('height', String(height));
      await document.fonts.ready;
      const images = [...document.querySelectorAll('image')];
      await Promise.all(images.map((image) => image.decode?.().catch(() => undefined)));
    }, job);
    if (job.lingua) {
      const { faltam, encolhidos } = await page.evaluate(prepararSlide, {
        textos: job.lingua === 'br' ? null : TEXTOS[job.lingua],
        locale: LOCALES[job.lingua],
        rtl: job.lingua === 'ar',
      });
      if (faltam.length > 0)
        throw new Error(`${job.source}: no ${job.lingua} text for ${faltam.map((t) => `"${t}"`).join(', ')}`);
      if (job.width === LARGURAS_DO_SLIDE[0]) {
        for (const { texto, escala } of encolhidos)
          console.log(`  ${job.lingua}: "${texto}" set at ${Math.round(escala * 100)}%`);
      }
    }
    await page.waitForTimeout(100);
    if (failures.length > 0) throw new Error(`${job.source}: could not load ${failures.join(', ')}`);
    const output = join(root, job.output);
    mkdirSync(dirname(output), { recursive: true });
    const png = await page.screenshot({ omitBackground: job.transparent, type: 'png' });
    const bytes = job.webp ? await comoWebp(browser, png, job) : png;
    writeFileSync(output, bytes);
    await page.close();
    const kb = (statSync(output).size / 1024).toFixed(1);
    console.log(`${job.source.padEnd(18)} -> ${relative(root, output).padEnd(42)} (${job.width}x${job.height}, ${kb} kB)`);
  }
} finally {
  await browser.close();
}
