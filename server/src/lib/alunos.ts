import type { GraduacaoEntrada } from '@varnel/api';
import { entradaNaLingua, type GraduacaoAtual } from '../data/graduacoes';
import type { CodigoDaLingua } from '../textos';
import { diaDaSemana } from './datas';

/** Whole years between a birth date and a day, both "YYYY-MM-DD"; 0 for a birth date that cannot be read. */
export function idadeEm(dataNascimento: string, hoje: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dataNascimento);
  if (!m) return 0;
  const [ano, mes, dia] = hoje.split('-').map(Number);
  const anos = ano - Number(m[1]) - (mes * 100 + dia < Number(m[2]) * 100 + Number(m[3]) ? 1 : 0);
  return Math.max(0, anos);
}

/** A day "YYYY-MM-DD" as the instructor reads it, "DD/MM/YYYY". */
export function dataBrasileira(data: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(data);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : data;
}

/** The current graduations keyed by art id, in the order of the ids, in the language of the request. */
export function graduacoesPorArte(atuais: readonly GraduacaoAtual[], lingua: CodigoDaLingua): Record<string, GraduacaoEntrada> {
  const porArte: Record<string, GraduacaoEntrada> = {};
  for (const g of [...atuais].sort((a, b) => a.entrada.id_arte_marcial - b.entrada.id_arte_marcial)) {
    porArte[String(g.entrada.id_arte_marcial)] = entradaNaLingua(g, lingua);
  }
  return porArte;
}

/** The belt a student is known by: the one of art 1 when they hold one, else that of their first art. */
export function faixaPrincipal(atuais: readonly GraduacaoAtual[]): { faixa: string; grau: number; arte: number | null } {
  const ordenadas = [...atuais].sort((a, b) => a.entrada.id_arte_marcial - b.entrada.id_arte_marcial);
  const principal = ordenadas.find((g) => g.entrada.id_arte_marcial === 1) ?? ordenadas[0];
  return principal
    ? { faixa: principal.entrada.faixa, grau: principal.entrada.grau, arte: principal.entrada.id_arte_marcial }
    : { faixa: '', grau: 0, arte: null };
}

/** A real calendar day "YYYY-MM-DD" that is not after `hoje`. */
export function dataDeNascimentoValida(data: string, hoje: string): boolean {
  return diaDaSemana(data) !== null && data <= hoje;
}
