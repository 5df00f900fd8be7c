import { ehProfessorSalvarResposta, membro, membrosValidos } from '@varnel/api/checagens';
import type { Campo, OpcaoDeCampo } from '../../../shared/campo/campo';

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

const LINGUAS_DO_SELETOR: readonly OpcaoDeCampo[] = [
  { valor: 'br', rotulo: 'Português' },
  { valor: 'en', rotulo: 'Inglês' },
  { valor: 'es', rotulo: 'Espanhol' },
  { valor: 'ar', rotulo: 'Árabe' },
  { valor: 'fr', rotulo: 'Francês' },
  { valor: 'it', rotulo: 'Italiano' },
];

/** The preferences, in the order in which they show; none is required. */
export const FORMULARIO_CONFIGURACOES: ReadonlyArray<Campo<keyof Configuracoes>> = [
  { nome: 'notificacoes_push', rotulo: 'Notificaçãoes Varnel', tipo: 'alternancia' },
  { nome: 'notificacoes_local', rotulo: 'Notificações Academia', tipo: 'alternancia' },
  { nome: 'emails', rotulo: 'Receber E-mails', tipo: 'alternancia' },
  {
    nome: 'lingua',
    rotulo: 'Idioma',
    tipo: 'selecao',
    rotuloNaLinha: true,
    popover: true,
    placeholder: 'ALUNO_CONFIGURAR_LINGUA',
    opcoes: LINGUAS_DO_SELETOR,
  },
  { nome: 'desativar', rotulo: 'Desativar conta!', tipo: 'alternancia' },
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
