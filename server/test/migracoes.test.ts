// A database written by the server before the accent-free name columns, the token generations and the
// random class pages, migrated forward: its data stays, and the schema then holds nothing that only the
// server could run, so the databases' own tools check and edit it.
import SQLite from 'better-sqlite3';
import { Migrator, sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Cronograma } from '@varnel/api';
import { abrirBanco } from '../src/data/conexao';
import type { Db } from '../src/data/tipos';
import { migracoes } from '../src/migrations';
import { API, POSTGRES, bancoCompartilhado, comToken, criarApp, tokenDe, type AppDeTeste } from './ajuda';

interface Antigos {
  aulaComPagina: number;
  aulaSemLink: number;
  aulaDeFora: number;
}

/** The rows an older server wrote, in the shape its last migration left. */
async function bancoAntigo(banco: string): Promise<Antigos> {
  const db = abrirBanco(banco);
  try {
    const { error } = await new Migrator({ db, provider: { getMigrations: () => Promise.resolve(migracoes) } }).migrateTo(
      '006_indice_da_busca',
    );
    expect(error).toBeUndefined();
    const id = async (consulta: ReturnType<typeof sql<{ id: number }>>) => Number((await consulta.execute(db)).rows[0].id);
    const academia = await id(sql`INSERT INTO academias (nome) VALUES ('Academia Antiga') RETURNING id`);
    await sql`INSERT INTO artes_marciais (id, nome, tabela, presencas_para_graduar) VALUES (1, 'Jiu-Jitsu', 1, 30)`.execute(db);
    await sql`INSERT INTO professores (academia_id, usuario, email, senha_hash, nome) VALUES (${academia}, 'antigo', 'antigo@example.com', 'x', 'Ivo')`.execute(
      db,
    );
    for (const [nome, sobrenome] of [
      ['Ângela', 'Müller'],
      ['Conceição', 'Araújo'],
      ['Bruno', 'Ávila'],
    ]) {
      await sql`INSERT INTO alunos (academia_id, nome, sobrenome, sexo, data_nascimento) VALUES (${academia}, ${nome}, ${sobrenome}, 'F', '2000-01-01')`.execute(
        db,
      );
    }
    const aula = (nome: string) =>
      id(
        sql`INSERT INTO aulas (academia_id, arte_marcial_id, nome, dia_semana, hora_inicio, hora_final) VALUES (${academia}, 1, ${nome}, 1, '19:00', '20:00') RETURNING id`,
      );
    const antigos = {
      aulaComPagina: await aula('Com página'),
      aulaSemLink: await aula('Sem link'),
      aulaDeFora: await aula('De fora'),
    };
    await sql`UPDATE aulas SET link = ${`/aulas/${antigos.aulaComPagina}`} WHERE id = ${antigos.aulaComPagina}`.execute(db);
    await sql`UPDATE aulas SET link = ${'https://videos.example.com/aulas/1'} WHERE id = ${antigos.aulaDeFora}`.execute(db);
    return antigos;
  } finally {
    await db.destroy();
  }
}

let banco: { banco: string; descartar(): Promise<void> };
let t: AppDeTeste;
let antigos: Antigos;
beforeEach(async () => {
  banco = await bancoCompartilhado();
  antigos = await bancoAntigo(banco.banco);
  t = await criarApp({ banco: banco.banco, semear: false });
});
afterEach(async () => {
  await t.fechar();
  await banco.descartar();
});

const buscar = async (name: string) =>
  (
    await t.app.inject({
      method: 'POST',
      url: `${API}alunos`,
      headers: comToken(await tokenDe(t.app, 'antigo')),
      payload: { name },
    })
  )
    .json<{ data: Array<{ nome: string }> }>()
    .data.map((a) => a.nome);

