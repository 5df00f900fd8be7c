import { type Kysely, sql } from 'kysely';
import { type Gatilhos, criarGatilhos, gatilhosDeComandoNoPostgres, removerGatilhos } from './gatilhos';

/**
 * The attendance figures that the student lists show, kept in rows of their own so that a list of many
 * students reads them instead of counting each student's attendances again:
 * - `presencas_do_aluno`: per student, the confirmed class attendances and the one-off ones (the search's
 *   count adds those the student was registered with), and the day of the latest of them;
 * - `presencas_da_graduacao`: per student and art, the current graduation (the latest by day, then by
 *   entry) and the attendances that the promotion rule counts since its day.
 * The database keeps them itself, with triggers on the rows they count, in the transaction of each write:
 * a write through the server, the seed, a test or the database's own shell moves them alike. PostgreSQL
 * counts a statement's rows at once and locks the students' rows in the order of their ids, so that two
 * confirmations of overlapping classes cannot deadlock on them.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('presencas_do_aluno')
    .addColumn('aluno_id', 'integer', (c) => c.primaryKey().references('alunos.id').onDelete('cascade'))
    .addColumn('presencas', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('ultima_presenca', 'text')
    .execute();
  await db.schema
    .createTable('presencas_da_graduacao')
    .addColumn('aluno_id', 'integer', (c) => c.notNull().references('alunos.id').onDelete('cascade'))
    .addColumn('arte_marcial_id', 'integer', (c) => c.notNull().references('artes_marciais.id').onDelete('restrict'))
    .addColumn('graduacao_id', 'integer', (c) => c.notNull())
    .addColumn('data', 'text', (c) => c.notNull())
    .addColumn('presencas', 'integer', (c) => c.notNull().defaultTo(0))
    .addPrimaryKeyConstraint('presencas_da_graduacao_chave', ['aluno_id', 'arte_marcial_id'])
    .execute();
  await recontarPresencas(db);
  await criarGatilhos(db, GATILHOS);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await removerGatilhos(db, GATILHOS);
  await db.schema.dropTable('presencas_da_graduacao').execute();
  await db.schema.dropTable('presencas_do_aluno').execute();
}

/** Counts every kept figure again from the rows: the migration's fill, and a repair of the figures. */
export async function recontarPresencas<T>(db: Kysely<T>): Promise<void> {
  await sql`DELETE FROM presencas_da_graduacao`.execute(db);
  await sql`DELETE FROM presencas_do_aluno`.execute(db);
  await sql
    .raw(
      `INSERT INTO presencas_do_aluno (aluno_id, presencas, ultima_presenca)
      SELECT al.id,
        (SELECT count(*) FROM agendamentos b WHERE b.aluno_id = al.id AND b.status = 1)
          + (SELECT count(*) FROM presencas_avulsas pa WHERE pa.aluno_id = al.id),
        ${ultimaPresenca('al.id')}
      FROM alunos al`,
    )
    .execute(db);
  await sql
    .raw(
      `INSERT INTO presencas_da_graduacao (aluno_id, arte_marcial_id, graduacao_id, data, presencas)
      ${graduacaoAtual('g.aluno_id', 'g.arte_marcial_id')}`,
    )
    .execute(db);
}

/** The day of a student's latest attendance, confirmed in a class or one-off; NULL for none. */
const ultimaPresenca = (aluno: string) => `(SELECT max(dia) FROM (
    SELECT max(b.data) AS dia FROM agendamentos b WHERE b.aluno_id = ${aluno} AND b.status = 1
    UNION ALL SELECT max(pa.data) FROM presencas_avulsas pa WHERE pa.aluno_id = ${aluno}
  ) AS ultimas)`;

/**
 * The current graduation of a student in an art (of every student in every art, when given the graduation's
 * own columns) as a row of `presencas_da_graduacao`, counted from the rows.
 */
const graduacaoAtual = (aluno: string, arte: string) => `
  SELECT g.aluno_id, g.arte_marcial_id, g.id, g.data,
    (SELECT count(*) FROM agendamentos b JOIN aulas au ON au.id = b.aula_id
      WHERE b.aluno_id = g.aluno_id AND b.status = 1 AND b.data > g.data AND au.arte_marcial_id = g.arte_marcial_id)
    + (SELECT count(*) FROM presencas_avulsas pa
      WHERE pa.aluno_id = g.aluno_id AND pa.arte_marcial_id = g.arte_marcial_id AND pa.data > g.data)
  FROM graduacoes_aluno g JOIN alunos al ON al.id = g.aluno_id
  WHERE g.aluno_id = ${aluno} AND g.arte_marcial_id = ${arte} AND g.id = (
    SELECT g2.id FROM graduacoes_aluno g2 WHERE g2.aluno_id = g.aluno_id AND g2.arte_marcial_id = g.arte_marcial_id
    ORDER BY g2.data DESC, g2.id DESC LIMIT 1)`;

