// A second instructor of a test academy, written into the test server's database beside the first, for tests
// that check what one instructor sees of what another did.
import { join } from 'node:path';
import { abrirBanco } from '../server/src/data/conexao';
import { gerarHashSenha } from '../server/src/lib/senha';
import { SENHA_DAS_ACADEMIAS, type Academia } from './academias';
import { pastaDeDados } from './pasta-de-dados.mjs';

/** The second instructor's name, as the other instructors read it. */
export const SEGUNDO_PROFESSOR = { nome: 'Beatriz', sobrenome: 'Segunda Campos' };

/**
 * The academy's second instructor, added on the first ask and the same one afterwards: signed in with the
 * test academies' password under the first instructor's user name followed by "-2".
 */
export async function segundoProfessorDe(academia: Academia, porta: number): Promise<Academia> {
  const usuario = `${academia.usuario}-2`;
  const email = `${usuario}@e2e.example`;
  const db = abrirBanco(join(pastaDeDados(porta), 'varnel.sqlite'));
  try {
    const primeiro = await db
      .selectFrom('professores')
      .select('academia_id')
      .where('usuario', '=', academia.usuario)
      .executeTakeFirstOrThrow();
    const existente = await db.selectFrom('professores').select('id').where('usuario', '=', usuario).executeTakeFirst();
    if (!existente) {
      await db
        .insertInto('professores')
        .values({
          academia_id: primeiro.academia_id,
          usuario,
          email,
          senha_hash: await gerarHashSenha(SENHA_DAS_ACADEMIAS),
          ...SEGUNDO_PROFESSOR,
          sexo: 'F',
        })
        .execute();
    }
    return { ...academia, usuario, email };
  } finally {
    await db.destroy();
  }
}
