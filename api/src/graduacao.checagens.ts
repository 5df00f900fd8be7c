import { dicionario, inteiro, inteiroEntre, lista, objeto, opcional, texto, uniao } from './checagem';

export const ehGraduacaoEntrada = objeto({
  id_arte_marcial: inteiro,
  arte_marcial: opcional(texto),
  table: inteiro,
  faixa: texto,
  grau: inteiroEntre(0, 4),
  cor_grau: texto,
  linha: texto,
  graduacao: texto,
});

export const ehGraduacoes = uniao(dicionario(ehGraduacaoEntrada), lista(ehGraduacaoEntrada));

/** The members of a student's way to the next promotion, which the student records share. */
export const progressoDeGraduacao = {
  presencas_graduacao: opcional(inteiroEntre(0)),
  aulas_graduacao: opcional(inteiroEntre(1)),
};
