import type { Db } from '../tipos';

/**
 * Attendances of each of the academy's students among `alunoIds`: confirmed ones in every class and art,
 * one-off ones, and those they were registered with; students without any count 0.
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
  const avulsas = await db
    .selectFrom('presencas_avulsas as pa')
    .innerJoin('alunos as al', 'al.id', 'pa.aluno_id')
    .where('al.academia_id', '=', academiaId)
    .where('pa.aluno_id', 'in', alunoIds)
    .groupBy('pa.aluno_id')
    .select((eb) => ['pa.aluno_id', eb.fn.countAll<number>().as('n')])
    .execute();
  for (const l of avulsas) contagem.set(l.aluno_id, (contagem.get(l.aluno_id) ?? 0) + Number(l.n));
  const iniciais = await db
    .selectFrom('alunos')
    .select(['id', 'presencas_iniciais'])
    .where('academia_id', '=', academiaId)
    .where('id', 'in', alunoIds)
    .where('presencas_iniciais', '>', 0)
    .execute();
  for (const l of iniciais) contagem.set(l.id, (contagem.get(l.id) ?? 0) + l.presencas_iniciais);
  return contagem;
}
