/*
 * Checks the server's security headers, picture addresses and error answers, mostly through
 * injected requests and at the end through raw sockets. Before each test a small page is written
 * to a temporary folder and an app is started on it, so the script hashes in the content policy
 * can be worked out here from the same text. Tests that need other options start a second app and
 * close it themselves. The socket tests talk to a listening server with short time limits, because
 * injected requests never pass through the network or Node's HTTP parser.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AgendaDia, AlunosAula } from '@varnel/api';
import { hashesDaPagina } from '../src/plugins/seguranca';
import { API, DIA_HOJE, HOJE, RECUSA, comToken, criarApp, tokenDe, type AppDeTeste } from './ajuda';

const SCRIPT_INLINE = 'document.documentElement.dataset.rota = location.pathname;';
/**
 * Holds one of each kind the policy must tell apart: an inline script, whose hash belongs in
 * script-src; an onload handler, whose hash belongs in script-src-attr; and a script loaded from a
 * file, which 'self' already admits.
 */
const PAGINA =
  `<!doctype html><html><head><script>${SCRIPT_INLINE}</script>` +
  `<link rel="stylesheet" href="styles-JZWTUST2.css" media="print" onload="this.media='all'">` +
  `<script src="main-4ROMCWUG.js" type="module"></script></head><body><app-root></app-root></body></html>`;
/**
 * The form in which a content policy names a hash: base64, with the single quotes as part of the
 * value. It covers the exact text, so one space more in a script gives another hash.
 */
const sha = (texto: string) => `'sha256-${createHash('sha256').update(texto).digest('base64')}'`;

let t: AppDeTeste;
let pasta: string;
// The page is in the folder before the app starts, so it is there however early the app reads it.
beforeEach(async () => {
  pasta = mkdtempSync(join(tmpdir(), 'varnel-app-'));
  writeFileSync(join(pasta, 'index.html'), PAGINA);
  t = await criarApp({ pastaEstaticos: pasta });
});
// The app closes first, so the folder is not removed while it is still being served.
afterEach(async () => {
  await t.fechar();
  rmSync(pasta, { recursive: true, force: true });
});

/** The directives of a content policy header, by name. */
function diretivas(politica: string | string[] | number | undefined): Record<string, string[]> {
  // A missing header becomes an empty text, whose single blank part the filter drops, so the
  // result is an empty object and each lookup gives undefined. For example "img-src 'self' data:;
  // object-src 'none'" becomes two entries, the first with the values 'self' and data:.
  const texto = String(politica ?? '');
  return Object.fromEntries(
    texto
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((partes) => partes[0] !== '')
      .map(([nome, ...valores]) => [nome, valores]),
  );
}

