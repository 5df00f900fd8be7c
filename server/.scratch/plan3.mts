/*
 * Times one query under two indexes on agendamentos, using the students of the day's busiest
 * class. The steps depend on their order, because each exec drops the index that the previous
 * state relied on. The last run repeats the first index, showing how far timings drift by
 * themselves.
 */
import SQLite from 'better-sqlite3';
const raw = new SQLite('/tmp/varnel.sqlite');
const hoje = '2026-12-23';
const aula = raw.prepare("select aula_id, count(*) n from agendamentos where data=? group by aula_id order by n desc limit 1").get(hoje);
const ids = raw.prepare('select aluno_id from agendamentos where aula_id=? and data=?').all(aula.aula_id, hoje).map(r => r.aluno_id);
const sql = `select "g"."aluno_id", (select count(*) as "n" from "agendamentos" as "b" inner join "aulas" as "au" on "au"."id" = "b"."aula_id" where "b"."aluno_id" = "g"."aluno_id" and "b"."status" = 1 and "b"."data" > "g"."data" and "au"."arte_marcial_id" = "g"."arte_marcial_id") as "presencas_desde" from "graduacoes_aluno" as "g" where "g"."aluno_id" in (${ids.map(()=>'?').join(',')}) and "g"."id" = (select "g2"."id" from "graduacoes_aluno" as "g2" where "g2"."aluno_id" = "g"."aluno_id" and "g2"."arte_marcial_id" = "g"."arte_marcial_id" order by "g2"."data" desc, "g2"."id" desc limit 1)`;
function t(nome) { const st = raw.prepare(sql); st.all(...ids); const t0 = performance.now(); for (let i=0;i<100;i++) st.all(...ids); console.log(nome, ids.length, ((performance.now()-t0)/100).toFixed(3), 'ms'); for (const r of raw.prepare('EXPLAIN QUERY PLAN '+sql).all(...ids)) if (r.detail.includes(' b ')) console.log('  ', r.detail); }
t('atual');
// With aula_id added, the index holds every column the subquery reads from b, so SQLite can skip
// the table rows. Dropping the shorter index keeps the planner from choosing it.
raw.exec('CREATE INDEX agendamentos_aluno_status_data_aula ON agendamentos (aluno_id, status, data, aula_id); DROP INDEX agendamentos_aluno_status_data; ANALYZE;');
t('cobrindo');
// Stopping before this line leaves the wider index in the file, and the next run's CREATE INDEX
// then fails.
raw.exec('DROP INDEX agendamentos_aluno_status_data_aula; CREATE INDEX agendamentos_aluno_status_data ON agendamentos (aluno_id, status, data); ANALYZE');
t('volta');
