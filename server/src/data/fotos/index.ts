import { randomBytes } from 'node:crypto';
import { SILHUETA_SVG } from '../../lib/imagens';
import { FOTO_PADRAO } from '../../lib/urls';
import { dialetoDe } from '../dialeto';
import type { Db } from '../tipos';
import { fotosEmArquivos } from './arquivos';
import { fotosNoBanco } from './banco';
import { NOME_SEGURO, etagDe, tipoDoNome, type ExtensaoDeFoto, type Foto, type GuardaDeFotos } from './foto';

export type { ExtensaoDeFoto, Foto } from './foto';

/**
 * The pictures of the platform: portraits of students and instructors, and academy logos. Every writer
 * and reader of pictures goes through this one store, whichever place keeps them.
 */
export interface LojaDeFotos {
  /** Keeps a new picture under a new random name, and answers that name (what `foto` and `logo` hold). */
  gravar(bytes: Buffer | string, extensao: ExtensaoDeFoto): Promise<string>;
  /**
   * The picture of a stored name, such as a student's `foto` or an academy's `logo`: its bytes, media
   * type and ETag; null when no picture has that name, or the name is none that a picture could have.
   * `padrao.svg` is the silhouette of someone without a photo.
   */
  ler(nome: string): Promise<Foto | null>;
  /**
   * Removes a picture that `gravar` kept; the silhouette, and names that the store did not make, stay as
   * they are. Nothing happens when the picture is already gone.
   */
  remover(nome: string): Promise<void>;
}

/** The names that `gravar` makes, and so the only ones that `remover` touches. */
const NOME_GRAVADO = /^[0-9a-f]+\.(jpg|png|webp|svg)$/;

const SILHUETA: Foto = {
  bytes: Buffer.from(SILHUETA_SVG),
  tipo: tipoDoNome(FOTO_PADRAO),
  etag: etagDe(Buffer.from(SILHUETA_SVG)),
};

function loja(guarda: GuardaDeFotos): LojaDeFotos {
  return {
    async gravar(bytes, extensao) {
      const conteudo = typeof bytes === 'string' ? Buffer.from(bytes) : bytes;
      const nome = `${randomBytes(12).toString('hex')}.${extensao}`;
      await guarda.guardar(nome, { bytes: conteudo, tipo: tipoDoNome(nome), etag: etagDe(conteudo) });
      return nome;
    },
    async ler(nome) {
      if (nome === FOTO_PADRAO) return SILHUETA;
      return NOME_SEGURO.test(nome) ? guarda.buscar(nome) : null;
    },
    async remover(nome) {
      if (NOME_GRAVADO.test(nome)) await guarda.apagar(nome);
    },
  };
}

/**
 * The store for a database, chosen once at start: on PostgreSQL the pictures are rows of the database,
 * so that every server on it serves the same ones; on SQLite, which serves one server, they are files
 * in `pasta`.
 */
export function lojaDeFotos(db: Db, pasta: string): LojaDeFotos {
  return loja(dialetoDe(db) === 'postgres' ? fotosNoBanco(db) : fotosEmArquivos(pasta));
}
