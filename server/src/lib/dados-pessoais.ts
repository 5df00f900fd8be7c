import type { ChaveDeTexto } from '../textos';
import { dataDeNascimentoValida } from './alunos';
import { dataLocal } from './datas';

export interface DadosPessoaisBasicos {
  nome: string;
  sobrenome: string;
  sexo: string;
  telefone: string;
  data_nascimento: string;
}

const OBRIGATORIOS: ReadonlyArray<[keyof DadosPessoaisBasicos, ChaveDeTexto]> = [
  ['nome', 'INFORME_O_NOME'],
  ['sobrenome', 'INFORME_O_SOBRENOME'],
  ['sexo', 'INFORME_O_SEXO'],
  ['telefone', 'INFORME_O_TELEFONE'],
  ['data_nascimento', 'INFORME_A_DATA_DE_NASCIMENTO'],
];

/** Why a person's saved data cannot be taken, or null when they can: the rules of every data screen. */
export function recusaDosDadosPessoais(dados: DadosPessoaisBasicos, hoje = dataLocal(new Date())): ChaveDeTexto | null {
  for (const [campo, chave] of OBRIGATORIOS) if (dados[campo].trim() === '') return chave;
  if (dados.sexo !== 'M' && dados.sexo !== 'F') return 'SEXO_INVALIDO';
  if (!dataDeNascimentoValida(dados.data_nascimento, hoje)) return 'NASCIMENTO_INVALIDO';
  return null;
}

/** An optional text as it is stored: trimmed, and nothing for an empty one. */
export function opcional(valor: string): string | null {
  const limpo = valor.trim();
  return limpo === '' ? null : limpo;
}
