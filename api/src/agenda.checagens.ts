/*
 * Checks the answers about a day's classes, their booked students and a class's timetable; one
 * ill-shaped entry fails its whole list.
 */
import { inteiro, lista, objeto, opcional, texto } from './checagem';
import { ehSucessoResposta } from './comum.checagens';
import { ehGraduacoes, progressoDeGraduacao } from './graduacao.checagens';

export const ehAulaEntrada = objeto({ id: inteiro, evento: texto, hora_inicio: texto, hora_final: texto });

export const ehAgendaDia = objeto({ data: lista(ehAulaEntrada) });

export const ehAlunoAula = objeto({
  id: inteiro,
  id_aluno: opcional(inteiro),
  nome: texto,
  foto: texto,
  pode_graduar: inteiro,
  status: inteiro,
  graduacoes: ehGraduacoes,
  ...progressoDeGraduacao,
});

export const ehAlunosAula = objeto({ data: lista(ehAlunoAula), qtde: inteiro });

/**
 * `objeto` keeps its table in `membros`, so the spread makes `success.text` required beside the
 * two lists, either of which may be empty.
 */
export const ehConfirmarResposta = objeto({
  ...ehSucessoResposta.membros,
  confirmados: lista(inteiro),
  ignorados: lista(inteiro),
});

export const ehCronograma = objeto({
  name: texto,
  descricao: texto,
  link: opcional(texto),
  professor: opcional(texto),
  button_link: opcional(texto),
});
