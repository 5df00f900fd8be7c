import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { create, type Font } from 'fontkit';
import { trechosDaLinha } from './bidi';

/**
 * The fonts a document embeds, from the installed packages: Noto Sans for Latin letters with every accent
 * (and Greek and Cyrillic), Amiri for Arabic, each of whose glyphs, joined forms included, stands for one
 * whole letter, so that the text read back from a document is the text written. Only the glyphs a
 * document uses are embedded.
 */
const ARQUIVOS = {
  latina: '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf',
  latinaNegrito: '@expo-google-fonts/noto-sans/700Bold/NotoSans_700Bold.ttf',
  arabe: '@expo-google-fonts/amiri/400Regular/Amiri_400Regular.ttf',
  arabeNegrito: '@expo-google-fonts/amiri/700Bold/Amiri_700Bold.ttf',
} as const;
export type NomeDaFonte = keyof typeof ARQUIVOS;
export type Escrita = 'latina' | 'arabe';

// Amiri's letters are small for their size beside Noto Sans: it is set larger to read alike.
const ESCALA_DA_ESCRITA: Record<Escrita, number> = { latina: 1, arabe: 1.3 };

let carregadas: Record<NomeDaFonte, Font> | undefined;

function fontes() {
  if (!carregadas) {
    const resolver = createRequire(import.meta.url).resolve;
    const carregar = (arquivo: string) => create(readFileSync(resolver(arquivo))) as Font;
    carregadas = {
      latina: carregar(ARQUIVOS.latina),
      latinaNegrito: carregar(ARQUIVOS.latinaNegrito),
      arabe: carregar(ARQUIVOS.arabe),
      arabeNegrito: carregar(ARQUIVOS.arabeNegrito),
    };
  }
  return carregadas;
}

/**
 * Makes the fonts known to a document by their names. They are read once for every document (pdfkit takes
 * a font its engine has read, which its types do not say): a document is drawn in one go, so none lays out
 * text while another does.
 */
export function registrarFontes(doc: PDFKit.PDFDocument): void {
  for (const [nome, fonte] of Object.entries(fontes())) doc.registerFont(nome, fonte as unknown as Buffer);
}

const temGlifo = (escrita: Escrita, caractere: string) => fontes()[escrita].hasGlyphForCodePoint(caractere.codePointAt(0)!);

/** A piece of a line in one font, drawn from left to right by the shaping engine. */
export interface Peca {
  texto: string;
  escrita: Escrita;
}

const LETRA_RTL = /[\p{Script=Arabic}\p{Script=Hebrew}]/u;

/**
 * A line of text as pieces to draw one after the other from the left, each in a font that has its letters:
 * the runs of each direction in their order on the line, the Arabic font first inside a right-to-left run
 * and the Latin one elsewhere. A piece with right-to-left letters keeps its reading order, which the shaping
 * engine (which also joins the Arabic letters) lays out from the right; one of other characters inside a
 * right-to-left run (spaces, punctuation) comes already turned around.
 */
export function pecasDaLinha(linha: string, rtl: boolean, glifo: (e: Escrita, c: string) => boolean = temGlifo): Peca[] {
  return trechosDaLinha(linha, rtl).flatMap((trecho) => {
    const preferidas: Escrita[] = trecho.rtl ? ['arabe', 'latina'] : ['latina', 'arabe'];
    const pecas: Peca[] = [];
    for (const caractere of trecho.texto) {
      const escrita = preferidas.find((e) => glifo(e, caractere)) ?? preferidas[0];
      const ultima = pecas.at(-1);
      if (ultima?.escrita === escrita) ultima.texto += caractere;
      else pecas.push({ texto: caractere, escrita });
    }
    if (!trecho.rtl) return pecas;
    return pecas.reverse().map((p) => (LETRA_RTL.test(p.texto) ? p : { ...p, texto: [...p.texto].reverse().join('') }));
  });
}

/** How a line is written: its centre and baseline, its size, at most how wide, and in which direction. */
export interface EstiloDaLinha {
  centro: number;
  base: number;
  tamanho: number;
  larguraMaxima: number;
  rtl: boolean;
  negrito?: boolean;
  cor?: string;
}

// Shaped as one run (pdfkit lays out a text without features word by word, in the words' reading order).
const RECURSOS: PDFKit.Mixins.OpenTypeFeatures[] = ['kern'];

const nomeDaFonte = (escrita: Escrita, negrito: boolean): NomeDaFonte =>
  negrito ? (escrita === 'latina' ? 'latinaNegrito' : 'arabeNegrito') : escrita;

/**
 * Writes one line centred on `centro` with its baseline at `base`, smaller where it would be wider than
 * `larguraMaxima`. Line breaks and other control characters of the text are read as spaces.
 */
export function escreverLinha(doc: PDFKit.PDFDocument, linha: string, estilo: EstiloDaLinha): void {
  const texto = linha.replace(/[\p{Cc}\u2028\u2029]+/gu, ' ').trim();
  const negrito = estilo.negrito ?? false;
  const pecas = pecasDaLinha(texto, estilo.rtl).map((p) => {
    doc.font(nomeDaFonte(p.escrita, negrito)).fontSize(estilo.tamanho * ESCALA_DA_ESCRITA[p.escrita]);
    return { ...p, largura: doc.widthOfString(p.texto, { features: RECURSOS }) };
  });
  const total = pecas.reduce((soma, p) => soma + p.largura, 0);
  const escala = total > estilo.larguraMaxima ? estilo.larguraMaxima / total : 1;
  let x = estilo.centro - (total * escala) / 2;
  doc.fillColor(estilo.cor ?? '#1b1b1b');
  for (const p of pecas) {
    doc.font(nomeDaFonte(p.escrita, negrito)).fontSize(estilo.tamanho * ESCALA_DA_ESCRITA[p.escrita] * escala);
    doc.text(p.texto, x, estilo.base, { lineBreak: false, baseline: 'alphabetic', features: RECURSOS });
    x += p.largura * escala;
  }
}
