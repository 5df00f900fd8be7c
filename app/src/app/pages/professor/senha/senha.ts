import { ehSenhaResposta, membrosValidos } from '@varnel/api/checagens';

/** What a password change answered: its message and whether it took; null for an empty or failed answer. */
export function lerTrocaDeSenha(resposta: unknown): { sucesso: boolean; mensagem: string } | null {
  const { type, message } = membrosValidos(ehSenhaResposta, resposta) ?? {};
  if (type === undefined && message === undefined) return null;
  return { sucesso: type === 'success', mensagem: message ?? '' };
}
