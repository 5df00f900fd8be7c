import type { ArteMarcialEntrada, GraduacaoEntrada, HistoricoEntrada } from '@varnel/api';

/** What a history answer gave: its entries (none for a failed request), its count and its page count. */
export function lerHistorico(resposta: unknown): {
  data: HistoricoEntrada[];
  qtde: number | undefined;
  pages: number | undefined;
} {
  const r = (resposta && typeof resposta === 'object' ? resposta : {}) as { data?: unknown; qtde?: unknown; pages?: unknown };
  const numero = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
  return {
    data: Array.isArray(r.data) ? r.data.filter((e): e is HistoricoEntrada => !!e && typeof e === 'object') : [],
    qtde: numero(r.qtde),
    pages: numero(r.pages),
  };
}

/** The arts of a profile answer, for the art select. */
export function artesDaResposta(resposta: unknown): ArteMarcialEntrada[] {
  const artes = (resposta as { data?: { artes_marciais?: unknown } } | null)?.data?.artes_marciais;
  return Array.isArray(artes) ? artes.filter((a): a is ArteMarcialEntrada => !!a && typeof a === 'object') : [];
}

/**
 * The page counter of the history: every request asks for `page`. Stepping begins with the first scroll
 * to the end; from then on each answer steps it once, back to 1 when it points past the answer's last
 * page, else one up. A pull-to-refresh sets it back to 1.
 */
export class ContadorDePaginas {
  page = 1;
  private passando = false;

  comecarAPassar(): void {
    this.passando = true;
  }

  depoisDaResposta(pages: number | undefined): void {
    if (!this.passando) return;
    this.page = pages !== undefined && this.page > pages ? 1 : this.page + 1;
  }

  recomecar(): void {
    this.page = 1;
  }
}

/** Art 1 and the others: the number 1 and the text "1" alike. */
export function ehArte1(arte: unknown): boolean {
  return arte === 1 || arte === '1';
}

/** A degree worth saying: not 0 and not empty. */
export function temGrau(entrada: Pick<HistoricoEntrada, 'grau'>): boolean {
  return entrada.grau !== undefined && entrada.grau !== null && Number(entrada.grau) !== 0 && String(entrada.grau) !== '';
}

/** An attendance entry: neither degree nor belt. */
export function ehPresenca(entrada: Pick<HistoricoEntrada, 'grau' | 'faixa'>): boolean {
  return !temGrau(entrada) && !entrada.faixa;
}

/** The belt's catalog key: the key in capitals ("azul" is "AZUL"). */
export function chaveDaFaixa(entrada: Pick<HistoricoEntrada, 'faixa'>): string {
  return String(entrada.faixa ?? '').toUpperCase();
}

/** An entry of art 1 as the belt badge draws it. */
export function comoFaixa(entrada: HistoricoEntrada): Partial<GraduacaoEntrada> {
  return { table: 1, faixa: entrada.faixa, grau: Number(entrada.grau ?? 0), cor_grau: entrada.cor_grau, linha: entrada.linha };
}
