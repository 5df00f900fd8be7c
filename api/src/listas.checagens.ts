/*
 * Combines small checks through `objeto`, `lista` and `uniao` into run-time counterparts of the
 * answer schemas in `listas.ts`. Each row check is defined before the answer check that wraps it,
 * because a constant is read while the next one is built.
 */
import { dataIso, inteiro, inteiroEntre, lista, nulo, numeroDesde, objeto, texto, uniao } from './checagem';
import { ehGraduacaoEntrada } from './graduacao.checagens';

/**
 * From degree 4 `proximoPasso` moves to the next belt at 0, so 5 is out of range.
 */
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
  data_graduacao: dataIso,
  proximo: uniao(ehProximoPasso, nulo),
});

export const ehProntosResposta = objeto({ data: lista(ehProntoParaGraduar) });

export const ehContato = objeto({ data: dataIso, professor: texto });

export const ehAusente = objeto({
  id_aluno: inteiro,
  nome: texto,
  sobrenome: texto,
  foto: texto,
  telefone: texto,
  ultima_presenca: dataIso,
  dias_sem_vir: inteiroEntre(0),
  presencas_por_semana: numeroDesde(0),
  contato: uniao(ehContato, nulo),
});

export const ehAusentesResposta = objeto({ data: lista(ehAusente) });

export const ehContatoResposta = objeto({ message: texto, contato: ehContato });
