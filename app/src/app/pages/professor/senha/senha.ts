import { isFalha } from '../../../services/util.service';

/**
 * What a password change answered: its message, whether it took and the session's new token (the earlier
 * ones stop working), null when none came or it did not take; null for an empty or failed answer.
 */
export function lerTrocaDeSenha(resposta: unknown): { sucesso: boolean; mensagem: string; token: string | null } | null {
  if (isFalha(resposta) || !resposta || typeof resposta !== 'object' || Array.isArray(resposta)) return null;
  const { type, message, access_token } = resposta as { type?: unknown; message?: unknown; access_token?: unknown };
  if (type === undefined && message === undefined) return null;
  const sucesso = type === 'success';
  return {
    sucesso,
    mensagem: typeof message === 'string' ? message : String(message ?? ''),
    token: sucesso && typeof access_token === 'string' && access_token !== '' ? access_token : null,
  };
}
