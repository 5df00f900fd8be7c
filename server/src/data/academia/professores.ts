import type { Db, ProfessoresTabela } from '../tipos';

/** Points an instructor of the academy at a new picture file; answers the file it replaced, undefined when none such. */
export async function trocarFotoProfessor(
  db: Db,
  academiaId: number,
  professorId: number,
  arquivo: string,
): Promise<string | null | undefined> {
  const professor = await db
    .selectFrom('professores')
    .select('foto')
    .where('id', '=', professorId)
    .where('academia_id', '=', academiaId)
    .executeTakeFirst();
  if (!professor) return undefined;
  await db
    .updateTable('professores')
    .set({ foto: arquivo })
    .where('id', '=', professorId)
    .where('academia_id', '=', academiaId)
    .execute();
  return professor.foto;
}

/** The instructor's own record, when they belong to the academy and are active. */
export function professorDaAcademia(db: Db, academiaId: number, professorId: number) {
  return db
    .selectFrom('professores')
    .select([
      'id',
      'nome',
      'sobrenome',
      'sexo',
      'telefone',
      'data_nascimento',
      'cpf',
      'rg',
      'cep',
      'endereco',
      'cidade',
      'uf',
      'foto',
      'email',
    ])
    .where('id', '=', professorId)
    .where('academia_id', '=', academiaId)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
}

/** What the instructor's data screen saves. */
export type DadosDoProfessor = Pick<
  ProfessoresTabela,
  'nome' | 'sobrenome' | 'sexo' | 'telefone' | 'data_nascimento' | 'cpf' | 'rg' | 'cep' | 'endereco' | 'cidade' | 'uf'
>;

/** Saves an active instructor's data; false when there is none such in the academy. */
export async function atualizarProfessor(
  db: Db,
  academiaId: number,
  professorId: number,
  dados: DadosDoProfessor,
): Promise<boolean> {
  const r = await db
    .updateTable('professores')
    .set(dados)
    .where('id', '=', professorId)
    .where('academia_id', '=', academiaId)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  return Number(r.numUpdatedRows) > 0;
}

/** Deactivates the instructor: they can no longer sign in, and their tokens stop working. */
export async function desativarProfessor(db: Db, academiaId: number, professorId: number): Promise<boolean> {
  const r = await db
    .updateTable('professores')
    .set({ deleted_at: new Date().toISOString() })
    .where('id', '=', professorId)
    .where('academia_id', '=', academiaId)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  return Number(r.numUpdatedRows) > 0;
}

/** The stored password hash of an active instructor of the academy. */
export async function senhaDoProfessor(db: Db, academiaId: number, professorId: number): Promise<string | undefined> {
  const linha = await db
    .selectFrom('professores')
    .select('senha_hash')
    .where('id', '=', professorId)
    .where('academia_id', '=', academiaId)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  return linha?.senha_hash;
}

/**
 * Replaces the password hash of an active instructor of the academy, unless it changed meanwhile, and
 * moves their token generation on; answers what a new token names, or null when nothing changed.
 */
export async function trocarSenhaProfessor(
  db: Db,
  academiaId: number,
  professorId: number,
  hashAnterior: string,
  hashNovo: string,
) {
  const linha = await db
    .updateTable('professores')
    .set((eb) => ({ senha_hash: hashNovo, geracao_token: eb('geracao_token', '+', 1) }))
    .where('id', '=', professorId)
    .where('academia_id', '=', academiaId)
    .where('senha_hash', '=', hashAnterior)
    .where('deleted_at', 'is', null)
    .returning(['id', 'academia_id', 'nome', 'sobrenome', 'geracao_token'])
    .executeTakeFirst();
  return linha ?? null;
}
