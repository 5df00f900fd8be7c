import type { Db } from './tipos';

/** Confirmed attendances of each student, in every class and art; students without any count 0. */
export async function contarPresencas(db: Db, alunoIds: readonly number[]): Promise<Map<number, number>> {
  const contagem = new Map<number, number>(alunoIds.map((id) => [id, 0]));
  if (alunoIds.length === 0) return contagem;
  const linhas = await db
    .selectFrom('agendamentos')
    .where('aluno_id', 'in', alunoIds)
    .where('status', '=', 1)
    .groupBy('aluno_id')
    .select((eb) => ['aluno_id', eb.fn.countAll<number>().as('n')])
    .execute();
  for (const l of linhas) contagem.set(l.aluno_id, Number(l.n));
  return contagem;
}
