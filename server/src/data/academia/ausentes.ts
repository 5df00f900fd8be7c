import { sql, type RawBuilder } from 'kysely';
import { dialetoDe } from '../dialeto';
import { PRESENCAS_REGULARES, SEMANAS_REGULARES } from '../ausencias';
import type { Db } from '../tipos';

/** A day "YYYY-MM-DD" held in `dia`, moved back by `dias` days, as the same kind of text. */
function diasAntes(db: Db, dia: RawBuilder<string>, dias: number): RawBuilder<string> {
  return dialetoDe(db) === 'postgres'
    ? sql<string>`to_char(CAST(${dia} AS date) - ${sql.lit(dias)}, 'YYYY-MM-DD')`
    : sql<string>`date(${dia}, ${sql.lit(`-${dias} days`)})`;
}

/** A regular student who has not come since `ultima`, with the latest contact made since. */
export interface LinhaAusente {
  id: number;
  nome: string;
  sobrenome: string;
  foto: string | null;
  telefone: string | null;
  ultima: string;
  /** Attendances in the weeks up to the last one. */
  presencas: number;
  contato_data: string | null;
  contato_nome: string | null;
  contato_sobrenome: string | null;
}

/**
 * The academy's active students who came at least `PRESENCAS_REGULARES` times (confirmed class attendances
 * and one-off ones) in the `SEMANAS_REGULARES` weeks up to their last attendance, which was on or before
 * `ate`: the longest absent first, then by name as the search orders names. Each comes with the latest
 * contact made on or after that last attendance.
 */
export async function ausentesDesde(db: Db, academiaId: number, ate: string): Promise<LinhaAusente[]> {
  const inicio = diasAntes(db, sql<string>`u.ultima`, SEMANAS_REGULARES * 7);
  // Each student's last attendance is kept by the database; the attendances before it are counted only for
  // the few whose last one is old enough. CROSS JOIN keeps SQLite from walking every attendance first.
  const { rows } = await sql<LinhaAusente>`
    WITH ultimas AS MATERIALIZED (
      SELECT al.id AS aluno_id, p.ultima_presenca AS ultima
      FROM alunos al JOIN presencas_do_aluno p ON p.aluno_id = al.id
      WHERE al.academia_id = ${academiaId} AND al.ativo = 1 AND p.ultima_presenca <= ${ate}
    ),
    regulares AS (
      SELECT aluno_id, ultima, sum(n) AS presencas FROM (
        SELECT u.aluno_id, u.ultima, count(*) AS n FROM ultimas u CROSS JOIN agendamentos b
        WHERE b.aluno_id = u.aluno_id AND b.status = 1 AND b.data > ${inicio} AND b.data <= u.ultima
        GROUP BY u.aluno_id, u.ultima
        UNION ALL
        SELECT u.aluno_id, u.ultima, count(*) FROM ultimas u CROSS JOIN presencas_avulsas pa
        WHERE pa.aluno_id = u.aluno_id AND pa.data > ${inicio} AND pa.data <= u.ultima
        GROUP BY u.aluno_id, u.ultima
      ) AS cada
      GROUP BY aluno_id, ultima
      HAVING sum(n) >= ${PRESENCAS_REGULARES}
    ),
    contatos AS (
      SELECT c.aluno_id, c.data, c.professor_id,
        row_number() OVER (PARTITION BY c.aluno_id ORDER BY c.data DESC, c.id DESC) AS ordem
      FROM contatos_aluno c JOIN regulares r ON r.aluno_id = c.aluno_id
      WHERE c.data >= r.ultima
    )
    SELECT al.id, al.nome, al.sobrenome, al.foto, al.telefone, r.ultima, r.presencas,
      c.data AS contato_data, p.nome AS contato_nome, p.sobrenome AS contato_sobrenome
    FROM regulares r
    JOIN alunos al ON al.id = r.aluno_id
    LEFT JOIN contatos c ON c.aluno_id = r.aluno_id AND c.ordem = 1
    LEFT JOIN professores p ON p.id = c.professor_id
    ORDER BY r.ultima, al.nome_sem_acentos, al.sobrenome_sem_acentos, al.id`.execute(db);
  return rows.map((l) => ({ ...l, presencas: Number(l.presencas) }));
}

/** A contact as recorded: the student's names and the instructor's. */
export interface ContatoRegistrado {
  aluno: { nome: string; sobrenome: string };
  professor: { nome: string; sobrenome: string };
  data: string;
}

/**
 * Records that an instructor contacted a student of the academy on `data`; answers the contact with the
 * instructor's name as the list shows it, or undefined when the student is not the academy's.
 */
export async function registrarContato(
  db: Db,
  academiaId: number,
  contato: { alunoId: number; professorId: number; data: string },
): Promise<ContatoRegistrado | undefined> {
  const aluno = await db
    .selectFrom('alunos')
    .select(['nome', 'sobrenome'])
    .where('id', '=', contato.alunoId)
    .where('academia_id', '=', academiaId)
    .executeTakeFirst();
  if (!aluno) return undefined;
  await db
    .insertInto('contatos_aluno')
    .values({ aluno_id: contato.alunoId, professor_id: contato.professorId, data: contato.data })
    .execute();
  const professor = await db
    .selectFrom('professores')
    .select(['nome', 'sobrenome'])
    .where('id', '=', contato.professorId)
    .where('academia_id', '=', academiaId)
    .executeTakeFirst();
  return { aluno, professor: professor ?? { nome: '', sobrenome: '' }, data: contato.data };
}
