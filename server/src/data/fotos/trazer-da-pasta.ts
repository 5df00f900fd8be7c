import { existsSync, readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Db } from '../tipos';
import { NOME_SEGURO, etagDe, tipoDoNome } from './foto';

/**
 * Copies into the database the pictures that a server on PostgreSQL kept as files in `pasta` before
 * the database kept them, so that the students, instructors and academies that name them keep their
 * pictures. Pictures already in the database stay as they are; answers how many were copied.
 */
export async function trazerFotosDaPasta(db: Db, pasta: string): Promise<number> {
  if (!existsSync(pasta)) return 0;
  const nomes = readdirSync(pasta, { withFileTypes: true })
    .filter((entrada) => entrada.isFile() && NOME_SEGURO.test(entrada.name))
    .map((entrada) => entrada.name);
  if (nomes.length === 0) return 0;
  const guardadas = new Set((await db.selectFrom('fotos').select('nome').execute()).map((f) => f.nome));
  let copiadas = 0;
  for (const nome of nomes.filter((n) => !guardadas.has(n))) {
    const bytes = await readFile(join(pasta, nome));
    const { numInsertedOrUpdatedRows } = await db
      .insertInto('fotos')
      .values({ nome, tipo: tipoDoNome(nome), bytes, etag: etagDe(bytes) })
      .onConflict((c) => c.column('nome').doNothing())
      .executeTakeFirst();
    copiadas += Number(numInsertedOrUpdatedRows ?? 0);
  }
  return copiadas;
}
