import type { GraduacaoEntrada } from '@varnel/api';

/** True when the entry is drawn as a belt; any other entry shows its `graduacao` fragment. */
export function ehFaixa(graduacao: Partial<GraduacaoEntrada> | null | undefined): boolean {
  return !!graduacao && Number(graduacao.table) === 1;
}

/** The values of a record as a list (the graduations of a student, one badge line each); nothing gives []. */
export function transform<T>(registro: Record<string, T> | T[] | null | undefined): T[] {
  if (Array.isArray(registro)) return [...registro];
  if (registro && typeof registro === 'object') return Object.values(registro);
  return [];
}

/** The catalog key of a belt colour: its key in capitals ("azul" is "AZUL"); nothing gives "". */
export function chaveDaFaixa(entrada: { faixa?: string | null }): string {
  return String(entrada.faixa ?? '').toUpperCase();
}
