import type { ProfessorSalvarPedido } from '@varnel/api';
import { isFalha } from '../../../services/util.service';
import { preenchido, type Secao } from '../../aluno/dados/dados';

/** The eleven members of the save, in the order in which they travel. */
export const CAMPOS_PROFESSOR = [
  'nome', 'sobrenome', 'sexo', 'telefone', 'data_nascimento', 'cpf', 'rg', 'cep', 'endereco', 'cidade', 'uf',
] as const satisfies ReadonlyArray<keyof ProfessorSalvarPedido>;

export function formularioProfessorVazio(): ProfessorSalvarPedido {
  return Object.fromEntries(CAMPOS_PROFESSOR.map((campo) => [campo, ''])) as ProfessorSalvarPedido;
}

/** The form filled from the record of an answer; null when the answer has none (a failed request). */
export function formularioDoProfessor(resposta: unknown): ProfessorSalvarPedido | null {
  const dados = (resposta as { data?: unknown } | null)?.data;
  if (!dados || typeof dados !== 'object' || Array.isArray(dados)) return null;
  const registro = dados as Record<string, unknown>;
  return Object.fromEntries(
    CAMPOS_PROFESSOR.map((campo) => {
      const valor = registro[campo];
      return [campo, typeof valor === 'string' || typeof valor === 'number' ? String(valor) : ''];
    }),
  ) as ProfessorSalvarPedido;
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
  if (isFalha(resposta) || !resposta || typeof resposta !== 'object') return { salvo: false, erro: ERRO_DESCONHECIDO };
  const { message, error } = resposta as { message?: unknown; error?: unknown };
  if (typeof message === 'string' && message !== '') return { salvo: true };
  return { salvo: false, erro: typeof error === 'string' && error !== '' ? error : ERRO_DESCONHECIDO };
}
