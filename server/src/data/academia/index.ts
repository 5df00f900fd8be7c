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
import { graduacaoParaCertificado, graduacoesAtuais } from './graduacoes';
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
import type { Db } from '../tipos';
import { vincular, type Vinculadas } from '../vincular';

/**
 * Every data function that reads or writes an academy's data. Each takes the academy right after the
 * database and scopes every row it touches by it; routes reach them only through `dadosDaAcademia`,
 * bound to the academy of the request's token, so a route cannot pass another academy (the lint refuses
 * a route's import of this folder and its use of the database itself).
 */
const FUNCOES = {
  aulasDoDia,
  aulaDaAcademia,
  agendamentosDaAula,
  confirmarAgendamentos,
  removerAgendamento,
  graduacoesAtuais,
  graduacaoParaCertificado,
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

export type DadosDaAcademia = Vinculadas<typeof FUNCOES, [Db, number]>;

export function dadosDaAcademia(db: Db, academiaId: number): DadosDaAcademia {
  return vincular(FUNCOES, db, academiaId);
}
