/*
 * Runs the academy tab, the units screen, the instructor tab and the settings in a real browser,
 * and checks what they show and where their items lead. Tests either compare the screen with the
 * seed's constants or replace one API answer with `page.route` to force a failure, an empty list
 * or an odd record. Routes and request listeners are set before `logado` opens the path, because
 * the screen's requests go out during that load. Checks of absence come after a wait for something
 * that proves the answer has been shown.
 */
import { ACADEMIA_DEMO, PROFESSOR_DEMO, UNIDADES_DEMO } from '../server/src/seed/demo';
import { API, expect, fotografar, test } from './suporte';

test.describe('academy', () => {
  test('the tab shows the seeded academy with its contact links, each icon a picture of its own', async ({ page, logado }) => {
    // Filled while the tab loads, so the listener has to be in place before `logado`; only the
    // path is kept, which leaves the host out of the comparison.
    const icones: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/svg/contato/')) icones.push(new URL(r.url()).pathname);
    });
    await logado('/tabs/academia');
    // The academy and instructor tabs both use `app-perfil`, so the element inside it decides
    // which one is meant.
    const perfil = page.locator('app-perfil').filter({ has: page.locator('app-contatos') });
    await expect(perfil.locator('ion-card-title')).toHaveText(ACADEMIA_DEMO.nome);
    await expect(perfil.locator('ion-card-subtitle')).toHaveText(ACADEMIA_DEMO.descricao);
    await expect(perfil.locator('img.logo')).toHaveJSProperty('complete', true);
    await expect(perfil.locator('[data-contato="phone"] a')).toHaveAttribute('href', `tel:${ACADEMIA_DEMO.telefone}`);
    await expect(perfil.locator('[data-contato="envelope"] a')).toHaveAttribute('href', `mailto:${ACADEMIA_DEMO.email}`);
    await expect(perfil.locator('[data-contato="link"]')).toContainText(`Abrir Link: ${ACADEMIA_DEMO.site}`);
    await expect(perfil.locator('[data-contato="map-marker-alt"]')).toHaveText(ACADEMIA_DEMO.endereco);
    await expect(perfil.locator('[data-contato="user-injured"]')).toHaveText(ACADEMIA_DEMO.responsavel);
    // Icons are requested in no fixed order and perhaps more than once, hence the set and the
    // sort; the expected names are already alphabetical. The lists must be equal, so a sixth icon
    // fails as surely as a missing one.
    await expect
      .poll(() => [...new Set(icones)].sort())
      .toEqual(['envelope', 'link', 'map-marker-alt', 'phone', 'user-injured'].map((n) => `/svg/contato/${n}.svg`));
    await fotografar(page, 'academia');

    // Set on the context because a popup is a page of its own, which a route on `page` would not
    // cover. The site is answered here, so the test needs no outside network.
    await page
      .context()
      .route(`${ACADEMIA_DEMO.site}/**`, (rota) => rota.fulfill({ contentType: 'text/html', body: '<h1>site</h1>' }));
    // Starts listening before the click and is awaited after it; the other way round, a popup that
    // opens quickly would be missed.
    const aberta = page.waitForEvent('popup');
    await perfil.locator('[data-contato="link"]').click();
    const janela = await aberta;
    await janela.waitForLoadState();
    // The browser adds the root path to a bare origin, hence the slash after the seeded address.
    expect(janela.url()).toBe(`${ACADEMIA_DEMO.site}/`);
    await janela.close();
  });

  test('an academy that cannot be loaded shows the no-data card and still leads to the units', async ({ page, logado }) => {
    // The pattern has to match the whole address, so `academia/unidades` is not caught by it.
    await page.route(`**${API}academia`, (rota) => rota.fulfill({ status: 500, body: 'falhou' }));
    await logado('/tabs/academia');
    // Found by the units item, which has to survive the failed load, and not by the contacts as in
    // the test above.
    const perfil = page.locator('app-perfil').filter({ has: page.locator('.unidades') });
    await expect(perfil.locator('.sem-dados')).toContainText('Sem dados');
    await expect(perfil.locator('.unidades')).toBeVisible();
  });

  test('a site that is not a web address opens nothing', async ({ page, logado }) => {
    await page.route(`**${API}academia`, (rota) =>
      rota.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ data: { nome: 'X', descricao: 'Y', site: 'javascript:alert(1)' }, qtde: 1 }),
      }),
    );
    await logado('/tabs/academia');
    let janelas = 0;
    page.on('popup', () => (janelas += 1));
    await page.locator('[data-contato="link"]').click();
    // A popup that never comes cannot be awaited, so the count is read after a fixed pause; read
    // straight after the click, it could be 0 merely because it was too early.
    await page.waitForTimeout(500);
    expect(janelas).toBe(0);
  });

  test('the units item opens the units, whose cards show; leaving and coming back fetches them again', async ({
    page,
    logado,
  }) => {
    let pedidos = 0;
    page.on('request', (r) => {
      if (r.url().endsWith(`${API}academia/unidades`)) pedidos += 1;
    });
    await logado('/tabs/academia');
    await page.locator('app-perfil .unidades').click();
    await expect(page).toHaveURL(/\/academia\/unidades$/);
    const unidades = page.locator('app-unidades ion-card.unidade');
    await expect(unidades).toHaveCount(UNIDADES_DEMO.length);
    // Given an array, the check pairs cards and names by position, so the order of the units
    // counts too.
    await expect(unidades.locator('ion-card-title')).toHaveText(UNIDADES_DEMO.map((u) => u.nome));
    await expect(unidades.nth(1).locator('[data-contato="link"]')).toHaveCount(0);
    await expect(unidades.nth(0).locator('[data-contato="phone"] a')).toHaveAttribute('href', `tel:${UNIDADES_DEMO[0].telefone}`);
    await fotografar(page, 'academia-unidades');
    await page.locator('app-unidades ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/academia$/);
    await page.locator('app-perfil .unidades').click();
    await expect(unidades).toHaveCount(UNIDADES_DEMO.length);
    // One request for each visit: a list kept from the first visit would leave the count at 1.
    expect(pedidos).toBe(2);
  });
});

