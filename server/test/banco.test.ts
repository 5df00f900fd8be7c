import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { ALUNOS_DEMO } from '../src/seed/demo';
import { AGORA_SEMENTE, DEMO } from './ajuda';

describe('the database file', () => {
  const pastaDados = mkdtempSync(join(tmpdir(), 'varnel-banco-'));
  afterAll(() => rmSync(pastaDados, { recursive: true, force: true }));
  const iniciar = () =>
    buildApp({
      banco: join(pastaDados, 'varnel.sqlite'),
      pastaDados,
      segredoJwt: randomBytes(32).toString('hex'),
      demo: DEMO,
      agoraSemente: AGORA_SEMENTE,
      logger: false,
    });

  it('is created, migrated and seeded on the first start, and kept as it was on the next', async () => {
    const primeiro = iniciar();
    await primeiro.ready();
    const db = primeiro.db;
    // It holds password hashes and personal data: the owner alone may read it, journal included.
    for (const arquivo of ['varnel.sqlite', 'varnel.sqlite-wal', 'varnel.sqlite-shm']) {
      expect(statSync(join(pastaDados, arquivo)).mode & 0o777, arquivo).toBe(0o600);
    }
    expect((await sql<{ journal_mode: string }>`PRAGMA journal_mode`.execute(db)).rows[0].journal_mode).toBe('wal');
    expect((await sql<{ foreign_keys: number }>`PRAGMA foreign_keys`.execute(db)).rows[0].foreign_keys).toBe(1);
    const contar = async (d: typeof db) =>
      (
        await d
          .selectFrom('alunos')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow()
      ).n;
    expect(Number(await contar(db))).toBe(ALUNOS_DEMO.length);
    await db.deleteFrom('agendamentos').where('status', '=', 0).execute();
    await expect(
      db.insertInto('agendamentos').values({ aula_id: 999_999, aluno_id: 1, data: '2026-03-11' }).execute(),
    ).rejects.toThrow(/FOREIGN KEY/);
    await primeiro.close();

    const segundo = iniciar();
    await segundo.ready();
    expect(Number(await contar(segundo.db))).toBe(ALUNOS_DEMO.length);
    const abertos = await segundo.db.selectFrom('agendamentos').select('id').where('status', '=', 0).execute();
    expect(abertos).toHaveLength(0);
    const migracoes = await sql<{ name: string }>`SELECT name FROM kysely_migration`.execute(segundo.db);
    expect(migracoes.rows.map((m) => m.name)).toEqual([
      '001_inicial',
      '002_presencas_avulsas',
      '003_acesso_do_aluno',
      '004_endereco_do_professor',
      '005_limites_de_pedidos',
      '006_indice_da_busca',
      '007_geracao_do_token',
      '008_nomes_sem_acentos',
      '009_paginas_das_aulas',
      '010_contatos_dos_alunos',
      '011_fotos',
      '012_presencas_contadas',
      '013_versoes_das_academias',
    ]);
    await segundo.close();
  });
});
