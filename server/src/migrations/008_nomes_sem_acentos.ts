import { type Kysely, sql } from 'kysely';
import { semAcentos } from '../lib/texto';
import { up as indiceSobreAFuncao } from './006_indice_da_busca';
import { criarSemAcentos, esquemaDe, semAcentosNoPostgres } from './esquema';

const COLUNAS = ['nome', 'sobrenome'] as const;

/**
 * The student search compares and orders names without accents. They move from an index built on a
 * function of the server's own into columns of the row, indexed, so that the schema calls no such function
 * and the databases' own tools (an integrity check, a backup, a name changed in their shells) work on it.
 * PostgreSQL computes the columns itself, in code point order as SQLite orders texts; SQLite has no
 * function for it, so the server writes them with every name, and fills them here for the students there are.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  const { postgres } = esquemaDe(db);
  await db.schema.dropIndex('alunos_busca').execute();
  for (const coluna of COLUNAS) {
    const nova = sql.ref(`${coluna}_sem_acentos`);
    if (postgres) {
      await sql`ALTER TABLE alunos ADD COLUMN ${nova} text COLLATE "C" GENERATED ALWAYS AS (${semAcentosNoPostgres(sql.ref(coluna))}) STORED`.execute(
        db,
      );
    } else {
      await db.schema
        .alterTable('alunos')
        .addColumn(`${coluna}_sem_acentos`, 'text', (c) => c.notNull().defaultTo(''))
        .execute();
    }
  }
  if (postgres) {
    await sql`DROP FUNCTION sem_acentos(text)`.execute(db);
  } else {
    const { rows } = await sql<{ id: number; nome: string; sobrenome: string }>`SELECT id, nome, sobrenome FROM alunos`.execute(
      db,
    );
    for (const { id, nome, sobrenome } of rows) {
      await sql`UPDATE alunos SET nome_sem_acentos = ${semAcentos(nome)}, sobrenome_sem_acentos = ${semAcentos(sobrenome)} WHERE id = ${id}`.execute(
        db,
      );
    }
  }
  await db.schema
    .createIndex('alunos_busca')
    .on('alunos')
    .columns(['academia_id', 'nome_sem_acentos', 'sobrenome_sem_acentos', 'id'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex('alunos_busca').execute();
  for (const coluna of COLUNAS) await db.schema.alterTable('alunos').dropColumn(`${coluna}_sem_acentos`).execute();
  if (esquemaDe(db).postgres) await criarSemAcentos(db);
  await indiceSobreAFuncao(db);
}
