import type { AlunoAula, GraduacaoEntrada, Graduacoes } from '@varnel/api';
import { ehAlunoAula, ehAlunosAula, ehSucessoResposta, membro, membrosValidos } from '@varnel/api/checagens';
import { noServidor } from '../../../shared/endereco-servidor';
import { transform } from '../../aluno/faixa/faixa';
import { eventosDaAgenda, horaDaAula } from '../agenda';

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

/** The class of a list as its header names it: its name and its time ("18:00 - 19:00"). */
export interface AulaDaLista {
  nome: string;
  horario: string;
}

/** The class `id` among the classes of a day's agenda answer; null when the answer does not list it. */
export function aulaDaLista(resposta: unknown, id: string): AulaDaLista | null {
  const evento = eventosDaAgenda(resposta).find((e) => String(e.id) === id);
  return evento ? { nome: evento.title, horario: `${horaDaAula(evento.startTime)} - ${horaDaAula(evento.endTime)}` } : null;
}

/** One belt line of a row: the art's name beside it when the student holds graduations in more than one art. */
export interface ArteDoAluno {
  arte: string | null;
  graduacao: Partial<GraduacaoEntrada>;
}

export function artesDoAluno(graduacoes: Graduacoes | null | undefined): ArteDoAluno[] {
  const linhas = transform<Partial<GraduacaoEntrada>>(graduacoes);
  const varias = linhas.length > 1;
  return linhas.map((graduacao) => ({
    arte:
      varias && typeof graduacao.arte_marcial === 'string' && graduacao.arte_marcial.trim() !== ''
        ? graduacao.arte_marcial
        : null,
    graduacao,
  }));
}
