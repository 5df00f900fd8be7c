import type { AlunoSalvarPedido } from '@varnel/api';
import { ehAlunoPerfil, membro, membrosValidos } from '@varnel/api/checagens';
import { isFalha } from '../../../services/util.service';
import { type Campo, camposDaSecao, obrigatoriosPreenchidos, valoresParaEnvio } from '../../../shared/campo/campo';

export type Secao = 'dados_pessoais' | 'endereco';

const SEXOS = [
  { valor: 'M', rotulo: 'ALUNO_SEXO_FIELDS.MASC' },
  { valor: 'F', rotulo: 'ALUNO_SEXO_FIELDS.FEM' },
] as const;

/** The form's fields, by segment, in the order in which they show and in which the save sends them. */
export const FORMULARIO_DADOS = [
  { nome: 'nome', rotulo: 'ALUNO_DADOS_NOME', obrigatorio: true, secao: 'dados_pessoais' },
  { nome: 'sobrenome', rotulo: 'ALUNO_DADOS_SOBRENOME', obrigatorio: true, secao: 'dados_pessoais' },
  {
    nome: 'sexo',
    rotulo: 'ALUNO_DADOS_SEXO',
    tipo: 'selecao',
    opcoes: SEXOS,
    placeholder: 'ALUNO_DADOS_SEXO',
    obrigatorio: true,
    secao: 'dados_pessoais',
  },
  {
    nome: 'telefone',
    rotulo: 'ALUNO_DADOS_TELEFONE',
    tipo: 'telefone',
    mascara: 'telefone',
    obrigatorio: true,
    secao: 'dados_pessoais',
  },
  {
    nome: 'data_nascimento',
    rotulo: 'ALUNO_DADOS_DATA',
    tipo: 'data',
    min: '1940-01-01',
    ateHoje: true,
    obrigatorio: true,
    secao: 'dados_pessoais',
  },
  { nome: 'responsavel', rotulo: 'ALUNO_DADOS_RESPONSAVEL', secao: 'dados_pessoais' },
  { nome: 'cpf', rotulo: 'ALUNO_DADOS_CPF', mascara: 'cpf', teclado: 'numeric', secao: 'dados_pessoais' },
  { nome: 'rg', rotulo: 'ALUNO_DADOS_RG', mascara: 'rg', teclado: 'numeric', secao: 'dados_pessoais' },
  { nome: 'cep', rotulo: 'ALUNO_DADOS_CEP', mascara: 'cep', teclado: 'numeric', secao: 'endereco' },
  { nome: 'endereco', rotulo: 'ALUNO_DADOS_ENDERECO', secao: 'endereco' },
  { nome: 'numero', rotulo: 'ALUNO_DADOS_NRO', tipo: 'numero', secao: 'endereco' },
  { nome: 'complemento', rotulo: 'ALUNO_DADOS_COMPLEMENTO', secao: 'endereco' },
  { nome: 'bairro', rotulo: 'ALUNO_DADOS_BAIRRO', secao: 'endereco' },
  { nome: 'cidade', rotulo: 'ALUNO_DADOS_CIDADE', secao: 'endereco' },
  { nome: 'uf', rotulo: 'ALUNO_DADOS_UF', secao: 'endereco' },
] as const satisfies ReadonlyArray<Campo<keyof AlunoSalvarPedido> & { secao: Secao }>;

/** The members of the save, in the order in which they travel. */
export const CAMPOS_DADOS = FORMULARIO_DADOS.map((campo) => campo.nome);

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
  return Object.fromEntries(
    CAMPOS_DADOS.map((campo) => [campo, perfil[campo] === undefined ? '' : perfil[campo]]),
  ) as AlunoSalvarPedido;
}

/** A save counts as done when something came back: not the fallback, nothing, an empty text or an empty record. */
export function salvou(resposta: unknown): boolean {
  if (resposta === null || resposta === undefined || resposta === '' || isFalha(resposta)) return false;
  return typeof resposta !== 'object' || Object.keys(resposta).length > 0;
}

/** The payload of the save: the 15 members, in their order, the masked ones as their digits. */
export function pedidoDeSalvar(formulario: AlunoSalvarPedido): AlunoSalvarPedido {
  const envio = valoresParaEnvio(FORMULARIO_DADOS, formulario);
  return Object.fromEntries(CAMPOS_DADOS.map((campo) => [campo, envio[campo]])) as AlunoSalvarPedido;
}

/** Where a save returns: to the profile it was opened from, else to the student list. */
export function destinoAposSalvar(id: string, origem: string | null): string {
  return origem === 'perfil' ? `/aluno/perfil/${encodeURIComponent(id)}` : '/tabs/aluno';
}

/** The form is valid when the fields of the segment on screen are: the other segment does not count. */
export function formularioValido(secao: Secao, formulario: AlunoSalvarPedido): boolean {
  return obrigatoriosPreenchidos(camposDaSecao(FORMULARIO_DADOS, secao), formulario);
}
