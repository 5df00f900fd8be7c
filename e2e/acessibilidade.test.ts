// Every built screen, signed out and in, in Brazilian Portuguese and in Arabic: no serious or critical
// accessibility fault, and the page is never hidden from screen readers while no overlay is open.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, fotografar, test } from './agenda-comum';
import { TELAS_FORA, assentada, emLingua, telasDentro } from './telas';

async function conferir(page: Page, nome: string): Promise<void> {
  await assentada(page);
  const abertas = await page.locator('ion-alert, ion-action-sheet, ion-loading, ion-popover, ion-modal:not(.overlay-hidden)').count();
  if (abertas === 0) await expect.soft(page.locator('ion-router-outlet').first(), `${nome}: hidden from screen readers`).not.toHaveAttribute('aria-hidden', 'true');
  // The class page inside the timetable runs no script, so the checker cannot enter it; its own
  // markup is checked by the server's tests.
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .exclude('iframe.pagina')
    .analyze();
  const graves = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).slice(0, 4).join(' | ')}`);
  expect.soft(graves, nome).toEqual([]);
}

for (const lingua of ['br', 'ar']) {
  test.describe(`accessibility in ${lingua}`, () => {
    test('signed out', async ({ page }) => {
      test.setTimeout(90_000);
      await emLingua(page, lingua);
      for (const caminho of TELAS_FORA) {
        await page.goto(caminho);
        await conferir(page, `${lingua} ${caminho}`);
        await fotografar(page, `a11y-${lingua}${caminho.replace(/\//g, '-')}`);
      }
    });

    test('signed in', async ({ page, logado, token }) => {
      test.setTimeout(180_000);
      await emLingua(page, lingua);
      for (const caminho of await telasDentro(token)) {
        await logado(caminho);
        await conferir(page, `${lingua} ${caminho}`);
        await fotografar(page, `a11y-${lingua}${caminho.replace(/\//g, '-')}`);
      }
    });
  });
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
  expect(await entrar.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.button-native')!).color)).toBe('rgb(74, 74, 74)');
  await page.locator('app-login input[name="email"]').fill('demo');
  await page.locator('app-login input[name="password"]').fill('x');
  await expect(entrar).not.toHaveAttribute('disabled', '');
  await expect.poll(fundo).toBe('rgb(24, 122, 66)');
});