test.describe('units, bad answers', () => {
  // The last value is the number of no-data cards: 1 for the 503, 0 for a good answer with no
  // units, so an empty list is not presented as a failure.
  for (const [caso, resposta, semDados] of [
    ['a failed request shows the no-data card', { status: 503, body: 'x' }, 1],
    ['an empty list shows no card at all', { contentType: 'application/json', body: '{"data":[],"qtde":0}' }, 0],
  ] as const) {
    test(caso, async ({ page, logado }) => {
      await page.route(`**${API}academia/unidades`, (rota) => rota.fulfill(resposta));
      await logado('/academia/unidades');
      // With the empty list both counts below are 0, which a screen still loading would satisfy as
      // well, so the placeholders have to be gone first.
      await expect(page.locator('app-unidades ion-skeleton-text')).toHaveCount(0);
      await expect(page.locator('app-unidades .sem-dados')).toHaveCount(semDados);
      await expect(page.locator('app-unidades ion-card.unidade')).toHaveCount(0);
    });
  }
});

test.describe('instructor tab', () => {
  test('shows the seeded instructor with photo, age and contact rows, and leads to each screen', async ({
    page,
    logado,
    academia,
  }) => {
    await logado('/tabs/professor');
    const perfil = page.locator('app-perfil').filter({ has: page.locator('.menu-sair') });
    await expect(perfil.locator('.nome')).toHaveText(`Professor${PROFESSOR_DEMO.nome} ${PROFESSOR_DEMO.sobrenome}`);
    // The age depends on the day the test runs, so only its form is checked.
    await expect(perfil.locator('.idade')).toHaveText(/^\d+$/);
    await expect(perfil.locator('img.avatar')).toHaveJSProperty('complete', true);
    await expect(perfil.locator('.linha-call')).toHaveText(PROFESSOR_DEMO.telefone);
    await expect(perfil.locator('.linha-mail')).toHaveText(academia.email);
    await expect(perfil.locator('.linha-map')).toHaveText(PROFESSOR_DEMO.endereco);
    await fotografar(page, 'professor');
    for (const [item, rota, titulo] of [
      ['.menu-dados', '/professor/dados', 'Dados de Cadastro'],
      ['.menu-configuracoes', '/professor/configuracoes', 'Configurações'],
      ['.menu-senha', '/professor/senha', 'Alterar Senha'],
    ] as const) {
      await perfil.locator(item).click();
      await expect(page).toHaveURL(new RegExp(`${rota}$`));
      // The outlet keeps earlier pages in the document, hidden, each with its own title; leaving
      // those out and taking the last gives the title of the screen just opened.
      await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-title').last()).toHaveText(titulo);
      await page.goBack();
      // Waits for the tab to be back before the next round clicks another of its items.
      await expect(page).toHaveURL(/\/tabs\/professor$/);
    }
    await perfil.locator('.sobre').click();
    await expect(page).toHaveURL(/\/sobre$/);
  });

  test('a record with empty rows hides them; the menu always shows', async ({ page, logado }) => {
    // `API` ends in a slash; without it and anchored at the end, the expression matches the
    // instructor's own record but no address below it, such as `academia`.
    await page.route(new RegExp(`${API.slice(0, -1)}$`), (rota) =>
      rota.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          data: { nome: 'Ana', sobrenome: 'Lima', telefone: '', email: 'a@b.c', endereco: '', foto: '', idade: 40 },
        }),
      }),
    );
    await logado('/tabs/professor');
    const perfil = page.locator('app-perfil').filter({ has: page.locator('.menu-sair') });
    // The filled row comes first: once it shows, the record has been drawn, and the zero counts
    // below mean hidden rows, not a pending answer.
    await expect(perfil.locator('.linha-mail')).toHaveText('a@b.c');
    await expect(perfil.locator('.linha-call, .linha-map')).toHaveCount(0);
    await expect(perfil.locator('img.avatar')).toHaveCount(0);
    await expect(perfil.locator('.menu-dados, .menu-configuracoes, .menu-senha, .menu-sair, .sobre')).toHaveCount(5);
  });

  test('a refusal in the answer shows "Erro" and signs out', async ({ page, logado }) => {
    // No status is given, so the answer goes out as 200: the refusal is known only by the `error`
    // in its body.
    await page.route(new RegExp(`${API.slice(0, -1)}$`), (rota) =>
      rota.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ error: 'Professor não encontrado ou desativado.' }),
      }),
    );
    await logado('/tabs/professor');
    const alerta = page.locator('ion-alert');
    await expect(alerta.locator('.alert-title')).toHaveText('Erro');
    await expect(alerta.locator('.alert-message')).toHaveText('Professor não encontrado ou desativado.');
    await expect(alerta.locator('button')).toHaveText('FECHAR');
    // `getItem` gives null only for a key that is absent, so an empty token left behind would fail
    // here. The value is read once, after the alert has shown.
    expect(await page.evaluate(() => localStorage.getItem('professor-token'))).toBeNull();
  });
});

