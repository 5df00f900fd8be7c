import { HttpErrorResponse } from '@angular/common/http';
import type { CadastroResposta } from '@varnel/api';
import { CAMPOS_CADASTRO, type CampoCadastro } from '@varnel/api/cadastro';
import { ehObjeto, membro } from '@varnel/api/checagens';
import {
  type Campo,
  type OpcaoDeCampo,
  obrigatoriosFaltando,
  obrigatoriosPreenchidos,
  valoresParaEnvio,
} from '../../../shared/campo/campo';
import { comoTexto } from '../../../shared/como-texto';
import { idadeEm } from '../../../shared/datas';
import { OPCOES_COR_GRAU, OPCOES_FAIXA, OPCOES_GRAU } from '../faixa/opcoes';

/** The registration form: texts, and the numbers that the number fields hold once typed into (null emptied). */
export type FormularioCadastro = Record<CampoCadastro, string | number | null>;

const PADROES: Partial<FormularioCadastro> = {
  sexo: 'M',
  faixa: 'branca',
  grau: '0',
  linha_faixa: 'l_faixa',
  cor_grau: 'branco',
  presencas: '0',
  status: 'Y',
};

/** The form at start and after each registration. */
export function cadastroPadrao(): FormularioCadastro {
  return Object.fromEntries(CAMPOS_CADASTRO.map((campo) => [campo, PADROES[campo] ?? ''])) as FormularioCadastro;
}

/** Under 18 on `hoje` (a birth date in the future included); no date, or an unreadable one, is not. */
export function menorDeIdade(nascimento: unknown, hoje: Date): boolean {
  const idade = idadeEm(typeof nascimento === 'string' ? nascimento : null, hoje);
  return idade !== null && idade < 18;
}

/** The registration names the lines by their colour alone ("Branca"). */
const LINHAS_FAIXA: readonly OpcaoDeCampo[] = [
  { valor: 'l_faixa', rotulo: 'ALUNO_LINHA_SEM' },
  { valor: 'branca', rotulo: 'BRANCA' },
  { valor: 'preta', rotulo: 'PRETA' },
];

const SEXOS: readonly OpcaoDeCampo[] = [
  { valor: 'F', rotulo: 'ALUNO_SEXO_FIELDS.FEM' },
  { valor: 'M', rotulo: 'ALUNO_SEXO_FIELDS.MASC' },
];

const SITUACOES: readonly OpcaoDeCampo[] = [
  { valor: 'Y', rotulo: 'ALUNO_NOVO_ATIVO' },
  { valor: 'N', rotulo: 'ALUNO_NOVO_INATIVO' },
];

const PESSOAIS = 'ALUNO_NOVO_PESSOAIS';
const ENDERECO = 'ALUNO_DADOS_ENDERECO';
const GRADUACAO = 'ALUNO_NOVO_GRADUACAO';
const ACESSO = 'ALUNO_NOVO_ACESSO';

/**
 * The form's fields, in its four groups, in the order in which they show and in which the request sends
 * them. The restricted field and options are offered only to a student under 18; the asterisks of the
 * labels are the screen's own and do not follow the required fields.
 */
export const FORMULARIO_CADASTRO: ReadonlyArray<Campo<CampoCadastro>> = [
  { nome: 'nome', rotulo: 'ALUNO_NOVO_NOME', obrigatorio: true, secao: PESSOAIS },
  { nome: 'sobrenome', rotulo: 'ALUNO_DADOS_SOBRENOME', secao: PESSOAIS },
  { nome: 'data_nascimento', rotulo: 'ALUNO_NOVO_DATA', tipo: 'data', secao: PESSOAIS },
  { nome: 'responsavel', rotulo: 'ALUNO_DADOS_RESPONSAVEL', restrito: true, secao: PESSOAIS },
  { nome: 'cpf', rotulo: 'ALUNO_DADOS_CPF', mascara: 'cpf', teclado: 'numeric', secao: PESSOAIS },
  { nome: 'rg', rotulo: 'ALUNO_DADOS_RG', mascara: 'rg', teclado: 'numeric', secao: PESSOAIS },
  { nome: 'telefone', rotulo: 'ALUNO_NOVO_TELEFONE', tipo: 'telefone', mascara: 'telefone', obrigatorio: true, secao: PESSOAIS },
  { nome: 'sexo', rotulo: 'ALUNO_DADOS_SEXO', tipo: 'selecao', popover: true, opcoes: SEXOS, secao: PESSOAIS },
  { nome: 'cep', rotulo: 'ALUNO_DADOS_CEP', mascara: 'cep', teclado: 'numeric', secao: ENDERECO },
  { nome: 'endereco', rotulo: 'ALUNO_DADOS_ENDERECO', secao: ENDERECO },
  { nome: 'numero', rotulo: 'ALUNO_DADOS_NRO', tipo: 'numero', secao: ENDERECO },
  { nome: 'bairro', rotulo: 'ALUNO_DADOS_BAIRRO', secao: ENDERECO },
  { nome: 'cidade', rotulo: 'ALUNO_DADOS_CIDADE', secao: ENDERECO },
  { nome: 'uf', rotulo: 'ALUNO_NOVO_UF', secao: ENDERECO },
  { nome: 'complemento', rotulo: 'ALUNO_DADOS_COMPLEMENTO', secao: ENDERECO },
  { nome: 'faixa', rotulo: 'ALUNO_FAIXA', tipo: 'selecao', popover: true, opcoes: OPCOES_FAIXA, secao: GRADUACAO },
  { nome: 'grau', rotulo: 'ALUNO_GRAU', tipo: 'selecao', popover: true, opcoes: OPCOES_GRAU, secao: GRADUACAO },
  {
    nome: 'linha_faixa',
    rotulo: 'ALUNO_NOVO_LINHA_FAIXA',
    tipo: 'selecao',
    popover: true,
    opcoes: LINHAS_FAIXA,
    restrito: true,
    secao: GRADUACAO,
  },
  {
    nome: 'cor_grau',
    rotulo: 'ALUNO_COR_GRAU',
    tipo: 'selecao',
    popover: true,
    opcoes: OPCOES_COR_GRAU,
    restrito: true,
    secao: GRADUACAO,
  },
  { nome: 'presencas', rotulo: 'ALUNO_NOVO_PRESENCAS', tipo: 'numero', secao: GRADUACAO },
  { nome: 'email', rotulo: 'ALUNO_NOVO_EMAIL', obrigatorio: true, secao: ACESSO },
  { nome: 'senha', rotulo: 'AUTH_LOGIN_PASSWORD', tipo: 'senha', autocomplete: 'new-password', obrigatorio: true, secao: ACESSO },
  { nome: 'status', rotulo: 'ALUNO_NOVO_STATUS', tipo: 'selecao', popover: true, opcoes: SITUACOES, secao: ACESSO },
];

