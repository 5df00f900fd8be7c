import type { Professor } from '@varnel/api';
import { ehProfessor, membro, membrosValidos, numero, texto } from '@varnel/api/checagens';
import { noServidor } from '../../shared/endereco-servidor';

/** How an answer to the instructor's record reads: a refusal, the record, or neither (a failed request). */
export type LeituraDoProfessor = { erro: string } | { professor: Partial<Professor> } | null;

export function lerProfessor(resposta: unknown): LeituraDoProfessor {
  const erro = membro(resposta, 'error');
  if (texto(erro) || numero(erro)) return { erro: String(erro) };
  const professor = membrosValidos(ehProfessor, membro(resposta, 'data'));
  return professor ? { professor } : null;
}

/** The avatar's picture; none when the record has no photo (this screen has no default picture). */
export function fotoDoProfessor(professor: Partial<Professor>): string | null {
  return noServidor(professor.foto) || null;
}

export interface LinhaDoProfessor {
  icone: 'call' | 'mail' | 'map';
  texto: string;
}

const preenchido = (valor: unknown): valor is string | number =>
  (typeof valor === 'string' && valor.trim() !== '') || (typeof valor === 'number' && Number.isFinite(valor));

/** The detail rows: telephone, e-mail and address, each only when it is not empty. */
export function linhasDoProfessor(professor: Partial<Professor>): LinhaDoProfessor[] {
  const linhas: Array<[LinhaDoProfessor['icone'], unknown]> = [
    ['call', professor.telefone],
    ['mail', professor.email],
    ['map', professor.endereco],
  ];
  return linhas.filter(([, valor]) => preenchido(valor)).map(([icone, valor]) => ({ icone, texto: String(valor) }));
}
