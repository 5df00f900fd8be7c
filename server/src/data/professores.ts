import type { Db } from './tipos';

/** The instructor whose user name or e-mail is `identificador` (either, case-insensitive), active or not. */
export function buscarProfessorPorLogin(db: Db, identificador: string) {
  return db
    .selectFrom('professores')
    .select(['id', 'academia_id', 'usuario', 'nome', 'sobrenome', 'senha_hash', 'deleted_at'])
    .where((eb) => eb.or([eb('usuario', '=', identificador), eb('email', '=', identificador)]))
    .executeTakeFirst();
}

/** An instructor who may still use the API: present and not deactivated. */
export function buscarProfessorAtivo(db: Db, id: number) {
  return db
    .selectFrom('professores')
    .select(['id', 'academia_id', 'nome', 'sobrenome'])
    .where('id', '=', id)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
}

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
  await db.updateTable('professores').set({ foto: arquivo }).where('id', '=', professorId).where('academia_id', '=', academiaId).execute();
  return professor.foto;
}
