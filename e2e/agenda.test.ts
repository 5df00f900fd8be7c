/*
 * Drives the agenda tab in a browser and checks three things together: the request a chosen day
 * sends, the classes then listed, and the day marked in the month grid. Where a test checks a
 * request, it starts waiting for it first, then taps, swipes or presses a key, and awaits it
 * before comparing the page. The days come from the real clock, so each test works out neighbours
 * that stay inside the visible month. The later groups repeat the main paths in right-to-left
 * Arabic and by keyboard.
 */
import type { Locator, Page } from '@playwright/test';
import {
  aulasDoDiaSemana,
  dataLocal,
  deslizar,
  expect,
  fotografar,
  hoje,
  pedidoDoDia,
  semCarregando,
  test,
} from './agenda-comum';

const eventos = (page: Page) => page.locator('calendar .event-detail-container ion-item');
const hojeBotao = (page: Page) => page.locator('ion-toolbar ion-button', { hasText: 'Hoje' });

/** The day cell of the visible month with the day number `dia`. */
function celula(page: Page, dia: number): Locator {
  // The calendar keeps several month slides, so the search stays in the active one and leaves out
  // muted cells, which could repeat a day number. The pattern is anchored at both ends: `1`
  // matches " 1 " but not "11" or "21".
  return page
    .locator('calendar .swiper-slide-active .monthview-datetable tbody td:not(.text-muted)')
    .filter({ hasText: new RegExp(`^\\s*${dia}\\s*$`) });
}

async function listaDoDia(page: Page, diaSemana: number) {
  // Builds the lines in the order the helper gives them. Given an array, `toHaveText` compares
  // count, order and text, and retries until the list matches, so a leftover class from another
  // day fails the check.
  const esperadas = aulasDoDiaSemana(diaSemana).map((a) => `${a.hora_inicio} - ${a.hora_final} | ${a.nome}`);
  await expect(eventos(page)).toHaveText(esperadas);
}

