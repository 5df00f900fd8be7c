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
