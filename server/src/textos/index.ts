import Negotiator from 'negotiator';
import { ar } from './ar';
import { br } from './br';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';

/** A text whose words follow a count: its forms by the language's plural category, "other" always there. */
export type FormasDoTexto = Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };
export type Texto = string | FormasDoTexto;
export type ChaveDeTexto = keyof typeof br;
/** The texts of one language: every key of the Portuguese table, each a text or its forms. */
export type Textos = { readonly [C in ChaveDeTexto]: Texto };
export type Valores = Readonly<Record<string, string | number>>;

/** A text to answer, by key, with the values of its placeholders: put into words in the request's language. */
export interface Mensagem {
  chave: ChaveDeTexto;
  valores?: Valores;
}

interface Lingua {
  /** The language tag that a request asks for and a page declares. */
  tag: string;
  /** The locale whose dates and weekdays the texts show. */
  local: string;
  rtl: boolean;
  textos: Textos;
}

export const LINGUAS = {
  br: { tag: 'pt-BR', local: 'pt-BR', rtl: false, textos: br },
  en: { tag: 'en', local: 'en-US', rtl: false, textos: en },
  es: { tag: 'es', local: 'es-ES', rtl: false, textos: es },
  fr: { tag: 'fr', local: 'fr-FR', rtl: false, textos: fr },
  it: { tag: 'it', local: 'it-IT', rtl: false, textos: it },
  // Latin digits, as on the phones and documents beside the app.
  ar: { tag: 'ar', local: 'ar-u-nu-latn', rtl: true, textos: ar },
} as const satisfies Record<string, Lingua>;

export type CodigoDaLingua = keyof typeof LINGUAS;
export const CODIGOS = Object.keys(LINGUAS) as CodigoDaLingua[];
/** Portuguese first: a request that accepts any language gets it. */
const TAGS = CODIGOS.map((codigo) => LINGUAS[codigo].tag);

/**
 * The language an Accept-Language header asks for, by its preferences and their weights
 * ("fr-CA,fr;q=0.9,en;q=0.8" is French); Portuguese when there is none, it is empty, or it names none of ours.
 */
export function linguaDoCabecalho(cabecalho: string | undefined): CodigoDaLingua {
  if (cabecalho === undefined || cabecalho.trim() === '') return 'br';
  const tag = new Negotiator({ headers: { 'accept-language': cabecalho } }).language(TAGS);
  return CODIGOS.find((codigo) => LINGUAS[codigo].tag === tag) ?? 'br';
}

const regras = new Map<string, Intl.PluralRules>();
function formaDe(codigo: CodigoDaLingua, texto: Texto, n: unknown): string {
  if (typeof texto === 'string') return texto;
  const local = LINGUAS[codigo].local;
  let regra = regras.get(local);
  if (!regra) regras.set(local, (regra = new Intl.PluralRules(local)));
  return texto[regra.select(Number(n))] ?? texto.other;
}

// First-strong isolate and its end: a value keeps its own direction inside right-to-left words, so a
// number, code or Latin name reads left to right there.
const ISOLAR = '\u2068';
const FIM_ISOLAR = '\u2069';

/** A value to stand among the words of a language: isolated in one written right to left. */
export function isolado(codigo: CodigoDaLingua, valor: string | number): string {
  return LINGUAS[codigo].rtl ? `${ISOLAR}${valor}${FIM_ISOLAR}` : String(valor);
}

const MARCADOR = /\{(\w+)\}/g;

/** The text of `chave` in a language, its placeholders filled with `valores` (one without a value stays). */
export function traduzir(codigo: CodigoDaLingua, chave: ChaveDeTexto, valores: Valores = {}): string {
  return formaDe(codigo, LINGUAS[codigo].textos[chave], valores.n).replace(MARCADOR, (marcador, nome: string) =>
    Object.hasOwn(valores, nome) ? isolado(codigo, valores[nome]) : marcador,
  );
}

const MARCAS_DE_DIRECAO = /[\u200e\u200f\u061c]/g;

/**
 * A day "YYYY-MM-DD" in the language's way, without Arabic's marks, which would turn the day around
 * inside the isolate that keeps it left to right.
 */
function diaNaLingua(codigo: CodigoDaLingua, data: string, forma: Intl.DateTimeFormatOptions): string {
  const [ano, mes, dia] = data.split('-').map(Number);
  const formato = new Intl.DateTimeFormat(LINGUAS[codigo].local, { ...forma, year: 'numeric', timeZone: 'UTC' });
  return formato.format(new Date(Date.UTC(ano, mes - 1, dia))).replace(MARCAS_DE_DIRECAO, '');
}

/** A day "YYYY-MM-DD" as the language writes it in short ("11/03/2026" in Portuguese, "03/11/2026" in English). */
export function dataNaLingua(codigo: CodigoDaLingua, data: string): string {
  return diaNaLingua(codigo, data, { day: '2-digit', month: '2-digit' });
}

/** A day "YYYY-MM-DD" as the language writes it in words ("11 de março de 2026", "March 11, 2026"). */
export function dataPorExtenso(codigo: CodigoDaLingua, data: string): string {
  return diaNaLingua(codigo, data, { day: 'numeric', month: 'long' });
}

/** The name of a weekday (0 Sunday to 6 Saturday) as a line begins with it: "Quarta-feira", "Wednesday". */
export function diaDaSemanaNaLingua(codigo: CodigoDaLingua, diaDaSemana: number): string {
  const { local } = LINGUAS[codigo];
  // 4 January 1970 was a Sunday.
  const nome = new Intl.DateTimeFormat(local, { weekday: 'long', timeZone: 'UTC' }).format(
    new Date(Date.UTC(1970, 0, 4 + diaDaSemana)),
  );
  return nome.charAt(0).toLocaleUpperCase(local) + nome.slice(1);
}
