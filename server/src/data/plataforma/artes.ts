import type { Db } from '../tipos';

/** A martial art, shared by every academy; undefined when there is none with that id. */
export function arteMarcial(db: Db, id: number) {
  return db.selectFrom('artes_marciais').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The graduation list of an art that is not graded by belts, in its order. */
export function graduacoesDaArte(db: Db, arteId: number) {
  return db
    .selectFrom('graduacoes_arte')
    .select(['id', 'nome', 'faixa'])
    .where('arte_marcial_id', '=', arteId)
    .orderBy('ordem')
    .execute();
}
