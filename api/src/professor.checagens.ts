/*
 * Composes the run-time checks of the answers about the instructor's record and password. Fields
 * and limits repeat the schemas in `professor.ts`, so a change on either side has to be made on
 * both.
 */
import { inteiroEntre, numero, objeto, opcional, texto, uniao } from './checagem';

export const ehProfessor = objeto({
  nome: texto,
  sobrenome: texto,
  sexo: texto,
  telefone: texto,
  data_nascimento: texto,
  cpf: texto,
  rg: texto,
  cep: texto,
  endereco: texto,
  cidade: texto,
  uf: texto,
  foto: texto,
  idade: uniao(numero, texto),
  email: texto,
  senha_minima: opcional(inteiroEntre(1)),
});

export const ehProfessorResposta = objeto({ data: opcional(ehProfessor), error: opcional(texto) });

export const ehProfessorSalvarResposta = objeto({ message: opcional(texto), error: opcional(texto) });

export const ehSenhaResposta = objeto({ type: texto, message: texto, access_token: opcional(texto) });
