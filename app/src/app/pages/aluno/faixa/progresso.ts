/** What an answer may carry of a student's way to the next promotion. */
export interface ComProgresso {
  presencas_graduacao?: unknown;
  aulas_graduacao?: unknown;
}

export interface Progresso {
  presencas: number;
  aulas: number;
  /** The share of the way done, from 0 to 1. */
  fracao: number;
}

const inteiro = (valor: unknown, minimo: number): number | null =>
  typeof valor === 'number' && Number.isInteger(valor) && valor >= minimo ? valor : null;

/** The progress to show, or null when the answer gives none that makes sense. */
export function progressoDe(aluno: ComProgresso | null | undefined): Progresso | null {
  const presencas = inteiro(aluno?.presencas_graduacao, 0);
  const aulas = inteiro(aluno?.aulas_graduacao, 1);
  if (presencas === null || aulas === null) return null;
  return { presencas, aulas, fracao: Math.min(1, presencas / aulas) };
}
