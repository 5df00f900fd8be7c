import { graduaPorFaixas, type GraduacaoAtual } from '../graduacoes';
import type { Db } from '../tipos';

/**
 * The current graduation (the latest by day, then by entry) of each of the academy's students among
 * `alunoIds` in each art they hold one in, with what the promotion rule needs.
 */
export async function graduacoesAtuais(db: Db, academiaId: number, alunoIds: readonly number[]): Promise<GraduacaoAtual[]> {
  if (alunoIds.length === 0) return [];
  const linhas = await db
    .selectFrom('graduacoes_aluno as g')
    .innerJoin('alunos as al', 'al.id', 'g.aluno_id')
    .innerJoin('artes_marciais as am', 'am.id', 'g.arte_marcial_id')
    .leftJoin('graduacoes_arte as ga', 'ga.id', 'g.graduacao_arte_id')
    .where('al.academia_id', '=', academiaId)
    .where('g.aluno_id', 'in', alunoIds)
    .where((eb) =>
      eb(
        'g.id',
        '=',
        eb
          .selectFrom('graduacoes_aluno as g2')
          .select('g2.id')
          .whereRef('g2.aluno_id', '=', 'g.aluno_id')
          .whereRef('g2.arte_marcial_id', '=', 'g.arte_marcial_id')
          .orderBy('g2.data', 'desc')
          .orderBy('g2.id', 'desc')
          .limit(1),
      ),
    )
    .select((eb) => [
      'g.aluno_id',
      'g.arte_marcial_id',
      'g.faixa',
      'g.grau',
      'g.cor_grau',
      'g.linha',
      'am.nome as arte_marcial',
      'am.tabela',
      'am.presencas_para_graduar',
      'ga.nome as graduacao_nome',
      eb
        .selectFrom('agendamentos as b')
        .innerJoin('aulas as au', 'au.id', 'b.aula_id')
        .whereRef('b.aluno_id', '=', 'g.aluno_id')
        .where('b.status', '=', 1)
        .whereRef('b.data', '>', 'g.data')
        .whereRef('au.arte_marcial_id', '=', 'g.arte_marcial_id')
        .select((e) => e.fn.countAll<number>().as('n'))
        .as('presencas_desde'),
      eb
        .selectFrom('presencas_avulsas as pa')
        .whereRef('pa.aluno_id', '=', 'g.aluno_id')
        .whereRef('pa.arte_marcial_id', '=', 'g.arte_marcial_id')
        .whereRef('pa.data', '>', 'g.data')
        .select((e) => e.fn.countAll<number>().as('n'))
        .as('avulsas_desde'),
    ])
    .orderBy('g.aluno_id')
    .orderBy('g.arte_marcial_id')
    .execute();

  return linhas.map((l) => ({
    alunoId: l.aluno_id,
    presencasDesde: Number(l.presencas_desde ?? 0) + Number(l.avulsas_desde ?? 0),
    presencasParaGraduar: l.presencas_para_graduar,
    entrada: {
      id_arte_marcial: l.arte_marcial_id,
      arte_marcial: l.arte_marcial,
      table: l.tabela,
      faixa: l.faixa,
      grau: l.grau,
      cor_grau: l.cor_grau,
      linha: l.linha,
    },
    graduacaoDaLista: graduaPorFaixas(l) ? null : l.graduacao_nome,
  }));
}

/**
 * One graduation of a student of the academy with what its certificate shows: the student, the art, the
 * academy, and the instructor who recorded it when that is one of the academy's; undefined for a
 * graduation of another academy's student or none at all.
 */
export function graduacaoParaCertificado(db: Db, academiaId: number, graduacaoId: number) {
  return db
    .selectFrom('graduacoes_aluno as g')
    .innerJoin('alunos as al', 'al.id', 'g.aluno_id')
    .innerJoin('academias as ac', 'ac.id', 'al.academia_id')
    .innerJoin('artes_marciais as am', 'am.id', 'g.arte_marcial_id')
    .leftJoin('graduacoes_arte as ga', 'ga.id', 'g.graduacao_arte_id')
    .leftJoin('professores as p', (j) => j.onRef('p.id', '=', 'g.professor_id').onRef('p.academia_id', '=', 'al.academia_id'))
    .where('g.id', '=', graduacaoId)
    .where('al.academia_id', '=', academiaId)
    .select([
      'g.id',
      'g.data',
      'g.faixa',
      'g.grau',
      'g.cor_grau',
      'g.linha',
      'al.nome as aluno_nome',
      'al.sobrenome as aluno_sobrenome',
      'ac.nome as academia',
      'ac.logo',
      'am.nome as arte_marcial',
      'am.tabela',
      'ga.nome as graduacao_nome',
      'ga.faixa as graduacao_faixa',
      'p.nome as professor_nome',
      'p.sobrenome as professor_sobrenome',
    ])
    .executeTakeFirst();
}