test.describe('agenda', () => {
  test("shows today's classes after asking for today's weekday and date", async ({ page, logado }) => {
    const dia = hoje();
    // The wait is registered before the page opens. A request sent while the tab loads would be
    // missed if the wait began after `logado`, and the test would hang until its timeout.
    const pedido = page.waitForRequest(pedidoDoDia(dia.diaSemana, dia.data));
    await logado('/tabs/agenda');
    await pedido;
    await expect(page.locator('ion-title', { hasText: 'Agenda' })).toBeVisible();
    await expect(hojeBotao(page)).toBeVisible();
    await listaDoDia(page, dia.diaSemana);
    await expect(page.locator('calendar .swiper-slide-active thead th')).toHaveText([
      'dom.',
      'seg.',
      'ter.',
      'qua.',
      'qui.',
      'sex.',
      'sáb.',
    ]);
    // The grid is expected to hold six week rows, however many weeks the running month touches.
    await expect(page.locator('calendar .swiper-slide-active tbody tr')).toHaveCount(6);
    const selecionado = page.locator('calendar .swiper-slide-active td.monthview-selected');
    await expect(selecionado).toHaveText(String(new Date().getDate()));
    // On opening, the selected cell and the cell marked as the current day must be the same one.
    await expect(selecionado).toHaveClass(/monthview-current/);
    await fotografar(page, 'agenda-hoje');
  });

  test('loads the classes of a tapped day of the month', async ({ page, logado }) => {
    const agora = new Date();
    await logado('/tabs/agenda');
    await expect(eventos(page).first()).toBeVisible();
    // Picks a day three away without leaving the month: on the 15th it is the 18th, on the 16th it
    // is the 13th. The result lies between 4 and 28, so the cell exists in the visible month, even
    // in February.
    const outro = new Date(
      agora.getFullYear(),
      agora.getMonth(),
      agora.getDate() <= 15 ? agora.getDate() + 3 : agora.getDate() - 3,
    );
    const pedido = page.waitForRequest(pedidoDoDia(outro.getDay(), dataLocal(outro)));
    await celula(page, outro.getDate()).click();
    await pedido;
    await expect(page.locator('calendar .swiper-slide-active td.monthview-selected')).toHaveText(String(outro.getDate()));
    await listaDoDia(page, outro.getDay());
  });

  test('swipes to the next month and lists the classes of the day it selects there', async ({ page, logado }) => {
    const agora = new Date();
    await logado('/tabs/agenda');
    await expect(eventos(page).first()).toBeVisible();
    // Month 12 rolls over in the `Date` constructor, so in December this is 1 January of the
    // following year. Day 1 avoids the overflow that the 31st would cause in a shorter month.
    const proximoMes = new Date(agora.getFullYear(), agora.getMonth() + 1, 1);
    // Accepts any day of the next month, because the calendar itself chooses which day it selects
    // after a swipe. The month in the address counts from 1 and `getMonth` from 0, hence the `+
    // 1`.
    const pedido = page.waitForRequest((r) => {
      const m = /\/agenda\/(\d)\/(\d{4})-(\d{2})-(\d{2})$/.exec(r.url());
      return !!m && Number(m[2]) === proximoMes.getFullYear() && Number(m[3]) === proximoMes.getMonth() + 1;
    });
    // The loading overlay covers the grid and would catch the drag, so it has to be gone before
    // the swipe.
    await semCarregando(page);
    await deslizar(page, page.locator('calendar .swiper-slide-active .monthview-datetable'), -260);
    // Reads back the day the calendar chose. The first array entry is the whole match, which
    // `Number` turns into NaN, so it is skipped.
    const [, semana, ano, mes, dia] = /\/agenda\/(\d)\/(\d{4})-(\d{2})-(\d{2})$/.exec((await pedido).url())!.map(Number);
    const escolhido = new Date(ano, mes - 1, dia);
    // The weekday in the address must belong to the date beside it; `mes - 1` above returns to the
    // zero-based month.
    expect(semana).toBe(escolhido.getDay());
    await expect(page.locator('calendar .swiper-slide-active td.monthview-selected')).toHaveText(String(dia));
    await listaDoDia(page, semana);
    await semCarregando(page);
    await fotografar(page, 'agenda-proximo-mes');

    const deVolta = page.waitForRequest(pedidoDoDia(agora.getDay(), dataLocal(agora)));
    await hojeBotao(page).click();
    await deVolta;
    await expect(page.locator('calendar .swiper-slide-active td.monthview-selected')).toHaveText(String(agora.getDate()));
    await listaDoDia(page, agora.getDay());
  });

  test('reloads today when the today button is pressed again', async ({ page, logado }) => {
    const dia = hoje();
    await logado('/tabs/agenda');
    await expect(eventos(page).first()).toBeVisible();
    // The first load has already filled the list, so this wait can only be met by a new request:
    // the button must ask again although today is already selected.
    const pedido = page.waitForRequest(pedidoDoDia(dia.diaSemana, dia.data));
    await hojeBotao(page).click();
    await pedido;
  });

  test('lists the single item "No Events" for a day without classes', async ({ page, logado }) => {
    const agora = new Date();
    const vazio = new Date(
      agora.getFullYear(),
      agora.getMonth(),
      agora.getDate() <= 15 ? agora.getDate() + 1 : agora.getDate() - 1,
    );
    // The empty answer is in place before the app opens and covers this one day, so today's
    // classes still load normally.
    await page.route(pedidoDoDia(vazio.getDay(), dataLocal(vazio)), (rota) => rota.fulfill({ json: { data: [] } }));
    await logado('/tabs/agenda');
    await expect(eventos(page).first()).toBeVisible();
    await celula(page, vazio.getDate()).click();
    // A one-entry array also demands exactly one item, so no class of the day shown before may
    // remain.
    await expect(eventos(page)).toHaveText(['No Events']);
    await fotografar(page, 'agenda-sem-aulas');
  });

  test('never shows a slow answer for an earlier day under a later day', async ({ page, logado }) => {
    const agora = new Date();
    // Both days lie on the same side of today and inside the month: on the 15th they are the 16th
    // and 17th, on the 16th the 15th and 14th.
    const passo = agora.getDate() <= 15 ? 1 : -1;
    const lento = new Date(agora.getFullYear(), agora.getMonth(), agora.getDate() + passo);
    const rapido = new Date(agora.getFullYear(), agora.getMonth(), agora.getDate() + 2 * passo);
    let respondeuLento!: () => void;
    // A promise runs its executor at once, so `respondeuLento` is assigned before the route
    // handler can call it.
    const lentoRespondido = new Promise<void>((pronto) => (respondeuLento = pronto));
    await page.route(pedidoDoDia(lento.getDay(), dataLocal(lento)), async (rota) => {
      // Holds the first day's answer for 1.5 seconds, leaving time to tap the second day and have
      // its list arrive first.
      await new Promise((pronto) => setTimeout(pronto, 1500));
      await rota.fulfill({
        json: {
          data: [
            {
              id: 999,
              evento: 'Aula atrasada',
              hora_inicio: `${dataLocal(lento)}T10:00:00`,
              hora_final: `${dataLocal(lento)}T11:00:00`,
            },
          ],
        },
      });
      respondeuLento();
    });
    await logado('/tabs/agenda');
    await expect(eventos(page).first()).toBeVisible();
    await celula(page, lento.getDate()).click();
    // The loading overlay of the first tap covers the grid; the second tap goes to the cell itself.
    await celula(page, rapido.getDate()).dispatchEvent('click');
    await listaDoDia(page, rapido.getDay());
    await lentoRespondido;
    // The late answer has been handed over by now, but the page still needs a moment to process
    // it. Without the pause, the checks below could pass before a wrong overwrite had appeared.
    await page.waitForTimeout(300);
    await expect(page.locator('calendar .swiper-slide-active td.monthview-selected')).toHaveText(String(rapido.getDate()));
    await listaDoDia(page, rapido.getDay());
  });

  test('opens the attendance of a tapped class on the selected day', async ({ page, logado }) => {
    const dia = hoje();
    await logado('/tabs/agenda');
    await eventos(page).filter({ hasText: dia.aulas.comPendentes.nome }).click();
    // Any numeric id is accepted, but the address must end with the selected date.
    await expect(page).toHaveURL(new RegExp(`/agenda/alunos/\\d+/${dia.data}$`));
    await expect(page.locator('app-alunos ion-item-sliding').first()).toBeVisible();
  });
});

