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
 * The academy's current graduations with the attendances that the promotion rule counts since each
 * (confirmed attendances in classes of the art and one-off attendances in it, after the graduation's day),
 * as the database keeps them with every write of those rows.
 */
function atuaisComPresencas(db: Db, academiaId: number, filtro: FiltroDasAtuais) {
  let consulta = db
    .selectFrom('presencas_da_graduacao as contada')
    .innerJoin('graduacoes_aluno as g', 'g.id', 'contada.graduacao_id')
    .innerJoin('alunos as al', 'al.id', 'contada.aluno_id')
    .innerJoin('artes_marciais as am', 'am.id', 'contada.arte_marcial_id')
    .leftJoin('graduacoes_arte as ga', 'ga.id', 'g.graduacao_arte_id')
    .where('al.academia_id', '=', academiaId);
  if (filtro.alunoIds) consulta = consulta.where('contada.aluno_id', 'in', filtro.alunoIds);
  if (filtro.arteId !== undefined) consulta = consulta.where('contada.arte_marcial_id', '=', filtro.arteId);
  if (filtro.soAtivos) consulta = consulta.where('al.ativo', '=', 1);
  return consulta.select([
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
    'contada.presencas as presencas_desde',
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
  const linhas = await db
    .selectFrom(atuaisComPresencas(db, academiaId, { arteId, soAtivos: true }).as('atual'))
    .innerJoin('alunos as al', 'al.id', 'atual.aluno_id')
    .selectAll('atual')
    .select(['al.nome', 'al.sobrenome', 'al.foto', 'al.data_nascimento'])
    .whereRef('atual.presencas_desde', '>=', 'atual.presencas_para_graduar')
    .orderBy(sql`atual.presencas_desde - atual.presencas_para_graduar`, 'desc')
    .orderBy('al.nome_sem_acentos')
    .orderBy('al.sobrenome_sem_acentos')
    .orderBy('al.id')
    .orderBy('atual.arte_marcial_id')
    .execute();
  return linhas.map((l) => ({
    aluno: { id: l.aluno_id, nome: l.nome, sobrenome: l.sobrenome, foto: l.foto, data_nascimento: l.data_nascimento },
    atual: graduacaoAtual(l),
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