describe('a database of an older server, migrated', () => {
  it('keeps its students, searched and ordered by their names without accents', async () => {
    expect(await buscar('')).toEqual(['Ângela', 'Bruno', 'Conceição']);
    expect(await buscar('angela')).toEqual(['Ângela']);
    expect(await buscar('CONCEICAO ARAU')).toEqual(['Conceição']);
    expect(await buscar('avila')).toEqual(['Bruno']);
    const linhas = await t.app.db
      .selectFrom('alunos')
      .select(['nome_sem_acentos', 'sobrenome_sem_acentos'])
      .orderBy('id')
      .execute();
    expect(linhas[0]).toEqual({ nome_sem_acentos: 'angela', sobrenome_sem_acentos: 'muller' });
  });

  it("moves each class's page to a random name, rewrites the link to it, and leaves other links be", async () => {
    const token = comToken(await tokenDe(t.app, 'antigo'));
    const cronograma = async (id: number) =>
      (await t.app.inject({ url: `${API}agenda/${id}/cronograma`, headers: token })).json<Cronograma>();
    const { link } = await cronograma(antigos.aulaComPagina);
    expect(link).toMatch(/^\/aulas\/[\w-]{16}$/);
    expect((await t.app.inject({ url: link! })).body).toContain('<h1>Com página</h1>');
    expect((await t.app.inject({ url: `/aulas/${antigos.aulaComPagina}` })).statusCode).toBe(404);
    expect(await cronograma(antigos.aulaSemLink)).not.toHaveProperty('link');
    expect((await cronograma(antigos.aulaDeFora)).link).toBe('https://videos.example.com/aulas/1');
    const paginas = await t.app.db.selectFrom('aulas').select('pagina').execute();
    expect(new Set(paginas.map((p) => p.pagina)).size).toBe(3);
    expect(paginas.every((p) => /^[\w-]{16}$/.test(p.pagina))).toBe(true);
  });

  it("keeps its instructors' sessions: a token of the first generation works", async () => {
    expect((await t.app.inject({ url: `${API}academia`, headers: comToken(await tokenDe(t.app, 'antigo')) })).statusCode).toBe(
      200,
    );
  });
});

describe("the database's own tools", () => {
  it.runIf(!POSTGRES)("check and edit the SQLite file without any function of the server's", async () => {
    await t.fechar();
    const arquivo = new SQLite(banco.banco);
    try {
      expect(arquivo.pragma('integrity_check')).toEqual([{ integrity_check: 'ok' }]);
      expect(arquivo.prepare("UPDATE alunos SET nome = 'Ângelo' WHERE nome = 'Ângela'").run().changes).toBe(1);
      const esquema = arquivo.prepare('SELECT group_concat(sql) AS texto FROM sqlite_schema').get() as { texto: string };
      expect(esquema.texto).not.toMatch(/sem_acentos\(/);
    } finally {
      arquivo.close();
    }
    t = await criarApp({ banco: banco.banco, semear: false });
  });

  it.runIf(POSTGRES)(
    'keep no function of ours in the PostgreSQL schema but the triggers of the kept attendances and data versions, and a name changed in their shell is searched by it',
    async () => {
      const db: Db = t.app.db;
      const funcoes = await sql<{ proname: string; tipo: string }>`
      SELECT proname, prorettype::regtype::text AS tipo FROM pg_proc JOIN pg_namespace n ON n.oid = pronamespace
      WHERE n.nspname = current_schema() ORDER BY proname`.execute(db);
      expect(funcoes.rows).toEqual(
        [
          'presencas_de_agendamentos',
          'presencas_de_alunos',
          'presencas_de_graduacoes',
          'presencas_de_presencas_avulsas',
          'versao_da_plataforma',
          'versao_de_academias',
          'versao_de_agendamentos',
          'versao_de_alunos',
          'versao_de_aulas',
          'versao_de_contatos_aluno',
          'versao_de_graduacoes_aluno',
          'versao_de_presencas_avulsas',
          'versao_de_professores',
        ].map((proname) => ({ proname, tipo: 'trigger' })),
      );
      await sql`UPDATE alunos SET nome = 'Émerson' WHERE nome = 'Bruno'`.execute(db);
      expect(await buscar('emerson')).toEqual(['Émerson']);
    },
  );
});