describe('security headers', () => {
  it('give the page a content policy that admits its own scripts, its inline steps by hash, and nothing else inline', async () => {
    const r = await t.app.inject({ url: '/', headers: { accept: 'text/html' } });
    expect(r.statusCode).toBe(200);
    const d = diretivas(r.headers['content-security-policy']);
    expect(d['default-src']).toEqual(["'self'"]);
    expect(d['script-src']).toEqual(["'self'", sha(SCRIPT_INLINE)]);
    // Browsers apply hashes to handler attributes only beside 'unsafe-hashes'; without that word
    // the stylesheet's onload would be blocked and the sheet would stay at media="print".
    expect(d['script-src-attr']).toEqual(["'unsafe-hashes'", sha("this.media='all'")]);
    expect(d['script-src']).not.toContain("'unsafe-inline'");
    expect(d['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:']));
    expect(d['frame-src']).toEqual(["'self'", 'https:']);
    expect(d['frame-ancestors']).toEqual(["'none'"]);
    expect(d['object-src']).toEqual(["'none'"]);
    // This directive makes browsers fetch the page's http addresses over https, which would break
    // a page served over plain http.
    expect(d['upgrade-insecure-requests']).toBeUndefined();
    // Arrays are compared whole and in order, so one source more in a listed directive fails. A
    // directive that is not listed here would pass; the exact header text is compared further
    // down.
    expect(d).toMatchObject({
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'media-src': ["'self'", 'blob:'],
      'connect-src': ["'self'", 'blob:'],
      'font-src': ["'self'", 'data:'],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
    });
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['referrer-policy']).toBe('no-referrer');
  });

  // The public address carries the path /servidor, but the expected source is its origin alone. It
  // joins img-src and connect-src, while media-src and frame-src keep their usual values.
  it.each<[string, Parameters<typeof criarApp>[0], Record<string, string[]>]>([
    [
      'without a built app: no script of its own inline, no handler at all',
      { pastaEstaticos: null },
      { 'script-src': ["'self'"], 'script-src-attr': ["'none'"], 'img-src': ["'self'", 'data:', 'blob:'] },
    ],
    [
      'with a public address: pictures and the API also from its origin, and from nowhere else',
      { urlPublica: 'https://api.varnel.example/servidor' },
      {
        'img-src': ["'self'", 'data:', 'blob:', 'https://api.varnel.example'],
        'connect-src': ["'self'", 'blob:', 'https://api.varnel.example'],
        'media-src': ["'self'", 'blob:'],
        'frame-src': ["'self'", 'https:'],
      },
    ],
  ])('set the content policy %s', async (_caso, opcoes, esperadas) => {
    // The options are given when an app starts, so each case needs an app of its own beside the
    // shared one.
    const outro = await criarApp(opcoes);
    try {
      // The policy can be read from any API answer, so the case without a built page needs no page
      // request.
      const d = diretivas((await outro.app.inject({ url: `${API}ping` })).headers['content-security-policy']);
      expect(d).toMatchObject(esperadas);
    } finally {
      await outro.fechar();
    }
  });

  it.each([
    ['an API answer', `${API}ping`, {}],
    ['a refused API request', `${API}agenda/${DIA_HOJE}/${HOJE}`, {}],
    ['an unknown API path', `${API}nada`, {}],
  ])('come with %s too', async (_caso, url, headers) => {
    // No token is sent in any case, which is what gets the agenda request refused; its 401 is
    // asserted in the table of whole answers below.
    const r = await t.app.inject({ url, headers });
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    expect(r.headers['referrer-policy']).toBe('no-referrer');
  });

  it('let the phone app show pictures, and only pictures, from its own origin', async () => {
    const foto = await t.app.inject({ url: '/fotos/padrao.svg' });
    // With 'same-origin' here, a browser would refuse to show the picture in a page of another
    // origin, such as the phone app's.
    expect(foto.headers['cross-origin-resource-policy']).toBe('cross-origin');
    // An SVG can carry scripts. Under a bare sandbox directive, one opened directly as a document
    // cannot run them.
    expect(foto.headers['content-security-policy']).toMatch(/sandbox/);
    expect((await t.app.inject({ url: `${API}ping` })).headers['cross-origin-resource-policy']).toBe('same-origin');
  });

  describe('on each kind of answer, all of them and nothing else', () => {
    // These must stand on every kind of answer in the table. The comparison is exact, so a header
    // that the server gains or loses has to be added or removed here as well.
    const comuns = {
      // The one header that pages elsewhere may read: a certificate's file name, for the phone builds.
      'access-control-expose-headers': 'Content-Disposition',
      'cross-origin-opener-policy': 'same-origin',
      'origin-agent-cluster': '?1',
      'referrer-policy': 'no-referrer',
      'strict-transport-security': 'max-age=31536000; includeSubDomains',
      'x-content-type-options': 'nosniff',
      'x-dns-prefetch-control': 'off',
      'x-download-options': 'noopen',
      'x-frame-options': 'SAMEORIGIN',
      'x-permitted-cross-domain-policies': 'none',
      'x-xss-protection': '0',
    };
    // The policy is compared as one text here, so the order of directives, the missing space after
    // each semicolon and both hashes count. Changing the inline parts of the test page changes the
    // hashes on both sides together.
    const daPagina = {
      ...comuns,
      'content-security-policy':
        `default-src 'self';script-src 'self' ${sha(SCRIPT_INLINE)};script-src-attr 'unsafe-hashes' ${sha("this.media='all'")};` +
        "style-src 'self' 'unsafe-inline';img-src 'self' data: blob:;media-src 'self' blob:;connect-src 'self' blob:;" +
        "font-src 'self' data:;worker-src 'self';manifest-src 'self';frame-src 'self' https:;frame-ancestors 'none';" +
        "object-src 'none';base-uri 'self';form-action 'self'",
      'cross-origin-resource-policy': 'same-origin',
    };
    const daApi = { ...daPagina, 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', vary: 'Origin' };
    // Built on the common headers and not on the page's, since a picture has its own policy and
    // may be loaded from other origins.
    const daFoto = {
      ...comuns,
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      'cross-origin-resource-policy': 'cross-origin',
      vary: 'Origin',
    };
    /** What differs from one answer of a kind to the next, or belongs to the connection. */
    const VARIAVEIS = ['date', 'connection', 'content-length', 'last-modified', 'etag'];

    // Addresses are functions because the table is built before any test runs, when there is no
    // app yet to ask for a picture's name. The missing picture is expected with the page's policy
    // and without a cache-control header, so a 404 does not get the week of caching (604800
    // seconds) that a found picture has.
    it.each<[string, () => Promise<string>, number, Record<string, string>]>([
      [
        'the page',
        () => Promise.resolve('/tabs/agenda'),
        200,
        {
          ...daPagina,
          'content-type': 'text/html; charset=utf-8',
          'cache-control': 'no-cache',
          'accept-ranges': 'bytes',
          vary: 'Origin, accept-encoding',
        },
      ],
      ['an API answer', () => Promise.resolve(`${API}ping`), 200, daApi],
      [
        'a refused API request',
        () => Promise.resolve(`${API}agenda/${DIA_HOJE}/${HOJE}`),
        401,
        { ...daApi, 'www-authenticate': 'Bearer' },
      ],
      [
        'a picture',
        async () => {
          // Any student with a picture will do; if the seed held none, this would throw instead of
          // asking for an address that ends in "null".
          const aluno = await t.app.db
            .selectFrom('alunos')
            .select('foto')
            .where('foto', 'is not', null)
            .executeTakeFirstOrThrow();
          return `/fotos/${aluno.foto}`;
        },
        200,
        { ...daFoto, 'content-type': 'image/svg+xml', 'cache-control': 'private, max-age=604800' },
      ],
      [
        'a missing picture',
        () => Promise.resolve('/fotos/nada.svg'),
        404,
        { ...daPagina, 'content-type': 'application/json; charset=utf-8', vary: 'Origin' },
      ],
    ])('%s', async (_caso, endereco, status, esperados) => {
      // Every request asks for HTML, even those for JSON, so the content types below also show
      // that an API path does not fall back to the page.
      const r = await t.app.inject({ url: await endereco(), headers: { accept: 'text/html' } });
      expect(r.statusCode).toBe(status);
      const cabecalhos = Object.fromEntries(Object.entries(r.headers).filter(([nome]) => !VARIAVEIS.includes(nome)));
      // Unlike the partial comparisons above, this one also fails on a header that is not
      // expected.
      expect(cabecalhos).toEqual(esperados);
    });
  });

  // The hashes are computed from the text between the tags or quotes. A script holding only a
  // space and an onclick without a value give none, and x() on two tags gives one. A script with a
  // src gives none even if it has a body, because browsers ignore that body.
  it.each<[string, string, { scripts: string[]; atributos: string[] }]>([
    ['a page without inline steps', '<script src="main.js"></script><p onclick>x</p>', { scripts: [], atributos: [] }],
    [
      'an inline script',
      '<script>a()</script><script type="module">b()</script>',
      { scripts: [sha('a()'), sha('b()')], atributos: [] },
    ],
    ['an empty inline script', '<script> </script>', { scripts: [], atributos: [] }],
    ['handlers, each once', `<img onload="x()"><link onload="x()" onerror='y'>`, { scripts: [], atributos: [sha('x()')] }],
    ['a handler spaced around its "="', '<img onload = "z()">', { scripts: [], atributos: [sha('z()')] }],
    [
      'scripts loaded from a file, whatever comes before "src" or around its "="',
      '<script type="module" async src="a.js">a()</script><script src = "b.js">b()</script>',
      { scripts: [], atributos: [] },
    ],
  ])('hashes %s', (_caso, html, esperado) => {
    expect(hashesDaPagina(html)).toEqual(esperado);
  });
});

