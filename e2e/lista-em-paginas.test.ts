/*
 * Checks that the student list loads in pages instead of all at once. The tests first add enough
 * students to fill several pages, then scroll the virtual list to its end to make it ask for the
 * next page. Requests without `depois` start a list or a search, and those with it continue one;
 * the tests tell them apart by that field, both to count pages and to hold one back while
 * something else happens.
 */
import type { Page, Response, Route } from '@playwright/test';
import type { AlunosBusca, BuscaAlunosPedido } from '@varnel/api';
import { ALUNOS_DEMO } from '../server/src/seed/demo';
import { alunosNaAcademia } from './academias';
import { API, expect, fotografar, test } from './suporte';
import { emLingua } from './telas';

// Each test adds many students to its academy.
test.use({ academiaPor: 'teste' });

const NOVOS = 230;
/**
 * One less than the full number of students, for use with "greater than": with 20 in the demo it
 * would be 249, so at least 250 must arrive.
 */
const MAIS_QUE = ALUNOS_DEMO.length + NOVOS - 1;
/** Students who sort after every student of the demo, so that the last page holds the last of them. */
const novos = Array.from({ length: NOVOS }, (_, i) => ({
  nome: 'Zuleica',
  sobrenome: `Rolagem ${String(i + 1).padStart(3, '0')}`,
}));
/**
 * The numbers are padded to three digits so that sorting them as text keeps their order, which
 * makes number 230 the last of all.
 */
const ultimo = `Zuleica ${novos.at(-1)!.sobrenome}`;

const cartoes = (page: Page) => page.locator('app-list ion-card.cartao');
const viewport = (page: Page) => page.locator('app-list cdk-virtual-scroll-viewport');
/**
 * Goes to the end of what is loaded so far. The height grows as pages arrive, so reaching the real
 * end takes repeated calls.
 */
