import { agendamentosDaAula, aulaDaAcademia, aulasDoDia, confirmarAgendamentos, removerAgendamento } from './agenda';
import {
  agendarAluno,
  atualizarAluno,
  cadastrarAluno,
  alunoDaAcademia,
  artesDoAluno,
  buscarAlunos,
  historicoDoAluno,
  registrarGraduacao,
  registrarPresencaAvulsa,
  trocarFotoAluno,
} from './alunos';
import { graduacoesAtuais } from './graduacoes';
import { contarPresencas } from './presencas';
import { academiaPropria, unidadesDaAcademia } from './academias';
import {
  atualizarProfessor,
  desativarProfessor,
  professorDaAcademia,
  senhaDoProfessor,
  trocarFotoProfessor,
  trocarSenhaProfessor,
} from './professores';
import type { Db } from './tipos';

/**
 * Every data function that reads or writes an academy's data. Each takes the academy right after the
 * database and scopes every row it touches by it; routes reach them only through `dadosDaAcademia`,
 * bound to the academy of the request's token, so a route cannot pass another academy.
 */
const FUNCOES = {
  aulasDoDia,
  aulaDaAcademia,
  agendamentosDaAula,
  confirmarAgendamentos,
  removerAgendamento,
  graduacoesAtuais,
  contarPresencas,
  alunoDaAcademia,
  buscarAlunos,
  artesDoAluno,
  registrarPresencaAvulsa,
  agendarAluno,
  historicoDoAluno,
  registrarGraduacao,
  trocarFotoAluno,
  trocarFotoProfessor,
  atualizarAluno,
  cadastrarAluno,
  academiaPropria,
  unidadesDaAcademia,
  professorDaAcademia,
  atualizarProfessor,
  desativarProfessor,
  senhaDoProfessor,
  trocarSenhaProfessor,
};

type Vinculada<F> = F extends (db: Db, academiaId: number, ...resto: infer A) => infer R ? (...resto: A) => R : never;

export type DadosDaAcademia = { readonly [K in keyof typeof FUNCOES]: Vinculada<(typeof FUNCOES)[K]> };

export function dadosDaAcademia(db: Db, academiaId: number): DadosDaAcademia {
  const vinculadas: Record<string, unknown> = {};
  for (const [nome, funcao] of Object.entries(FUNCOES)) {
    vinculadas[nome] = (...resto: unknown[]) => (funcao as (...a: unknown[]) => unknown)(db, academiaId, ...resto);
  }
  return vinculadas as DadosDaAcademia;
}
