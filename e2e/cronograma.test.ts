/*
 * Checks the class timetable screen: an embedded page above a card with title, text, instructor
 * and an outside button. Tests of seeded classes ask the server for the id of a class on its next
 * day and open that route; tests of unusual answers stub the timetable request instead, so their
 * id 17 needs no class behind it. Stubs, languages and waits are set before the navigation or tap
 * they concern.
 */
import type { Page } from '@playwright/test';
import { aulaDemo, type AulaDemo } from '../server/src/seed/demo';
import { dataLocal, expect, fotografar, idDaAula, test } from './agenda-comum';
import { emLingua } from './telas';

/** The seeded video and class pages live on hosts of the academy; the browser gets a small page instead. */
async function paginasDeFora(page: Page) {
  // The route is set on the context, not the page, so that it also covers the new window the
  // outside button opens.
  await page
    .context()
    .route(/^https:\/\/(videos|www)\.leaodourado\.com\.br\//, (rota) =>
      rota.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Aula</title><body style="background:#222"></body>' }),
    );
}

/** The next day, from today on, on which a seeded class is held. */
function proximoDia(aula: AulaDemo): string {
  // Today counts if the class is held today. Days are numbered from Sunday as 0: for days 1 and 3
  // on a Thursday (4), it steps through 5, 6 and 0 to 1, four days on. The list must hold at least
  // one value from 0 to 6, or the loop would not end.
  const dia = new Date();
  while (!aula.dias.includes(dia.getDay())) dia.setDate(dia.getDate() + 1);
  return dataLocal(dia);
}

test.describe('class timetable', () => {
  test('shows the embedded page, the title, the text, the instructor and the outside button', async ({ page, logado, token }) => {
    await paginasDeFora(page);
    const aula = aulaDemo('avancado');
    const id = await idDaAula(token, proximoDia(aula), aula.nome);
    await logado(`/agenda/cronograma/${id}`);
    const cartao = page.locator('ion-card.cronograma');
    await expect(cartao.locator('ion-card-title')).toHaveText(aula.nome);
    await expect(cartao.locator('.descricao')).toHaveText(aula.descricao);
    await expect(cartao.locator('.professor')).toContainText('Professor:');
    // The class's own page on the server, framed with no rights at all: it shows without any outside site.
    const quadro = page.locator('iframe.pagina');
    // The address ends right after the 16 characters: here no `lingua` parameter follows, unlike
    // in the language tests further down.
    await expect(quadro).toHaveAttribute('src', /\/aulas\/[\w-]{16}$/);
    await expect(quadro).toHaveAttribute('sandbox', '');
    // Playwright reads inside the frame from outside the page's scripts, so the empty sandbox does
    // not stop these checks.
    const pagina = page.frameLocator('iframe.pagina');
    await expect(pagina.locator('h1')).toHaveText(aula.nome);
    await expect(pagina.locator('.quando')).toContainText(`${aula.hora_inicio} – ${aula.hora_final}`);
    await expect(pagina.locator('.professor')).toContainText('Carlos Eduardo Nogueira');
    // boundingBox gives null for an element that is not visible, and reading its position would
    // then fail the test.
    const caixaQuadro = (await quadro.boundingBox())!;
    const caixaTitulo = (await cartao.boundingBox())!;
    expect(caixaQuadro.y).toBeLessThan(caixaTitulo.y);
    expect(caixaQuadro.width).toBeGreaterThan(380);
    await fotografar(page, 'cronograma');

    const botao = cartao.locator('ion-button', { hasText: 'Abrir site' });
    await expect(botao).toHaveClass(/ion-color-tertiary/);
    const janela = page.context().waitForEvent('page');
    await botao.click();
    const aberta = await janela;
    await aberta.waitForLoadState();
    expect(aberta.url()).toBe(aula.button_link);
    await aberta.close();
  });

  test('shows only the title and the text of a class without links or instructor', async ({ page, logado, token }) => {
    const aula = aulaDemo('openMat');
    const id = await idDaAula(token, proximoDia(aula), aula.nome);
    await logado(`/agenda/cronograma/${id}`);
    const cartao = page.locator('ion-card.cronograma');
    await expect(cartao.locator('ion-card-title')).toHaveText(aula.nome);
    await expect(cartao.locator('.descricao')).toHaveText(aula.descricao);
    // An absence check also passes on a page that has not loaded yet, so the title and text are
    // awaited first.
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(cartao.locator('.professor')).toHaveCount(0);
    await expect(cartao.locator('ion-button')).toHaveCount(0);
  });

  test('shows no frame and no button for addresses that are not web pages', async ({ page, logado }) => {
    // The image handler and the `javascript:` link would both set `invadido` on this window, the
    // link by way of its parent when framed, so one flag reveals either.
    await page.route('**/new/api/professor/agenda/*/cronograma', (rota) =>
      rota.fulfill({
        json: {
          name: 'Aula hostil',
          descricao: '<img src=x onerror="window.invadido=true">',
          professor: 'Ana',
          link: 'javascript:window.parent.invadido=true',
          button_link: 'data:text/html,<script>alert(1)</script>',
        },
      }),
    );
    await logado('/agenda/cronograma/17');
    const cartao = page.locator('ion-card.cronograma');
    await expect(cartao.locator('ion-card-title')).toHaveText('Aula hostil');
    // The markup must appear as its own characters, which shows that the description is set as
    // text and not parsed.
    await expect(cartao.locator('.descricao')).toHaveText('<img src=x onerror="window.invadido=true">');
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(cartao.locator('ion-button')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { invadido?: boolean }).invadido)).toBeUndefined();
    await fotografar(page, 'cronograma-endereco-hostil');
  });

  test('embeds no plain-http page, while its button still opens one outside', async ({ page, logado }) => {
    // Only the button's host gets a stub: the other address should not be loaded at all, since no
    // frame may appear.
    await page
      .context()
      .route('http://academia.example/**', (rota) => rota.fulfill({ contentType: 'text/html', body: '<title>x</title>' }));
    await page.route('**/new/api/professor/agenda/*/cronograma', (rota) =>
      rota.fulfill({
        json: { name: 'Aula', descricao: 'x', link: 'http://video.example/1', button_link: 'http://academia.example/' },
      }),
    );
    await logado('/agenda/cronograma/17');
    const cartao = page.locator('ion-card.cronograma');
    await expect(cartao.locator('ion-card-title')).toHaveText('Aula');
    await expect(page.locator('iframe')).toHaveCount(0);
    const janela = page.context().waitForEvent('page');
    await cartao.locator('ion-button').click();
    const aberta = await janela;
    await aberta.waitForLoadState();
    expect(aberta.url()).toBe('http://academia.example/');
    await aberta.close();
  });

  test('says that the load failed, with no frame and no button, and a pull tries again', async ({ page, logado }) => {
    await page.route('**/new/api/professor/agenda/*/cronograma', (rota) => rota.fulfill({ status: 500, body: 'erro' }));
    await logado('/agenda/cronograma/17');
    await expect(page.locator('app-cronograma .falha')).toContainText('Não foi possível carregar');
    await expect(page.locator('ion-card.cronograma')).toHaveCount(0);
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.locator('app-cronograma ion-refresher')).toHaveCount(1);
  });
});

