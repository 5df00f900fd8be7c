import type { AlunoSalvarPedido, CepResposta } from '@varnel/api';
import { ehAlunoPerfil, ehCepResposta, membro, membrosValidos } from '@varnel/api/checagens';
import { isFalha } from '../../../services/util.service';

export type Secao = 'dados_pessoais' | 'endereco';

/** The members of the save, in the order in which they travel. */
export const CAMPOS_DADOS = [
  'nome', 'sobrenome', 'sexo', 'telefone', 'data_nascimento', 'responsavel', 'cpf', 'rg',
  'cep', 'endereco', 'numero', 'complemento', 'bairro', 'cidade', 'uf',
] as const satisfies ReadonlyArray<keyof AlunoSalvarPedido>;

export function formularioVazio(): AlunoSalvarPedido {
  return Object.fromEntries(CAMPOS_DADOS.map((campo) => [campo, ''])) as AlunoSalvarPedido;
}

/**
 * The form filled from a profile answer, a member of the wrong kind leaving its field empty; null when
 * the answer has no record (a failed request).
 */
export function formularioDoPerfil(resposta: unknown): AlunoSalvarPedido | null {
  const perfil = membrosValidos(ehAlunoPerfil, membro(resposta, 'data'));
  if (!perfil) return null;
  return Object.fromEntries(CAMPOS_DADOS.map((campo) => [campo, perfil[campo] === undefined ? '' : perfil[campo]])) as AlunoSalvarPedido;
}

/** A house number as the number field gives it once edited: a number, or null when emptied. */
export function numeroDigitado(valor: unknown): number | null {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : null;
  if (typeof valor !== 'string' || valor.trim() === '') return null;
  const numero = Number(valor);
  return Number.isFinite(numero) ? numero : null;
}

/** A postal code is looked up only past six characters, as typed. */
export function cepParaConsulta(cep: unknown): boolean {
  return typeof cep === 'string' && cep.length > 6;
}

const ENDERECO_DO_CEP = [
  ['endereco', 'logradouro'],
  ['complemento', 'complemento'],
  ['bairro', 'bairro'],
  ['cidade', 'localidade'],
  ['uf', 'uf'],
] as const satisfies ReadonlyArray<readonly [keyof AlunoSalvarPedido, keyof CepResposta]>;

/**
 * The form after a postal-code answer. The service's answer fills the five address fields, a member it lacks
 * emptying its field (a code it does not know empties them all); a failed or unreadable lookup keeps
 * what the instructor typed.
 */
export function comEnderecoDoCep(formulario: AlunoSalvarPedido, resposta: unknown): AlunoSalvarPedido {
  const endereco = membrosValidos(ehCepResposta, resposta);
  if (!endereco) return formulario;
  const novo = { ...formulario };
  for (const [campo, membroDoCep] of ENDERECO_DO_CEP) novo[campo] = endereco[membroDoCep] ?? '';
  return novo;
}

/** A save counts as done when something came back: not the fallback, nothing, an empty text or an empty record. */
export function salvou(resposta: unknown): boolean {
  if (resposta === null || resposta === undefined || resposta === '' || isFalha(resposta)) return false;
  return typeof resposta !== 'object' || Object.keys(resposta).length > 0;
}

/** The payload of the save: the 15 members, in their order, as the form holds them. */
export function pedidoDeSalvar(formulario: AlunoSalvarPedido): AlunoSalvarPedido {
  return Object.fromEntries(CAMPOS_DADOS.map((campo) => [campo, formulario[campo]])) as AlunoSalvarPedido;
}

/** The fields that must be filled, by segment; the address has none. */
const OBRIGATORIOS: Record<Secao, ReadonlyArray<keyof AlunoSalvarPedido>> = {
  dados_pessoais: ['nome', 'sobrenome', 'sexo', 'telefone', 'data_nascimento'],
  endereco: [],
};

/** A required field is filled by anything but nothing and the empty text (blanks count). */
export function preenchido(valor: unknown): boolean {
  return valor !== null && valor !== undefined && valor !== '';
}

/** The form is valid when the fields of the segment on screen are: the other segment does not count. */
export function formularioValido(secao: Secao, formulario: AlunoSalvarPedido): boolean {
  return OBRIGATORIOS[secao].every((campo) => preenchido(formulario[campo]));
}
