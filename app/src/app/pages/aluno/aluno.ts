import type { AlunoResumo } from '@varnel/api';
import { ehAlunoResumo, ehMensagemResposta, ehPresencaAvulsoResposta, membro, membrosValidos } from '@varnel/api/checagens';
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

/** The figures of a student's card that a one-off attendance changes. */
export type FigurasDoCartao = Partial<Pick<AlunoResumo, 'presencas' | 'presencas_graduacao' | 'aulas_graduacao'>>;

/** The list with one student's figures set; the other cards, and the figures not given, are left as they are. */
export function comFiguras(alunos: readonly AlunoResumo[], idAluno: number, figuras: FigurasDoCartao): AlunoResumo[] {
  return alunos.map((a) => (a.id_aluno === idAluno ? { ...a, ...figuras } : a));
}

/**
 * The student's figures after a one-off attendance: those its answer gives, else the count before raised
 * by one (an answer of a server that sends only its text).
 */
export function figurasDaPresenca(resposta: unknown, antes: number): FigurasDoCartao {
  const { presencas, presencas_graduacao, aulas_graduacao } = membrosValidos(ehPresencaAvulsoResposta, resposta) ?? {};
  if (presencas === undefined) return { presencas: antes + 1 };
  const progresso =
    presencas_graduacao !== undefined && aulas_graduacao !== undefined ? { presencas_graduacao, aulas_graduacao } : {};
  return { presencas, ...progresso };
}

/** The text of an attendance or registration answer, when it has one. */
export function mensagemDe(resposta: unknown): string | undefined {
  return ehMensagemResposta(resposta) ? resposta.message : undefined;
}
