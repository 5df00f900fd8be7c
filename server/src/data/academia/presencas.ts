import type { Db } from '../tipos';

/**
 * Attendances of each of the academy's students among `alunoIds`: confirmed ones in every class and art,
 * one-off ones (as the database keeps their count), and those they were registered with.
 */
export async function contarPresencas(db: Db, academiaId: number, alunoIds: readonly number[]): Promise<Map<number, number>> {
  const contagem = new Map<number, number>(alunoIds.map((id) => [id, 0]));
  if (alunoIds.length === 0) return contagem;
  const linhas = await db
    .selectFrom('presencas_do_aluno as p')
    .innerJoin('alunos as al', 'al.id', 'p.aluno_id')
    .where('al.academia_id', '=', academiaId)
    .where('p.aluno_id', 'in', alunoIds)
    .select(['p.aluno_id', 'p.presencas', 'al.presencas_iniciais'])
    .execute();
  for (const l of linhas) contagem.set(l.aluno_id, l.presencas + l.presencas_iniciais);
  return contagem;
}
