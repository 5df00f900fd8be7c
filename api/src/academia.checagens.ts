/*
 * Checks that an answer about one academy, or a list of them, has the declared shape; one
 * ill-shaped entry refuses the whole list.
 */
import { inteiro, lista, objeto, opcional, texto } from './checagem';

export const ehAcademia = objeto({
  logo: opcional(texto),
  nome: texto,
  descricao: texto,
  endereco: opcional(texto),
  telefone: opcional(texto),
  email: opcional(texto),
  site: opcional(texto),
  responsavel: opcional(texto),
});

export const ehAcademiaResposta = objeto({ data: ehAcademia, qtde: inteiro });

export const ehUnidadesResposta = objeto({ data: lista(ehAcademia), qtde: inteiro });
