/*
 * Brings a database up to date by handing a fixed table of migration modules to Kysely's Migrator,
 * then reports which ones ran. Kysely records each key in the database once applied, so a key
 * already run somewhere must keep its spelling.
 */
import { type Kysely, type Migration, type MigrationProvider, Migrator } from 'kysely';
import * as m001 from './001_inicial';
import * as m002 from './002_presencas_avulsas';
import * as m003 from './003_acesso_do_aluno';
import * as m004 from './004_endereco_do_professor';
import * as m005 from './005_limites_de_pedidos';
import * as m006 from './006_indice_da_busca';
import * as m007 from './007_geracao_do_token';
import * as m008 from './008_nomes_sem_acentos';
import * as m009 from './009_paginas_das_aulas';
import * as m010 from './010_contatos_dos_alunos';
import * as m011 from './011_fotos';
import * as m012 from './012_presencas_contadas';
import * as m013 from './013_versoes_das_academias';

/** Migrations in the order they apply; a new one is added here with the next number. */
export const migracoes: Readonly<Record<string, Migration>> = {
  '001_inicial': m001,
  '002_presencas_avulsas': m002,
  '003_acesso_do_aluno': m003,
  '004_endereco_do_professor': m004,
  '005_limites_de_pedidos': m005,
  '006_indice_da_busca': m006,
  '007_geracao_do_token': m007,
  '008_nomes_sem_acentos': m008,
  '009_paginas_das_aulas': m009,
  '010_contatos_dos_alunos': m010,
  '011_fotos': m011,
  '012_presencas_contadas': m012,
  '013_versoes_das_academias': m013,
};

const provedor: MigrationProvider = {
  // Kysely sorts by name, not by position here, hence the zero padding: '010' follows '009', while
  // '10' would precede '9'.
  getMigrations: () => Promise.resolve(migracoes),
};

/** Applies every pending migration; throws with the failing migration's name on error. */
export async function migrarParaUltima<T>(db: Kysely<T>): Promise<string[]> {
  const migrator = new Migrator({ db, provider: provedor });
  // Failures come back in `error` instead of being thrown; unchecked, a broken migration would
  // pass for success.
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    // `results` is undefined when the failure came before any migration could start.
    const falhou = results?.find((r) => r.status === 'Error')?.migrationName ?? 'desconhecida';
    throw new Error(`Falha na migração ${falhou}`, { cause: error });
  }
  // Empty when nothing was pending, so the database plugin logs nothing.
  return (results ?? []).filter((r) => r.status === 'Success').map((r) => r.migrationName);
}
