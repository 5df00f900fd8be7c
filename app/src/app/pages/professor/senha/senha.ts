import { isFalha } from '../../../services/util.service';

/** What a password change answered: its message and whether it took; null for an empty or failed answer. */
export function lerTrocaDeSenha(resposta: unknown): { sucesso: boolean; mensagem: string } | null {
  if (isFalha(resposta) || !resposta || typeof resposta !== 'object' || Array.isArray(resposta)) return null;
  const { type, message } = resposta as { type?: unknown; message?: unknown };
  if (type === undefined && message === undefined) return null;
  return { sucesso: type === 'success', mensagem: typeof message === 'string' ? message : String(message ?? '') };
}
