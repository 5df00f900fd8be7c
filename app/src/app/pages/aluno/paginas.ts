import type { AlunoResumo } from '@varnel/api';
import { membro } from '@varnel/api/checagens';

/** How many cards before the end of what is loaded the next page is asked for, so that it arrives in time. */
export const CARTOES_ANTES_DO_FIM = 15;

/** The position that the answer gives for its next page; null at the end, and for an answer of no pages. */
export function proximaDe(resposta: unknown): string | null {
  const proxima = membro(resposta, 'proxima');
  return typeof proxima === 'string' && proxima !== '' ? proxima : null;
}

/** What the list knows when it scrolls: how far the screen reaches, what it holds, what is under way. */
export interface EstadoDaLista {
  /** The cards from the top of the list to the bottom of the screen. */
  vistos: number;
  carregados: number;
  proxima: string | null;
  /** A search or a page is on its way. */
  esperando: boolean;
}

/** The position to ask the next page from, when the screen nears the end of what is loaded; null otherwise. */
export function paginaAPedir({ vistos, carregados, proxima, esperando }: EstadoDaLista): string | null {
  if (esperando || proxima === null) return null;
  return vistos >= carregados - CARTOES_ANTES_DO_FIM ? proxima : null;
}

/** The list with a page after it; a student already listed (renamed while the pages came) stays where they were. */
export function comPagina(alunos: readonly AlunoResumo[], pagina: readonly AlunoResumo[]): AlunoResumo[] {
  const listados = new Set(alunos.map((a) => a.id_aluno));
  return [...alunos, ...pagina.filter((a) => !listados.has(a.id_aluno))];
}

/** The cards from the top of the list to the bottom of the screen, from how far it scrolled and how tall it is. */
export function cartoesVistos(deslocamento: number, altura: number, alturaDoCartao: number): number {
  return Math.ceil((Math.max(0, deslocamento) + Math.max(0, altura)) / alturaDoCartao);
}
