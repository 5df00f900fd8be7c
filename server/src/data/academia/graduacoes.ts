import { sql } from 'kysely';
import { graduaPorFaixas, type GraduacaoAtual } from '../graduacoes';
import type { Db } from '../tipos';

/** Which of the academy's current graduations to read. */
interface FiltroDasAtuais {
  alunoIds?: readonly number[];
  arteId?: number;
  soAtivos?: boolean;
}

/**
 * The academy's current graduations (the latest by day, then by entry, of each student in each art) with
 * the attendances that the promotion rule counts since each: confirmed attendances in classes of the art
 * and one-off attendances in it, both after the graduation's day. Grouped once over all the students read,
 * not counted student by student.
 */
function atuaisComPresencas(db: Db, academiaId: number, filtro: FiltroDasAtuais) {
  return db
    .with('ordenadas', (qb) => {
      let q = qb
        .selectFrom('graduacoes_aluno as g')
        .innerJoin('alunos as al', 'al.id', 'g.aluno_id')
        .where('al.academia_id', '=', academiaId)
        .select((eb) => [
          'g.id',
          'g.aluno_id',
          'g.arte_marcial_id',
          'g.data',
          eb.fn
            .agg<number>('row_number')
            .over((ob) => ob.partitionBy(['g.aluno_id', 'g.arte_marcial_id']).orderBy('g.data', 'desc').orderBy('g.id', 'desc'))
            .as('ordem'),
        ]);
      if (filtro.alunoIds) q = q.where('g.aluno_id', 'in', filtro.alunoIds);
      if (filtro.arteId !== undefined) q = q.where('g.arte_marcial_id', '=', filtro.arteId);
      if (filtro.soAtivos) q = q.where('al.ativo', '=', 1);
      return q;
    })
    .with('atuais', (qb) =>
      qb.selectFrom('ordenadas').select(['id', 'aluno_id', 'arte_marcial_id', 'data']).where('ordem', '=', 1),
    )
    .with('nas_aulas', (qb) =>
      qb
        .selectFrom('atuais as a')
        .innerJoin('agendamentos as b', (j) =>
          j.onRef('b.aluno_id', '=', 'a.aluno_id').on('b.status', '=', 1).onRef('b.data', '>', 'a.data'),
        )
        .innerJoin('aulas as au', (j) => j.onRef('au.id', '=', 'b.aula_id').onRef('au.arte_marcial_id', '=', 'a.arte_marcial_id'))
        .groupBy('a.id')
        .select((eb) => ['a.id', eb.fn.countAll<number>().as('n')]),
    )
    .with('avulsas', (qb) =>
      qb
        .selectFrom('atuais as a')
        .innerJoin('presencas_avulsas as pa', (j) =>
          j
            .onRef('pa.aluno_id', '=', 'a.aluno_id')
            .onRef('pa.arte_marcial_id', '=', 'a.arte_marcial_id')
            .onRef('pa.data', '>', 'a.data'),
        )
        .groupBy('a.id')
        .select((eb) => ['a.id', eb.fn.countAll<number>().as('n')]),
    )
    .selectFrom('atuais as a')
    .innerJoin('graduacoes_aluno as g', 'g.id', 'a.id')
    .innerJoin('artes_marciais as am', 'am.id', 'g.arte_marcial_id')
    .leftJoin('graduacoes_arte as ga', 'ga.id', 'g.graduacao_arte_id')
    .leftJoin('nas_aulas as na', 'na.id', 'a.id')
    .leftJoin('avulsas as av', 'av.id', 'a.id')
    .select([
      'g.aluno_id',
      'g.arte_marcial_id',
      'g.faixa',
      'g.grau',
      'g.cor_grau',
      'g.linha',
      'g.data',
      'am.nome as arte_marcial',
      'am.tabela',
      'am.presencas_para_graduar',
      'ga.nome as graduacao_nome',
      sql<number>`coalesce(na.n, 0) + coalesce(av.n, 0)`.as('presencas_desde'),
    ]);
}

type LinhaDaAtual = Awaited<ReturnType<ReturnType<typeof atuaisComPresencas>['execute']>>[number];

function graduacaoAtual(l: LinhaDaAtual): GraduacaoAtual {
  return {
    alunoId: l.aluno_id,
    data: l.data,
    presencasDesde: Number(l.presencas_desde),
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
  };
}

/**
 * The current graduation (the latest by day, then by entry) of each of the academy's students among
 * `alunoIds` in each art they hold one in, with what the promotion rule needs.
 */
export async function graduacoesAtuais(db: Db, academiaId: number, alunoIds: readonly number[]): Promise<GraduacaoAtual[]> {
  if (alunoIds.length === 0) return [];
  const linhas = await atuaisComPresencas(db, academiaId, { alunoIds })
    .orderBy('g.aluno_id')
    .orderBy('g.arte_marcial_id')
    .execute();
  return linhas.map(graduacaoAtual);
}

/** A student who may be promoted in an art, with the current graduation there. */
export interface AlunoProntoParaGraduar {
  aluno: { id: number; nome: string; sobrenome: string; foto: string | null; data_nascimento: string };
  atual: GraduacaoAtual;
}

/**
 * The academy's active students whose attendances since their current graduation in an art reached the
 * art's count (in `arteId` only, when given): one row per student and art, the furthest past the count
 * first, then by name as the search orders names.
 */
export async function prontosParaGraduar(db: Db, academiaId: number, arteId?: number): Promise<AlunoProntoParaGraduar[]> {
  const alem = sql<number>`coalesce(na.n, 0) + coalesce(av.n, 0) - am.presencas_para_graduar`;
  const linhas = await atuaisComPresencas(db, academiaId, { arteId, soAtivos: true })
    .innerJoin('alunos as al', 'al.id', 'g.aluno_id')
    .where(alem, '>=', 0)
    .select(['al.nome', 'al.sobrenome', 'al.foto', 'al.data_nascimento'])
    .orderBy(alem, 'desc')
    .orderBy('al.nome_sem_acentos')
    .orderBy('al.sobrenome_sem_acentos')
    .orderBy('al.id')
    .orderBy('g.arte_marcial_id')
    .execute();
  return linhas.map((l) => ({
    aluno: { id: l.aluno_id, nome: l.nome, sobrenome: l.sobrenome, foto: l.foto, data_nascimento: l.data_nascimento },
    atual: graduacaoAtual(l),
  }));
}
