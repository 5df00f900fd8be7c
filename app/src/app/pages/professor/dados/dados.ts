import type { ProfessorSalvarPedido } from '@varnel/api';
import { ehProfessor, ehProfessorSalvarResposta, membro, membrosValidos } from '@varnel/api/checagens';
import { type Campo, camposDaSecao, obrigatoriosPreenchidos, valoresParaEnvio } from '../../../shared/campo/campo';
import type { Secao } from '../../aluno/dados/dados';

const SEXOS = [
  { valor: 'M', rotulo: 'PROFESSOR_DADOS_MASCULINO' },
  { valor: 'F', rotulo: 'PROFESSOR_DADOS_FEMININO' },
] as const;

/** The form's fields, by segment, in the order in which they show and in which the save sends them. */
export const FORMULARIO_PROFESSOR = [
  { nome: 'nome', rotulo: 'PROFESSOR_DADOS_NOME', obrigatorio: true, secao: 'dados_pessoais' },
  { nome: 'sobrenome', rotulo: 'PROFESSOR_DADOS_SOBRENOME', obrigatorio: true, secao: 'dados_pessoais' },
  {
    nome: 'sexo',
    rotulo: 'PROFESSOR_DADOS_SEXO',
    tipo: 'selecao',
    opcoes: SEXOS,
    placeholder: 'ALUNO_DADOS_SEXO',
    obrigatorio: true,
    secao: 'dados_pessoais',
  },
  {
    nome: 'telefone',
    rotulo: 'PROFESSOR_DADOS_TELEFONE',
    tipo: 'telefone',
    mascara: 'telefone',
    obrigatorio: true,
    secao: 'dados_pessoais',
  },
  {
    nome: 'data_nascimento',
    rotulo: 'PROFESSOR_DADOS_DATA',
    tipo: 'data',
    min: '1940-01-01',
    ateHoje: true,
    obrigatorio: true,
    secao: 'dados_pessoais',
  },
  { nome: 'cpf', rotulo: 'PROFESSOR_DADOS_CPF', mascara: 'cpf', teclado: 'numeric', secao: 'dados_pessoais' },
  { nome: 'rg', rotulo: 'PROFESSOR_DADOS_RG', mascara: 'rg', teclado: 'numeric', secao: 'dados_pessoais' },
  { nome: 'cep', rotulo: 'PROFESSOR_DADOS_CEP', mascara: 'cep', teclado: 'numeric', secao: 'endereco' },
  { nome: 'endereco', rotulo: 'PROFESSOR_DADOS_ENDERECO', secao: 'endereco' },
  { nome: 'cidade', rotulo: 'PROFESSOR_DADOS_CIDADE', secao: 'endereco' },
  { nome: 'uf', rotulo: 'PROFESSOR_DADOS_UF', secao: 'endereco' },
] as const satisfies ReadonlyArray<Campo<keyof ProfessorSalvarPedido> & { secao: Secao }>;

/** The eleven members of the save, in the order in which they travel. */
export const CAMPOS_PROFESSOR = FORMULARIO_PROFESSOR.map((campo) => campo.nome);

export function formularioProfessorVazio(): ProfessorSalvarPedido {
  return Object.fromEntries(CAMPOS_PROFESSOR.map((campo) => [campo, ''])) as ProfessorSalvarPedido;
}

/**
 * The form filled from the record of an answer, a member of the wrong kind leaving its field empty; null
 * when the answer has none (a failed request).
 */
export function formularioDoProfessor(resposta: unknown): ProfessorSalvarPedido | null {
  const professor = membrosValidos(ehProfessor, membro(resposta, 'data'));
  if (!professor) return null;
  return Object.fromEntries(CAMPOS_PROFESSOR.map((campo) => [campo, professor[campo] ?? ''])) as ProfessorSalvarPedido;
}

/** Only the fields of the segment on screen count. */
export function professorValido(secao: Secao, formulario: ProfessorSalvarPedido): boolean {
  return obrigatoriosPreenchidos(camposDaSecao(FORMULARIO_PROFESSOR, secao), formulario);
}

/** The payload: exactly the eleven members, in their order, the masked ones as their digits. */
export function pedidoDoProfessor(formulario: ProfessorSalvarPedido): ProfessorSalvarPedido {
  const envio = valoresParaEnvio(FORMULARIO_PROFESSOR, formulario);
  return Object.fromEntries(CAMPOS_PROFESSOR.map((campo) => [campo, envio[campo]])) as ProfessorSalvarPedido;
}

/**
 * How a save's answer reads: saved, refused with the server's text, or failed (the fallback, or no text at all:
 * `erro` null, for the screen's own text).
 */
export function lerSalvamento(resposta: unknown): { salvo: true } | { salvo: false; erro: string | null } {
  const { message, error } = membrosValidos(ehProfessorSalvarResposta, resposta) ?? {};
  return message ? { salvo: true } : { salvo: false, erro: error || null };
}