/** Only the four required fields count: blanks count as filled. */
export function cadastroValido(formulario: FormularioCadastro): boolean {
  return obrigatoriosPreenchidos(FORMULARIO_CADASTRO, formulario);
}

/** The labels of the required fields still empty, without the asterisk that some of them carry. */
export function rotulosFaltando(formulario: FormularioCadastro, traduzir: (chave: string) => string): string[] {
  return obrigatoriosFaltando(FORMULARIO_CADASTRO, formulario).map((campo) => traduzir(campo.rotulo).replace(/\s*\*$/, ''));
}

/** A value as its text part carries it: a number in its plain decimal form, nothing as the empty text. */
export function textoDoCampo(valor: string | number | null | undefined): string {
  if (valor === null || valor === undefined) return '';
  return typeof valor === 'number' ? (Number.isFinite(valor) ? String(valor) : '') : valor;
}

/**
 * The request body: the picture first when there is one, then the 23 text parts in the form's order, the
 * masked ones as their digits.
 */
export function corpoDoCadastro(formulario: FormularioCadastro, foto: File | null): FormData {
  const envio = valoresParaEnvio(FORMULARIO_CADASTRO, formulario);
  const corpo = new FormData();
  if (foto) corpo.append('foto', foto, foto.name);
  for (const campo of CAMPOS_CADASTRO) corpo.append(campo, textoDoCampo(envio[campo]));
  return corpo;
}

/**
 * The answer of the registration, its texts as texts whatever they came as (they are shown as they come) and
 * the new student when it names one; null when it is no record (a garbage answer), which counts as a failure.
 */
export function lerCadastro(resposta: unknown): CadastroResposta | null {
  if (!ehObjeto(resposta)) return null;
  const { status, message, id_aluno } = resposta;
  const lido: CadastroResposta = { status: comoTexto(status), message: comoTexto(message) };
  if (Number.isInteger(id_aluno) && (id_aluno as number) > 0) lido.id_aluno = id_aluno as number;
  return lido;
}

/** Why a registration did not go: the server's own words, else no connection, else a failing server. */
export type FalhaDoCadastro = { texto: string } | { chave: 'ALUNO_NOVO_SEM_CONEXAO' | 'ALUNO_NOVO_FALHA_DO_SERVIDOR' };

/**
 * A failed request read for the instructor: the `error` that the server sent, when it sent one; no answer at
 * all (status 0) is no connection; anything else is the server failing. A failure of the app's own (an
 * unreadable answer) keeps its message.
 */
export function falhaDoCadastro(falha: unknown): FalhaDoCadastro {
  if (falha instanceof HttpErrorResponse) {
    const erro = membro(falha.error, 'error');
    if (typeof erro === 'string' && erro.trim() !== '') return { texto: erro };
    return { chave: falha.status === 0 ? 'ALUNO_NOVO_SEM_CONEXAO' : 'ALUNO_NOVO_FALHA_DO_SERVIDOR' };
  }
  const { message } = (falha ?? {}) as { message?: unknown };
  return typeof message === 'string' && message !== '' ? { texto: message } : { chave: 'ALUNO_NOVO_FALHA_DO_SERVIDOR' };
}
