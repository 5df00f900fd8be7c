const dois = (n: number) => String(n).padStart(2, '0');

/** The local calendar date as "YYYY-MM-DD", the form in which dates travel. */
export function formatarData(data: Date): string {
  return `${String(data.getFullYear()).padStart(4, '0')}-${dois(data.getMonth() + 1)}-${dois(data.getDate())}`;
}

/** The local weekday, 0 for Sunday to 6 for Saturday. */
export function diaSemana(data: Date): number {
  return data.getDay();
}

/** A day "YYYY-MM-DD" as the screens show it, "dd/MM/y"; anything else shows nothing. */
export function dataMostrada(data: string | null | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(data ?? '');
  return m ? `${m[3]}/${m[2]}/${Number(m[1])}` : '';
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
