/*
 * Checks how pictures are uploaded, served and stored, against one app opened before the tests and
 * shared by them. The HTTP tests for photos upload bytes through the upload route and then fetch
 * the path it answers, so address, body and caching headers are checked along the same way a
 * browser goes. The store tests call the app's `fotos` directly and follow a name from writing to
 * removal. Since the app is shared, what one test uploads stays there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, IMAGENS, comToken, criarApp, formularioComArquivo, tokenDe, type AppDeTeste } from './ajuda';

let t: AppDeTeste;
beforeAll(async () => {
  t = await criarApp();
});
afterAll(() => t.fechar());

/** Uploads `bytes` as the photo of a seeded student and answers the picture's path. */
async function enviarFoto(bytes: Buffer): Promise<string> {
  // Throws when the seed holds no such student, so a changed seed shows up here and not as an
  // upload for student `undefined`.
  const { id } = await t.app.db.selectFrom('alunos').select('id').where('nome', '=', 'Bruno').executeTakeFirstOrThrow();
  const forma = formularioComArquivo(bytes);
  const r = await t.app.inject({
    method: 'POST',
    url: `${API}upload?aluno=${id}`,
    payload: forma.payload,
    headers: { ...forma.headers, ...comToken(await tokenDe(t.app)) },
  });
  // Checked before the path is read: a refused upload fails here, not later as a request for an
  // undefined address.
  expect(r.statusCode).toBe(200);
  return r.json<{ foto: string }>().foto;
}

describe('a served picture', () => {
  it('may be kept by the browser that asked, never by a shared cache, and carries an ETag of its bytes', async () => {
    const foto = await enviarFoto(IMAGENS.jpg);
    const r = await t.app.inject({ url: foto });
    expect(r.statusCode).toBe(200);
    expect(r.rawPayload).toEqual(IMAGENS.jpg);
    expect(r.headers['cache-control']).toBe('private, max-age=604800');
    // 43 characters of this alphabet are what 32 bytes take in unpadded base64url: 256 bits / 6,
    // rounded up.
    expect(r.headers.etag).toMatch(/^"[A-Za-z0-9_-]{43}"$/);
    const outra = await t.app.inject({ url: await enviarFoto(IMAGENS.png) });
    expect(outra.headers.etag).not.toBe(r.headers.etag);
  });

  it.each<[string, (etag: string) => Record<string, string>, number]>([
    ['its own ETag', (etag) => ({ 'if-none-match': etag }), 304],
    ['its ETag among others', (etag) => ({ 'if-none-match': `"outra", ${etag}` }), 304],
    ['its ETag as a weak one', (etag) => ({ 'if-none-match': `W/${etag}` }), 304],
    ['any ETag', () => ({ 'if-none-match': '*' }), 304],
    ['another ETag', () => ({ 'if-none-match': '"outra"' }), 200],
    ['its ETag, but no cached copy', (etag) => ({ 'if-none-match': etag, 'cache-control': 'no-cache' }), 200],
  ])('asked again with %s answers %i', async (_caso, cabecalhos, status) => {
    const foto = await enviarFoto(IMAGENS.webp);
    const { etag } = (await t.app.inject({ url: foto })).headers;
    const r = await t.app.inject({ url: foto, headers: cabecalhos(String(etag)) });
    expect(r.statusCode).toBe(status);
    // A 304 has no body, as the browser reuses its own copy, yet the two headers below must still
    // come with it.
    expect(r.rawPayload).toEqual(status === 304 ? Buffer.alloc(0) : IMAGENS.webp);
    expect(r.headers.etag).toBe(etag);
    expect(r.headers['cache-control']).toBe('private, max-age=604800');
  });

  it('is the silhouette under padrao.svg, cached and validated like the others', async () => {
    const r = await t.app.inject({ url: '/fotos/padrao.svg' });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('image/svg+xml');
    const denovo = await t.app.inject({ url: '/fotos/padrao.svg', headers: { 'if-none-match': String(r.headers.etag) } });
    expect(denovo.statusCode).toBe(304);
  });
});

describe('the picture store', () => {
  it('writes under a new random name, reads it back with its type, and removes it', async () => {
    const nome = await t.app.fotos.gravar(IMAGENS.png, 'png');
    const outro = await t.app.fotos.gravar(IMAGENS.png, 'png');
    expect(nome).toMatch(/^[0-9a-f]{24}\.png$/);
    expect(outro).not.toBe(nome);
    expect(await t.app.fotos.ler(nome)).toEqual({ bytes: IMAGENS.png, tipo: 'image/png', etag: expect.any(String) as string });
    await t.app.fotos.remover(nome);
    expect(await t.app.fotos.ler(nome)).toBeNull();
    // Removing a name that is already gone must resolve quietly; a rejection would fail the test
    // here.
    await t.app.fotos.remover(nome);
    // The same bytes were written twice, so this proves that removing one name leaves the other's
    // picture in place.
    expect(await t.app.fotos.ler(outro)).not.toBeNull();
  });

  it('keeps the silhouette and the pictures of an academy when asked to remove them by a name it did not make', async () => {
    const { logo } = await t.app.db
      .selectFrom('academias')
      .select('logo')
      .where('logo', 'is not', null)
      .executeTakeFirstOrThrow();
    // The upper-case name would reach the same picture on a file system that ignores case, and the
    // last one tries a path instead of a plain name.
    for (const nome of ['padrao.svg', logo!.toUpperCase(), `../fotos/${logo!}`]) await t.app.fotos.remover(nome);
    expect(await t.app.fotos.ler('padrao.svg')).not.toBeNull();
    expect((await t.app.fotos.ler(logo!))?.tipo).toBe('image/svg+xml');
  });

  it.each(['', 'nada.svg', '../segredo.svg', 'a/b.svg', '.svg', 'foto.txt', 'foto.svg.txt', `${'a'.repeat(101)}.svg`])(
    'reads nothing under %j',
    async (nome) => {
      // The answer for a bad name is null, the same as for a picture that is gone, and not an
      // exception.
      expect(await t.app.fotos.ler(nome)).toBeNull();
    },
  );
});
