import type { GraduacaoEntrada, HistoricoEntrada } from '@varnel/api';
import { ehHistoricoEntrada, ehHistoricoResposta, membro, membrosValidos } from '@varnel/api/checagens';

/** An entry of the history as the screen takes it: its members of the right kind. */
export type EntradaDoHistorico = Partial<HistoricoEntrada>;

/**
 * What a history answer gave: its entries, each as far as it is one (none for a failed request), its
 * count and its page count.
 */
export function lerHistorico(resposta: unknown): {
  data: EntradaDoHistorico[];
  qtde: number | undefined;
  pages: number | undefined;
} {
  const dados = membro(resposta, 'data');
  const { qtde, pages } = membrosValidos(ehHistoricoResposta, resposta) ?? {};
  return {
    data: Array.isArray(dados) ? dados.map((e) => membrosValidos(ehHistoricoEntrada, e)).filter((e) => e !== null) : [],
    qtde,
    pages,
  };
}

/**
 * The page to ask for when the list is scrolled to its end, `lidas` pages having come: the first until one
 * has come, then the one after the last that came, and none once the answer's last page has come.
 */
export function proximaPagina(lidas: number, paginas: number | undefined): number | null {
  if (lidas === 0) return 1;
  return paginas !== undefined && lidas < paginas ? lidas + 1 : null;
}

/** Art 1 and the others: the number 1 and the text "1" alike. */
export function ehArte1(arte: unknown): boolean {
  return arte === 1 || arte === '1';
}

/** A degree worth saying: not 0 and not empty. */
export function temGrau(entrada: Pick<EntradaDoHistorico, 'grau'>): boolean {
  return entrada.grau !== undefined && entrada.grau !== null && Number(entrada.grau) !== 0 && String(entrada.grau) !== '';
}

/** An attendance entry: neither degree nor belt. */
export function ehPresenca(entrada: Pick<EntradaDoHistorico, 'grau' | 'faixa'>): boolean {
  return !temGrau(entrada) && !entrada.faixa;
}

/** An entry of art 1 as the belt badge draws it. */
export function comoFaixa(entrada: EntradaDoHistorico): Partial<GraduacaoEntrada> {
  return { table: 1, faixa: entrada.faixa, grau: Number(entrada.grau ?? 0), cor_grau: entrada.cor_grau, linha: entrada.linha };
}