const aoFim = (page: Page) => viewport(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
const corpoDe = (resposta: Response) => resposta.request().postDataJSON() as BuscaAlunosPedido;
/**
 * The method is checked along with the address, so that another kind of request to the same
 * address is not taken for a search.
 */
const ehBusca = (resposta: Response) => resposta.url().endsWith(`${API}alunos`) && resposta.request().method() === 'POST';

/** Holds each page asked for (a request with `depois`) until `soltar` is called; searches pass. */
async function segurarPaginas(page: Page) {
  // Routes put here are neither answered nor continued, so the browser keeps waiting for them
  // until `soltar` runs.
  const presas: Route[] = [];
  await page.route(`**${API}alunos`, (rota) => {
    if ((rota.request().postDataJSON() as BuscaAlunosPedido).depois) presas.push(rota);
    else void rota.continue();
  });
  return {
    presas,
    soltar: async () => {
      // Emptying the array while releasing it means that a route is continued once, even if
      // `soltar` is called again.
      for (const rota of presas.splice(0)) await rota.continue();
      await page.unroute(`**${API}alunos`);
    },
  };
}

test.describe('the whole student list in pages', () => {
  test('opening the tab moves one page; later pages arrive as the list scrolls, and a card still takes its attendance', async ({
    page,
    logado,
    academia,
  }) => {
    await alunosNaAcademia(academia, novos);
    const respostas: { corpo: BuscaAlunosPedido; bytes: number; resposta: AlunosBusca }[] = [];
    page.on('response', async (resposta) => {
      if (!ehBusca(resposta)) return;
      const corpo = await resposta.body();
      respostas.push({ corpo: corpoDe(resposta), bytes: corpo.length, resposta: JSON.parse(corpo.toString()) as AlunosBusca });
    });
    await logado('/tabs/aluno');
    await expect(cartoes(page).first()).toBeVisible();
    // The listener above adds its entry only after reading the body, which may come later than the
    // first card, so the count is polled.
    await expect.poll(() => respostas.length).toBe(1);
    // The first request carries the page size and no `depois`; an exact match would also catch an
    // extra field.
    expect(respostas[0].corpo).toEqual({ limite: 50 });
    expect(respostas[0].resposta.data).toHaveLength(50);
    expect(respostas[0].bytes).toBeLessThan(30_000);

    // The limit keeps a list that stops loading from looping forever. With 249 it allows 3 × 5 =
    // 15 scrolls, some to spare for those that come before a page has arrived.
    for (let vez = 0; vez < 3 * Math.ceil(MAIS_QUE / 50) && !(await page.getByText(ultimo).isVisible()); vez++) {
      await aoFim(page);
      await page.waitForTimeout(150);
    }
    await expect(page.getByText(ultimo)).toBeVisible();
    const ids = respostas.flatMap((r) => r.resposta.data.map((a) => a.id_aluno));
    expect(ids.length).toBeGreaterThan(MAIS_QUE);
    // A set drops repeats, so equal sizes prove that no student came in two pages.
    expect(new Set(ids).size).toBe(ids.length);
    // Only the first request may lack `depois`. For 250 ids the pages number 5, so the expected
    // list is one true followed by four false.
    expect(respostas.map((r) => r.corpo.depois === undefined)).toEqual([
      true,
      ...Array<boolean>(Math.ceil(ids.length / 50) - 1).fill(false),
    ]);
    expect(respostas.at(-1)!.resposta.proxima).toBeNull();

    const cartao = cartoes(page).filter({ hasText: ultimo });
    await expect(cartao.locator('.presencas')).toHaveText('Presenças: 0');
    await cartao.getByRole('button', { name: '+1 presença' }).click();
    await expect(cartao.locator('.presencas')).toHaveText('Presenças: 1', { timeout: 10_000 });
  });

  test('a search typed while a page is on its way ends with the search answer', async ({ page, logado, academia }) => {
    await alunosNaAcademia(academia, novos);
    await logado('/tabs/aluno');
    await expect(cartoes(page).first()).toBeVisible();
    const paginas = await segurarPaginas(page);
    await aoFim(page);
    await expect.poll(() => paginas.presas.length).toBe(1);
    await expect(page.locator('app-list ion-spinner.mais')).toBeVisible();
    await fotografar(page, 'alunos-mais-br');
    await page.locator('app-list ion-searchbar input').fill('juliana');
    await expect(page.locator('app-list ion-list-header')).toHaveText('Resultado de: juliana');
    await expect(cartoes(page)).toHaveCount(1);
    // Set up before the release, so the late page cannot arrive unnoticed.
    const atrasada = page.waitForResponse((resposta) => ehBusca(resposta) && corpoDe(resposta).depois !== undefined);
    await paginas.soltar();
    await atrasada;
    // The count is already 1 at this moment, so checking at once would pass before the late page
    // had a chance to add its cards. The pause gives it that chance.
    await page.waitForTimeout(300);
    await expect(cartoes(page)).toHaveCount(1);
    await expect(cartoes(page).first()).toContainText('Juliana Ferreira Lima');
    await expect(page.locator('app-list ion-spinner.mais')).toHaveCount(0);
  });

  test('the spinner of a page on its way, in Arabic', async ({ page, logado, academia }) => {
    await alunosNaAcademia(academia, novos);
    await emLingua(page, 'ar');
    await logado('/tabs/aluno');
    await expect(cartoes(page).first()).toBeVisible();
    const paginas = await segurarPaginas(page);
    await aoFim(page);
    await expect(page.locator('app-list ion-spinner.mais')).toHaveAttribute('aria-label', 'جارٍ تحميل المزيد من الطلاب');
    await fotografar(page, 'alunos-mais-ar');
    // The spinner has to be checked while the page is held; once released, it must disappear.
    await paginas.soltar();
    await expect(page.locator('app-list ion-spinner.mais')).toHaveCount(0);
  });
});
