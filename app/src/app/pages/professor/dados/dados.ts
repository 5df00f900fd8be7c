import type { ProfessorSalvarPedido } from '@varnel/api';
import { ehProfessor, ehProfessorSalvarResposta, membro, membrosValidos } from '@varnel/api/checagens';
import { preenchido, type Secao } from '../../aluno/dados/dados';

/** The eleven members of the save, in the order in which they travel. */
export const CAMPOS_PROFESSOR = [
  'nome', 'sobrenome', 'sexo', 'telefone', 'data_nascimento', 'cpf', 'rg', 'cep', 'endereco', 'cidade', 'uf',
] as const satisfies ReadonlyArray<keyof ProfessorSalvarPedido>;

export function formularioProfessorVazio(): ProfessorSalvarPedido {
  return Object.fromEntries(CAMPOS_PROFESSOR.map((campo) => [campo, ''])) as ProfessorSalvarPedido;
}

/**
 * The form filled from the record of an answer, a member of the wrong kind leaving its field empty; null
 * when the answer has none (a failed request).
 */
export function formularioDoProfessor(resposta: unknown): ProfessorSalvarPedido | null {
  const professor = membrosValidos(ehProfessor, membro(resposta, 'data'));
  if (!professor) return null;
  return Object.fromEntries(CAMPOS_PROFESSOR.map((campo) => [campo, professor[campo] ?? ''])) as ProfessorSalvarPedido;
}

const OBRIGATORIOS: Record<Secao, ReadonlyArray<keyof ProfessorSalvarPedido>> = {
  dados_pessoais: ['nome', 'sobrenome', 'sexo', 'telefone', 'data_nascimento'],
  endereco: [],
};

/** Only the fields of the segment on screen count. */
export function professorValido(secao: Secao, formulario: ProfessorSalvarPedido): boolean {
  return OBRIGATORIOS[secao].every((campo) => preenchido(formulario[campo]));
}

/** The payload: exactly the eleven members, in their order. */
export function pedidoDoProfessor(formulario: ProfessorSalvarPedido): ProfessorSalvarPedido {
  return Object.fromEntries(CAMPOS_PROFESSOR.map((campo) => [campo, formulario[campo]])) as ProfessorSalvarPedido;
}

export const ERRO_DESCONHECIDO = 'Erro desconhecido!';

/** How a save's answer reads: saved, refused with its text, or failed (the fallback, or no text at all). */
export function lerSalvamento(resposta: unknown): { salvo: true } | { salvo: false; erro: string } {
  const { message, error } = membrosValidos(ehProfessorSalvarResposta, resposta) ?? {};
  return message ? { salvo: true } : { salvo: false, erro: error || ERRO_DESCONHECIDO };
}
