/*
 * Checks the answers about students: search, profile, history, promotion, attendance and
 * registration. Small record checks are nested into lists and envelopes, so a single wrong member
 * deep inside makes the outer check false. The progress members are spread in from one shared
 * table and may be missing.
 */
import { booleano, inteiro, inteiroEntre, lista, nulo, numero, objeto, opcional, texto, uniao } from './checagem';
import { ehGraduacoes, progressoDeGraduacao } from './graduacao.checagens';

export const ehAlunoResumo = objeto({
  id_aluno: inteiro,
  nome: texto,
  sobrenome: texto,
  foto: texto,
  faixa: texto,
  grau: inteiro,
  presencas: numero,
  graduacoes: opcional(ehGraduacoes),
  ...progressoDeGraduacao,
});

/**
 * `proxima` passes when absent, null or a text; `opcional` alone lets only undefined through, so
 * null needs its own place in the union.
 */
export const ehAlunosBusca = objeto({ data: lista(ehAlunoResumo), proxima: opcional(uniao(texto, nulo)) });

export const ehMensagemResposta = objeto({ message: texto });

export const ehGraduarResposta = objeto({ message: texto, id_graduacao: inteiro });

export const ehPresencaAvulsoResposta = objeto({ message: texto, presencas: inteiroEntre(0), ...progressoDeGraduacao });

export const ehArteMarcialEntrada = objeto({ id_arte_marcial: inteiro, nome: texto, detalhes: objeto({ nome: texto }) });

/**
 * `numero` may be null but not missing, since undefined matches none of its three shapes; `foto`
 * is the reverse, free to be absent but refused as null.
 */
export const ehAlunoPerfil = objeto({
  id_aluno: inteiro,
  nome: texto,
  sobrenome: texto,
  nome_aluno: texto,
  foto: opcional(texto),
  sexo: texto,
  idade: inteiro,
  presencas: inteiro,
  telefone: texto,
  email: texto,
  endereco: texto,
  peso: uniao(texto, numero),
  responsavel: texto,
  pode_graduar: inteiro,
  graduacoes: ehGraduacoes,
  ...progressoDeGraduacao,
  artes_marciais: lista(ehArteMarcialEntrada),
  data_nascimento: texto,
  cpf: texto,
  rg: texto,
  cep: texto,
  numero: uniao(texto, numero, nulo),
  complemento: texto,
  bairro: texto,
  cidade: texto,
  uf: texto,
});

export const ehAlunoPerfilResposta = objeto({ data: ehAlunoPerfil });

/**
 * Every member is optional, so `{ erro: true }` passes without an address, and so does an empty
 * record; a member that is present with another type still fails.
 */
export const ehCepResposta = objeto({
  cep: opcional(texto),
  logradouro: opcional(texto),
  complemento: opcional(texto),
  bairro: opcional(texto),
  localidade: opcional(texto),
  uf: opcional(texto),
  erro: opcional(booleano),
});

export const ehHistoricoEntrada = objeto({
  faixa: texto,
  grau: opcional(inteiro),
  cor_grau: texto,
  linha: texto,
  data: texto,
  observacoes: opcional(texto),
  graduacao: opcional(texto),
  aula: opcional(texto),
  id_graduacao: opcional(inteiro),
});

export const ehHistoricoResposta = objeto({ data: lista(ehHistoricoEntrada), qtde: inteiro, pages: inteiro });

export const ehCampoOpcao = objeto({ value: uniao(texto, numero), name: texto });

export const ehCamposResposta = objeto({ data: lista(ehCampoOpcao) });

export const ehFotoResposta = objeto({ message: texto, foto: texto });

export const ehCadastroResposta = objeto({ status: texto, message: texto, id_aluno: opcional(inteiro) });
