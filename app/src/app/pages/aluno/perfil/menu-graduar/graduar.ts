import type { CampoOpcao } from '@varnel/api';
import { ehCampoOpcao, membro } from '@varnel/api/checagens';
import type { OpcaoDeCampo } from '../../../../shared/campo/campo';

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

/** The lines the promotion offers, named as lines ("Linha Branca"). */
export const OPCOES_LINHA: readonly OpcaoDeCampo[] = [
  { valor: 'l_faixa', rotulo: 'ALUNO_LINHA_SEM' },
  { valor: 'branca', rotulo: 'ALUNO_LINHA_BRANCA' },
  { valor: 'preta', rotulo: 'ALUNO_LINHA_PRETA' },
];

/** The graduation options of a campos answer; none for an answer without them. */
export function opcoesDosCampos(resposta: unknown): CampoOpcao[] {
  const dados = membro(resposta, 'data');
  return Array.isArray(dados) ? dados.filter(ehCampoOpcao) : [];
}
