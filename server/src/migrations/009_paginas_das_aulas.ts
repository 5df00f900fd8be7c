import { type Kysely, sql } from 'kysely';
import { PREFIXO_PAGINAS_DE_AULA } from '@varnel/api';
import { caminhoDaPaginaDeAula, novaPaginaDeAula } from '../lib/urls';

/** A link to a class's page by its number, as the server wrote them: "/aulas/12". */
const LINK_POR_NUMERO = new RegExp(`^${PREFIXO_PAGINAS_DE_AULA}([1-9][0-9]{0,9})$`);

/**
 * Each class gets the random name of its own public page, so that a page is found only through the link
 * of the class that shows it, never by counting class numbers. The links that named a page by its
 * class's number now name it by the class's new page.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('aulas').addColumn('pagina', 'text').execute();
  const { rows: aulas } = await sql<{ id: number; link: string | null }>`SELECT id, link FROM aulas`.execute(db);
  const paginas = new Map(aulas.map((a) => [Number(a.id), novaPaginaDeAula()]));
  for (const { id, link } of aulas) {
    const numero = link === null ? null : LINK_POR_NUMERO.exec(link)?.[1];
    const pagina = numero ? paginas.get(Number(numero)) : undefined;
    const novoLink = pagina ? caminhoDaPaginaDeAula(pagina) : link;
    await sql`UPDATE aulas SET pagina = ${paginas.get(Number(id))}, link = ${novoLink} WHERE id = ${id}`.execute(db);
  }
  await db.schema.createIndex('aulas_pagina').unique().on('aulas').column('pagina').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  const { rows: aulas } = await sql<{ id: number; pagina: string | null }>`SELECT id, pagina FROM aulas`.execute(db);
  for (const { id, pagina } of aulas) {
    if (pagina)
      await sql`UPDATE aulas SET link = ${`${PREFIXO_PAGINAS_DE_AULA}${id}`} WHERE link = ${caminhoDaPaginaDeAula(pagina)}`.execute(
        db,
      );
  }
  await db.schema.dropIndex('aulas_pagina').execute();
  await db.schema.alterTable('aulas').dropColumn('pagina').execute();
}
