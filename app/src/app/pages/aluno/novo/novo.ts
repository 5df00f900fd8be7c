import type { CadastroResposta } from '@varnel/api';
import { CAMPOS_CADASTRO, type CampoCadastro } from '@varnel/api/cadastro';
import { ehObjeto } from '@varnel/api/checagens';
import { type Campo, type OpcaoDeCampo, obrigatoriosPreenchidos } from '../../../shared/campo/campo';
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
  { nome: 'cpf', rotulo: 'ALUNO_DADOS_CPF', tipo: 'numero', secao: PESSOAIS },
  { nome: 'rg', rotulo: 'ALUNO_DADOS_RG', tipo: 'numero', secao: PESSOAIS },
  { nome: 'telefone', rotulo: 'ALUNO_NOVO_TELEFONE', tipo: 'telefone', obrigatorio: true, secao: PESSOAIS },
  { nome: 'sexo', rotulo: 'ALUNO_DADOS_SEXO', tipo: 'selecao', popover: true, opcoes: SEXOS, secao: PESSOAIS },
  { nome: 'cep', rotulo: 'ALUNO_DADOS_CEP', tipo: 'numero', secao: ENDERECO },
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

/** A value as its text part carries it: a number in its plain decimal form, nothing as the empty text. */
export function textoDoCampo(valor: string | number | null | undefined): string {
  if (valor === null || valor === undefined) return '';
  return typeof valor === 'number' ? (Number.isFinite(valor) ? String(valor) : '') : valor;
}

/** The request body: the picture first when there is one, then the 23 text parts in the form's order. */
export function corpoDoCadastro(formulario: FormularioCadastro, foto: File | null): FormData {
  const corpo = new FormData();
  if (foto) corpo.append('foto', foto, foto.name);
  for (const campo of CAMPOS_CADASTRO) corpo.append(campo, textoDoCampo(formulario[campo]));
  return corpo;
}

/**
 * The answer of the registration, its members as texts whatever they came as (they are shown as they come);
 * null when it is no record (a garbage answer), which counts as a failure.
 */
export function lerCadastro(resposta: unknown): CadastroResposta | null {
  if (!ehObjeto(resposta)) return null;
  const { status, message } = resposta;
  return { status: comoTexto(status), message: comoTexto(message) };
}

/** The text of a failed request: its own message when it has one, else its text form. */
export function textoDaFalha(falha: unknown): string {
  const { message } = (falha ?? {}) as { message?: unknown };
  return typeof message === 'string' && message !== '' ? message : String(falha);
}
