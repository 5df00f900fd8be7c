import type { Db } from '../tipos';
import type { GuardaDeFotos } from './foto';

/** Pictures as rows of the database: every server on it serves the same ones. */
export function fotosNoBanco(db: Db): GuardaDeFotos {
  return {
    async guardar(nome, foto) {
      await db.insertInto('fotos').values({ nome, tipo: foto.tipo, bytes: foto.bytes, etag: foto.etag }).execute();
    },
    async buscar(nome) {
      const foto = await db.selectFrom('fotos').select(['bytes', 'tipo', 'etag']).where('nome', '=', nome).executeTakeFirst();
      return foto ?? null;
    },
    async apagar(nome) {
      await db.deleteFrom('fotos').where('nome', '=', nome).execute();
    },
  };
}
