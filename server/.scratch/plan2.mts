/*
 * Compiles a Kysely query to SQL, then explains and times that text through a separate
 * better-sqlite3 handle. The in-memory database only provides the query builder, so it needs no
 * rows. The plan and the timings come from the file on disk.
 */
import SQLite from 'better-sqlite3';
import { abrirBanco } from '/work/main/server/src/data/conexao.ts';
const raw = new SQLite('/tmp/varnel-bench-CkRS3l/varnel.sqlite');
const db = abrirBanco(':memory:');
// compile the query text via kysely without executing
const ids = [1,2,3];
/**
 * Only the newest graduation per student and art passes, the higher id winning on equal dates: of
 * ids 4 and 9 on one day, 9 stays. The strict date comparison leaves out bookings on the
 * graduation day itself.
 */
const q = db.selectFrom('graduacoes_aluno as g')
    .innerJoin('artes_marciais as am', 'am.id', 'g.arte_marcial_id')
    .leftJoin('graduacoes_arte as ga', 'ga.id', 'g.graduacao_arte_id')
    .where('g.aluno_id', 'in', ids)
    .where(({ eb, selectFrom }) => eb('g.id', '=', selectFrom('graduacoes_aluno as g2').select('g2.id').whereRef('g2.aluno_id', '=', 'g.aluno_id').whereRef('g2.arte_marcial_id', '=', 'g.arte_marcial_id').orderBy('g2.data', 'desc').orderBy('g2.id', 'desc').limit(1)))
    .select(({ selectFrom }) => ['g.aluno_id', selectFrom('agendamentos as b').innerJoin('aulas as au', 'au.id', 'b.aula_id').whereRef('b.aluno_id', '=', 'g.aluno_id').where('b.status', '=', 1).whereRef('b.data', '>', 'g.data').whereRef('au.arte_marcial_id', '=', 'g.arte_marcial_id').select((e) => e.fn.countAll().as('n')).as('presencas_desde')]).compile();
console.log(q.sql);
for (const r of raw.prepare('EXPLAIN QUERY PLAN ' + q.sql).all(...q.parameters)) console.log(r.id, r.parent, r.detail);
const t = performance.now(); const st = raw.prepare(q.sql); for (let i=0;i<200;i++) st.all(...q.parameters); console.log('raw 3 alunos', ((performance.now()-t)/200).toFixed(3));
const cnt = raw.prepare("select aluno_id, count(*) n from agendamentos where status=1 and data > '2026-06-01' group by aluno_id limit 5").all(); console.log(cnt);
