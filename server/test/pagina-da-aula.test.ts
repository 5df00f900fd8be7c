/*
 * Checks the public HTML page that a class's timetable embeds, through requests injected into a
 * server built anew for each test. Most tests first ask linkDeHoje for a class of today that
 * carries a link, then fetch that link with no token, so the page has to answer without a login.
 * Several rewrite the class's row in the database between the two steps, to see whether the page
 * follows the link and the texts stored there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AgendaDia, Cronograma } from '@varnel/api';
import { AULAS_DEMO } from '../src/seed/demo';
import { API, DIA_HOJE, HOJE, RECUSA, comToken, criarApp, tokenDe, type AppDeTeste } from './ajuda';

let t: AppDeTeste;
// A new server for each test, since some tests change rows of aulas and the next one must find the
// seeded links again.
beforeEach(async () => {
  t = await criarApp();
});
afterEach(() => t.fechar());

/** The address that the timetable of one of today's seeded classes embeds. */
async function linkDeHoje(app: AppDeTeste['app']): Promise<{ id: number; link: string; name: string }> {
  const demo = comToken(await tokenDe(app));
  const aulas = (await app.inject({ url: `${API}agenda/${DIA_HOJE}/${HOJE}`, headers: demo })).json<AgendaDia>().data;
  // Takes the first class of the day whose timetable has a link; classes without one are passed
  // over.
  for (const { id } of aulas) {
    const { link, name } = (await app.inject({ url: `${API}agenda/${id}/cronograma`, headers: demo })).json<Cronograma>();
    if (link) return { id, link, name };
  }
  // Fails here with a clear reason if the seed no longer gives any of today's classes a link,
  // instead of letting the tests go on with undefined.
  throw new Error('no class of today shows a page');
}

describe("a class's own page", () => {
  it('is what the seeded timetable embeds: the class, its day and times, instructor and description, framed by the app only', async () => {
    const { link, name } = await linkDeHoje(t.app);
    expect(link).toMatch(/^\/aulas\/[\w-]{16}$/);
    const r = await t.app.inject({ url: link });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toMatch(/^text\/html/);
    expect(r.headers['content-security-policy']).toMatch(/default-src 'none'/);
    expect(r.headers['content-security-policy']).toMatch(/frame-ancestors 'self'/);
    expect(r.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(r.body).toContain(`<h1>${name}</h1>`);
    // The timetable gives only the name, so the hours to expect come from the seed entry of the
    // same name.
    const demoAula = AULAS_DEMO.find((a) => a.nome === name)!;
    expect(r.body).toContain(`${demoAula.hora_inicio} – ${demoAula.hora_final}`);
    expect(r.body).not.toMatch(/<script/i);
  });

  it('writes what the academy typed as text, never as markup', async () => {
    const { id, link } = await linkDeHoje(t.app);
    // Written straight into the table, so no check in a route can alter the markup first and the
    // page itself has to escape it.
    await t.app.db
      .updateTable('aulas')
      .set({ nome: '<img src=x onerror=alert(1)>', descricao: '"><script>x()</script>' })
      .where('id', '=', id)
      .execute();
    const r = await t.app.inject({ url: link });
    expect(r.body).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(r.body).not.toContain('<script>x()');
  });

  it('answers 404 for every class by its number, and for the page of a class whose link does not point at it', async () => {
    const aulas = await t.app.db.selectFrom('aulas').select(['id', 'pagina', 'link']).execute();
    expect(new Set(aulas.map((a) => a.pagina)).size).toBe(aulas.length);
    // Classes with no link, or with one that does not end in their own page key. A class with key
    // K and link /aulas/K is left out, since its page is meant to answer.
    const semPagina = aulas.filter((a) => a.link === null || !a.link.endsWith(a.pagina));
    expect(semPagina.length).toBeGreaterThan(0);
    for (const url of [...aulas.map((a) => `/aulas/${a.id}`), ...semPagina.map((a) => `/aulas/${a.pagina}`)]) {
      const r = await t.app.inject({ url });
      expect(r.statusCode, url).toBe(404);
      expect(r.json()).toEqual({ error: 'Aula não encontrada.' });
    }
  });

  it('stops showing a page once its class links elsewhere', async () => {
    const { id, link } = await linkDeHoje(t.app);
    await t.app.db.updateTable('aulas').set({ link: 'https://videos.example.com/aula' }).where('id', '=', id).execute();
    expect((await t.app.inject({ url: link })).statusCode).toBe(404);
  });

  it.each(['0', '01', 'x', '99999999', 'a'.repeat(65), '%00', 'a.b'])('answers %s with 404 or 400 as {error}', async (pagina) => {
    const r = await t.app.inject({ url: `/aulas/${pagina}` });
    expect([400, 404]).toContain(r.statusCode);
    expect(r.json()).toEqual(RECUSA);
  });

  it('builds the embedded address on the public address when one is set, and shows the page a link of that form names', async () => {
    // A second server beside the shared one; afterEach closes only t, so this test closes its own
    // in the finally block.
    const publica = await criarApp({ urlPublica: 'https://api.varnel.example' });
    try {
      const { id, link } = await linkDeHoje(publica.app);
      expect(link).toMatch(/^https:\/\/api\.varnel\.example\/aulas\/[\w-]{16}$/);
      const caminho = new URL(link).pathname;
      expect((await publica.app.inject({ url: caminho })).statusCode).toBe(200);
      // Stores the absolute address in the row itself: the page must still be found when the link
      // carries the public address before its path.
      await publica.app.db.updateTable('aulas').set({ link }).where('id', '=', id).execute();
      expect((await publica.app.inject({ url: caminho })).statusCode).toBe(200);
      const fora = 'https://videos.example.com/aula';
      await publica.app.db.updateTable('aulas').set({ link: fora }).where('id', '=', id).execute();
      const cronograma = await publica.app.inject({
        url: `${API}agenda/${id}/cronograma`,
        headers: comToken(await tokenDe(publica.app)),
      });
      // A link to another site comes back from the timetable unchanged, without the public address
      // put before it.
      expect(cronograma.json<Cronograma>().link).toBe(fora);
    } finally {
      await publica.fechar();
    }
  });
});
