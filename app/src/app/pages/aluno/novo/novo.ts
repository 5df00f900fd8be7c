import type { CadastroResposta } from '@varnel/api';
import { CAMPOS_CADASTRO, type CampoCadastro } from '@varnel/api/cadastro';
import { ehObjeto } from '@varnel/api/checagens';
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

const OBRIGATORIOS: readonly CampoCadastro[] = ['nome', 'telefone', 'email', 'senha'];

/** Filled means not empty: blanks count. */
export function cadastroValido(formulario: FormularioCadastro): boolean {
  return OBRIGATORIOS.every((campo) => {
    const valor = formulario[campo];
    return valor !== null && valor !== undefined && valor !== '';
  });
}

export interface Opcao {
  valor: string;
  rotulo: string;
  /** Offered only to a student under 18. */
  soMenor?: boolean;
}

export const FAIXAS: readonly Opcao[] = [
  { valor: 'branca', rotulo: 'Branca' },
  { valor: 'cinza', rotulo: 'Cinza', soMenor: true },
  { valor: 'amarela', rotulo: 'Amarela', soMenor: true },
  { valor: 'laranja', rotulo: 'Laranja', soMenor: true },
  { valor: 'verde', rotulo: 'Verde', soMenor: true },
  { valor: 'azul', rotulo: 'Azul' },
  { valor: 'roxa', rotulo: 'Roxa' },
  { valor: 'marrom', rotulo: 'Marrom' },
  { valor: 'preta', rotulo: 'Preta' },
];

export const GRAUS: readonly Opcao[] = [
  { valor: '0', rotulo: 'Sem Grau' },
  ...[1, 2, 3, 4].map((grau) => ({ valor: String(grau), rotulo: `Grau ${grau}` })),
];

export const LINHAS_FAIXA: readonly Opcao[] = [
  { valor: 'l_faixa', rotulo: 'Sem Linha' },
  { valor: 'branca', rotulo: 'Branca' },
  { valor: 'preta', rotulo: 'Preta' },
];

export const CORES_GRAU: readonly Opcao[] = [
  { valor: 'branco', rotulo: 'Branco (padrão)' },
  { valor: 'vermelho', rotulo: 'Vermelho' },
  { valor: 'cinza', rotulo: 'Cinza' },
  { valor: 'amarelo', rotulo: 'Amarelo' },
  { valor: 'laranja', rotulo: 'Laranja' },
  { valor: 'verde', rotulo: 'Verde' },
  { valor: 'azul', rotulo: 'Azul' },
];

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
  return { status: String(status ?? ''), message: String(message ?? '') };
}

/** The text of a failed request: its own message when it has one, else its text form. */
export function textoDaFalha(falha: unknown): string {
  const { message } = (falha ?? {}) as { message?: unknown };
  return typeof message === 'string' && message !== '' ? message : String(falha);
}
