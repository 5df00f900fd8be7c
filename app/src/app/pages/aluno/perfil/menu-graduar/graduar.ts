import type { CampoOpcao, Graduacoes } from '@varnel/api';
import { ehCampoOpcao, membro } from '@varnel/api/checagens';
import type { OpcaoDeCampo } from '../../../../shared/campo/campo';
import { OPCOES_COR_GRAU, OPCOES_FAIXA, OPCOES_GRAU } from '../../faixa/opcoes';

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

/**
 * The four selects of art 1, in their order: the payload member each sets, the select's name, its label and
 * choices, and the choice it shows at first (which writes nothing into the payload).
 */
export interface SelectDaFaixa {
  membro: 'faixa' | 'grau' | 'cor_grau' | 'linha_faixa';
  nome: string;
  rotulo: string;
  opcoes: readonly OpcaoDeCampo[];
  mostra?: string;
}

export const SELECTS_DA_FAIXA: readonly SelectDaFaixa[] = [
  { membro: 'faixa', nome: 'faixa', rotulo: 'ALUNO_FAIXA', opcoes: OPCOES_FAIXA },
  { membro: 'grau', nome: 'grau', rotulo: 'ALUNO_GRAU', opcoes: OPCOES_GRAU },
  { membro: 'cor_grau', nome: 'cor_grau', rotulo: 'ALUNO_COR_GRAU', opcoes: OPCOES_COR_GRAU, mostra: 'branco' },
  { membro: 'linha_faixa', nome: 'linha', rotulo: 'ALUNO_GRADUAR_COR_LINHA', opcoes: OPCOES_LINHA, mostra: 'l_faixa' },
];

/**
 * What a select of art 1 shows: the payload's member when it is one of the select's options (a step chosen,
 * or given beforehand), else the choice it shows at first, which writes nothing.
 */
export function valorMostrado(select: SelectDaFaixa, graduacao: PayloadGraduacao): string | undefined {
  const valor = String(graduacao[select.membro]);
  return select.opcoes.some((opcao) => opcao.valor === valor) ? valor : select.mostra;
}

/** The graduation options of a campos answer; none for an answer without them. */
export function opcoesDosCampos(resposta: unknown): CampoOpcao[] {
  const dados = membro(resposta, 'data');
  return Array.isArray(dados) ? dados.filter(ehCampoOpcao) : [];
}

/** "Salvar" is offered once an art is chosen and, for art 1, a belt or a degree. */
export function podeSalvar(graduacao: PayloadGraduacao): boolean {
  if (graduacao.id_arte_marcial === '') return false;
  return !ehArte1(graduacao.id_arte_marcial) || graduacao.faixa !== '' || graduacao.grau !== '';
}

/** The student's belt in an art, as their profile gives it. */
export function faixaAtual(graduacoes: Graduacoes | undefined, arte: number | string): string | undefined {
  const lista = Array.isArray(graduacoes) ? graduacoes : Object.values(graduacoes ?? {});
  return lista.find((g) => String(g.id_arte_marcial) === String(arte))?.faixa || undefined;
}

/**
 * The promotion as sent: in art 1 a new belt alone starts at no degree, and a degree alone stays on the
 * belt the student holds (left empty when they hold none, for the server to say what is missing).
 */
export function graduacaoCompleta(graduacao: PayloadGraduacao, faixa: string | undefined): PayloadGraduacao {
  if (!ehArte1(graduacao.id_arte_marcial)) return graduacao;
  if (graduacao.faixa !== '' && graduacao.grau === '') return { ...graduacao, grau: '0' };
  if (graduacao.faixa === '' && graduacao.grau !== '') return { ...graduacao, faixa: faixa ?? '' };
  return graduacao;
}

/**
 * The toast of a saved promotion, in the words `traduzir` gives catalog keys: the belt (in capitals, as the
 * list writes it) and degree of art 1, or the name of another art's graduation.
 */
export function avisoDaGraduacao(
  graduacao: PayloadGraduacao,
  opcoes: readonly CampoOpcao[],
  traduzir: (chave: string, valores?: Record<string, string>) => string,
): string {
  if (ehArte1(graduacao.id_arte_marcial)) {
    const faixa = traduzir(graduacao.faixa.toUpperCase()).toUpperCase();
    return traduzir('ALUNO_GRADUAR_SALVA_FAIXA', { faixa, grau: traduzir(`ALUNO_GRAU_${graduacao.grau}`) });
  }
  const escolhida = opcoes.find((o) => String(o.value) === String(graduacao.linha_faixa));
  return traduzir('ALUNO_GRADUAR_SALVA_OUTRA', { graduacao: escolhida?.name ?? '' });
}
