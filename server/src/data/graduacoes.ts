import {
  CORES_GRAU,
  FAIXAS,
  IdCaminho,
  idDoCaminho,
  LINHAS,
  type CorGrau,
  type Faixa,
  type GraduacaoEntrada,
  type GraduarPedido,
  type Linha,
} from '@varnel/api';
import { escaparHtml } from '../lib/html';
import { isolado, traduzir, type ChaveDeTexto, type CodigoDaLingua } from '../textos';

export interface GraduacaoAtual {
  alunoId: number;
  /** The entry as the answers give it, but for the graduation's words, which follow the request's language. */
  entrada: Omit<GraduacaoEntrada, 'graduacao'>;
  /** For an art graded by a list of its own, the name of the graduation that the entry records. */
  graduacaoDaLista: string | null;
  /** Confirmed attendances in classes of the art, and one-off ones in it, after the day of this graduation. */
  presencasDesde: number;
  presencasParaGraduar: number;
}

/** An art graded by coloured belts with degrees; any other is graded by a list of its own. */
export const graduaPorFaixas = (arte: { tabela: number }) => arte.tabela === 1;

/** A belt in words of the language ("faixa amarela"); one outside the vocabulary by its own name. */
export function palavrasDaFaixa(lingua: CodigoDaLingua, faixa: string): string {
  const chave: ChaveDeTexto = ehFaixa(faixa) ? `FAIXA_${faixa.toUpperCase() as Uppercase<Faixa>}` : 'FAIXA_OUTRA';
  return traduzir(lingua, chave, { faixa });
}

/**
 * The graduation shown for an art without belts, such as "<b>5º Kyu</b> – faixa amarela": its name as the
 * art gives it, its belt in words of the language.
 */
export function fragmentoGraduacao(lingua: CodigoDaLingua, nome: string, faixa: string): string {
  return `<b>${escaparHtml(isolado(lingua, nome))}</b> – ${escaparHtml(palavrasDaFaixa(lingua, faixa))}`;
}

/** A current graduation as the answers give it, in the language of the request. */
export function entradaNaLingua({ entrada, graduacaoDaLista }: GraduacaoAtual, lingua: CodigoDaLingua): GraduacaoEntrada {
  return {
    ...entrada,
    graduacao: graduacaoDaLista === null ? '' : fragmentoGraduacao(lingua, graduacaoDaLista, entrada.faixa),
  };
}

/** The promotion rule: an art's current graduation may be followed once its attendance count is reached. */
const alcancou = (g: GraduacaoAtual) => g.presencasDesde >= g.presencasParaGraduar;

/** A student may be promoted once any art of theirs has reached its attendance count. */
export function podeGraduar(atuais: readonly GraduacaoAtual[]): boolean {
  return atuais.some(alcancou);
}

/** How far a student is on the way to the next promotion, as the answers give it. */
export interface ProgressoDeGraduacao {
  presencas_graduacao: number;
  aulas_graduacao: number;
}

/**
 * The attendances since the last graduation and the count that the art asks for, in the art nearest to a
 * promotion (an art that has reached its count first, so that the figures agree with `podeGraduar`);
 * nothing for a student without a graduation.
 */
export function progressoDeGraduacao(atuais: readonly GraduacaoAtual[]): ProgressoDeGraduacao | Record<string, never> {
  const parte = (g: GraduacaoAtual) => (alcancou(g) ? Infinity : g.presencasDesde / g.presencasParaGraduar);
  const [maisPerto] = [...atuais].sort((a, b) => parte(b) - parte(a));
  return maisPerto ? { presencas_graduacao: maisPerto.presencasDesde, aulas_graduacao: maisPerto.presencasParaGraduar } : {};
}

function pertenceA<T extends string>(vocabulario: readonly T[]) {
  return (valor: unknown): valor is T => (vocabulario as readonly unknown[]).includes(valor);
}

export const ehFaixa = pertenceA<Faixa>(FAIXAS);
export const ehCorGrau = pertenceA<CorGrau>(CORES_GRAU);
export const ehLinha = pertenceA<Linha>(LINHAS);

