/*
 * Covers how the server hands out files: the built app from a temporary folder, the fallback page
 * for the app's own routes, the same server without that folder, and student pictures. The first
 * group fills the folder, creates the app on it and shares both between its tests, which only read
 * the files. Much of the checking is on headers, since caching, compression and script blocking
 * are decided there.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { join } from 'node:path';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { temHash } from '../src/plugins/estaticos';
import { API, RECUSA, comToken, criarApp, tokenDe, type AppDeTeste } from './ajuda';

const PAGINA =
  '<!doctype html><html><head><script src="main-5WQZ7JRU.js"></script></head><body><app-root></app-root></body></html>';
/**
 * About 4,000 repeated characters, so any working compression ends far below the quarter of the
 * size demanded further down.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;

describe('the built app', () => {
  let t: AppDeTeste;
  let pasta: string;
  beforeAll(async () => {
    pasta = mkdtempSync(join(tmpdir(), 'varnel-app-'));
    writeFileSync(join(pasta, 'index.html'), PAGINA);
    writeFileSync(join(pasta, 'main-5WQZ7JRU.js'), SCRIPT);
    writeFileSync(join(pasta, 'chunk-AB12CD34.js'), 'export const x = 1;');
    // This hash and the next two contain "_" or "-", so a pattern of letters and digits alone
    // would not recognise them.
    writeFileSync(join(pasta, 'chunk-C82L_Noi.js'), 'export const y = 2;');
    writeFileSync(join(pasta, 'chunk-f8U5uNN_.js'), 'export const z = 3;');
    // Has the same content as the main script but with .br and .gz copies beside it. The main
    // script has none, so its compressed answers must be produced by the server.
    writeFileSync(join(pasta, 'chunk-Bb-xsnAa.js'), SCRIPT);
    writeFileSync(join(pasta, 'chunk-Bb-xsnAa.js.br'), brotliCompressSync(SCRIPT));
    writeFileSync(join(pasta, 'chunk-Bb-xsnAa.js.gz'), gzipSync(SCRIPT, { level: 9 }));
    mkdirSync(join(pasta, 'assets', 'i18n'), { recursive: true });
    writeFileSync(join(pasta, 'assets', 'i18n', 'br.json'), '{"AGENDA_TITLE":"Agenda"}');
    t = await criarApp({ pastaEstaticos: pasta });
  });
  afterAll(async () => {
    // The app is closed before its folder is removed, so it is no longer serving files that
    // disappear.
    await t.fechar();
    rmSync(pasta, { recursive: true, force: true });
  });

  it('serves the page at "/" without caching it', async () => {
    const r = await t.app.inject({ url: '/' });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toMatch(/text\/html/);
    expect(r.headers['cache-control']).toBe('no-cache');
    expect(r.body).toBe(PAGINA);
  });

  it('marks every answer of the API, refusals and errors too, as one that no cache may keep', async () => {
    const token = comToken(await tokenDe(t.app));
    // Starts with paths outside the route list: an unknown one, the API prefix without its last
    // character but with a query, and an OPTIONS request.
    const pedidos: Array<InjectOptions & { url: string }> = [
      { url: `${API}nada` },
      { url: `${API.slice(0, -1)}?x=1` },
      { method: 'OPTIONS', url: `${API}ping` },
    ];
    // Goes through the app's own route list, so a new route is covered without editing this test.
    // Parameters become 1, as in "/aluno/:id/perfil" giving "/aluno/1/perfil", and every route is
    // called without and with a token to reach both refusals and handled requests.
    for (const { metodo, caminho } of t.app.rotasApi) {
      const url = `${API.slice(0, -1)}${caminho.replace(/:[A-Za-z]+/g, '1')}`;
      const corpo = metodo === 'GET' || metodo === 'DELETE' ? {} : { payload: {} };
      pedidos.push({ method: metodo, url, ...corpo }, { method: metodo, url, headers: token, ...corpo });
    }
    for (const pedido of pedidos) {
      const r = await t.app.inject(pedido);
      // The status may be anything here. The label names the method, address and status of the
      // failing request, which a loop would otherwise hide.
      expect(r.headers['cache-control'], `${pedido.method ?? 'GET'} ${pedido.url} ${r.statusCode}`).toBe('no-store');
    }
    // A path outside the API must not get the header, which shows that it is not simply set on
    // everything.
    expect((await t.app.inject({ url: '/aulas/x' })).headers['cache-control']).not.toBe('no-store');
  });

  it('caches hashed files for a year as immutable, and other files only with revalidation', async () => {
    for (const arquivo of ['main-5WQZ7JRU.js', 'chunk-AB12CD34.js', 'chunk-C82L_Noi.js', 'chunk-f8U5uNN_.js']) {
      const r = await t.app.inject({ url: `/${arquivo}` });
      expect(r.statusCode).toBe(200);
      expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    const catalogo = await t.app.inject({ url: '/assets/i18n/br.json' });
    expect(catalogo.headers['cache-control']).toBe('no-cache');
    // With "no-cache" a browser may keep the file but must ask again before using it; the etag
    // lets that question be answered without sending the body again.
    expect(catalogo.headers.etag).toBeDefined();
  });

  // The hashes have eight characters after a hyphen and may contain a hyphen themselves, as in
  // "B-R30rYX". Length alone cannot decide: "whatsapp" in "logo-whatsapp.svg" also has eight, yet
  // must count as an ordinary name, or the icon would be cached for a year and changes to it
  // missed.
  it.each([
    // Names from a real production build.
    ['main-4ROMCWUG.js', true],
    ['polyfills-V37PQWRA.js', true],
    ['styles-JZWTUST2.css', true],
    ['chunk-2APXPFAD.js', true],
    ['chunk-0bRgHjO2.js', true],
    ['chunk-B-R30rYX.js', true],
    ['chunk-C82L_Noi.js', true],
    ['chunk-f8U5uNN_.js', true],
    ['chunk-Bb-xsnAa.js.br', true],
    ['styles-JZWTUST2.css.gz', true],
    ['media/ionicons-4SHFBG2L.woff2', true],
    ['index.html', false],
    ['favicon.png', false],
    ['assets/i18n/br.json', false],
    ['assets/tour/android/slide-0.png', false],
    ['svg/arrow-back-circle-outline.svg', false],
    ['svg/logo-whatsapp.svg', false],
    ['assets/icon/not_found.svg', false],
  ])('%s carries the build hash: %s', (nome, esperado) => {
    expect(temHash(nome)).toBe(esperado);
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('sends the pre-compressed %s copy of a build file, still cached for a year', async (encoding, abrir) => {
    const r = await t.app.inject({ url: '/chunk-Bb-xsnAa.js', headers: { 'accept-encoding': encoding } });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['content-type']).toMatch(/javascript/);
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // One address has several encodings, so shared caches must keep them apart by the request's
    // accept-encoding.
    expect(r.headers.vary).toMatch(/accept-encoding/i);
    // Unpacks the raw bytes, because reading compressed data as text would damage it.
    expect(abrir(r.rawPayload).toString()).toBe(SCRIPT);
    const cru = await t.app.inject({ url: '/chunk-Bb-xsnAa.js', headers: { 'accept-encoding': 'identity' } });
    expect(cru.headers['content-encoding']).toBeUndefined();
    expect(cru.body).toBe(SCRIPT);
  });

  it('compresses text answers for clients that accept it', async () => {
    for (const encoding of ['br', 'gzip']) {
      const r = await t.app.inject({ url: '/main-5WQZ7JRU.js', headers: { 'accept-encoding': encoding } });
      expect(r.headers['content-encoding']).toBe(encoding);
      expect(r.rawPayload.length).toBeLessThan(SCRIPT.length / 4);
    }
  });

  it("answers the page for the app's own routes that ask for HTML", async () => {
    for (const url of ['/tabs/agenda', '/agenda/alunos/17/2026-03-11', '/aluno/perfil/3?x=1']) {
      // A browser opening a page lists text/html in accept; that is what separates a visit to an
      // app route from a script or data request.
      const r = await t.app.inject({ url, headers: { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' } });
      expect(r.statusCode).toBe(200);
      expect(r.body).toBe(PAGINA);
      expect(r.headers['cache-control']).toBe('no-cache');
    }
  });

  it('answers 404 {error} for missing files, for requests that do not ask for HTML and for API paths', async () => {
    // Three separate reasons for a 404: a file that is not there, an app route asked for as JSON,
    // and an API path, which never falls back to the page even when HTML is accepted.
    for (const [url, accept] of [
      ['/chunk-MISSING1.js', '*/*'],
      ['/tabs/agenda', 'application/json'],
      [`${API}nada`, 'text/html'],
    ]) {
      const r = await t.app.inject({ url, headers: { accept } });
      expect(r.statusCode, url).toBe(404);
      expect(r.json()).toEqual(RECUSA);
    }
    const post = await t.app.inject({ method: 'POST', url: '/tabs/agenda', headers: { accept: 'text/html' } });
    expect(post.statusCode).toBe(404);
  });

  it('never serves files outside the folder', async () => {
    for (const url of ['/../package.json', '/%2e%2e/%2e%2e/etc/passwd', '/assets/..%2f..%2fetc%2fpasswd']) {
      const r = await t.app.inject({ url, headers: { accept: '*/*' } });
      expect(r.statusCode).not.toBe(200);
      // These patterns would match the content of a passwd file or a package.json, whatever status
      // came with it.
      expect(r.body).not.toMatch(/root:|"name"/);
    }
  });
});

