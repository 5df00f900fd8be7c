// The attendance figures that the lists read are kept by the database with every write of the rows they
// count. Seeded random sequences of those writes, through the routes and straight into the tables as the
// database's shell would, must leave the figures and every answer that shows them as a recount gives them,
// and the answers that the server kept from before a write must not be served after it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Migrator, sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { abrirBanco } from '../src/data/conexao';
import { lojaDeFotos } from '../src/data/fotos';
import { nomesSemAcentos } from '../src/data/nomes';
import type { Db } from '../src/data/tipos';
import { somarDias } from '../src/lib/datas';
import { migracoes, migrarParaUltima } from '../src/migrations';
import { recontarPresencas } from '../src/migrations/012_presencas_contadas';
import { semearDemo } from '../src/seed';
import { geradorAleatorio } from '../src/seed/dados-pessoais';
import { AGORA_SEMENTE, API, DEMO, HOJE, OUTRO, bancoCompartilhado, comToken, criarApp, tokenDe, type AppDeTeste } from './ajuda';

/**
 * Undefined while no server is open. The migration test starts none, so afterEach must cope with
 * that, and it clears the variable so that a server already closed is not closed again after a
 * later test.
 */
let t: AppDeTeste | undefined;
afterEach(async () => {
  await t?.fechar();
  t = undefined;
});

/** The kept figures, in a fixed order. */
async function figuras(db: Db) {
  // The order is fixed because toEqual compares arrays position by position, and SQL promises no
  // order of rows without one.
  const porAluno = await db.selectFrom('presencas_do_aluno').selectAll().orderBy('aluno_id').execute();
  const porArte = await db
    .selectFrom('presencas_da_graduacao')
    .selectAll()
    .orderBy('aluno_id')
    .orderBy('arte_marcial_id')
    .execute();
  return { porAluno, porArte };
}

/** Every answer of the academy that shows the figures, for the student and class a step touched. */
async function respostas(app: AppDeTeste['app'], headers: Record<string, string>, aluno: number, aula: number, data: string) {
  // The presence of a payload picks the method: even the empty object counts, so the search goes
  // out as a POST and the other reads as GET.
  const ler = async (url: string, payload?: object) => {
    const r = await app.inject({ method: payload ? 'POST' : 'GET', url: `${API}${url}`, headers, payload });
    expect(r.statusCode, `${url}: ${r.body}`).toBe(200);
    return r.json<unknown>();
  };
  // Six reads, one after another. The last check of the random test counts on exactly six, so a
  // read added or removed here changes that number too.
  return {
    busca: await ler('alunos', {}),
    prontos: await ler('alunos/prontos'),
    ausentes: await ler('alunos/ausentes?dias=60'),
    perfil: await ler(`aluno/${aluno}/perfil`),
    aula: await ler(`agenda/alunos/${aula}/${data}`),
    historico: await ler(`aluno/${aluno}/historico?tipo=aulas&arte_marcial=1&page=1`),
  };
}

