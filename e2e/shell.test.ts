/*
 * Opens the app at several addresses and checks what surrounds the screens: the tour, the tab bar,
 * the opening picture, redirects, refused routes and the language at start. Whatever the app must
 * find at start, such as saved settings or a token, has to be in place before the page loads, so
 * init scripts and listeners come ahead of `goto`. Tests that provoke a router error take it out
 * of `errosDoConsole` before they end, since that fixture in suporte.ts fails a test that leaves
 * errors in it.
 */
import { ABAS_DENTRO, ABAS_FORA, abas, expect, fotografar, segurarScriptsDoApp, test } from './sessao';

test.describe('app shell', () => {
  test('a fresh start lands on the tour with Tour, Login and Sobre, Login raised in the middle', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(abas(page)).toHaveText(ABAS_FORA);
    await expect(page.locator('ion-tab-button.botao-central')).toHaveAttribute('tab', 'login');
    await expect(page.locator('ion-tab-button[tab="home"]')).toHaveClass(/tab-selected/);
    await expect(page.locator('app-list .swiper-slide-active img')).toHaveJSProperty('complete', true);
    await expect(page.locator('app-list .swiper-slide-active img')).toHaveAttribute('src', 'assets/tour/slide-0.webp');
    await fotografar(page, 'tour');
  });

  test('the page paints the first tour picture before the app starts, and the app takes over in place', async ({ page }) => {
    // Repeats are kept, so the one-entry comparison at the end also fails when the same picture is
    // requested twice or a second slide is fetched early.
    const slides: string[] = [];
    page.on('request', (pedido) => {
      const m = /assets\/tour\/(slide-\d(?:-\d+)?)\.webp$/.exec(pedido.url());
      if (m) slides.push(m[1]);
    });
    const soltar = await segurarScriptsDoApp(page);
    // `commit` returns as soon as the navigation is under way. The default wait for `load` would
    // not end while the app's scripts are held back.
    await page.goto('/tabs/home', { waitUntil: 'commit' });
    const abertura = page.locator('#abertura img');
    await expect(abertura).toHaveAttribute('src', 'assets/tour/slide-0.webp');
    await expect(abertura).toHaveJSProperty('complete', true);
    // The box must be read before `soltar()`: once the app runs, `#abertura` leaves the page and
    // there is nothing left to measure.
    const antes = (await abertura.boundingBox())!;
    expect(antes.width).toBe(390);
    expect(antes.height).toBeLessThan(844);
    soltar();
    await expect(page.locator('#abertura')).toHaveCount(0);
    const imagem = page.locator('app-list .swiper-slide-active img');
    const depois = (await imagem.boundingBox())!;
    // Compares x, y, width and height exactly, so a handover that shifts the picture by a single
    // point fails.
    expect(depois).toEqual(antes);
    // One picture, at the screen's density (2 device pixels per point here), for the page and the app alike.
    expect(slides).toEqual(['slide-0-1080']);
    expect(await imagem.evaluate((i: HTMLImageElement) => i.currentSrc)).toMatch(/slide-0-1080\.webp$/);
  });

  test("elsewhere the page paints the logo, larger than the screen's own", async ({ page }) => {
    await page.goto('/tabs/login');
    await expect(page.locator('app-login ion-card-title')).toHaveText('Faça Login');
    await expect(page.locator('#abertura')).toHaveCount(0);
    // The running app has already removed `#abertura`, so the raw HTML is fetched again and laid
    // out in a frame where the app does not start.
    const largura = await page.evaluate(async () => {
      const resposta = await fetch('/tabs/login', { headers: { accept: 'text/html' } });
      const html = await resposta.text();
      const quadro = document.createElement('iframe');
      // Without a size of its own an iframe is 300 by 150, and the width measured inside it could
      // not be compared with the logo on the screen.
      quadro.style.cssText = 'position:fixed;left:0;top:0;width:390px;height:844px;border:0';
      // Only scripts with a `src` are cut out, which keeps the app from starting in the frame and
      // taking the picture away. Inline scripts stay.
      quadro.srcdoc = html.replace(/<script[^>]*src=[^>]*><\/script>/g, '');
      document.body.appendChild(quadro);
      await new Promise((pronto) => quadro.addEventListener('load', pronto));
      // A missing picture counts as width 0, which fails the comparison with the logo instead of
      // throwing here.
      return quadro.contentDocument!.querySelector('#abertura img')?.getBoundingClientRect().width ?? 0;
    });
    const logo = (await page.locator('app-login img.logo').boundingBox())!;
    expect(largura).toBeGreaterThan(logo.width);
  });

  test('after the first screen, the other screens are fetched in the background', async ({ page }) => {
    const scripts: string[] = [];
    // Reading a body is asynchronous and may fail, so texts are added as they arrive and a failed
    // read is dropped; the polling below copes with late ones.
    page.on('response', (resposta) => {
      if (resposta.url().endsWith('.js'))
        void resposta.text().then(
          (texto) => scripts.push(texto),
          () => undefined,
        );
    });
    await page.goto('/');
    await expect(page.locator('app-list .swiper-slide-active img')).toBeVisible();
    for (const seletor of ['app-login', 'app-alunos', 'app-sobre']) {
      // Looks for the selector as a quoted string, in any of the three quote styles that built
      // code may use.
      const tela = new RegExp(`["'\`]${seletor}["'\`]`);
      await expect.poll(() => scripts.some((texto) => tela.test(texto)), { timeout: 15_000 }).toBe(true);
    }
    // The address has not moved from the tour, so the scripts found above came without a visit to
    // their screens.
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  for (const caminho of ['/tabs', '/tabs/', '/foo/bar']) {
    test(`"${caminho}" ends on the tour`, async ({ page, errosDoConsole }) => {
      await page.goto(caminho);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(page.locator('app-list .swiper')).toBeVisible();
      // The refused address itself goes to the log as the router's error.
      errosDoConsole.splice(
        0,
        errosDoConsole.length,
        ...errosDoConsole.filter((e) => !/NG04002|Cannot match any routes/.test(e)),
      );
    });
  }

  test('an unknown address inside the app is refused and the screen stays', async ({ page, errosDoConsole }) => {
    await page.goto('/tabs/login');
    await expect(page.locator('app-login ion-card-title')).toBeVisible();
    // `pushState` changes the address silently; the `popstate` event is what makes the router read
    // it, without a page load.
    await page.evaluate(() => {
      history.pushState({}, '', '/foo/bar');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    // The login title is visible already, so checking it at once would pass before the router had
    // reacted.
    await page.waitForTimeout(500);
    await expect(page.locator('app-login ion-card-title')).toBeVisible();
    // Emptied in place because the fixture checks this same array after the test. Errors that do
    // not match the pattern stay and still fail it.
    errosDoConsole.splice(0, errosDoConsole.length, ...errosDoConsole.filter((e) => !/NG04002|Cannot match any routes/.test(e)));
  });

  test('the tour swipes through seven pictures and does not wrap past the last', async ({ page }) => {
    await page.goto('/tabs/home');
    const tour = page.locator('app-list .swiper');
    await expect(tour.locator('.swiper-pagination-bullet')).toHaveCount(7);
    const caixa = (await tour.boundingBox())!;
    // Drags left from 30 points inside the right edge in ten steps of 30. In a box 390 wide that
    // starts at 0, the mouse goes from 360 to 60. The closing pause lets the slide settle before
    // the next drag.
    const arrastar = async () => {
      const y = caixa.y + caixa.height / 2;
      await page.mouse.move(caixa.x + caixa.width - 30, y);
      await page.mouse.down();
      for (let passo = 1; passo <= 10; passo++) await page.mouse.move(caixa.x + caixa.width - 30 - passo * 30, y);
      await page.mouse.up();
      await page.waitForTimeout(450);
    };
    const ativo = tour.locator('.swiper-pagination-bullet-active');
    // Before the first swipe only one slide holds an `img`; the others must not have theirs yet.
    await expect(tour.locator('.swiper-slide img')).toHaveCount(1);
    await arrastar();
    await expect(tour.locator('.swiper-pagination-bullet').nth(1)).toHaveClass(/swiper-pagination-bullet-active/);
    await expect(tour.locator('.swiper-slide-active img')).toHaveAttribute('src', 'assets/tour/slide-1.webp');
    await fotografar(page, 'tour-2');
    // From index 1, five drags reach index 6 and two more push against the end. A tour that
    // wrapped would finish on index 1 instead, as 1 + 7 = 8 is one past a full round of seven.
    for (let i = 0; i < 7; i++) await arrastar();
    await expect(ativo).toHaveCount(1);
    await expect(tour.locator('.swiper-pagination-bullet').nth(6)).toHaveClass(/swiper-pagination-bullet-active/);
    await expect(tour.locator('.swiper-slide-active img')).toHaveAttribute('src', 'assets/tour/slide-6.webp');
  });

  test('a guarded tab without a token shows "Não Autorizado!" over the login screen', async ({ page }) => {
    await page.goto('/tabs/agenda');
    const alerta = page.locator('ion-alert');
    await expect(alerta.locator('.alert-title')).toHaveText('Não Autorizado!');
    await expect(alerta.locator('.alert-message')).toHaveText('Você não tem acesso autorizado.');
    await expect(page).toHaveURL(/\/tabs\/login$/);
    await expect(page.locator('app-login ion-card-title')).toHaveText('Faça Login');
    await fotografar(page, 'guarda');
    await alerta.getByRole('button', { name: 'OK' }).click();
    await expect(alerta).toHaveCount(0);
    await expect(abas(page)).toHaveText(ABAS_FORA);
  });

  test('a guarded full-screen route without a token is refused the same way', async ({ page }) => {
    await page.goto('/tabs/home');
    await expect(abas(page)).toHaveText(ABAS_FORA);
    // `goto` loads the page anew, so the guard meets this address while the app starts and not on
    // a move between screens.
    await page.goto('/aluno/novo');
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Não Autorizado!');
    await expect(page).toHaveURL(/\/tabs\/login$/);
  });

  test('with a stored token the tour stays first and the bar turns to the signed-in set', async ({ page, logado }) => {
    await logado('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(abas(page)).toHaveText(ABAS_DENTRO);
    await expect(page.locator('ion-tab-button.botao-central')).toHaveAttribute('tab', 'agenda');
    await expect(page.locator('app-list .swiper')).toBeVisible();
    await fotografar(page, 'tour-logado');
  });

  for (const [lingua, rotulos, direcao] of [
    ['en', ['Tour', 'Sign In', 'About'], 'ltr'],
    ['ar', ['جولة', 'الدخول', 'حول'], 'rtl'],
  ] as const) {
    test(`the language saved in the settings ("${lingua}") is applied at start`, async ({ page }) => {
      // The function runs in the browser and cannot see the test's variables, so the language is
      // passed as an argument. It runs before the page's own scripts, in time for the app's first
      // read.
      await page.addInitScript((codigo) => {
        localStorage.setItem('CapacitorStorage.configuracoes', JSON.stringify({ lingua: codigo, emails: true }));
      }, lingua);
      await page.goto('/tabs/home');
      // The spread turns the read-only tuple made by `as const` into a plain array. Given an
      // array, `toHaveText` checks the number and order of the tabs too.
      await expect(abas(page)).toHaveText([...rotulos]);
      await expect(page.locator('html')).toHaveAttribute('dir', direcao);
      await expect(page.locator('html')).toHaveAttribute('lang', lingua);
      if (lingua === 'ar') await fotografar(page, 'tour-arabe');
    });
  }

  test('an empty saved language keeps Portuguese', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.configuracoes', JSON.stringify({ lingua: '' })));
    await page.goto('/tabs/home');
    await expect(abas(page)).toHaveText(ABAS_FORA);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
  });
});
