import type { CampoOpcao } from '@varnel/api';
import { ehCampoOpcao, membro } from '@varnel/api/checagens';

/** The record that "Salvar" sends: every member present, texts as the selects give them. */
export interface PayloadGraduacao {
  id_aluno: number | string;
  id_arte_marcial: number | string;
  faixa: string;
  grau: string;
  linha_faixa: string | number;
  cor_grau: string;
}

/** Left alone, the degree colour is sent as "g_branco", not as the white option's "branco". */
export function payloadInicial(): PayloadGraduacao {
  return { id_aluno: '', id_arte_marcial: '', faixa: '', grau: '', linha_faixa: 'l_faixa', cor_grau: 'g_branco' };
}

/** Art 1 is graded by belts; its id may come as the number or the text. */
export function ehArte1(id: unknown): boolean {
  return id === 1 || id === '1';
}

export const OPCOES_FAIXA = [
  ['branca', 'Branca'],
  ['cinza', 'Cinza'],
  ['amarela', 'Amarela'],
  ['laranja', 'Laranja'],
  ['verde', 'Verde'],
  ['azul', 'Azul'],
  ['roxa', 'Roxa'],
  ['marrom', 'Marrom'],
  ['preta', 'Preta'],
] as const;

export const OPCOES_GRAU = [
  ['0', 'Sem Grau'],
  ['1', 'Grau 1'],
  ['2', 'Grau 2'],
  ['3', 'Grau 3'],
  ['4', 'Grau 4'],
] as const;

export const OPCOES_COR_GRAU = [
  ['branco', 'Branco (padrão)'],
  ['vermelho', 'Vermelho'],
  ['cinza', 'Cinza'],
  ['amarelo', 'Amarelo'],
  ['laranja', 'Laranja'],
  ['verde', 'Verde'],
  ['azul', 'Azul'],
] as const;

export const OPCOES_LINHA = [
  ['l_faixa', 'Sem Linha'],
  ['branca', 'Linha Branca'],
  ['preta', 'Linha Preta'],
] as const;

/** The graduation options of a campos answer; none for an answer without them. */
export function opcoesDosCampos(resposta: unknown): CampoOpcao[] {
  const dados = membro(resposta, 'data');
  return Array.isArray(dados) ? dados.filter(ehCampoOpcao) : [];
}

export const MENSAGEM_GRADUACAO_NAO_SALVA = 'Graduação não salva. Verifique a conexão e tente novamente.';
