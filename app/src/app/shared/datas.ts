const dois = (n: number) => String(n).padStart(2, '0');

/** The local calendar date as "YYYY-MM-DD", the form in which dates travel. */
export function formatarData(data: Date): string {
  return `${String(data.getFullYear()).padStart(4, '0')}-${dois(data.getMonth() + 1)}-${dois(data.getDate())}`;
}

/** The local weekday, 0 for Sunday to 6 for Saturday. */
export function diaSemana(data: Date): number {
  return data.getDay();
}

/**
 * The formatting locale of each catalog: Arabic with Latin digits, as the phones and documents beside the app
 * write them.
 */
const LOCALES: Readonly<Record<string, string>> = {
  br: 'pt-BR',
  en: 'en-US',
  es: 'es-ES',
  fr: 'fr-FR',
  it: 'it-IT',
  ar: 'ar-u-nu-latn',
};

export function localeDaLingua(lingua: string): string {
  return LOCALES[lingua] ?? LOCALES['br'];
}

/** The catalog code of the language the document is in (its `lang`), "br" when it is none of them. */
export function linguaDoDocumento(): string {
  const lang = globalThis.document?.documentElement.lang ?? '';
  return lang === 'pt-BR' ? 'br' : lang in LOCALES ? lang : 'br';
}

/**
 * What `Intl` writes inside a right-to-left date to order its parts; the screens isolate the whole date left to
 * right instead, so that it reads as the numbers beside it do.
 */
const MARCAS_DE_DIRECAO = /[\u200e\u200f\u061c]/g;

const diaDoTexto = (data: string | null | undefined) => /^(\d{4})-(\d{2})-(\d{2})$/.exec(data ?? '');

function curta(lingua: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat(localeDaLingua(lingua), { day: '2-digit', month: '2-digit', year: 'numeric' });
}

/**
 * A day "YYYY-MM-DD" as the screens show it: "dd/MM/y" in Portuguese, the language's short date with the whole
 * year elsewhere (a day that does not exist shows nothing there); anything else shows nothing. Without a
 * language, the document's.
 */
export function dataMostrada(data: string | null | undefined, lingua: string = linguaDoDocumento()): string {
  const m = diaDoTexto(data);
  if (!m) return '';
  if (lingua === 'br' || !(lingua in LOCALES)) return `${m[3]}/${m[2]}/${Number(m[1])}`;
  const [ano, mes, numero] = m.slice(1).map(Number);
  const dia = new Date(2000, mes - 1, numero);
  dia.setFullYear(ano);
  if (dia.getMonth() !== mes - 1 || dia.getDate() !== numero) return '';
  return curta(lingua).format(dia).replace(MARCAS_DE_DIRECAO, '');
}

/** The order in which the language's short date writes day, month and year. */
export function ordemDaData(lingua: string): Array<'day' | 'month' | 'year'> {
  return curta(lingua)
    .formatToParts(new Date(2001, 10, 22))
    .flatMap((parte) => (parte.type === 'day' || parte.type === 'month' || parte.type === 'year' ? [parte.type] : []));
}

/**
 * A date field's placeholder from the language's pattern ("DD/MM/YYYY"): in Arabic its words keep the left to
 * right order of the date under them, which would otherwise read the other way.
 */
export function formatoDaData(padrao: string, lingua: string): string {
  return lingua === 'ar' ? `\u2066${padrao.split('/').join('\u200e/\u200e')}\u2069` : padrao;
}

/** A day's full date, weekday and month in words, as a screen reader says it. */
export function dataPorExtenso(data: Date, lingua: string): string {
  return new Intl.DateTimeFormat(localeDaLingua(lingua), { dateStyle: 'full' }).format(data).replace(MARCAS_DE_DIRECAO, '');
}

/** The short name of a day's weekday, as a calendar heads its column. */
export function diaDaSemanaCurto(data: Date, lingua: string): string {
  return new Intl.DateTimeFormat(localeDaLingua(lingua), { weekday: 'short' }).format(data);
}

/** The month and year of a date as a calendar titles it ("Dezembro de 2026"), its first letter a capital. */
export function mesEAno(data: Date, lingua: string): string {
  const texto = new Intl.DateTimeFormat(localeDaLingua(lingua), { month: 'long', year: 'numeric' })
    .format(data)
    .replace(MARCAS_DE_DIRECAO, '');
  return texto.charAt(0).toLocaleUpperCase(localeDaLingua(lingua)) + texto.slice(1);
}

/** A count as the language writes it. */
export function numeroMostrado(numero: number, lingua: string = linguaDoDocumento()): string {
  return new Intl.NumberFormat(localeDaLingua(lingua)).format(numero);
}

/** The local time "HH:mm" of an ISO moment; nothing for a text that is not one. */
export function horaMostrada(momento: string): string {
  const data = new Date(momento);
  return Number.isNaN(data.getTime()) ? '' : `${dois(data.getHours())}:${dois(data.getMinutes())}`;
}

const DATA_HORA = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** Reads a server date-time without an offset as local time; null when it is not one. */
export function lerDataHora(texto: unknown): Date | null {
  if (typeof texto !== 'string') return null;
  const m = DATA_HORA.exec(texto.trim());
  if (m) {
    const [ano, mes, dia, hora, minuto, segundo] = m.slice(1).map((parte) => Number(parte ?? 0));
    const data = new Date(ano, mes - 1, dia, hora, minuto, segundo);
    return data.getMonth() === mes - 1 && data.getDate() === dia && hora < 24 && minuto < 60 && segundo < 60 ? data : null;
  }
  const data = new Date(texto);
  return Number.isNaN(data.getTime()) ? null : data;
}

/** The day a date picker reports, "YYYY-MM-DD" (a date-time keeps its day), or "" for none or anything else. */
export function dataDoSeletor(valor: unknown): string {
  const primeiro: unknown = Array.isArray(valor) ? valor[0] : valor;
  const m = typeof primeiro === 'string' ? /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(primeiro) : null;
  if (!m) return '';
  const [ano, mes, dia] = m.slice(1).map(Number);
  const data = new Date(ano, mes - 1, dia);
  return data.getMonth() === mes - 1 && data.getDate() === dia ? m.slice(1).join('-') : '';
}

/** The age in whole years on `hoje` of someone born on `nascimento` ("YYYY-MM-DD"); null when it is no date. */
export function idadeEm(nascimento: string | null | undefined, hoje: Date): number | null {
  const data = dataDoSeletor(nascimento);
  if (!data) return null;
  const [ano, mes, dia] = data.split('-').map(Number);
  const antesDoAniversario = hoje.getMonth() + 1 < mes || (hoje.getMonth() + 1 === mes && hoje.getDate() < dia);
  return hoje.getFullYear() - ano - (antesDoAniversario ? 1 : 0);
}
