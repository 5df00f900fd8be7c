/*
 * Stores only a picture's bytes on disk; `buscar` works out the media type again from the name's
 * extension and the ETag from the bytes it read.
 */
import { mkdirSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { etagDe, tipoDoNome, type GuardaDeFotos } from './foto';

/** Pictures as files of one folder, readable by the server's user only: one server's own. */
export function fotosEmArquivos(pasta: string): GuardaDeFotos {
  mkdirSync(pasta, { recursive: true, mode: 0o700 });
  return {
    async guardar(nome, foto) {
      // With `wx` a name already taken rejects the write, so no stored picture is overwritten.
      await writeFile(join(pasta, nome), foto.bytes, { mode: 0o600, flag: 'wx' });
    },
    async buscar(nome) {
      let bytes: Buffer;
      try {
        bytes = await readFile(join(pasta, nome));
      } catch (erro) {
        const codigo = (erro as NodeJS.ErrnoException).code;
        // A missing file or a folder of that name counts as no picture; other failures, such as
        // denied permission, reach the caller.
        if (codigo === 'ENOENT' || codigo === 'EISDIR') return null;
        throw erro;
      }
      return { bytes, tipo: tipoDoNome(nome), etag: etagDe(bytes) };
    },
    async apagar(nome) {
      await rm(join(pasta, nome), { force: true });
    },
  };
}
