import type { Page } from '@playwright/test';
import { expect, fotografar, hoje, semCarregando, test } from './agenda-comum';

test.use({ academiaPor: 'teste' });

/** From the agenda tab, taps today's class `nome` and waits for its attendance list. */
async function abrirPelaAgenda(page: Page, logado: (caminho: string) => Promise<void>, nome: string) {
  await logado('/tabs/agenda');
  await semCarregando(page);
  await page.locator('calendar .event-detail-container ion-item', { hasText: nome }).click();
  await expect(page).toHaveURL(/\/agenda\/alunos\/\d+\/\d{4}-\d{2}-\d{2}$/);
  await semCarregando(page);
}

test.describe('attendance list', () => {
  test("its header button opens the class's timetable, and back returns to the list", async ({ page, logado }) => {
    const { aulas } = hoje();
    await abrirPelaAgenda(page, logado, aulas.comPendentes.nome);
    const lista = page.url();
    await fotografar(page, 'agenda-alunos-cabecalho');
    await page.getByRole('link', { name: 'Cronograma da Aula' }).click();
    await expect(page).toHaveURL(/\/agenda\/cronograma\/\d+$/);
    await expect(page.locator('ion-card.cronograma ion-card-title')).toHaveText(aulas.comPendentes.nome);
    await page.locator('app-cronograma ion-back-button').click();
    await expect(page).toHaveURL(lista);
    await expect(page.getByRole('heading', { name: 'Presença Confirmada' })).toBeVisible();
  });
});
