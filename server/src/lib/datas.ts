const FORMATO = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The weekday (0 Sunday to 6 Saturday) of a real calendar day "YYYY-MM-DD", or null for anything else. */
export function diaDaSemana(data: string): number | null {
  const m = FORMATO.exec(data);
  if (!m) return null;
  const [ano, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(ano, mes - 1, dia));
  if (d.getUTCFullYear() !== ano || d.getUTCMonth() !== mes - 1 || d.getUTCDate() !== dia) return null;
  return d.getUTCDay();
}

/** The local calendar day of `momento` as "YYYY-MM-DD". */
export function dataLocal(momento: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${momento.getFullYear()}-${p(momento.getMonth() + 1)}-${p(momento.getDate())}`;
}

/** `data` ("YYYY-MM-DD") moved by `dias` calendar days. */
export function somarDias(data: string, dias: number): string {
  const [ano, mes, dia] = data.split('-').map(Number);
  return new Date(Date.UTC(ano, mes - 1, dia + dias)).toISOString().slice(0, 10);
}

/** Whole calendar days from `de` to `ate` (both "YYYY-MM-DD"); negative when `ate` comes first. */
export function diasEntre(de: string, ate: string): number {
  const dia = (data: string) => {
    const [ano, mes, d] = data.split('-').map(Number);
    return Date.UTC(ano, mes - 1, d) / 86_400_000;
  };
  return dia(ate) - dia(de);
}