describe('without the built app', () => {
  it('starts and serves the API, answering other paths 404 {error}', async () => {
    // The folder does not exist, so creating the app must succeed without it.
    const t = await criarApp({ pastaEstaticos: join(tmpdir(), 'nao-existe-varnel') });
    try {
      expect((await t.app.inject({ url: `${API}ping` })).json()).toEqual({ status: 'ok' });
      const r = await t.app.inject({ url: '/tabs/agenda', headers: { accept: 'text/html' } });
      expect(r.statusCode).toBe(404);
      expect(r.json()).toEqual(RECUSA);
    } finally {
      await t.fechar();
    }
  });
});

describe('pictures', () => {
  let t: AppDeTeste;
  beforeAll(async () => {
    t = await criarApp();
    // Puts a file that is no picture in the data folder. Two cases below name it, once directly
    // and once through an encoded parent step.
    writeFileSync(join(t.pastaDados, 'segredo.txt'), 'nao-deve-sair');
  });
  afterAll(() => t.fechar());

  it('serves a seeded picture as SVG that cannot run scripts', async () => {
    const { foto } = await t.app.db.selectFrom('alunos').select('foto').where('foto', 'is not', null).executeTakeFirstOrThrow();
    const r = await t.app.inject({ url: `/fotos/${foto}` });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('image/svg+xml');
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    // An SVG can contain scripts and runs them when opened as a document. The sandbox and the
    // empty source list stop that, and "nosniff" keeps the declared type.
    expect(r.headers['content-security-policy']).toMatch(/default-src 'none'.*sandbox/);
    expect(r.body).toMatch(/^<svg /);
  });

  // The slashes are encoded so that they reach the handler inside one name. The last entry is a
  // well-formed name with no file behind it.
  it.each([
    '..%2Fsegredo.txt',
    '..%2F..%2Fetc%2Fpasswd',
    '%2Fetc%2Fpasswd',
    'segredo.txt',
    '.hidden.svg',
    'a.svg%00.txt',
    'nada.svg',
  ])('answers 404 {error} for %s', async (nome) => {
    const r = await t.app.inject({ url: `/fotos/${nome}` });
    expect(r.statusCode).toBe(404);
    expect(r.json()).toEqual(RECUSA);
  });
});
