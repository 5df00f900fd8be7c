import type { Db } from '../tipos';
import { vincular, type Vinculadas } from '../vincular';
import { acessoEmUso, buscarProfessorAtivo, buscarProfessorPorLogin } from './acessos';
import { arteMarcial, graduacoesDaArte } from './artes';
import { contarTentativaLogin, limparFalhasLogin } from './bloqueios';
import { contarPedido, limparLimitesVencidos } from './limites';
import { paginaDaAula } from './paginas-das-aulas';
import { registrarPedidoRedefinicao } from './redefinicoes';

/**
 * The data functions that belong to no academy: the sign-in lookups, which find the instructor and so
 * the academy; logins, unique on the whole platform; the lockouts, rate-limit windows and reset
 * requests, kept per account and address; the class pages, public under their random names; and the
 * martial arts with their graduation lists, shared by every academy.
 */
const FUNCOES = {
  buscarProfessorPorLogin,
  buscarProfessorAtivo,
  acessoEmUso,
  contarTentativaLogin,
  limparFalhasLogin,
  registrarPedidoRedefinicao,
  contarPedido,
  limparLimitesVencidos,
  paginaDaAula,
  arteMarcial,
  graduacoesDaArte,
};

export type DadosDaPlataforma = Vinculadas<typeof FUNCOES, [Db]>;

export function dadosDaPlataforma(db: Db): DadosDaPlataforma {
  return vincular(FUNCOES, db);
}