describe('picture addresses', () => {
  it('are paths from the server root, whatever Host the request names', async () => {
    const token = await tokenDe(t.app);
    const aula = (await t.app.inject({ url: `${API}agenda/${DIA_HOJE}/${HOJE}`, headers: comToken(token) })).json<AgendaDia>()
      .data[0];
    // The foreign Host would show up in the pictures' addresses if they were built from the
    // request.
    const r = await t.app.inject({
      url: `${API}agenda/alunos/${aula.id}/${HOJE}`,
      headers: { ...comToken(token), host: 'evil.example' },
    });
    const fotos = r.json<AlunosAula>().data.map((a) => a.foto);
    // Without this, a class with no students would let the loop below pass without checking
    // anything.
    expect(fotos.length).toBeGreaterThan(0);
    for (const foto of fotos) expect(foto).toMatch(/^\/fotos\/[0-9a-z]+\.svg$/);
  });

  it('are built on the public address when one is set', async () => {
    const publico = await criarApp({ urlPublica: 'https://api.varnel.example/servidor' });
    try {
      const token = await tokenDe(publico.app);
      const aula = (
        await publico.app.inject({ url: `${API}agenda/${DIA_HOJE}/${HOJE}`, headers: comToken(token) })
      ).json<AgendaDia>().data[0];
      const r = await publico.app.inject({
        url: `${API}agenda/alunos/${aula.id}/${HOJE}`,
        headers: { ...comToken(token), host: 'evil.example' },
      });
      // Here the path of the public address is kept, /servidor/fotos/..., while the content policy
      // uses only the origin.
      for (const { foto } of r.json<AlunosAula>().data)
        expect(foto).toMatch(/^https:\/\/api\.varnel\.example\/servidor\/fotos\/[0-9a-z]+\.svg$/);
    } finally {
      await publico.fechar();
    }
  });
});