describe('the kept attendance figures', () => {
  it.each([1, 2, 3])('equal a recount after every write of a random sequence (seed %i)', async (semente) => {
    t = await criarApp();
    const { app } = t;
    const db: Db = app.db;
    const headers = comToken(await tokenDe(app));
    // Every random choice of the test, in the steps as well as between them, is drawn from this
    // one generator, so an extra draw anywhere shifts all that follow for the same seed.
    const aleatorio = geradorAleatorio(semente);
    // Three items and a draw of 0.7 give index 2. An empty list gives undefined, so a step whose
    // list may be empty has to check before it picks.
    const um = <T>(lista: readonly T[]): T => lista[Math.floor(aleatorio() * lista.length)];
    const { academia_id: academia } = await db
      .selectFrom('professores')
      .select('academia_id')
      .where('usuario', '=', DEMO.usuario)
      .executeTakeFirstOrThrow();
    // Read once, as no step adds, removes or changes a class. The students are read again at each
    // use because cadastrar adds some.
    const aulas = await db.selectFrom('aulas').select(['id', 'dia_semana']).where('academia_id', '=', academia).execute();
    const alunos = async () =>
      (await db.selectFrom('alunos').select('id').where('academia_id', '=', academia).execute()).map((a) => a.id);
    const agendamentos = (status?: number) => {
      let consulta = db
        .selectFrom('agendamentos as b')
        .innerJoin('aulas as a', 'a.id', 'b.aula_id')
        .select(['b.id', 'b.aula_id', 'b.aluno_id', 'b.data', 'b.status'])
        .where('a.academia_id', '=', academia);
      // Compared with undefined, since 0 is a real status, that of a booking not yet confirmed,
      // and a plain truth test would drop the filter for it.
      if (status !== undefined) consulta = consulta.where('b.status', '=', status);
      return consulta.orderBy('b.id').execute();
    };
    /** A day of the weeks around the seed's today on which the class is held. */
    const diaDaAula = (aula: { dia_semana: number }) => {
      // From 112 days before HOJE to 7 days after it, before the shift to the weekday of the
      // class.
      const dia = somarDias(HOJE, -Math.floor(aleatorio() * 120) + 7);
      // Noon in UTC, read back in UTC, gives the weekday of the date itself whatever the time zone
      // of the machine.
      const semana = new Date(`${dia}T12:00:00Z`).getUTCDay();
      // Moves within the same week, Sunday to Saturday: for a Wednesday (3) and a class held on
      // Mondays (1) it goes back two days.
      return somarDias(dia, aula.dia_semana - semana);
    };
    // Runs SQL straight on the tables, past the routes, so nothing but the database can bring the
    // figures up to date. A refused write leaves the rows as they were and the comparison still
    // runs; any error other than the unique key's fails the test.
    const shell = async (comando: ReturnType<typeof sql>) => {
      try {
        await comando.execute(db);
      } catch (erro) {
        // A move onto a booking that exists already is refused by the table's unique key, as in the shell.
        expect(String(erro)).toMatch(/unique|UNIQUE/);
      }
    };

    // Each step makes one kind of write and returns the student, class and day whose answers are
    // to be read after it. Steps that involve no class return a random one, only so that the class
    // list has something to show.
    const passos: Record<string, () => Promise<{ aluno: number; aula: number; data: string }>> = {
      async confirmar() {
        const aberto = um(await agendamentos(0));
        // The route takes bookings of one day, so the choice is narrowed to the open ones of the
        // same class and date as the one drawn.
        const doDia = (await agendamentos(0)).filter((b) => b.aula_id === aberto.aula_id && b.data === aberto.data);
        // Keeps about seven in ten, so part of a class often stays open. If none is kept, the
        // booking drawn first is sent alone and the list is never empty.
        const ids = doDia.filter(() => aleatorio() < 0.7).map((b) => b.id);
        const r = await app.inject({
          method: 'POST',
          url: `${API}agenda/confirmar`,
          headers,
          payload: { alunos: ids.length ? ids : [aberto.id], data_aula: aberto.data },
        });
        expect(r.statusCode).toBe(200);
        return { aluno: aberto.aluno_id, aula: aberto.aula_id, data: aberto.data };
      },
      async remover() {
        // Drawn from bookings of both statuses, so the removal sometimes takes away a counted
        // attendance and sometimes one that was never counted.
        const b = um(await agendamentos());
        expect((await app.inject({ method: 'DELETE', url: `${API}agenda/${b.id}/delete`, headers })).statusCode).toBe(200);
        return { aluno: b.aluno_id, aula: b.aula_id, data: b.data };
      },
      async agendar() {
        const aula = um(aulas);
        const aluno = um(await alunos());
        const data = diaDaAula(aula);
        const payload = { agenda: aula.id, aluno, data };
        expect((await app.inject({ method: 'POST', url: `${API}aluno/presenca_agenda`, headers, payload })).statusCode).toBe(200);
        return { aluno, aula: aula.id, data };
      },
      async avulsa() {
        const aluno = um(await alunos());
        const r = await app.inject({ method: 'POST', url: `${API}aluno/presenca_avulso`, headers, payload: { aluno } });
        expect(r.statusCode).toBe(200);
        return { aluno, aula: um(aulas).id, data: HOJE };
      },
      async graduar() {
        const aluno = um(await alunos());
        const arte = um([1, 2]);
        const lista = await db
          .selectFrom('graduacoes_arte')
          .select(['id', 'faixa'])
          .where('arte_marcial_id', '=', arte)
          .execute();
        // An art may have no graduations listed; the belt is then drawn from plain names and the
        // reference stays null.
        const escolhida = lista.length ? um(lista) : null;
        // On the day of one of the student's attendances, half the time: that one is not counted after it.
        const dias = (await agendamentos(1)).filter((b) => b.aluno_id === aluno);
        await db
          .insertInto('graduacoes_aluno')
          .values({
            aluno_id: aluno,
            arte_marcial_id: arte,
            faixa: escolhida?.faixa ?? um(['branca', 'azul', 'roxa']),
            graduacao_arte_id: escolhida?.id ?? null,
            data: dias.length && aleatorio() < 0.5 ? um(dias).data : somarDias(HOJE, -Math.floor(aleatorio() * 150)),
          })
          .execute();
        return { aluno, aula: um(aulas).id, data: HOJE };
      },
      // Inserted into the tables directly, with initial attendances from 0 to 39, so the figures
      // of a student who has no booking yet are compared as well.
      async cadastrar() {
        const nome = `Novo ${Math.floor(aleatorio() * 1e6)}`;
        const { id } = await db
          .insertInto('alunos')
          .values({
            academia_id: academia,
            nome,
            sobrenome: 'Aleatório',
            ...nomesSemAcentos(db, { nome, sobrenome: 'Aleatório' }),
            sexo: 'M',
            data_nascimento: '2001-02-03',
            presencas_iniciais: Math.floor(aleatorio() * 40),
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        await db
          .insertInto('graduacoes_aluno')
          .values({ aluno_id: id, arte_marcial_id: 1, faixa: 'branca', data: somarDias(HOJE, -Math.floor(aleatorio() * 90)) })
          .execute();
        return { aluno: id, aula: um(aulas).id, data: HOJE };
      },
      async contato() {
        const aluno = um(await alunos());
        const r = await app.inject({ method: 'POST', url: `${API}aluno/${aluno}/contato`, headers, payload: {} });
        expect(r.statusCode, r.body).toBe(200);
        return { aluno, aula: um(aulas).id, data: HOJE };
      },
      // Changes no counted row, so the figures must stay as they are, while answers kept from
      // before the rename must not be served with the old name.
      async renomearNoShell() {
        const aluno = um(await alunos());
        await shell(sql`UPDATE alunos SET nome = ${`Renomeado ${Math.floor(aleatorio() * 1e6)}`} WHERE id = ${aluno}`);
        return { aluno, aula: um(aulas).id, data: HOJE };
      },
      // Takes a confirmation back, so a figure has to go down without the row being deleted.
      async desfazerNoShell() {
        const b = um(await agendamentos(1));
        await shell(sql`UPDATE agendamentos SET status = 0 WHERE id = ${b.id}`);
        return { aluno: b.aluno_id, aula: b.aula_id, data: b.data };
      },
      // Class, day and status can all change in a single UPDATE, so the old row's share must be
      // taken out and the new one's put in. When the target is taken, the unique key refuses the
      // move and nothing changes.
      async moverNoShell() {
        const b = um(await agendamentos());
        const aula = um(aulas);
        const data = diaDaAula(aula);
        await shell(sql`UPDATE agendamentos SET aula_id = ${aula.id}, data = ${data}, status = ${um([0, 1])} WHERE id = ${b.id}`);
        return { aluno: b.aluno_id, aula: aula.id, data };
      },
      // The row arrives already confirmed, so it must be counted on insertion, with no later
      // change of status to set that off.
      async inserirConfirmadoNoShell() {
        const aula = um(aulas);
        const aluno = um(await alunos());
        const data = diaDaAula(aula);
        await shell(sql`INSERT INTO agendamentos (aula_id, aluno_id, data, status) VALUES (${aula.id}, ${aluno}, ${data}, 1)`);
        return { aluno, aula: aula.id, data };
      },
      async mudarGraduacaoNoShell() {
        const g = um(
          await db
            .selectFrom('graduacoes_aluno as g')
            .innerJoin('alunos as al', 'al.id', 'g.aluno_id')
            .select(['g.id', 'g.aluno_id'])
            .where('al.academia_id', '=', academia)
            .execute(),
        );
        // Deleting a graduation or moving its date changes which attendances come after it, so the
        // figures must follow although no attendance was written.
        if (aleatorio() < 0.5) await shell(sql`DELETE FROM graduacoes_aluno WHERE id = ${g.id}`);
        else
          await shell(
            sql`UPDATE graduacoes_aluno SET data = ${somarDias(HOJE, -Math.floor(aleatorio() * 200))} WHERE id = ${g.id}`,
          );
        return { aluno: g.aluno_id, aula: um(aulas).id, data: HOJE };
      },
      async mudarAvulsaNoShell() {
        const avulsas = await db
          .selectFrom('presencas_avulsas as pa')
          .innerJoin('alunos as al', 'al.id', 'pa.aluno_id')
          .select(['pa.id', 'pa.aluno_id'])
          .where('al.academia_id', '=', academia)
          .execute();
        // With no such attendance in the academy there is nothing to change or delete, so the step
        // adds one instead.
        if (avulsas.length === 0) return passos.avulsa();
        const pa = um(avulsas);
        if (aleatorio() < 0.5) await shell(sql`DELETE FROM presencas_avulsas WHERE id = ${pa.id}`);
        else
          await shell(
            sql`UPDATE presencas_avulsas SET data = ${somarDias(HOJE, -Math.floor(aleatorio() * 100))}, arte_marcial_id = ${um([1, 2])} WHERE id = ${pa.id}`,
          );
        return { aluno: pa.aluno_id, aula: um(aulas).id, data: HOJE };
      },
    };

    // The names of the steps so far go into the failure message, which then shows the whole
    // sequence that led to the difference.
    const feitos: string[] = [];
    let alvo = { aluno: 0, aula: 0, data: HOJE };
    for (let passo = 0; passo < 30; passo++) {
      const nome = um(Object.keys(passos));
      feitos.push(nome);
      alvo = await passos[nome]();
      const { aluno, aula, data } = alvo;
      // Figures and answers are read before the recount, which would overwrite a wrong figure and
      // hide it.
      const mantidas = await figuras(db);
      const vistas = await respostas(app, headers, aluno, aula, data);
      await recontarPresencas(db);
      expect(await figuras(db), `after ${feitos.join(', ')}`).toEqual(mantidas);
      // Emptied so that the second reading is worked out from the recounted rows; otherwise it
      // could be served from the very answers it is compared with. That reading also fills the
      // store again, so the next step's write meets kept answers that it must make void.
      app.respostasGuardadas.esvaziar();
      expect(await respostas(app, headers, aluno, aula, data), `after ${feitos.join(', ')}`).toEqual(vistas);
    }
    // Asked once more with no write between, every answer is a kept one.
    const servidas = app.respostasGuardadas.contagem.servidas;
    await respostas(app, headers, alvo.aluno, alvo.aula, alvo.data);
    // One more for each of the six reads in respostas; a lower count would mean that some answer
    // was worked out again although nothing had changed.
    expect(app.respostasGuardadas.contagem.servidas).toBe(servidas + 6);
  });

  it('are filled from the rows a database holds when it is migrated', async () => {
    // With ate, the schema stops at that migration while the demo rows are written, and the
    // remaining migrations run over them afterwards. Without it, the schema is complete before the
    // first row is written.
    const seed = async (banco: string, ate?: string) => {
      const db = abrirBanco(banco);
      if (ate) {
        const migrador = new Migrator({ db, provider: { getMigrations: () => Promise.resolve(migracoes) } });
        // The migrator returns its error in the result instead of throwing it, so an unchecked
        // failure would go unnoticed here.
        expect((await migrador.migrateTo(ate)).error).toBeUndefined();
      } else {
        await migrarParaUltima(db);
      }
      await semearDemo(db, {
        agora: AGORA_SEMENTE,
        fotos: lojaDeFotos(db, join(pasta, banco.length.toString())),
        demo: DEMO,
        outraAcademia: OUTRO,
      });
      // For the database stopped at 011_fotos this runs the migration that fills the figures from
      // existing rows; for the other, nothing is left to apply.
      await migrarParaUltima(db);
      const resultado = await figuras(db);
      await db.destroy();
      return resultado;
    };
    const pasta = mkdtempSync(join(tmpdir(), 'varnel-contadas-'));
    const antigo = await bancoCompartilhado();
    const novo = await bancoCompartilhado();
    try {
      const migrado = await seed(antigo.banco, '011_fotos');
      // Two sets of empty or zero figures would be equal as well, so both tables must first show
      // some attendance counted.
      expect(migrado.porAluno.some((l) => l.presencas > 0)).toBe(true);
      expect(migrado.porArte.some((l) => l.presencas > 0)).toBe(true);
      // Filled at migration or kept write by write, the same seeded rows must give the same
      // figures.
      expect(migrado).toEqual(await seed(novo.banco));
    } finally {
      await antigo.descartar();
      await novo.descartar();
      rmSync(pasta, { recursive: true, force: true });
    }
  });
});
