import type { SenhaPedido } from '@varnel/api';
import { isFalha } from '../../../services/util.service';
import { type Campo, obrigatoriosPreenchidos } from '../../../shared/campo/campo';

/** The current password and the new one twice, all required; whether they are right is the server's to say. */
export const FORMULARIO_SENHA: ReadonlyArray<Campo<keyof SenhaPedido>> = [
  { nome: 'senha', rotulo: 'SENHA ATUAL', tipo: 'senha', autocomplete: 'current-password', obrigatorio: true },
  { nome: 'nova_senha', rotulo: 'NOVA SENHA', tipo: 'senha', autocomplete: 'new-password', obrigatorio: true },
  { nome: 'repetir_senha', rotulo: 'REPETIR SENHA', tipo: 'senha', autocomplete: 'new-password', obrigatorio: true },
];

export function senhaValida(formulario: SenhaPedido): boolean {
  return obrigatoriosPreenchidos(FORMULARIO_SENHA, formulario);
}

/** What a password change answered: its message and whether it took; null for an empty or failed answer. */
export function lerTrocaDeSenha(resposta: unknown): { sucesso: boolean; mensagem: string } | null {
  if (isFalha(resposta) || !resposta || typeof resposta !== 'object' || Array.isArray(resposta)) return null;
  const { type, message } = resposta as { type?: unknown; message?: unknown };
  if (type === undefined && message === undefined) return null;
  return { sucesso: type === 'success', mensagem: typeof message === 'string' ? message : String(message ?? '') };
}
