import type { ProntoParaGraduar } from '@varnel/api';
import { ehProntoParaGraduar, membro } from '@varnel/api/checagens';
import { noServidor } from '../../../shared/endereco-servidor';
import { SEM_FOTO } from '../aluno';

/** The key under which the ready list is kept for the times without a connection. */
export const CHAVE_DOS_PRONTOS = 'alunos/prontos';

/** The rows of the ready answer, in the server's order; null when it gave no list at all. */
export function lerProntos(resposta: unknown): ProntoParaGraduar[] | null {
  const dados = membro(resposta, 'data');
  if (!Array.isArray(dados)) return null;
  return dados.filter(ehProntoParaGraduar).map((p) => ({ ...p, foto: p.foto === SEM_FOTO ? SEM_FOTO : noServidor(p.foto) }));
}

/** One row per student and art: a student ready in two arts stands twice. */
export function chaveDoPronto(pronto: Pick<ProntoParaGraduar, 'id_aluno' | 'id_arte_marcial'>): string {
  return `${pronto.id_aluno}-${pronto.id_arte_marcial}`;
}

export interface ArteDosProntos {
  id: number;
  nome: string;
}

/** The arts that the list holds, each once, in the order they first appear: the choices of the filter. */
export function artesDosProntos(prontos: readonly ProntoParaGraduar[]): ArteDosProntos[] {
  const artes = new Map<number, string>();
  for (const p of prontos) if (!artes.has(p.id_arte_marcial)) artes.set(p.id_arte_marcial, p.arte_marcial);
  return [...artes].map(([id, nome]) => ({ id, nome }));
}

/** The rows of one art, or all of them without an art chosen (or with one the list no longer holds). */
export function prontosDaArte(prontos: readonly ProntoParaGraduar[], arte: number | null): ProntoParaGraduar[] {
  const daArte = prontos.filter((p) => p.id_arte_marcial === arte);
  return arte === null || daArte.length === 0 ? [...prontos] : daArte;
}

/** The list without the row of a student just promoted in an art; their rows of other arts stay. */
export function semOGraduado(prontos: readonly ProntoParaGraduar[], idAluno: unknown, idArte: unknown): ProntoParaGraduar[] {
  return prontos.filter((p) => String(p.id_aluno) !== String(idAluno) || String(p.id_arte_marcial) !== String(idArte));
}
