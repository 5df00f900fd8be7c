import { inteiro, inteiroEntre, lista, nulo, numero, objeto, texto, uniao } from './checagem';
import { ehGraduacaoEntrada } from './graduacao.checagens';

export const ehProximoPasso = objeto({ faixa: texto, grau: inteiroEntre(0, 4) });

export const ehProntoParaGraduar = objeto({
  id_aluno: inteiro,
  nome: texto,
  sobrenome: texto,
  foto: texto,
  id_arte_marcial: inteiro,
  arte_marcial: texto,
  graduacao: ehGraduacaoEntrada,
  presencas_graduacao: inteiroEntre(0),
  aulas_graduacao: inteiroEntre(1),
  data_graduacao: texto,
  proximo: uniao(ehProximoPasso, nulo),
});

export const ehProntosResposta = objeto({ data: lista(ehProntoParaGraduar) });

export const ehContato = objeto({ data: texto, professor: texto });

export const ehAusente = objeto({
  id_aluno: inteiro,
  nome: texto,
  sobrenome: texto,
  foto: texto,
  telefone: texto,
  ultima_presenca: texto,
  dias_sem_vir: inteiroEntre(0),
  presencas_por_semana: numero,
  contato: uniao(ehContato, nulo),
});

export const ehAusentesResposta = objeto({ data: lista(ehAusente) });

export const ehContatoResposta = objeto({ message: texto, contato: ehContato });
