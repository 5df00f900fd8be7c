import type { Db } from '../tipos';

/**
 * What the public page named `pagina` shows: its class's name, day and times, instructor, description and
 * academy, with the class's link, which says whether the page is shown at all.
 */
export function paginaDaAula(db: Db, pagina: string) {
  return db
    .selectFrom('aulas as a')
    .innerJoin('academias as ac', 'ac.id', 'a.academia_id')
    .leftJoin('professores as p', 'p.id', 'a.professor_id')
    .select([
      'a.nome',
      'a.descricao',
      'a.dia_semana',
      'a.hora_inicio',
      'a.hora_final',
      'a.link',
      'ac.nome as academia',
      'p.nome as professor_nome',
      'p.sobrenome as professor_sobrenome',
    ])
    .where('a.pagina', '=', pagina)
    .executeTakeFirst();
}
