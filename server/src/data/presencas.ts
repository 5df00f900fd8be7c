import type { Db } from './tipos';

/**
 * Confirmed attendances of each of the academy's students among `alunoIds`, in every class and art;
 * students without any count 0.
 */
export async function contarPresencas(db: Db, academiaId: number, alunoIds: readonly number[]): Promise<Map<number, number>> {
  const contagem = new Map<number, number>(alunoIds.map((id) => [id, 0]));
  if (alunoIds.length === 0) return contagem;
  const linhas = await db
    .selectFrom('agendamentos as b')
    .innerJoin('alunos as al', 'al.id', 'b.aluno_id')
    .where('al.academia_id', '=', academiaId)
    .where('b.aluno_id', 'in', alunoIds)
    .where('b.status', '=', 1)
    .groupBy('b.aluno_id')
    .select((eb) => ['b.aluno_id', eb.fn.countAll<number>().as('n')])
    .execute();
  for (const l of linhas) contagem.set(l.aluno_id, Number(l.n));
  return contagem;
}
