/*
 * Measures mean response times against an existing SQLite file, with inject handing requests
 * straight to Fastify so that no port is opened. One login supplies the token for the later reads.
 * The busiest class of the day sets the load for the list route and the data functions.
 */
import { buildApp } from '../src/app.ts';
import { graduacoesAtuais } from '../src/data/graduacoes.ts';
import { agendamentosDaAula } from '../src/data/agenda.ts';
const app = buildApp({ banco: '/tmp/varnel.sqlite', pastaDados: '/tmp/x', segredoJwt: 'x'.repeat(40), demo: {usuario:'bench', senha:'bench-senha-local'}, semear: false, logger: false });
await app.ready();
const tok = (await app.inject({ method: 'POST', url: '/new/api/professor/login', payload: { email: 'bench', password: 'bench-senha-local' } })).json().access_token;
const hoje = '2026-12-23';
/**
 * The chosen day needs at least one booking: with none, aula is undefined and reading aula.aula_id
 * below throws.
 */
const [aula] = await app.db.selectFrom('agendamentos').select(['aula_id', (eb) => eb.fn.countAll().as('n')]).where('data','=',hoje).groupBy('aula_id').orderBy('n','desc').limit(1).execute();
/**
 * One call runs before the clock starts, keeping first-call costs out of the mean; 100 calls in
 * 250 ms print 2.500.
 */
async function t(nome, f, n=100) { await f(); const t0=performance.now(); for (let i=0;i<n;i++) await f(); console.log(nome, ((performance.now()-t0)/n).toFixed(3), 'ms'); }
const h = { authorization: `Bearer ${tok}` };
await t('ping', () => app.inject({ url: '/new/api/professor/ping' }));
await t('dia', () => app.inject({ url: `/new/api/professor/agenda/3/${hoje}`, headers: h }));
await t('lista', () => app.inject({ url: `/new/api/professor/agenda/alunos/${aula.aula_id}/${hoje}`, headers: h }));
const ags = await agendamentosDaAula(app.db, aula.aula_id, hoje);
await t('agendamentosDaAula', () => agendamentosDaAula(app.db, aula.aula_id, hoje));
await t('graduacoesAtuais', () => graduacoesAtuais(app.db, ags.map(a=>a.aluno_id)));
const r = await app.inject({ url: `/new/api/professor/agenda/alunos/${aula.aula_id}/${hoje}`, headers: h });
console.log(r.body.length);
await app.close();
