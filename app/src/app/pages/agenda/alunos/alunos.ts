import type { AlunoAula } from '@varnel/api';
import { ehAlunoAula, ehAlunosAula, ehSucessoResposta, membro, membrosValidos } from '@varnel/api/checagens';
import { noServidor } from '../../../shared/endereco-servidor';

/** The tick of each row, by the entry's `id`. */
export type Marcas = Record<number, boolean>;

/** The student list as the screen shows it; `qtde` is missing when the answer had none (a failed request). */
export interface ListaAlunos {
  alunos: AlunoAula[];
  qtde: number | undefined;
}

/**
 * Reads the class student list: the rows that are whole bookings, and the count; anything that is not a
 * list gives no rows and no count. Photos are made absolute against the API's host, which may give them as
 * paths from its root.
 */
export function lerAlunos(resposta: unknown): ListaAlunos {
  const dados = membro(resposta, 'data');
  const alunos = Array.isArray(dados) ? dados.filter(ehAlunoAula).map((a) => ({ ...a, foto: noServidor(a.foto) })) : [];
  return { alunos, qtde: membrosValidos(ehAlunosAula, resposta)?.qtde };
}

/** The ticked entry ids as numbers in ascending order; ticks set and cleared again are skipped. */
export function idsMarcados(marcas: Marcas): number[] {
  return Object.entries(marcas)
    .filter(([, marcado]) => marcado === true)
    .map(([id]) => Number(id))
    .filter((id) => Number.isInteger(id))
    .sort((a, b) => a - b);
}

/** Puts back the ticks of a confirmation that did not go through, keeping ticks made since. */
export function restaurarMarcas(marcas: Marcas, enviados: readonly number[]): Marcas {
  const restauradas: Marcas = { ...marcas };
  for (const id of enviados) restauradas[id] = true;
  return restauradas;
}

/** After a reload, the ticks of rows that are still listed. */
export function marcasMantidas(marcas: Marcas, alunos: readonly AlunoAula[]): Marcas {
  const listados = new Set(alunos.map((aluno) => Number(aluno.id)));
  const mantidas: Marcas = {};
  for (const [id, marcado] of Object.entries(marcas)) {
    if (listados.has(Number(id))) mantidas[Number(id)] = marcado;
  }
  return mantidas;
}

/** The students' names of the ticked bookings, by booking id, as the queue reports them. */
export function nomesDasMarcas(ids: readonly number[], alunos: readonly AlunoAula[]): Record<string, string> {
  const nomes: Record<string, string> = {};
  for (const id of ids) {
    const aluno = alunos.find((a) => a.id === id);
    if (aluno && typeof aluno.nome === 'string') nomes[String(id)] = aluno.nome;
  }
  return nomes;
}

/** The platform's text of a confirmation or removal that went through; undefined otherwise. */
export function textoDeSucesso(resposta: unknown): string | undefined {
  return ehSucessoResposta(resposta) ? resposta.success.text : undefined;
}
