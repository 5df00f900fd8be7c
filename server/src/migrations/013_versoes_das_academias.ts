import { type Kysely, sql } from 'kysely';
import { type Gatilhos, criarGatilhos, gatilhosDeComandoNoPostgres, removerGatilhos } from './gatilhos';

/**
 * A version of each academy's data, moved on by the database in the transaction of every write that can
 * change an answer about the academy: servers keep answers under the version they were made at, and every
 * server reads the version with the token's instructor, so an answer made before a write is never served
 * after it, whichever server took the write. The platform's arts and ranks move every academy's version.
 * Triggers are named after the attendance figures' (`<table>_presencas_…`), so that PostgreSQL, which fires
 * a table's triggers in the order of their names, always locks the figures before the version row.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('versoes_das_academias')
    .addColumn('academia_id', 'integer', (c) => c.primaryKey().references('academias.id').onDelete('cascade'))
    .addColumn('versao', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
  await sql`INSERT INTO versoes_das_academias (academia_id) SELECT id FROM academias`.execute(db);
  await criarGatilhos(db, GATILHOS);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await removerGatilhos(db, GATILHOS);
  await db.schema.dropTable('versoes_das_academias').execute();
}

const doAluno = (l: string) => `(SELECT academia_id FROM alunos WHERE id = ${l}.aluno_id)`;

/** How a row of each table names its academy, as SQL on the row called `l`. */
const ACADEMIA_DA_LINHA = {
  academias: (l: string) => `${l}.id`,
  professores: (l: string) => `${l}.academia_id`,
  alunos: (l: string) => `${l}.academia_id`,
  aulas: (l: string) => `${l}.academia_id`,
  agendamentos: (l: string) => `(SELECT academia_id FROM aulas WHERE id = ${l}.aula_id)`,
  presencas_avulsas: doAluno,
  graduacoes_aluno: doAluno,
  contatos_aluno: doAluno,
} as const;

type Tabela = keyof typeof ACADEMIA_DA_LINHA;
const TABELAS = Object.keys(ACADEMIA_DA_LINHA) as Tabela[];
const DA_PLATAFORMA = ['artes_marciais', 'graduacoes_arte'] as const;

const OPERACOES = [
  { nome: 'insercao', evento: 'INSERT', linhas: ['NEW'] },
  { nome: 'remocao', evento: 'DELETE', linhas: ['OLD'] },
  { nome: 'mudanca', evento: 'UPDATE', linhas: ['OLD', 'NEW'] },
] as const;

/** SQLite, one row at a time. A new academy gets its version row here. */
const GATILHOS_SQLITE = [
  `CREATE TRIGGER academias_versao_criacao AFTER INSERT ON academias BEGIN
    INSERT OR IGNORE INTO versoes_das_academias (academia_id) VALUES (NEW.id); END`,
  ...TABELAS.flatMap((tabela) =>
    OPERACOES.map(({ nome, evento, linhas }) => {
      const academias = linhas.map(ACADEMIA_DA_LINHA[tabela]).join(', ');
      return `CREATE TRIGGER ${tabela}_versao_${nome} AFTER ${evento} ON ${tabela} BEGIN
        UPDATE versoes_das_academias SET versao = versao + 1 WHERE academia_id IN (${academias}); END`;
    }),
  ),
  ...DA_PLATAFORMA.flatMap((tabela) =>
    OPERACOES.map(
      ({ nome, evento }) => `CREATE TRIGGER ${tabela}_versao_${nome} AFTER ${evento} ON ${tabela} BEGIN
        UPDATE versoes_das_academias SET versao = versao + 1; END`,
    ),
  ),
];

/**
 * PostgreSQL, one statement at a time: the academies of the statement's rows, their version rows locked in
 * the order of their ids, so that two statements over the same academies cannot deadlock on them.
 */
function avancarNoPostgres(academias: string): string {
  return `
    PERFORM 1 FROM versoes_das_academias WHERE academia_id IN (${academias}) ORDER BY academia_id FOR UPDATE;
    UPDATE versoes_das_academias SET versao = versao + 1 WHERE academia_id IN (${academias});`;
}

function gatilhosPostgres(tabela: Tabela): string[] {
  const de = (transicao: string) => `SELECT ${ACADEMIA_DA_LINHA[tabela]('l')} FROM ${transicao} l`;
  const criacao =
    tabela === 'academias'
      ? `IF TG_OP = 'INSERT' THEN
          INSERT INTO versoes_das_academias (academia_id) SELECT id FROM novas ON CONFLICT DO NOTHING;
          RETURN NULL;
        END IF;`
      : '';
  return gatilhosDeComandoNoPostgres(
    tabela,
    'versao',
    `versao_de_${tabela}`,
    {
      INSERT: avancarNoPostgres(de('novas')),
      DELETE: avancarNoPostgres(de('antigas')),
      UPDATE: avancarNoPostgres(`${de('antigas')} UNION ${de('novas')}`),
    },
    criacao,
  );
}

const FUNCOES_POSTGRES = [...TABELAS.map((tabela) => `versao_de_${tabela}`), 'versao_da_plataforma'];

const GATILHOS_POSTGRES = [
  ...TABELAS.flatMap(gatilhosPostgres),
  `CREATE FUNCTION versao_da_plataforma() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    ${avancarNoPostgres('SELECT academia_id FROM versoes_das_academias')}
    RETURN NULL;
  END $$`,
  ...DA_PLATAFORMA.map(
    (tabela) => `CREATE TRIGGER ${tabela}_versao AFTER INSERT OR UPDATE OR DELETE ON ${tabela}
    FOR EACH STATEMENT EXECUTE FUNCTION versao_da_plataforma()`,
  ),
];

const GATILHOS: Gatilhos = { sqlite: GATILHOS_SQLITE, postgres: GATILHOS_POSTGRES, funcoesPostgres: FUNCOES_POSTGRES };
