import type { CadastroResposta } from '@varnel/api';
import { CAMPOS_CADASTRO, type CampoCadastro } from '@varnel/api/cadastro';
import { ehObjeto } from '@varnel/api/checagens';
import { type Campo, type OpcaoDeCampo, obrigatoriosPreenchidos } from '../../../shared/campo/campo';
import { comoTexto } from '../../../shared/como-texto';
import { idadeEm } from '../../../shared/datas';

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

const FAIXAS: readonly OpcaoDeCampo[] = [
  { valor: 'branca', rotulo: 'Branca' },
  { valor: 'cinza', rotulo: 'Cinza', restrita: true },
  { valor: 'amarela', rotulo: 'Amarela', restrita: true },
  { valor: 'laranja', rotulo: 'Laranja', restrita: true },
  { valor: 'verde', rotulo: 'Verde', restrita: true },
  { valor: 'azul', rotulo: 'Azul' },
  { valor: 'roxa', rotulo: 'Roxa' },
  { valor: 'marrom', rotulo: 'Marrom' },
  { valor: 'preta', rotulo: 'Preta' },
];

const GRAUS: readonly OpcaoDeCampo[] = [
  { valor: '0', rotulo: 'Sem Grau' },
  ...[1, 2, 3, 4].map((grau) => ({ valor: String(grau), rotulo: `Grau ${grau}` })),
];

const LINHAS_FAIXA: readonly OpcaoDeCampo[] = [
  { valor: 'l_faixa', rotulo: 'Sem Linha' },
  { valor: 'branca', rotulo: 'Branca' },
  { valor: 'preta', rotulo: 'Preta' },
];

const CORES_GRAU: readonly OpcaoDeCampo[] = [
  { valor: 'branco', rotulo: 'Branco (padrão)' },
  { valor: 'vermelho', rotulo: 'Vermelho' },
  { valor: 'cinza', rotulo: 'Cinza' },
  { valor: 'amarelo', rotulo: 'Amarelo' },
  { valor: 'laranja', rotulo: 'Laranja' },
  { valor: 'verde', rotulo: 'Verde' },
  { valor: 'azul', rotulo: 'Azul' },
];

const SEXOS: readonly OpcaoDeCampo[] = [
  { valor: 'F', rotulo: 'Feminino' },
  { valor: 'M', rotulo: 'Masculino' },
];

const SITUACOES: readonly OpcaoDeCampo[] = [
  { valor: 'Y', rotulo: 'Ativo' },
  { valor: 'N', rotulo: 'Inativo' },
];

const PESSOAIS = 'Dados Pessoais';
const ENDERECO = 'Endereço';
const GRADUACAO = 'Graduação';
const ACESSO = 'Dados de Acesso';

/**
 * The form's fields, in its four groups, in the order in which they show and in which the request sends
 * them. The restricted field and options are offered only to a student under 18; the asterisks of the
 * labels are the screen's own and do not follow the required fields.
 */
export const FORMULARIO_CADASTRO: ReadonlyArray<Campo<CampoCadastro>> = [
  { nome: 'nome', rotulo: 'Nome *', obrigatorio: true, secao: PESSOAIS },
  { nome: 'sobrenome', rotulo: 'Sobrenome', secao: PESSOAIS },
  { nome: 'data_nascimento', rotulo: 'Data de Nascimento *', tipo: 'data', secao: PESSOAIS },
  { nome: 'responsavel', rotulo: 'Responsável', restrito: true, secao: PESSOAIS },
  { nome: 'cpf', rotulo: 'CPF', tipo: 'numero', secao: PESSOAIS },
  { nome: 'rg', rotulo: 'RG', tipo: 'numero', secao: PESSOAIS },
  { nome: 'telefone', rotulo: 'Telefone *', tipo: 'telefone', obrigatorio: true, secao: PESSOAIS },
  { nome: 'sexo', rotulo: 'Sexo', tipo: 'selecao', popover: true, opcoes: SEXOS, secao: PESSOAIS },
  { nome: 'cep', rotulo: 'CEP', tipo: 'numero', secao: ENDERECO },
  { nome: 'endereco', rotulo: 'Endereço', secao: ENDERECO },
  { nome: 'numero', rotulo: 'Número', tipo: 'numero', secao: ENDERECO },
  { nome: 'bairro', rotulo: 'Bairro', secao: ENDERECO },
  { nome: 'cidade', rotulo: 'Cidade', secao: ENDERECO },
  { nome: 'uf', rotulo: 'UF', secao: ENDERECO },
  { nome: 'complemento', rotulo: 'Complemento', secao: ENDERECO },
  { nome: 'faixa', rotulo: 'Faixa', tipo: 'selecao', popover: true, opcoes: FAIXAS, secao: GRADUACAO },
  { nome: 'grau', rotulo: 'Grau', tipo: 'selecao', popover: true, opcoes: GRAUS, secao: GRADUACAO },
  {
    nome: 'linha_faixa',
    rotulo: 'Linha Faixa',
    tipo: 'selecao',
    popover: true,
    opcoes: LINHAS_FAIXA,
    restrito: true,
    secao: GRADUACAO,
  },
  { nome: 'cor_grau', rotulo: 'Cor Grau', tipo: 'selecao', popover: true, opcoes: CORES_GRAU, restrito: true, secao: GRADUACAO },
  { nome: 'presencas', rotulo: 'Iniciar com presenças', tipo: 'numero', secao: GRADUACAO },
  { nome: 'email', rotulo: 'Email / Usuário *', obrigatorio: true, secao: ACESSO },
  { nome: 'senha', rotulo: 'Senha', tipo: 'senha', autocomplete: 'new-password', obrigatorio: true, secao: ACESSO },
  { nome: 'status', rotulo: 'Status', tipo: 'selecao', popover: true, opcoes: SITUACOES, secao: ACESSO },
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

export const RESPOSTA_INESPERADA = 'Resposta inesperada do servidor.';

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
