import { dataDeNascimentoValida } from './alunos';
import { dataLocal } from './datas';

export interface DadosPessoaisBasicos {
  nome: string;
  sobrenome: string;
  sexo: string;
  telefone: string;
  data_nascimento: string;
}

const OBRIGATORIOS: ReadonlyArray<[keyof DadosPessoaisBasicos, string]> = [
  ['nome', 'o nome'],
  ['sobrenome', 'o sobrenome'],
  ['sexo', 'o sexo'],
  ['telefone', 'o telefone'],
  ['data_nascimento', 'a data de nascimento'],
];

/** Why a person's saved data cannot be taken, or null when they can: the rules of every data screen. */
export function recusaDosDadosPessoais(dados: DadosPessoaisBasicos, hoje = dataLocal(new Date())): string | null {
  for (const [campo, nome] of OBRIGATORIOS) if (dados[campo].trim() === '') return `Informe ${nome}.`;
  if (dados.sexo !== 'M' && dados.sexo !== 'F') return 'O sexo deve ser "M" ou "F".';
  if (!dataDeNascimentoValida(dados.data_nascimento, hoje))
    return 'Data de nascimento inválida: use AAAA-MM-DD, uma data real e não futura.';
  return null;
}

/** An optional text as it is stored: trimmed, and nothing for an empty one. */
export function opcional(valor: string): string | null {
  const limpo = valor.trim();
  return limpo === '' ? null : limpo;
}
