import type { AlunoResumo } from '@varnel/api';
import { ehAlunoResumo, ehMensagemResposta, membro } from '@varnel/api/checagens';
import { noServidor } from '../../shared/endereco-servidor';

/** What the search answer gave the screen: the students of its list, or null when it gave no list at all. */
export function lerBusca(resposta: unknown): AlunoResumo[] | null {
  const dados = membro(resposta, 'data');
  if (!Array.isArray(dados)) return null;
  return dados.filter(ehAlunoResumo).map((a) => ({ ...a, foto: a.foto === SEM_FOTO ? SEM_FOTO : noServidor(a.foto) }));
}

/** The photo a student without one carries in the search answer. */
export const SEM_FOTO = 'default.jpg';

export function temFoto(aluno: Pick<AlunoResumo, 'foto'>): boolean {
  return aluno.foto !== SEM_FOTO && aluno.foto !== '';
}

/** The list with one student's attendance count set; the other cards are left as they are. */
export function comPresencas(alunos: readonly AlunoResumo[], idAluno: number, presencas: number): AlunoResumo[] {
  return alunos.map((a) => (a.id_aluno === idAluno ? { ...a, presencas } : a));
}

/** The text of an attendance or registration answer, when it has one. */
export function mensagemDe(resposta: unknown): string | undefined {
  return ehMensagemResposta(resposta) ? resposta.message : undefined;
}
