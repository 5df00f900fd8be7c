import type { GraduacaoEntrada } from '@varnel/api';

/** What the belt badge draws for one graduation entry: the style classes of each of its parts. */
export interface DesenhoFaixa {
  faixa: string;
  ponta: 'preta' | 'vermelha';
  /** One degree colour class per stripe. */
  graus: string[];
  linha: string;
}

/** Most stripes a belt can carry; a larger number from the server is drawn as this many. */
export const GRAUS_MAXIMOS = 4;

/** A key from the server used as a style class only when it is a plain word of the vocabulary's form. */
function classe(chave: unknown): string {
  return typeof chave === 'string' && /^[a-z][a-z0-9_]*$/.test(chave) ? chave : '';
}

function numeroDeGraus(grau: unknown): number {
  const n = typeof grau === 'string' && grau.trim() !== '' ? Number(grau) : grau;
  if (typeof n !== 'number' || !Number.isFinite(n)) return 0;
  return Math.min(GRAUS_MAXIMOS, Math.max(0, Math.floor(n)));
}

/** True when the entry is drawn as a belt; any other entry shows its `graduacao` fragment. */
export function ehFaixa(graduacao: Partial<GraduacaoEntrada> | null | undefined): boolean {
  return !!graduacao && Number(graduacao.table) === 1;
}

/**
 * The parts of the badge. A black belt has a red tip, unless `pontaSemprePreta` asks for the black tip
 * that the complete history draws on every belt.
 */
export function desenhoDaFaixa(graduacao: Partial<GraduacaoEntrada> | null | undefined, pontaSemprePreta = false): DesenhoFaixa {
  const faixa = classe(graduacao?.faixa);
  const corGrau = classe(graduacao?.cor_grau);
  return {
    faixa,
    ponta: faixa === 'preta' && !pontaSemprePreta ? 'vermelha' : 'preta',
    graus: Array.from({ length: numeroDeGraus(graduacao?.grau) }, () => corGrau),
    linha: classe(graduacao?.linha) || 'l_faixa',
  };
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