describe('refusals in one shape', () => {
  it('answers a wrong method on a known API path with 405 {error} and the methods it takes', async () => {
    const token = await tokenDe(t.app);
    // The last column is the exact Allow header, order included: agenda/3/delete takes both GET
    // and DELETE, so a POST must be told of the two.
    for (const [metodo, url, permitidos] of [
      ['DELETE', `${API}agenda/${DIA_HOJE}/${HOJE}`, 'GET'],
      ['GET', `${API}agenda/confirmar`, 'POST'],
      ['PUT', `${API}login`, 'POST'],
      ['POST', `${API}agenda/3/delete`, 'GET, DELETE'],
    ] as const) {
      // The token keeps a missing login from being the reason for the refusal.
      const r = await t.app.inject({ method: metodo, url, headers: comToken(token) });
      expect(r.statusCode, `${metodo} ${url}`).toBe(405);
      expect(r.headers.allow).toBe(permitidos);
      expect(r.json()).toEqual(RECUSA);
    }
    // GET on the login path without the slash would be a known path with a wrong method, and so a
    // 405. The 404 shows that the slash is not dropped before the route is looked up.
    const barra = await t.app.inject({ method: 'GET', url: `${API}login/` });
    expect(barra.statusCode, 'a known path with a final slash is another path').toBe(404);
  });

  it('answers a wrong content type with 415 {error}', async () => {
    const r = await t.app.inject({
      method: 'POST',
      url: `${API}login`,
      payload: '<x/>',
      headers: { 'content-type': 'application/xml' },
    });
    expect(r.statusCode).toBe(415);
    expect(r.json()).toEqual(RECUSA);
  });
});

/** Writes raw bytes to the listening server and gives what came back until it closed the connection. */
async function conversa(porta: number, passos: (socket: ReturnType<typeof connect>) => Promise<void> | void, limiteMs = 5000) {
  // Settles once: with the text and the time taken when the connection closes, or with an error
  // after limiteMs. Destroying the socket also brings a 'close' event later, but by then the
  // promise is rejected and that resolve has no effect.
  return new Promise<{ resposta: string; ms: number }>((resolve, reject) => {
    const inicio = Date.now();
    const socket = connect(porta, '127.0.0.1');
    let resposta = '';
    const desistir = setTimeout(() => {
      socket.destroy();
      reject(new Error(`the server kept the connection open for ${limiteMs} ms`));
    }, limiteMs);
    socket.on('data', (parte) => (resposta += parte.toString()));
    // A socket error without a listener would be thrown and end the run. A reset by the server is
    // followed by 'close', so what had arrived until then is still handed back.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(desistir);
      resolve({ resposta, ms: Date.now() - inicio });
    });
    // The steps start only once connected, and their promise is not awaited; the conversation ends
    // with the connection, not with them.
    socket.on('connect', () => void passos(socket));
  });
}

