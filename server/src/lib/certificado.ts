import PDFDocument from 'pdfkit';
import SVGtoPDF from 'svg-to-pdfkit';
import { coresDaFaixa, desenhoDaFaixa, type DesenhoFaixa } from '@varnel/api';
import { palavrasDaFaixa } from '../data/graduacoes';
import { dataPorExtenso, LINGUAS, traduzir, type CodigoDaLingua } from '../textos';
import type { Logo } from './logo';
import { escreverLinha, registrarFontes, type EstiloDaLinha } from './pdf-texto';
import { semAcentos } from './texto';

/** What a certificate shows of one graduation. */
export interface DadosDoCertificado {
  academia: string;
  logo: Logo | null;
  aluno: string;
  arte: string;
  /** The day of the graduation, "YYYY-MM-DD". */
  data: string;
  /** The instructor who recorded it; null leaves the signature line without a name. */
  professor: string | null;
  /** A belt and degree of an art graded by belts, or the graduation of an art's own list (if any) and its belt. */
  graduacao:
    | { tipo: 'faixa'; faixa: string; grau: number; cor_grau: string; linha: string }
    | { tipo: 'lista'; nome: string | null; faixa: string };
}

// A4 landscape, in points.
const LARGURA = 841.89;
const ALTURA = 595.28;
const CENTRO = LARGURA / 2;
const LARGURA_DO_TEXTO = LARGURA - 160;
const OURO = '#8a6d1f';
const CINZA = '#555555';

const comMaiuscula = (lingua: CodigoDaLingua, texto: string) =>
  texto.charAt(0).toLocaleUpperCase(LINGUAS[lingua].local) + texto.slice(1);

/** The line naming the graduation: the belt and its degree in words, or the graduation of the art's list. */
function linhaDaGraduacao(lingua: CodigoDaLingua, graduacao: DadosDoCertificado['graduacao'], desenho: DesenhoFaixa | null) {
  const faixa = comMaiuscula(lingua, palavrasDaFaixa(lingua, graduacao.faixa));
  if (graduacao.tipo === 'lista') {
    if (graduacao.nome === null) return faixa;
    return traduzir(lingua, 'CERTIFICADO_GRADUACAO_DA_LISTA', { graduacao: graduacao.nome, faixa });
  }
  const graus = desenho?.graus.length ?? 0;
  if (graus === 0) return faixa;
  return traduzir(lingua, 'CERTIFICADO_FAIXA_E_GRAU', { faixa, grau: traduzir(lingua, 'CERTIFICADO_GRAU', { n: graus }) });
}

/**
 * The belt as the app's badge draws it, `largura` wide with its top at `topo`: the belt in its colour,
 * the tip near the right end holding the degree stripes, and the line along a kids' belt. The badge's
 * measures are in pixels of a 14-pixel-high belt; here they are scaled to `altura`.
 */
function desenharFaixa(doc: PDFKit.PDFDocument, desenho: DesenhoFaixa, topo: number, largura: number, altura: number) {
  const px = altura / 14;
  const esquerda = CENTRO - largura / 2;
  const cores = coresDaFaixa(desenho);
  doc.save();
  doc.roundedRect(esquerda, topo, largura, altura, 3 * px).clip();
  doc.rect(esquerda, topo, largura, altura).fill(cores.faixa);
  if (cores.linha) doc.rect(esquerda, topo + (altura - 4 * px) / 2, largura, 4 * px).fill(cores.linha);
  const larguraDaPonta = largura * 0.24;
  const direitaDaPonta = esquerda + largura * (1 - 0.09);
  doc.rect(direitaDaPonta - larguraDaPonta, topo, larguraDaPonta, altura).fill(cores.ponta);
  let direita = direitaDaPonta - 5 * px;
  for (const cor of [...cores.graus].reverse()) {
    doc.rect(direita - 4 * px, topo, 4 * px, altura).fill(cor);
    direita -= 4 * px + 3 * px;
  }
  doc.restore();
  doc
    .roundedRect(esquerda, topo, largura, altura, 3 * px)
    .lineWidth(0.75)
    .strokeOpacity(0.25)
    .stroke('#000000');
  doc.strokeOpacity(1);
}

/** The logo fitted into a square of `lado` centred at the top; a logo the document cannot read is left out. */
function desenharLogo(doc: PDFKit.PDFDocument, logo: Logo, topo: number, lado: number) {
  const esquerda = CENTRO - lado / 2;
  try {
    if (logo.tipo === 'imagem') {
      doc.image(logo.bytes, esquerda, topo, { fit: [lado, lado], align: 'center', valign: 'center' });
      return;
    }
    SVGtoPDF(doc, logo.svg, esquerda, topo, {
      width: lado,
      height: lado,
      preserveAspectRatio: 'xMidYMid meet',
      fontCallback: (_familia, negrito) => (negrito ? 'latinaNegrito' : 'latina'),
      // Only pictures inside the logo itself: a link would read a file of the server or fetch an address.
      imageCallback: (link) => (/^data:image\/(png|jpe?g);base64,/i.test(link.trim()) ? link.trim() : ''),
      warningCallback: () => undefined,
    });
  } catch {
    // A broken logo leaves the certificate without one.
  }
}