/** A student's and art's row of `presencas_da_graduacao` made again from the rows (none without a graduation). */
const refazerGraduacao = (aluno: string, arte: string) => `
  DELETE FROM presencas_da_graduacao WHERE aluno_id = ${aluno} AND arte_marcial_id = ${arte};
  INSERT INTO presencas_da_graduacao (aluno_id, arte_marcial_id, graduacao_id, data, presencas)
  ${graduacaoAtual(aluno, arte)};`;

/** An attendance that counts, of a booking row (`linha`) or of a one-off row, as the triggers see it. */
interface Presenca {
  aluno: string;
  arte: string;
  data: string;
  conta: string;
}

const presencaDoAgendamento = (linha: string): Presenca => ({
  aluno: `${linha}.aluno_id`,
  arte: `(SELECT arte_marcial_id FROM aulas WHERE id = ${linha}.aula_id)`,
  data: `${linha}.data`,
  conta: `${linha}.status = 1`,
});

const presencaAvulsa = (linha: string): Presenca => ({
  aluno: `${linha}.aluno_id`,
  arte: `${linha}.arte_marcial_id`,
  data: `${linha}.data`,
  conta: '1 = 1',
});

/** SQLite, one row at a time: an attendance that starts to count, and one that stops. */
const somarNoSqlite = (p: Presenca) => `
  UPDATE presencas_do_aluno SET presencas = presencas + 1,
    ultima_presenca = CASE WHEN ultima_presenca IS NULL OR ultima_presenca < ${p.data} THEN ${p.data} ELSE ultima_presenca END
  WHERE aluno_id = ${p.aluno} AND ${p.conta};
  UPDATE presencas_da_graduacao SET presencas = presencas + 1
  WHERE aluno_id = ${p.aluno} AND arte_marcial_id = ${p.arte} AND data < ${p.data} AND ${p.conta};`;

const subtrairNoSqlite = (p: Presenca) => `
  UPDATE presencas_do_aluno SET presencas = presencas - 1, ultima_presenca = ${ultimaPresenca(p.aluno)}
  WHERE aluno_id = ${p.aluno} AND ${p.conta};
  UPDATE presencas_da_graduacao SET presencas = presencas - 1
  WHERE aluno_id = ${p.aluno} AND arte_marcial_id = ${p.arte} AND data < ${p.data} AND ${p.conta};`;

/** The columns of each table whose change moves the figures. */
const COLUNAS = {
  agendamentos: ['status', 'aluno_id', 'aula_id', 'data'],
  presencas_avulsas: ['aluno_id', 'arte_marcial_id', 'data'],
} as const;

function gatilhosSqlite(tabela: keyof typeof COLUNAS, presenca: (linha: string) => Presenca): string[] {
  const mudou = COLUNAS[tabela].map((c) => `OLD.${c} IS NOT NEW.${c}`).join(' OR ');
  return [
    `CREATE TRIGGER ${tabela}_presencas_insercao AFTER INSERT ON ${tabela} BEGIN ${somarNoSqlite(presenca('NEW'))} END`,
    `CREATE TRIGGER ${tabela}_presencas_remocao AFTER DELETE ON ${tabela} BEGIN ${subtrairNoSqlite(presenca('OLD'))} END`,
    // The old row is taken away first: its student's latest day is then counted again with the new row in.
    `CREATE TRIGGER ${tabela}_presencas_mudanca AFTER UPDATE OF ${COLUNAS[tabela].join(', ')} ON ${tabela} WHEN ${mudou} BEGIN
      ${subtrairNoSqlite(presenca('OLD'))} ${somarNoSqlite(presenca('NEW'))} END`,
  ];
}

const GATILHOS_SQLITE = [
  `CREATE TRIGGER alunos_presencas AFTER INSERT ON alunos BEGIN INSERT INTO presencas_do_aluno (aluno_id) VALUES (NEW.id); END`,
  ...gatilhosSqlite('agendamentos', presencaDoAgendamento),
  ...gatilhosSqlite('presencas_avulsas', presencaAvulsa),
  `CREATE TRIGGER graduacoes_aluno_presencas_insercao AFTER INSERT ON graduacoes_aluno BEGIN
    ${refazerGraduacao('NEW.aluno_id', 'NEW.arte_marcial_id')} END`,
  `CREATE TRIGGER graduacoes_aluno_presencas_remocao AFTER DELETE ON graduacoes_aluno BEGIN
    ${refazerGraduacao('OLD.aluno_id', 'OLD.arte_marcial_id')} END`,
  `CREATE TRIGGER graduacoes_aluno_presencas_mudanca AFTER UPDATE ON graduacoes_aluno BEGIN
    ${refazerGraduacao('OLD.aluno_id', 'OLD.arte_marcial_id')} ${refazerGraduacao('NEW.aluno_id', 'NEW.arte_marcial_id')} END`,
];

/**
 * PostgreSQL, one statement at a time: the attendances that start to count (`sinal` 1) and stop (-1) in
 * the statement's rows, an update's unchanged rows left out.
 */
