// How a belt is drawn, for the app's badge and the server's certificate alike: the parts of one graduation
// entry and the colour of each part's class. Types only from the records, so the app's script carries no
// schema library for it.
import type { CorGrau, Faixa, GraduacaoEntrada } from './graduacao';

export type Ponta = 'preta' | 'vermelha';

/** What is drawn for one graduation entry: the class of each of its parts. */
export interface DesenhoFaixa {
  faixa: string;
  ponta: Ponta;
  /** One degree colour class per stripe. */
  graus: string[];
  linha: string;
}

/** Most stripes a belt can carry; a larger number from the server is drawn as this many. */
export const GRAUS_MAXIMOS = 4;

/** A key from the server used as a class only when it is a plain word of the vocabulary's form. */
function classe(chave: unknown): string {
  return typeof chave === 'string' && /^[a-z][a-z0-9_]*$/.test(chave) ? chave : '';
}

function numeroDeGraus(grau: unknown): number {
  const n = typeof grau === 'string' && grau.trim() !== '' ? Number(grau) : grau;
  if (typeof n !== 'number' || !Number.isFinite(n)) return 0;
  return Math.min(GRAUS_MAXIMOS, Math.max(0, Math.floor(n)));
}

/**
 * The parts of a belt. A black belt has a red tip, unless `pontaSemprePreta` asks for the black tip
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

/**
 * The colour of each class of each part. The badge's styles set these colours for its classes; a line
 * class missing here ("l_faixa") is not drawn.
 */
export const CORES_DA_FAIXA = {
  faixa: {
    branca: '#f4f4f2',
    cinza: '#8d9096',
    amarela: '#f3c614',
    laranja: '#ef7d16',
    verde: '#2f9444',
    azul: '#1e56b3',
    roxa: '#6b2f96',
    marrom: '#6e4223',
    preta: '#1b1b1b',
  } satisfies Record<Faixa, string>,
  ponta: { preta: '#111111', vermelha: '#c8102e' } satisfies Record<Ponta, string>,
  grau: {
    branco: '#ffffff',
    vermelho: '#d62828',
    cinza: '#a3a6ab',
    amarelo: '#f3c614',
    laranja: '#ef7d16',
    verde: '#2f9444',
    azul: '#2f6fd6',
  } satisfies Record<CorGrau, string>,
  linha: { branca: '#ffffff', preta: '#111111' },
} as const;

/** The colours of a belt or a degree stripe whose class the table does not name. */
export const COR_FAIXA_SEM_CLASSE = '#d9d9d9';
export const COR_GRAU_SEM_CLASSE = '#ffffff';

/** The colours to paint a drawing in; no line when its class names none. */
export interface CoresDaFaixa {
  faixa: string;
  ponta: string;
  graus: string[];
  linha: string | null;
}

function corDe(tabela: Readonly<Record<string, string>>, chave: string): string | undefined {
  return Object.hasOwn(tabela, chave) ? tabela[chave] : undefined;
}

export function coresDaFaixa(desenho: DesenhoFaixa): CoresDaFaixa {
  return {
    faixa: corDe(CORES_DA_FAIXA.faixa, desenho.faixa) ?? COR_FAIXA_SEM_CLASSE,
    ponta: CORES_DA_FAIXA.ponta[desenho.ponta],
    graus: desenho.graus.map((g) => corDe(CORES_DA_FAIXA.grau, g) ?? COR_GRAU_SEM_CLASSE),
    linha: corDe(CORES_DA_FAIXA.linha, desenho.linha) ?? null,
  };
}
