import { ehProfessorSalvarResposta, membro, membrosValidos } from '@varnel/api/checagens';
import { LINGUAS, NOMES_PROPRIOS } from '../../../lingua';
import type { Campo, OpcaoDeCampo } from '../../../shared/campo/campo';
import { isolado } from '../../../shared/isolado';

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

/** The languages in the list's order. */
const ORDEM_DAS_LINGUAS = ['br', 'en', 'es', 'ar', 'fr', 'it'] as const;

/**
 * The language list: each language under its own name, so that it is found whatever the language of the screen;
 * in Portuguese the name the Portuguese screens give it stands beside, where the two differ.
 */
export function opcoesDeLingua(emUso: string, nomeEmPortugues: (codigo: string) => string): OpcaoDeCampo[] {
  return ORDEM_DAS_LINGUAS.map((codigo) => {
    const proprio = NOMES_PROPRIOS[codigo];
    const portugues = emUso === 'br' ? nomeEmPortugues(codigo) : '';
    const rotulo = portugues && !proprio.includes(portugues) ? `${isolado(proprio)} (${portugues})` : isolado(proprio);
    return { valor: codigo, rotulo };
  });
}

/**
 * The record the form shows: once a record was saved, the select shows the language in use where the record
 * holds none of the six, rather than its placeholder.
 */
export function configuracoesNaTela(guardado: Configuracoes, emUso: string): Configuracoes {
  return LINGUAS.includes(guardado.lingua) ? guardado : { ...guardado, lingua: emUso };
}

/** The preferences, in the order in which they show, with `linguas` in the select; none is required. */
export function formularioConfiguracoes(linguas: readonly OpcaoDeCampo[]): ReadonlyArray<Campo<keyof Configuracoes>> {
  return [
    { nome: 'notificacoes_push', rotulo: 'CONFIGURACOES_NOTIFICACOES_PUSH', tipo: 'alternancia' },
    { nome: 'notificacoes_local', rotulo: 'CONFIGURACOES_NOTIFICACOES_LOCAL', tipo: 'alternancia' },
    { nome: 'emails', rotulo: 'CONFIGURACOES_EMAILS', tipo: 'alternancia' },
    {
      nome: 'lingua',
      rotulo: 'CONFIGURACOES_IDIOMA',
      tipo: 'selecao',
      rotuloNaLinha: true,
      popover: true,
      placeholder: 'ALUNO_CONFIGURAR_LINGUA',
      opcoes: linguas,
    },
    { nome: 'desativar', rotulo: 'CONFIGURACOES_DESATIVAR', tipo: 'alternancia' },
  ];
}

/** A deactivation took only when the answer says so: a message and no error (`erro` null when none says why). */
export function lerDesativacao(resposta: unknown): { desativada: true } | { desativada: false; erro: string | null } {
  const { message, error } = membrosValidos(ehProfessorSalvarResposta, resposta) ?? {};
  // An error of any kind beside the message means the account was not closed.
  const erroQualquer = membro(resposta, 'error');
  if (message && (erroQualquer === undefined || erroQualquer === null)) return { desativada: true };
  return { desativada: false, erro: error || null };
}