test.describe('settings', () => {
  test('the first visit shows every toggle off and the language placeholder; a saved language turns the open screens, says so in that language and stays after a reload', async ({
    page,
    logado,
  }) => {
    await logado('/professor/configuracoes');
    const tela = page.locator('app-configuracoes');
    await expect(tela.locator('ion-toggle.toggle-checked')).toHaveCount(0);
    await expect(tela.locator('ion-select[name="lingua"]')).toContainText('Língua!');
    await tela.locator('ion-select[name="lingua"]').click();
    await page.locator('ion-popover ion-radio', { hasText: 'Francês' }).click();
    // The list must have closed before the next click, as it lies over the form while open.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await tela.locator('ion-toggle[name="emails"]').click();
    await tela.locator('ion-button[type="submit"]').click();
    await expect(page.locator('ion-toast')).toContainText('Données mises à jour !');
    await expect(page).toHaveURL(/\/tabs\/professor$/);
    // Found by its `tab` attribute, since the label is the very thing that changes with the
    // language.
    const academia = page.locator('ion-tab-bar ion-tab-button[tab="academia"]');
    await expect(academia).toHaveText('Académie');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    // A reload discards the state in memory, so the French label afterwards can only come from
    // what was saved.
    await page.reload();
    await expect(academia).toHaveText('Académie');
    await page.goto('/professor/configuracoes');
    await expect(tela.locator('ion-toggle[name="emails"]')).toHaveClass(/toggle-checked/);
    // Chosen as "Francês" in the Portuguese list, the same language now reads "Français": the
    // options are translated too.
    await expect(tela.locator('ion-select[name="lingua"]')).toContainText('Français');
  });
});
