import type { SenhaPedido } from '@varnel/api';
import { ehProfessor, ehSenhaResposta, membro, membrosValidos } from '@varnel/api/checagens';
import { type Campo, obrigatoriosPreenchidos } from '../../../shared/campo/campo';

/** The current password and the new one twice, all required; whether they are right is the server's to say. */
export const FORMULARIO_SENHA: ReadonlyArray<Campo<keyof SenhaPedido>> = [
  { nome: 'senha', rotulo: 'PROFESSOR_SENHA_ATUAL', tipo: 'senha', autocomplete: 'current-password', obrigatorio: true },
  { nome: 'nova_senha', rotulo: 'PROFESSOR_SENHA_NOVA', tipo: 'senha', autocomplete: 'new-password', obrigatorio: true },
  { nome: 'repetir_senha', rotulo: 'PROFESSOR_SENHA_REPETIR', tipo: 'senha', autocomplete: 'new-password', obrigatorio: true },
];

export function senhaValida(formulario: SenhaPedido): boolean {
  return obrigatoriosPreenchidos(FORMULARIO_SENHA, formulario);
}

/**
 * What a password change answered: its message, whether it took and the session's new token (the earlier
 * ones stop working), null when none came or it did not take; null for an empty or failed answer.
 */
export function lerTrocaDeSenha(resposta: unknown): { sucesso: boolean; mensagem: string; token: string | null } | null {
  const { type, message, access_token } = membrosValidos(ehSenhaResposta, resposta) ?? {};
  if (type === undefined && message === undefined) return null;
  const sucesso = type === 'success';
  return { sucesso, mensagem: message ?? '', token: sucesso && access_token ? access_token : null };
}

/** The fewest characters of a new password, as the instructor's record gives it; null when it gives none. */
export function senhaMinima(resposta: unknown): number | null {
  return membrosValidos(ehProfessor, membro(resposta, 'data'))?.senha_minima ?? null;
}