test.describe('class timetable in the languages of the app', () => {
  for (const [lingua, professor] of [
    ['en', 'Teacher:'],
    ['ar', 'المدرّب:'],
  ] as const) {
    test(`asks the server in ${lingua} and shows the class's own page in it`, async ({ page, logado, token }) => {
      await emLingua(page, lingua);
      await paginasDeFora(page);
      const aula = aulaDemo('avancado');
      const dia = proximoDia(aula);
      const id = await idDaAula(token, dia, aula.nome);
      const pedido = page.waitForRequest((r) => r.url().endsWith(`/new/api/professor/agenda/${id}/cronograma`));
      await logado(`/agenda/cronograma/${id}`);
      expect((await pedido).headers()['accept-language']).toBe(lingua);
      const quadro = page.locator('iframe.pagina');
      // The pattern is built from a string to take in the language, hence the doubled backslashes.
      // The frame's language travels in its address, while the API request's travels in a header.
      await expect(quadro).toHaveAttribute('src', new RegExp(`/aulas/[\\w-]{16}\\?lingua=${lingua}$`));
      const pagina = page.frameLocator('iframe.pagina');
      await expect(pagina.locator('html')).toHaveAttribute('lang', lingua);
      await expect(pagina.locator('h1')).toHaveText(aula.nome);
      // Noon without a zone is read as local time, so the weekday is that of `dia`. The bare date
      // would be read as midnight UTC, which west of Greenwich is still the day before.
      const diaDaSemana = new Intl.DateTimeFormat(lingua, { weekday: 'long' }).format(new Date(`${dia}T12:00:00`));
      // Only the first letter changes, for locales that write weekdays in lower case; English
      // names already start with a capital and Arabic has no case.
      await expect(pagina.locator('.quando')).toContainText(diaDaSemana.replace(/^./, (c) => c.toUpperCase()));
      await expect(pagina.locator('.professor')).toContainText(professor);
      await expect(pagina.locator('.professor')).toContainText('Carlos Eduardo Nogueira');
      if (lingua === 'ar') await expect(pagina.locator('html')).toHaveAttribute('dir', 'rtl');
      await fotografar(page, `cronograma-${lingua}`);
    });
  }
});