function mudancasNoPostgres(tabela: keyof typeof COLUNAS, operacao: 'INSERT' | 'DELETE' | 'UPDATE'): string {
  const lista = (linha: string) => COLUNAS[tabela].map((c) => `${linha}.${c}`).join(', ');
  const linhas = (transicao: string, outra: string, sinal: number) => {
    const [arte, juncao, conta] =
      tabela === 'agendamentos'
        ? ['au.arte_marcial_id', 'JOIN aulas au ON au.id = l.aula_id', 'l.status = 1']
        : ['l.arte_marcial_id', '', 'true'];
    const mesma =
      operacao === 'UPDATE'
        ? ` AND NOT EXISTS (SELECT 1 FROM ${outra} o WHERE o.id = l.id AND (${lista('o')}) IS NOT DISTINCT FROM (${lista('l')}))`
        : '';
    return `SELECT l.aluno_id, ${arte} AS arte, l.data, ${sinal} AS sinal FROM ${transicao} l ${juncao} WHERE ${conta}${mesma}`;
  };
  const partes = [];
  if (operacao !== 'DELETE') partes.push(linhas('novas', 'antigas', 1));
  if (operacao !== 'INSERT') partes.push(linhas('antigas', 'novas', -1));
  return `(${partes.join(' UNION ALL ')})`;
}

// A statement that moves no figure (a confirmation of bookings confirmed already) ends at the first look.
const contarNoPostgres = (m: string) => `
  IF NOT EXISTS (SELECT 1 FROM ${m} m) THEN RETURN NULL; END IF;
  PERFORM 1 FROM presencas_do_aluno WHERE aluno_id IN (SELECT aluno_id FROM ${m} m) ORDER BY aluno_id FOR UPDATE;
  UPDATE presencas_do_aluno p SET presencas = p.presencas + d.n,
    ultima_presenca = CASE WHEN d.saiu THEN ${ultimaPresenca('p.aluno_id')} ELSE greatest(p.ultima_presenca, d.nova) END
  FROM (SELECT aluno_id, sum(sinal) AS n, max(data) AS nova, bool_or(sinal < 0) AS saiu FROM ${m} m GROUP BY aluno_id) d
  WHERE p.aluno_id = d.aluno_id;
  UPDATE presencas_da_graduacao g SET presencas = g.presencas + d.n
  FROM (
    SELECT g2.aluno_id, g2.arte_marcial_id, sum(m.sinal) AS n FROM ${m} m
    JOIN presencas_da_graduacao g2 ON g2.aluno_id = m.aluno_id AND g2.arte_marcial_id = m.arte AND g2.data < m.data
    GROUP BY g2.aluno_id, g2.arte_marcial_id
  ) d
  WHERE g.aluno_id = d.aluno_id AND g.arte_marcial_id = d.arte_marcial_id;`;

function gatilhosPostgres(tabela: keyof typeof COLUNAS): string[] {
  const ramo = (operacao: 'INSERT' | 'DELETE' | 'UPDATE') => contarNoPostgres(mudancasNoPostgres(tabela, operacao));
  return gatilhosDeComandoNoPostgres(tabela, 'presencas', `presencas_de_${tabela}`, {
    INSERT: ramo('INSERT'),
    DELETE: ramo('DELETE'),
    UPDATE: ramo('UPDATE'),
  });
}

const refazerNoPostgres = (linha: string) => `
  PERFORM 1 FROM presencas_do_aluno WHERE aluno_id = ${linha}.aluno_id FOR UPDATE;
  ${refazerGraduacao(`${linha}.aluno_id`, `${linha}.arte_marcial_id`)}`;

const FUNCOES_POSTGRES = [
  'presencas_de_alunos',
  'presencas_de_agendamentos',
  'presencas_de_presencas_avulsas',
  'presencas_de_graduacoes',
];

const GATILHOS_POSTGRES = [
  `CREATE FUNCTION presencas_de_alunos() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    INSERT INTO presencas_do_aluno (aluno_id) SELECT id FROM novos;
    RETURN NULL;
  END $$`,
  `CREATE TRIGGER alunos_presencas AFTER INSERT ON alunos REFERENCING NEW TABLE AS novos
  FOR EACH STATEMENT EXECUTE FUNCTION presencas_de_alunos()`,
  ...gatilhosPostgres('agendamentos'),
  ...gatilhosPostgres('presencas_avulsas'),
  `CREATE FUNCTION presencas_de_graduacoes() RETURNS trigger LANGUAGE plpgsql AS $$
  BEGIN
    IF TG_OP <> 'INSERT' THEN ${refazerNoPostgres('OLD')}
    END IF;
    IF TG_OP <> 'DELETE' THEN ${refazerNoPostgres('NEW')}
    END IF;
    RETURN NULL;
  END $$`,
  `CREATE TRIGGER graduacoes_aluno_presencas AFTER INSERT OR UPDATE OR DELETE ON graduacoes_aluno
  FOR EACH ROW EXECUTE FUNCTION presencas_de_graduacoes()`,
];

const GATILHOS: Gatilhos = { sqlite: GATILHOS_SQLITE, postgres: GATILHOS_POSTGRES, funcoesPostgres: FUNCOES_POSTGRES };
