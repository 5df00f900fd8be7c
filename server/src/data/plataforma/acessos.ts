import { type CompiledQuery, type InferResult, sql } from 'kysely';
import { executarPreparada } from '../conexao';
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

const professorAtivo = (db: Db, id: number) =>
  db
    .selectFrom('professores as p')
    .leftJoin('versoes_das_academias as v', 'v.academia_id', 'p.academia_id')
    .select(['p.id', 'p.academia_id', 'p.nome', 'p.sobrenome', 'p.geracao_token', 'v.versao'])
    .where('p.id', '=', id)
    .where('p.deleted_at', 'is', null);

type ProfessorAtivo = InferResult<ReturnType<typeof professorAtivo>>[number];
const compiladas = new WeakMap<Db, CompiledQuery<ProfessorAtivo>>();

/**
 * An instructor who may still use the API (present and not deactivated), with their academy's data
 * version. Every request asks it, so the query is built once per database and only its id changes.
 */
export async function buscarProfessorAtivo(db: Db, id: number): Promise<ProfessorAtivo | undefined> {
  let compilada = compiladas.get(db);
  if (!compilada) {
    compilada = professorAtivo(db, 0).compile();
    compiladas.set(db, compilada);
  }
  return (await executarPreparada(db, 'professor_ativo', compilada, [id]))[0];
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