/**
 * The body starts four characters after the start of the blank line that ends the headers. It must
 * come in one piece: a chunked answer, or one with no blank line, makes JSON.parse throw and the
 * test fail.
 */
const corpoDe = (resposta: string): unknown => JSON.parse(resposta.slice(resposta.indexOf('\r\n\r\n') + 4));

describe('on the wire', () => {
  let lento: AppDeTeste;
  let porta: number;
  beforeEach(async () => {
    // Short limits, so that the server closes well within the 3000 ms the tests allow; a server
    // that never closed would run into the 5000 ms of conversa.
    lento = await criarApp({ tempos: { requisicao: 600, cabecalhos: 400, keepAlive: 300, verificacao: 100 } });
    // Port 0 lets the system pick a free one, so it can only be read after listening has begun.
    await lento.app.listen({ port: 0, host: '127.0.0.1' });
    porta = (lento.app.server.address() as { port: number }).port;
  });
  afterEach(() => lento.fechar());

  // The long header has 20,000 characters, above Node's default limit of 16 KiB for all headers
  // together. All three are refused while the request's head is being read, and must still get the
  // {error} body.
  it.each([
    ['a request line that is no HTTP', 'HELLO\r\n\r\n', 400],
    ['a header without a name', 'GET / HTTP/1.1\r\nHost: x\r\n: y\r\n\r\n', 400],
    ['headers too large', `GET / HTTP/1.1\r\nHost: x\r\nX-Grande: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
  ])('answers %s with {error} and closes', async (_caso, bytes, status) => {
    const { resposta } = await conversa(porta, (s) => void s.write(bytes));
    expect(resposta).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(corpoDe(resposta)).toEqual(RECUSA);
  });

  it('closes a request whose body trickles in, with 408 {error}', async () => {
    // Promises 200 bytes and sends one. At one more byte every 100 ms the body would take about 20
    // seconds, so the server's limit has to end it first.
    const cabecalhos = `POST ${API}login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{`;
    let gotas: NodeJS.Timeout | undefined;
    const { resposta, ms } = await conversa(porta, (s) => {
      s.write(cabecalhos);
      // The drops keep the connection busy, so a limit on silence alone would not close it. The
      // check on writable stops writes once the socket has ended.
      gotas = setInterval(() => s.writable && s.write(' '), 100);
    });
    clearInterval(gotas);
    expect(resposta).toMatch(/^HTTP\/1.1 408 /);
    expect(corpoDe(resposta)).toEqual(RECUSA);
    expect(ms).toBeLessThan(3000);
  });

  // The blank line that ends the headers is never sent; a further header line goes out every 100
  // ms instead. Only the closing is asserted, not what the server answers.
  it('closes a connection whose headers never end', async () => {
    let gotas: NodeJS.Timeout | undefined;
    const { ms } = await conversa(porta, (s) => {
      s.write(`GET ${API}ping HTTP/1.1\r\nHost: x\r\n`);
      gotas = setInterval(() => s.writable && s.write('X-A: b\r\n'), 100);
    });
    clearInterval(gotas);
    expect(ms).toBeLessThan(3000);
  });

  it('closes an idle kept-alive connection', async () => {
    // The request is complete, and HTTP/1.1 keeps connections open unless told otherwise, so the
    // close can only come from the server's limit on idle connections.
    const { resposta, ms } = await conversa(porta, (s) => void s.write(`GET ${API}ping HTTP/1.1\r\nHost: x\r\n\r\n`));
    expect(resposta).toMatch(/^HTTP\/1.1 200 /);
    expect(ms).toBeLessThan(3000);
  });
});
