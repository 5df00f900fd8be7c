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
