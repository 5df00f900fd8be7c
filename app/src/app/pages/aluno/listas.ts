/** The lists of the student tab. */
export type ListaDoAluno = 'todos' | 'prontos' | 'ausentes';

/** The segment's buttons, in order, each with its catalog text. */
export const LISTAS_DO_ALUNO: ReadonlyArray<{ lista: ListaDoAluno; rotulo: string }> = [
  { lista: 'todos', rotulo: 'ALUNO_LISTAS_TODOS' },
  { lista: 'prontos', rotulo: 'ALUNO_LISTAS_PRONTOS' },
  { lista: 'ausentes', rotulo: 'ALUNO_LISTAS_AUSENTES' },
];

/** The list a segment's change names; anything else is every student. */
export function listaEscolhida(valor: unknown): ListaDoAluno {
  return LISTAS_DO_ALUNO.find((l) => l.lista === valor)?.lista ?? 'todos';
}
