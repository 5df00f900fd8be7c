import { ehProfessorSalvarResposta, membro, membrosValidos } from '@varnel/api/checagens';

/** The settings record kept in device storage; every field starts as the empty text. */
export interface Configuracoes {
  notificacoes_push: boolean | '';
  notificacoes_local: boolean | '';
  emails: boolean | '';
  lingua: string;
  desativar: boolean | '';
}

export function configuracoesVazias(): Configuracoes {
  return { notificacoes_push: '', notificacoes_local: '', emails: '', lingua: '', desativar: '' };
}

/** The stored record as the form holds it; anything that is not a record leaves the empty form. */
export function lerConfiguracoes(guardado: unknown): Configuracoes | null {
  if (!guardado || typeof guardado !== 'object' || Array.isArray(guardado)) return null;
  const registro = guardado as Record<string, unknown>;
  const chave = (valor: unknown): boolean | '' => (typeof valor === 'boolean' ? valor : '');
  return {
    notificacoes_push: chave(registro['notificacoes_push']),
    notificacoes_local: chave(registro['notificacoes_local']),
    emails: chave(registro['emails']),
    lingua: typeof registro['lingua'] === 'string' ? registro['lingua'] : '',
    desativar: chave(registro['desativar']),
  };
}

export const LINGUAS_DO_SELETOR: ReadonlyArray<{ codigo: string; nome: string }> = [
  { codigo: 'br', nome: 'Português' },
  { codigo: 'en', nome: 'Inglês' },
  { codigo: 'es', nome: 'Espanhol' },
  { codigo: 'ar', nome: 'Árabe' },
  { codigo: 'fr', nome: 'Francês' },
  { codigo: 'it', nome: 'Italiano' },
];

export const ERRO_DESCONHECIDO = 'Erro desconhecido!';

/** A deactivation took only when the answer says so: a message and no error. */
export function lerDesativacao(resposta: unknown): { desativada: true } | { desativada: false; erro: string } {
  const { message, error } = membrosValidos(ehProfessorSalvarResposta, resposta) ?? {};
  // An error of any kind beside the message means the account was not closed.
  const erroQualquer = membro(resposta, 'error');
  if (message && (erroQualquer === undefined || erroQualquer === null)) return { desativada: true };
  return { desativada: false, erro: error || ERRO_DESCONHECIDO };
}