test.describe('agenda in Arabic', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on each load, so the stored language is
    // already there when the app reads its settings.
    await page.addInitScript(() => {
      try {
        window.localStorage.setItem('CapacitorStorage.configuracoes', JSON.stringify({ lingua: 'ar' }));
      } catch {
        // frames of other origins keep their own store
      }
    });
  });

  test('the month follows the swipe both ways in right-to-left, times read left to right, and "today" still works', async ({
    page,
    logado,
  }) => {
    const agora = new Date();
    await logado('/tabs/agenda');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(eventos(page).first()).toBeVisible();
    await expect(eventos(page).first().locator('.monthview-eventdetail-timecolumn')).toHaveCSS('direction', 'ltr');
    await semCarregando(page);
    await fotografar(page, 'agenda-ar');
    const mesDe = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
    // Starts waiting as soon as it is called, so each call comes before its swipe and the returned
    // promise is awaited after it. For March 2025 the compared text is "2025-03".
    const pedidoDoMes = (alvo: Date) =>
      page.waitForRequest((r) => {
        const m = /\/agenda\/\d\/(\d{4})-(\d{2})-\d{2}$/.exec(r.url());
        return !!m && `${m[1]}-${m[2]}` === mesDe(alvo);
      });
    const ativo = page.locator('calendar .swiper-slide-active .monthview-datetable');
    // In right-to-left the next month lies to the left: a finger moves from left to right to reach it.
    const proximo = new Date(agora.getFullYear(), agora.getMonth() + 1, 1);
    const indoProximo = pedidoDoMes(proximo);
    await deslizar(page, ativo, 260);
    await indoProximo;
    await semCarregando(page);
    await expect(page.locator('calendar .swiper-slide-active td.monthview-selected')).toHaveCount(1);
    // Retries until the first cell has text, so the picture does not catch an empty grid.
    await expect(ativo.locator('td').first()).not.toHaveText('');
    await fotografar(page, 'agenda-ar-proximo-mes');

    const voltando = pedidoDoMes(agora);
    await deslizar(page, ativo, -260);
    await voltando;
    await semCarregando(page);
    await expect(page.locator('calendar .swiper-slide-active td.monthview-selected')).toHaveCount(1);

    // Leaves the current month once more, so that the today button has to change the month as well
    // as the day.
    await deslizar(page, ativo, 260);
    await semCarregando(page);
    const deVolta = page.waitForRequest(pedidoDoDia(agora.getDay(), dataLocal(agora)));
    // Found by its class, because `hojeBotao` looks for the Portuguese label and the page is in
    // Arabic here.
    await page.locator('ion-button.agenda-hoje').click();
    await deVolta;
    await expect(page.locator('calendar .swiper-slide-active td.monthview-selected')).toHaveText(String(agora.getDate()));
  });
});

test.describe('agenda by keyboard and screen reader', () => {
  test('days are buttons named by their full date, today and the selected day are announced, Enter selects a day and opens a class', async ({
    page,
    logado,
  }) => {
    const agora = new Date();
    await logado('/tabs/agenda');
    await expect(eventos(page).first()).toBeVisible();
    await semCarregando(page);
    const dias = page.locator('calendar .swiper-slide-active span.dia[role="button"]');
    const hojeCelula = page.locator('calendar .swiper-slide-active span.dia[aria-current="date"]');
    await expect(hojeCelula).toHaveCount(1);
    await expect(hojeCelula).toHaveText(String(agora.getDate()));
    await expect(hojeCelula).toHaveAttribute('aria-pressed', 'true');
    await expect(hojeCelula).toHaveAttribute('aria-label', new RegExp(String(agora.getFullYear())));

    // The 15th and 16th exist in any month, and the switch keeps the target different from today,
    // so the selection really moves.
    const outro = agora.getDate() === 15 ? 16 : 15;
    const alvo = new Date(agora.getFullYear(), agora.getMonth(), outro);
    const pedido = page.waitForRequest(pedidoDoDia(alvo.getDay(), dataLocal(alvo)));
    const celulaDoOutro = page.locator('calendar .swiper-slide-active td:not(.monthview-secondary) span.dia', {
      hasText: new RegExp(`^${outro}$`),
    });
    await celulaDoOutro.focus();
    await page.keyboard.press('Enter');
    await pedido;
    await expect(celulaDoOutro).toHaveAttribute('aria-pressed', 'true');
    await expect(hojeCelula).toHaveAttribute('aria-pressed', 'false');
    // The shortest month has 28 days, so at least that many cells must be offered as buttons.
    expect(await dias.count()).toBeGreaterThanOrEqual(28);

    await semCarregando(page);
    const aula = eventos(page).first();
    await expect(aula).toBeVisible();
    // Focus goes to the button inside the item, the element that turns Enter into a click.
    await aula.locator('button').focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/agenda\/alunos\/\d+\/\d{4}-\d{2}-\d{2}$/);
  });
});
