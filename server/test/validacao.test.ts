/*
 * Sends malformed logins, password requests, confirmations and addresses to the server and checks
 * that each is refused with a 4xx status and the common {error} body. One app and one token serve
 * the whole file, which works because no test here is meant to get through and change data. The
 * last test looks at the message itself, which must name the failing member.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ErroResposta } from '@varnel/api';
import { API, HOJE, RECUSA, comToken, criarApp, entrar, type AppDeTeste } from './ajuda';

let t: AppDeTeste;
let token: string;
beforeAll(async () => {
  t = await criarApp();
  token = await entrar(t.app);
});
afterAll(() => t.fechar());

const json = { 'content-type': 'application/json' };

describe('malformed requests answer {error}, never 500', () => {
  // Bodies are given as raw text where an object could not express them: broken JSON, or a
  // "__proto__" key, which in an object literal would set the prototype and be lost in
  // JSON.stringify. The body of 70,000 characters is expected as 400 and not 413, and plain text
  // as 400 while a form gets 415.
  it.each<[string, string, { payload?: string; headers?: Record<string, string> }, number]>([
    ['login without a body', 'login', {}, 400],
    ['login with an empty JSON body', 'login', { payload: '', headers: json }, 400],
    ['login with broken JSON', 'login', { payload: '{"email": "demo", ', headers: json }, 400],
    ['login with JSON null', 'login', { payload: 'null', headers: json }, 400],
    ['login with a list', 'login', { payload: '[]', headers: json }, 400],
    ['login without password', 'login', { payload: '{"email":"demo"}', headers: json }, 400],
    ['login with a numeric e-mail', 'login', { payload: '{"email":123,"password":"demo123"}', headers: json }, 400],
    ['login with an empty e-mail', 'login', { payload: '{"email":"","password":"x"}', headers: json }, 400],
    [
      'login with an e-mail of 300 characters',
      'login',
      { payload: JSON.stringify({ email: 'a'.repeat(300), password: 'x' }), headers: json },
      400,
    ],
    ['login with a password object', 'login', { payload: '{"email":"demo","password":{"$ne":""}}', headers: json }, 400],
    [
      'login with a prototype key',
      'login',
      { payload: '{"email":"demo","password":"x","__proto__":{"admin":true}}', headers: json },
      400,
    ],
    [
      'login with a body over the limit',
      'login',
      { payload: JSON.stringify({ email: 'demo', password: 'x'.repeat(70_000) }), headers: json },
      400,
    ],
    ['login as plain text', 'login', { payload: 'email=demo', headers: { 'content-type': 'text/plain' } }, 400],
    [
      'login as a form',
      'login',
      { payload: 'email=demo&password=x', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      415,
    ],
    ['forgot_password without e-mail', 'forgot_password', { payload: '{}', headers: json }, 400],
    ['forgot_password with a list as e-mail', 'forgot_password', { payload: '{"email":["demo"]}', headers: json }, 400],
  ])('%s', async (_caso, rota, pedido, status) => {
    // A case with an empty object sends neither a body nor a content type.
    const r = await t.app.inject({ method: 'POST', url: `${API}${rota}`, ...pedido });
    expect(r.statusCode).toBe(status);
    expect(r.json()).toEqual(RECUSA);
  });

  // Each case breaks one thing and keeps the rest well formed, so the refusal has one cause. 2 **
  // 31 is 2147483648, one above the largest signed 32-bit integer; the 501 ids are each valid and
  // only their number is too high; 2026-02-30 has the right form but is not in the calendar.
  it.each<[string, unknown]>([
    ['ids as texts', { alunos: ['1'], data_aula: HOJE }],
    ['no ids', { alunos: [], data_aula: HOJE }],
    ['ids that are no list', { alunos: 5, data_aula: HOJE }],
    ['a null list', { alunos: null, data_aula: HOJE }],
    ['id 0', { alunos: [0], data_aula: HOJE }],
    ['a negative id', { alunos: [-3], data_aula: HOJE }],
    ['a fractional id', { alunos: [1.5], data_aula: HOJE }],
    ['an id beyond the range', { alunos: [2 ** 31], data_aula: HOJE }],
    ['more than 500 ids', { alunos: Array.from({ length: 501 }, (_, i) => i + 1), data_aula: HOJE }],
    ['no day', { alunos: [1] }],
    ['a day in another form', { alunos: [1], data_aula: '11/03/2026' }],
    ['a day that does not exist', { alunos: [1], data_aula: '2026-02-30' }],
    ['a numeric day', { alunos: [1], data_aula: 20260311 }],
  ])('confirmar with %s', async (_caso, corpo) => {
    // The token is valid, so the 400 comes from the body and not from a missing login.
    const r = await t.app.inject({
      method: 'POST',
      url: `${API}agenda/confirmar`,
      headers: { ...comToken(token), ...json },
      payload: JSON.stringify(corpo),
    });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual(RECUSA);
  });

  it('answers a malformed address with 400 and an unknown API path with 404, both as {error}', async () => {
    // The escape %E0%A4%A breaks off after one digit of its third byte, so the address cannot be
    // decoded at all.
    const ruim = await t.app.inject({ url: `${API}agenda/%E0%A4%A/${HOJE}`, headers: comToken(token) });
    expect(ruim.statusCode).toBe(400);
    expect(ruim.json()).toEqual(RECUSA);
    // Too few or too many parts after agenda match no route. Asking for HTML shows that unknown
    // API paths answer in JSON even to a browser.
    for (const url of [`${API}nada`, `${API}agenda`, '/new/api/outra', `${API}agenda/1/2/3/4`]) {
      const r = await t.app.inject({ url, headers: { ...comToken(token), accept: 'text/html' } });
      expect(r.statusCode).toBe(404);
      expect(r.json()).toEqual(RECUSA);
    }
  });

  it('names the member that failed', async () => {
    // Given an object, inject writes it as JSON and sets the content type itself.
    const r = await t.app.inject({ method: 'POST', url: `${API}login`, payload: { email: 'demo', password: 5 } });
    expect(r.json<ErroResposta>().error).toMatch(/password/);
  });
});
