// Every built screen, signed out and in, in Brazilian Portuguese and in Arabic, in the toolkit's Android and
// iOS looks: no serious or critical accessibility fault, the page is never hidden from screen readers while
// no overlay is open, a back button shows no text but the catalog's, and a card's title stands above its
// subtitle.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, fotografar, test } from './agenda-comum';
import { APARENCIAS, TELAS_FORA, assentada, emLingua, naAparencia, telasDentro, textoDoCatalogo, type Aparencia } from './telas';

/** What the page's back buttons, on hidden pages too, show beside their arrows. */
function textosDeVoltar(page: Page): Promise<string[]> {
  return page
    .locator('ion-back-button')
    .evaluateAll((botoes) => botoes.map((botao) => botao.shadowRoot?.querySelector('.button-text')?.textContent?.trim() ?? ''));
}

/** The cards of the shown page whose subtitle does not stand below their title, by their text. */
function subtitulosForaDoLugar(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('ion-card-header'))
      .filter((cabecalho) => !cabecalho.closest('.ion-page-hidden'))
      .filter((cabecalho) => {
        const caixas = (seletor: string) => Array.from(cabecalho.querySelectorAll(seletor), (el) => el.getBoundingClientRect());
        const subtitulos = caixas('ion-card-subtitle');
        return caixas('ion-card-title').some((titulo) => subtitulos.some((subtitulo) => subtitulo.top < titulo.bottom - 1));
      })
      .map((cabecalho) => (cabecalho as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
  );
}

async function conferir(page: Page, nome: string, lingua: string, aparencia: Aparencia): Promise<void> {
  await assentada(page);
  await expect(page.locator('html'), `${nome}: look`).toHaveAttribute('mode', aparencia);
  const abertas = await page
    .locator('ion-alert, ion-action-sheet, ion-loading, ion-popover, ion-modal:not(.overlay-hidden)')
    .count();
  if (abertas === 0)
    await expect
      .soft(page.locator('ion-router-outlet').first(), `${nome}: hidden from screen readers`)
      .not.toHaveAttribute('aria-hidden', 'true');
  const voltar = textoDoCatalogo(lingua, 'BOTAO_VOLTAR');
  const outrosTextos = (await textosDeVoltar(page)).filter((texto) => texto !== '' && texto !== voltar);
  expect.soft(outrosTextos, `${nome}: back buttons showing a text not the catalog's`).toEqual([]);
  expect.soft(await subtitulosForaDoLugar(page), `${nome}: cards whose subtitle is not below the title`).toEqual([]);
  // The class page inside the timetable runs no script, so the checker cannot enter it; its own
  // markup is checked by the server's tests.
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .exclude('iframe.pagina')
    .analyze();
  const graves = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes
          .map((n) => n.target.join(' '))
          .slice(0, 4)
          .join(' | ')}`,
    );
  expect.soft(graves, nome).toEqual([]);
}

for (const aparencia of APARENCIAS) {
  const prefixo = aparencia === 'md' ? 'a11y' : `a11y-${aparencia}`;
  for (const lingua of ['br', 'ar']) {
    test.describe(aparencia === 'md' ? `accessibility in ${lingua}` : `accessibility in ${lingua}, ${aparencia} look`, () => {
      test('signed out', async ({ page }) => {
        test.setTimeout(90_000);
        await emLingua(page, lingua);
        for (const caminho of TELAS_FORA) {
          await page.goto(naAparencia(caminho, aparencia));
          await conferir(page, `${lingua} ${caminho}`, lingua, aparencia);
          await fotografar(page, `${prefixo}-${lingua}${caminho.replace(/\//g, '-')}`);
        }
      });

      test('signed in', async ({ page, logado, token }) => {
        test.setTimeout(180_000);
        await emLingua(page, lingua);
        for (const caminho of await telasDentro(token)) {
          await logado(naAparencia(caminho, aparencia));
          await conferir(page, `${lingua} ${caminho}`, lingua, aparencia);
          await fotografar(page, `${prefixo}-${lingua}${caminho.replace(/\//g, '-')}`);
        }
      });
    });
  }
}

test.describe('touch targets', () => {
  test('"Hoje" and "Esqueceu a Senha ?" are at least 44 points high', async ({ page, logado }) => {
    await page.goto('/tabs/login');
    const esqueceu = page.locator('app-login ion-button.esqueceu');
    await expect(esqueceu).toBeVisible();
    expect((await esqueceu.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    await logado('/tabs/agenda');
    const hojeBotao = page.locator('ion-button.agenda-hoje');
    await expect(hojeBotao).toBeVisible();
    const caixa = (await hojeBotao.boundingBox())!;
    expect(caixa.height).toBeGreaterThanOrEqual(44);
    expect(caixa.width).toBeGreaterThanOrEqual(44);
  });
});

test('a disabled button looks switched off with readable text, and takes its colour once enabled', async ({ page }) => {
  await page.goto('/tabs/login');
  const entrar = page.locator('app-login ion-button[type="submit"]');
  const fundo = () => entrar.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.button-native')!).backgroundColor);
  await expect(entrar).toHaveAttribute('disabled', '');
  await expect.poll(fundo).toBe('rgb(217, 217, 217)');
  expect(await entrar.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.button-native')!).color)).toBe(
    'rgb(74, 74, 74)',
  );
  await page.locator('app-login input[name="email"]').fill('demo');
  await page.locator('app-login input[name="password"]').fill('x');
  await expect(entrar).not.toHaveAttribute('disabled', '');
  await expect.poll(fundo).toBe('rgb(24, 122, 66)');
});
