/*
 * Sends in-process requests to one app instance and looks at which origins get cross-origin
 * headers back. The app and a single token are made once and shared, which works because nothing
 * here changes stored data. Preflights go out without the token, and the last test shows that an
 * allowed origin does not replace it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, type AppDeTeste, comToken, criarApp, tokenDe } from './ajuda';

describe('calls from the phone builds (CORS)', () => {
  let t: AppDeTeste;
  let token: string;
  beforeAll(async () => {
    t = await criarApp();
    token = await tokenDe(t.app);
  });
  afterAll(() => t.fechar());

  // Announces a PUT carrying authorization and content-type, so the answer has to permit the
  // bearer header before a browser would send the real request.
  const preflight = (origem: string, metodo = 'PUT') =>
    t.app.inject({
      method: 'OPTIONS',
      url: `${API}save?aluno=1`,
      headers: {
        origin: origem,
        'access-control-request-method': metodo,
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  it.each(['capacitor://localhost', 'https://localhost'])(
    'answers the preflight of %s without a token, allowing the bearer header',
    async (origem) => {
      const r = await preflight(origem);
      expect(r.statusCode).toBe(204);
      expect(r.headers['access-control-allow-origin']).toBe(origem);
      expect(String(r.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
      expect(r.headers['access-control-allow-credentials']).toBeUndefined();
    },
  );

  it('lets an allowed origin read an answer, and gives another origin nothing to read', async () => {
    const permitida = await t.app.inject({
      url: `${API}academia`,
      headers: { ...comToken(token), origin: 'capacitor://localhost' },
    });
    expect(permitida.statusCode).toBe(200);
    expect(permitida.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    // The token is valid here, so the missing header depends on the origin alone. It is the
    // browser that then withholds the answer from the page.
    const outra = await t.app.inject({ url: `${API}academia`, headers: { ...comToken(token), origin: 'https://evil.example' } });
    expect(outra.headers['access-control-allow-origin']).toBeUndefined();
    expect((await preflight('https://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
  });

  it('still asks for the token on the request itself', async () => {
    const r = await t.app.inject({ url: `${API}academia`, headers: { origin: 'capacitor://localhost' } });
    expect(r.statusCode).toBe(401);
  });
});
