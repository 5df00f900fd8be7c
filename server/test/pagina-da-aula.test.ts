import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AULAS_DEMO } from '../src/seed/demo';
import { API, DIA_HOJE, HOJE, comToken, criarApp, tokenDe, type AppDeTeste } from './ajuda';

let t: AppDeTeste;
beforeEach(async () => {
  t = await criarApp();
});
afterEach(() => t.fechar());

describe("a class's own page", () => {
  it('is what the seeded timetable embeds: the class, its day and times, instructor and description, framed by the app only', async () => {
    const demo = comToken(await tokenDe(t.app));
    const [aula] = (await t.app.inject({ url: `${API}agenda/${DIA_HOJE}/${HOJE}`, headers: demo })).json().data as Array<{ id: number }>;
    const { link, name } = (await t.app.inject({ url: `${API}agenda/${aula.id}/cronograma`, headers: demo })).json();
    expect(link).toBe(`/aulas/${aula.id}`);
    const r = await t.app.inject({ url: link });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toMatch(/^text\/html/);
    expect(r.headers['content-security-policy']).toMatch(/default-src 'none'/);
    expect(r.headers['content-security-policy']).toMatch(/frame-ancestors 'self'/);
    expect(r.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(r.body).toContain(`<h1>${name}</h1>`);
    const demoAula = AULAS_DEMO.find((a) => a.nome === name)!;
    expect(r.body).toContain(`${demoAula.hora_inicio} – ${demoAula.hora_final}`);
    expect(r.body).not.toMatch(/<script/i);
  });

  it('writes what the academy typed as text, never as markup', async () => {
    const { id } = await t.app.db.selectFrom('aulas').select('id').executeTakeFirstOrThrow();
    await t.app.db.updateTable('aulas').set({ nome: '<img src=x onerror=alert(1)>', descricao: '"><script>x()</script>' }).where('id', '=', id).execute();
    const r = await t.app.inject({ url: `/aulas/${id}` });
    expect(r.body).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(r.body).not.toContain('<script>x()');
  });

  it.each(['0', '01', 'x', '99999999'])('answers %s with 404 or 400 as {error}', async (id) => {
    const r = await t.app.inject({ url: `/aulas/${id}` });
    expect([400, 404]).toContain(r.statusCode);
    expect(r.json()).toEqual({ error: expect.any(String) });
  });

  it('builds the embedded address on the public address when one is set', async () => {
    const publica = await criarApp({ urlPublica: 'https://api.varnel.example' });
    try {
      const demo = comToken(await tokenDe(publica.app));
      const [aula] = (await publica.app.inject({ url: `${API}agenda/${DIA_HOJE}/${HOJE}`, headers: demo })).json().data as Array<{ id: number }>;
      const { link } = (await publica.app.inject({ url: `${API}agenda/${aula.id}/cronograma`, headers: demo })).json();
      expect(link).toBe(`https://api.varnel.example/aulas/${aula.id}`);
    } finally {
      await publica.fechar();
    }
  });
});
