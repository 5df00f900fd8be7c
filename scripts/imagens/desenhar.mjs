// Renders the app's raster pictures (logo, favicon, the installed app's icons, tour slides) from the SVG drawings beside this file.
// The vector pictures of assets/icon (default student pictures, no-data picture) are shipped as they are.
//
//   node scripts/imagens/desenhar.mjs             render everything
//   node scripts/imagens/desenhar.mjs slide-3     render the pictures whose source name contains "slide-3"
//   node scripts/imagens/desenhar.mjs slide-3 ar  the same, in Arabic only (any of the app's language codes)
//
// The browser is Chromium, found through CHROME_PATH, PATH or the usual install paths.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { encontrarChrome } from '../encontrar-chrome.mjs';
import { prepararSlide } from './tour/preparar-slide.mjs';

const aqui = dirname(fileURLToPath(import.meta.url));
const raiz = join(aqui, '..', '..');

// Tour slides are drawn on a 1080 x 2160 board (1 : 2, the shape of the tour's area on a phone; the tour
// crops them to fill it) and rendered as WebP at three widths, so that each screen takes the one that
// matches its density: 720 (up to 2 device pixels per point on a phone), 1080 and 1440.
export const LARGURAS_DO_SLIDE = [720, 1080, 1440];
const nomeDoSlide = (n, largura) => (largura === 720 ? `slide-${n}.webp` : `slide-${n}-${largura}.webp`);
const QUALIDADE_WEBP = 0.82;

// The drawings hold the Portuguese texts; each other language's words are in textos.json, keyed by them.
// The Portuguese set stays at the folder's root, the others in a folder named by the language code.
const TEXTOS = JSON.parse(readFileSync(join(aqui, 'tour', 'textos.json'), 'utf8'));
const LOCALES = { br: 'pt-BR', en: 'en-US', es: 'es-ES', fr: 'fr-FR', it: 'it-IT', ar: 'ar-u-nu-latn' };
const LINGUAS = Object.keys(LOCALES);
const pastaDoTour = (lingua) => (lingua === 'br' ? 'app/src/assets/tour' : `app/src/assets/tour/${lingua}`);

const figuras = [
  { origem: 'logo.svg', destino: 'app/src/assets/icon/varnel.png', largura: 512, altura: 512, transparente: true },
  { origem: 'favicon.svg', destino: 'app/src/favicon.png', largura: 64, altura: 64, transparente: true },
  // The installed app's icons, at the sizes that browsers and launchers ask for.
  ...[512, 192, 180].map((lado) => ({
    origem: 'icone-app.svg',
    destino: `app/src/assets/icon/app-${lado}.png`,
    largura: lado,
    altura: lado,
    transparente: false,
  })),
  ...LINGUAS.flatMap((lingua) =>
    Array.from({ length: 7 }, (_, n) =>
      LARGURAS_DO_SLIDE.map((largura) => ({
        origem: `tour/slide-${n}.svg`,
        destino: `${pastaDoTour(lingua)}/${nomeDoSlide(n, largura)}`,
        largura,
        altura: largura * 2,
        transparente: false,
        webp: true,
        lingua,
      })),
    ).flat(),
  ),
];

/** Re-encodes a PNG as WebP through the browser's own encoder. */
async function comoWebp(navegador, png, { largura, altura }) {
  const pagina = await navegador.newPage({ viewport: { width: largura, height: altura } });
  try {
    const dados = await pagina.evaluate(
      async ({ base64, largura, altura, qualidade }) => {
        const imagem = new Image();
        imagem.src = `data:image/png;base64,${base64}`;
        await imagem.decode();
        const tela = document.createElement('canvas');
        tela.width = largura;
        tela.height = altura;
        tela.getContext('2d').drawImage(imagem, 0, 0);
        return tela.toDataURL('image/webp', qualidade);
      },
      { base64: png.toString('base64'), largura, altura, qualidade: QUALIDADE_WEBP },
    );
    if (!dados.startsWith('data:image/webp;base64,')) throw new Error('this browser cannot encode WebP');
    return Buffer.from(dados.slice('data:image/webp;base64,'.length), 'base64');
  } finally {
    await pagina.close();
  }
}

const argumentos = process.argv.slice(2);
const linguas = argumentos.filter((argumento) => LINGUAS.includes(argumento));
const filtros = argumentos.filter((argumento) => !LINGUAS.includes(argumento));
const escolhidas = figuras.filter(
  (figura) =>
    filtros.every((filtro) => figura.origem.includes(filtro)) && (linguas.length === 0 || linguas.includes(figura.lingua)),
);
if (escolhidas.length === 0) {
  console.error(`No picture matches "${argumentos.join(' ')}".`);
  process.exit(1);
}

const chrome = encontrarChrome();
if (!chrome) {
  console.error('No Chromium found: set CHROME_PATH or install chromium (apt-get install -y chromium).');
  process.exit(1);
}

const navegador = await chromium.launch({ executablePath: chrome, args: ['--disable-gpu', '--font-render-hinting=none'] });
try {
  for (const figura of escolhidas) {
    const pagina = await navegador.newPage({ viewport: { width: figura.largura, height: figura.altura }, deviceScaleFactor: 1 });
    const falhas = [];
    pagina.on('requestfailed', (pedido) => falhas.push(pedido.url()));
    pagina.on('console', (mensagem) => {
      if (mensagem.type() === 'error') falhas.push(mensagem.text());
    });
    await pagina.goto(pathToFileURL(join(aqui, figura.origem)).href, { waitUntil: 'load' });
    // The drawing keeps its own board size in the file; here it is stretched onto the output size.
    await pagina.evaluate(async ({ largura, altura }) => {
      const svg = document.documentElement;
      svg.setAttribute('width', String(largura));
      svg.setAttribute('height', String(altura));
      await document.fonts.ready;
      const imagens = [...document.querySelectorAll('image')];
      await Promise.all(imagens.map((imagem) => imagem.decode?.().catch(() => undefined)));
    }, figura);
    if (figura.lingua) {
      const { faltam, encolhidos } = await pagina.evaluate(prepararSlide, {
        textos: figura.lingua === 'br' ? null : TEXTOS[figura.lingua],
        locale: LOCALES[figura.lingua],
        rtl: figura.lingua === 'ar',
      });
      if (faltam.length > 0)
        throw new Error(`${figura.origem}: no ${figura.lingua} text for ${faltam.map((t) => `"${t}"`).join(', ')}`);
      if (figura.largura === LARGURAS_DO_SLIDE[0]) {
        for (const { texto, escala } of encolhidos)
          console.log(`  ${figura.lingua}: "${texto}" set at ${Math.round(escala * 100)}%`);
      }
    }
    await pagina.waitForTimeout(100);
    if (falhas.length > 0) throw new Error(`${figura.origem}: could not load ${falhas.join(', ')}`);
    const destino = join(raiz, figura.destino);
    mkdirSync(dirname(destino), { recursive: true });
    const png = await pagina.screenshot({ omitBackground: figura.transparente, type: 'png' });
    const bytes = figura.webp ? await comoWebp(navegador, png, figura) : png;
    writeFileSync(destino, bytes);
    await pagina.close();
    const kb = (statSync(destino).size / 1024).toFixed(1);
    console.log(
      `${figura.origem.padEnd(18)} -> ${relative(raiz, destino).padEnd(42)} (${figura.largura}x${figura.altura}, ${kb} kB)`,
    );
  }
} finally {
  await navegador.close();
}
