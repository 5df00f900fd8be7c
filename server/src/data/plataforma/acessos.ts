import DataLoader from 'dataloader';
import { type InferResult, sql } from 'kysely';
import { executarPreparada } from '../conexao';
import { dialetoDe } from '../dialeto';
import type { Db } from '../tipos';

/** The instructor whose user name or e-mail is `identificador` (either, case-insensitive), active or not. */
export function buscarProfessorPorLogin(db: Db, identificador: string) {
  return db
    .selectFrom('professores')
    .select(['id', 'academia_id', 'usuario', 'nome', 'sobrenome', 'senha_hash', 'deleted_at', 'geracao_token'])
    .where((eb) => {
      const minusculo = identificador.toLowerCase();
      return eb.or([eb(sql`lower(usuario)`, '=', minusculo), eb(sql`lower(email)`, '=', minusculo)]);
    })
    .executeTakeFirst();
}

const professoresAtivos = (db: Db) =>
  db
    .selectFrom('professores as p')
    .leftJoin('versoes_das_academias as v', 'v.academia_id', 'p.academia_id')
    .select(['p.id', 'p.academia_id', 'p.nome', 'p.sobrenome', 'p.geracao_token', 'v.versao'])
    .where('p.deleted_at', 'is', null);

type ProfessorAtivo = InferResult<ReturnType<typeof professoresAtivos>>[number];
type Busca = (id: number) => Promise<ProfessorAtivo | undefined>;
const buscas = new WeakMap<Db, Busca>();

/**
 * How a database answers for one instructor. Every request asks, so the query is built once and only its ids
 * change. On PostgreSQL the requests that arrive together (within one turn of the event loop) are answered by
 * one query for all their ids, each still read after its request came in; SQLite answers each at once.
 */
function buscaDe(db: Db): Busca {
  if (dialetoDe(db) === 'sqlite') {
    const compilada = professoresAtivos(db).where('p.id', '=', 0).compile();
    return async (id) => (await executarPreparada(db, 'professor_ativo', compilada, [id]))[0];
  }
  const compilada = professoresAtivos(db)
    .where('p.id', '=', sql<number>`any(${[]})`)
    .compile();
  const juntas = new DataLoader<number, ProfessorAtivo | undefined>(
    async (ids) => {
      const porId = new Map((await executarPreparada(db, 'professores_ativos', compilada, [ids])).map((p) => [p.id, p]));
      return ids.map((id) => porId.get(id));
    },
    { cache: false, maxBatchSize: 1000, batchScheduleFn: (enviar) => setImmediate(enviar) },
  );
  return (id) => juntas.load(id);
}

/** An instructor who may still use the API (present and not deactivated), with their academy's data version. */
export function buscarProfessorAtivo(db: Db, id: number): Promise<ProfessorAtivo | undefined> {
  let busca = buscas.get(db);
  if (!busca) {
    busca = buscaDe(db);
    buscas.set(db, busca);
  }
  return busca(id);
}

/** Whether an e-mail or user name already gives access to someone, student or instructor, whatever the case. */
export async function acessoEmUso(db: Db, acesso: string): Promise<boolean> {
  const minusculo = acesso.trim().toLowerCase();
  const aluno = await db
    .selectFrom('alunos')
    .select('id')
    .where((eb) => eb.or([eb(sql`lower(login)`, '=', minusculo), eb(sql`lower(email)`, '=', minusculo)]))
    .executeTakeFirst();
  if (aluno) return true;
  const professor = await db
    .selectFrom('professores')
    .select('id')
    .where((eb) => eb.or([eb(sql`lower(usuario)`, '=', minusculo), eb(sql`lower(email)`, '=', minusculo)]))
    .executeTakeFirst();
  return professor !== undefined;
}
