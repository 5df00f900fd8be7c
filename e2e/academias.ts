// The academies of the browser tests: copies of the demo academy, each with an instructor of its own,
// written by the server's seed into the database of the running test server.
import { join } from 'node:path';
import { abrirBanco } from '../server/src/data/conexao';
import { lojaDeFotos } from '../server/src/data/fotos';
import { nomesSemAcentos } from '../server/src/data/nomes';
import { semearCopiaDaDemo } from '../server/src/seed';
import { pastaDeDados } from './pasta-de-dados.mjs';

export interface Academia {
  /** The origin of the server that holds it. */
  origem: string;
  usuario: string;
  senha: string;
  email: string;
}

/** Every test academy's instructor starts with this password. */
export const SENHA_DAS_ACADEMIAS = 'tatame-e2e-2026';

/** Letters, digits and "-": what the seed takes as the mark of a copy. */
const usuarioDe = (chave: string) =>
  chave
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');

const feitas = new Map<string, Promise<Academia>>();

/**
 * The academy of `chave` on the test server of `porta`: seeded on the first ask from any worker, the
 * same one afterwards. Workers that ask at once all get the one that the first of them wrote.
 */
export function academiaDe(chave: string, porta: number): Promise<Academia> {
  const usuario = usuarioDe(chave);
  const id = `${porta}/${usuario}`;
  let academia = feitas.get(id);
  if (!academia) {
    academia = semear(usuario, porta);
    feitas.set(id, academia);
    academia.catch(() => feitas.delete(id));
  }
  return academia;
}

async function semear(usuario: string, porta: number): Promise<Academia> {
  const pasta = pastaDeDados(porta);
  const db = abrirBanco(join(pasta, 'varnel.sqlite'));
  const academia = (email: string): Academia => ({
    origem: `http://127.0.0.1:${porta}`,
    usuario,
    senha: SENHA_DAS_ACADEMIAS,
    email,
  });
  const existente = () => db.selectFrom('professores').select('email').where('usuario', '=', usuario).executeTakeFirst();
  try {
    const antes = await existente();
    if (antes) return academia(antes.email);
    try {
      const { email } = await semearCopiaDaDemo(db, {
        fotos: lojaDeFotos(db, join(pasta, 'fotos')),
        acesso: { usuario, senha: SENHA_DAS_ACADEMIAS },
      });
      return academia(email);
    } catch (erro) {
      // Another worker wrote it meanwhile: the user name is unique, so this copy was rolled back.
      const depois = await existente();
      if (depois) return academia(depois.email);
      throw erro;
    }
  } finally {
    await db.destroy();
  }
}

/** Adds students to the academy, written into the running test server's database as the server writes them. */
export async function alunosNaAcademia(academia: Academia, alunos: { nome: string; sobrenome: string }[]): Promise<void> {
  const db = abrirBanco(join(pastaDeDados(new URL(academia.origem).port), 'varnel.sqlite'));
  try {
    const { academia_id } = await db
      .selectFrom('professores')
      .select('academia_id')
      .where('usuario', '=', academia.usuario)
      .executeTakeFirstOrThrow();
    await db
      .insertInto('alunos')
      .values(
        alunos.map(({ nome, sobrenome }) => ({
          academia_id,
          nome,
          sobrenome,
          ...nomesSemAcentos(db, { nome, sobrenome }),
          sexo: 'F' as const,
          data_nascimento: '2012-04-04',
        })),
      )
      .execute();
  } finally {
    await db.destroy();
  }
}