/** A belt's degree, 0 to 4, given as the number or as its one digit; null for anything else. */
export function grauDe(valor: unknown): number | null {
  if (typeof valor === 'number') return Number.isInteger(valor) && valor >= 0 && valor <= 4 ? valor : null;
  return typeof valor === 'string' && /^[0-4]$/.test(valor) ? Number(valor) : null;
}

const DIGITOS_DE_ID = new RegExp(IdCaminho.pattern!);

/**
 * A record id given as a number or as its digits, read as a path's id is (digits past the largest id
 * name no record and read as 0); null for anything else.
 */
function idDe(valor: unknown): number | null {
  const digitos = typeof valor === 'number' ? String(valor) : valor;
  return typeof digitos === 'string' && DIGITOS_DE_ID.test(digitos) ? idDoCaminho(digitos) : null;
}

/** A promotion to record: a belt and degree, or the chosen graduation of the art's own list. */
export interface GraduacaoPedida {
  alunoId: number;
  arteId: number;
  faixa: string;
  grau: number;
  corGrau: string;
  linha: string;
  graduacaoArteId: number | null;
}

/** Why a promotion request is refused: 404 when it names no student of the academy, else 400. */
export interface RecusaDaGraduacao {
  status: 400 | 404;
  chave: ChaveDeTexto;
}

/** What reading a promotion request looks up: the student and their arts in the academy, the art's list. */
export interface ConsultasDaGraduacao<A> {
  alunoDaAcademia: (alunoId: number) => Promise<A | undefined>;
  artesDoAluno: (alunoId: number) => Promise<readonly { id: number; tabela: number }[]>;
  graduacoesDaArte: (arteId: number) => Promise<readonly { id: number; faixa: string }[]>;
}

const recusa = (chave: ChaveDeTexto): RecusaDaGraduacao => ({ status: 400, chave });

/**
 * Reads a promotion request as the profile's popover sends it: ids and the degree as numbers or their
 * digits, the degree colour left alone as "g_branco" (white). An art graded by belts takes a belt, a
 * degree, a degree colour and a line of the belt vocabulary; any other art takes one of its own
 * graduations, by its id in `linha_faixa`, and records that graduation's belt. Answers the student and
 * the graduation to record, or the first refusal.
 */
export async function lerPedidoDeGraduacao<A>(
  corpo: GraduarPedido,
  consultas: ConsultasDaGraduacao<A>,
): Promise<{ aluno: A; graduacao: GraduacaoPedida } | RecusaDaGraduacao> {
  const alunoId = idDe(corpo.id_aluno);
  const arteId = idDe(corpo.id_arte_marcial);
  if (alunoId === null) return recusa('INFORME_O_ALUNO');
  if (arteId === null) return recusa('ESCOLHA_A_ARTE');
  const aluno = await consultas.alunoDaAcademia(alunoId);
  if (aluno === undefined) return { status: 404, chave: 'ALUNO_NAO_ENCONTRADO' };
  const arte = (await consultas.artesDoAluno(alunoId)).find((a) => a.id === arteId);
  if (!arte) return recusa('ARTE_NAO_PRATICADA');
  if (graduaPorFaixas(arte)) {
    const grau = grauDe(corpo.grau);
    const corGrau = corpo.cor_grau === 'g_branco' ? 'branco' : corpo.cor_grau;
    const linha = String(corpo.linha_faixa);
    if (!ehFaixa(corpo.faixa)) return recusa('ESCOLHA_A_FAIXA');
    if (grau === null) return recusa('ESCOLHA_O_GRAU');
    if (!ehCorGrau(corGrau)) return recusa('COR_DO_GRAU_DESCONHECIDA');
    if (!ehLinha(linha)) return recusa('LINHA_DESCONHECIDA');
    return { aluno, graduacao: { alunoId, arteId, faixa: corpo.faixa, grau, corGrau, linha, graduacaoArteId: null } };
  }
  const escolhida = idDe(corpo.linha_faixa);
  const opcao = (await consultas.graduacoesDaArte(arteId)).find((g) => g.id === escolhida);
  if (!opcao) return recusa('ESCOLHA_A_GRADUACAO');
  return {
    aluno,
    graduacao: { alunoId, arteId, faixa: opcao.faixa, grau: 0, corGrau: 'branco', linha: 'l_faixa', graduacaoArteId: opcao.id },
  };
}
