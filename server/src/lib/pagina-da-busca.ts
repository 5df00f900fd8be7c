import type { FastifyError } from 'fastify';
import { LIMITE_MAXIMO_DA_BUSCA, type BuscaAlunosPedido } from '@varnel/api';
import type { TrechoDaLista } from '../data/academia/alunos';
import { ErroApi } from './erros';
import { codificarPosicao, lerPosicao, type PosicaoNaLista } from './posicao-na-lista';

/** A page that a search asks for: at most `limite` students (all that follow, without one). */
export interface PaginaPedida {
  limite?: number;
}

const limiteInvalido = () => new ErroApi(400, 'LIMITE_DA_BUSCA_INVALIDO', { min: 1, max: LIMITE_MAXIMO_DA_BUSCA });
const posicaoInvalida = () => new ErroApi(400, 'POSICAO_DA_BUSCA_INVALIDA');

/**
 * The page a search asks for (null for the whole list, asked with neither `limite` nor `depois`) and the
 * stretch to read for it: one student more than the page, which tells whether another page follows.
 * A page size or position the server cannot take is refused in words of its own; any other fault of
 * the body is the validator's refusal, as on every route.
 */
export function paginaPedida(
  validacao: FastifyError | undefined,
  corpo: BuscaAlunosPedido,
): { pagina: PaginaPedida | null; trecho: TrechoDaLista } {
  if (validacao) {
    const onde = validacao.validation?.[0]?.instancePath ?? '';
    if (onde === '/limite') throw limiteInvalido();
    if (onde === '/depois') throw posicaoInvalida();
    throw validacao;
  }
  const { limite, depois } = corpo;
  if (limite === undefined && depois === undefined) return { pagina: null, trecho: {} };
  let posicao: PosicaoNaLista | undefined;
  if (depois !== undefined) {
    posicao = lerPosicao(depois) ?? undefined;
    if (!posicao) throw posicaoInvalida();
  }
  return { pagina: { limite }, trecho: { depois: posicao, limite: limite === undefined ? undefined : limite + 1 } };
}

/** The `proxima` of a page read with one student beyond it: the position of its last student, or null at the end. */
export function proximaPagina(
  lidos: readonly { id: number; nome_sem_acentos: string; sobrenome_sem_acentos: string }[],
  limite: number | undefined,
): string | null {
  if (limite === undefined || lidos.length <= limite) return null;
  const ultimo = lidos[limite - 1];
  return codificarPosicao({ nome: ultimo.nome_sem_acentos, sobrenome: ultimo.sobrenome_sem_acentos, id: ultimo.id });
}