/** The certificate of one graduation as a PDF: A4 landscape, in the language asked for, its fonts embedded. */
export function desenharCertificado(dados: DadosDoCertificado, lingua: CodigoDaLingua): Promise<Buffer> {
  const { rtl, tag, local } = LINGUAS[lingua];
  const titulo = traduzir(lingua, 'CERTIFICADO_TITULO');
  const doc = new PDFDocument({
    size: 'A4',
    layout: 'landscape',
    margin: 0,
    lang: tag,
    info: { Title: `${titulo} – ${dados.aluno}`, Author: dados.academia },
  });
  const partes: Buffer[] = [];
  doc.on('data', (parte: Buffer) => partes.push(parte));
  const pronto = new Promise<Buffer>((resolve, reject) => {
    doc.on('end', () => resolve(Buffer.concat(partes)));
    doc.on('error', reject);
  });
  registrarFontes(doc);

  const linha = (texto: string, base: number, tamanho: number, estilo: Partial<EstiloDaLinha> = {}) =>
    escreverLinha(doc, texto, { centro: CENTRO, base, tamanho, larguraMaxima: LARGURA_DO_TEXTO, rtl, ...estilo });

  doc
    .rect(24, 24, LARGURA - 48, ALTURA - 48)
    .lineWidth(2)
    .stroke(OURO);
  doc
    .rect(32, 32, LARGURA - 64, ALTURA - 64)
    .lineWidth(0.75)
    .stroke(OURO);
  if (dados.logo) desenharLogo(doc, dados.logo, 46, 84);
  linha(dados.academia, 158, 17, { negrito: true, cor: '#333333' });
  linha(titulo.toLocaleUpperCase(local), 205, 28, { negrito: true, cor: OURO });
  linha(traduzir(lingua, 'CERTIFICADO_CONCEDIDO'), 248, 14);
  linha(dados.aluno, 292, 32, { negrito: true });
  doc
    .moveTo(CENTRO - 210, 306)
    .lineTo(CENTRO + 210, 306)
    .lineWidth(0.75)
    .stroke(OURO);
  linha(traduzir(lingua, 'CERTIFICADO_ARTE', { arte: dados.arte }), 332, 14);
  const desenho = dados.graduacao.tipo === 'faixa' ? desenhoDaFaixa({ ...dados.graduacao, table: 1 }) : null;
  if (desenho) desenharFaixa(doc, desenho, 350, 360, 24);
  // Without a belt drawn, the graduation and the day move up into its place.
  const abaixo = desenho ? 0 : 30;
  linha(linhaDaGraduacao(lingua, dados.graduacao, desenho), 404 - abaixo, 18, { negrito: true });
  linha(traduzir(lingua, 'CERTIFICADO_DATA', { data: dataPorExtenso(lingua, dados.data) }), 432 - abaixo, 13);
  doc
    .moveTo(CENTRO - 130, 496)
    .lineTo(CENTRO + 130, 496)
    .lineWidth(0.75)
    .stroke('#333333');
  if (dados.professor) linha(dados.professor, 514, 13);
  linha(traduzir(lingua, 'CERTIFICADO_PROFESSOR'), 532, 10, { cor: CINZA });

  doc.end();
  return pronto;
}

// Enough of a student's name to tell the file apart, well inside what file systems take.
const MAXIMO_DO_NOME = 80;

/** Words of a name as a safe ASCII file name takes them: letters and digits joined by hyphens. */
const emAscii = (texto: string) =>
  semAcentos(texto)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');

/**
 * The file names of a certificate: one of ASCII letters, digits and hyphens for every client, and one in
 * the language's own letters with the student's name, without the characters that file systems refuse.
 */
export function nomesDoArquivo(dados: Pick<DadosDoCertificado, 'aluno' | 'data'>, lingua: CodigoDaLingua) {
  const titulo = traduzir(lingua, 'CERTIFICADO_TITULO');
  const aluno = [...dados.aluno].slice(0, MAXIMO_DO_NOME).join('');
  const ascii = [emAscii(titulo) || emAscii(traduzir('br', 'CERTIFICADO_TITULO')), emAscii(aluno), dados.data]
    .filter(Boolean)
    .join('-');
  const proprio = `${titulo} - ${aluno} - ${dados.data}`.replace(/[\p{Cc}\p{Cf}\\/:*?"<>|]+/gu, ' ').replace(/\s+/g, ' ');
  return { ascii: `${ascii}.pdf`, proprio: `${proprio.trim()}.pdf` };
}
