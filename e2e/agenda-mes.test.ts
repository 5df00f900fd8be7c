/*
 * Turns the agenda's month calendar by its buttons and by a swipe and checks its title after each
 * turn. Expected titles are computed from today's date with `Intl`, in the language under test, so
 * they hold in any month. Between turns the tests wait for the loading overlay to go, as it would
 * take the next touch.
 */
import type { Page } from '@playwright/test';
import { deslizar, expect, fotografar, semCarregando, test } from './agenda-comum';
import { emLingua, naAparencia, textoDoCatalogo } from './telas';
import { foraDaLingua } from './textos-na-tela';

/**
 * The `nu-latn` extension makes Arabic titles use Western digits.
 */
const LOCALES: Record<string, string> = { br: 'pt-BR', ar: 'ar-u-nu-latn', en: 'en-US' };

/** The month of `data` as the calendar titles it in `lingua`. */
function tituloDo(data: Date, lingua: string): string {
  // Drops the invisible direction marks that formatting may add, which would break the text
  // comparison.
  const texto = new Intl.DateTimeFormat(LOCALES[lingua], { month: 'long', year: 'numeric' })
    .format(data)
    .replace(/[\u200e\u200f\u061c]/g, '');
  // Portuguese month names come in lower case: "março de 2026" becomes "Março de 2026".
  return texto.charAt(0).toLocaleUpperCase(LOCALES[lingua]) + texto.slice(1);
}

/**
 * Day 1 avoids spilling over: 31 January plus one month would land in March. Offsets past December
 * or before January change the year.
 */
const mes = (deslocamento: number) => {
  const agora = new Date();
  return new Date(agora.getFullYear(), agora.getMonth() + deslocamento, 1);
};

const titulo = (page: Page) => page.getByRole('heading', { level: 2 });

test.describe('month calendar title', () => {
  for (const lingua of ['br', 'ar']) {
    test(`names the month on show in ${lingua}, turned by its buttons and by a swipe`, async ({ page, logado }) => {
      await emLingua(page, lingua);
      await logado('/tabs/agenda');
      await semCarregando(page);
      await expect(titulo(page)).toHaveText(tituloDo(mes(0), lingua));
      const seguinte = page.getByRole('button', { name: textoDoCatalogo(lingua, 'AGENDA_MES_SEGUINTE') });
      const anterior = page.getByRole('button', { name: textoDoCatalogo(lingua, 'AGENDA_MES_ANTERIOR') });
      await seguinte.click();
      await expect(titulo(page)).toHaveText(tituloDo(mes(1), lingua));
      await semCarregando(page);
      await anterior.click();
      await expect(titulo(page)).toHaveText(tituloDo(mes(0), lingua));
      await semCarregando(page);
      // Goes one month back so that the swipe forward ends on the current month.
      await anterior.click();
      await expect(titulo(page)).toHaveText(tituloDo(mes(-1), lingua));
      await semCarregando(page);
      // A swipe towards the reading direction's end turns to the next month, as before.
      await deslizar(page, page.locator('calendar .swiper-slide-active .monthview-datetable'), lingua === 'ar' ? 260 : -260);
      await expect(titulo(page)).toHaveText(tituloDo(mes(0), lingua));
      await semCarregando(page);
      expect(await foraDaLingua(page, lingua)).toEqual([]);
      await fotografar(page, `agenda-mes-${lingua}`);
    });
  }

  test('keeps the title and its buttons in the iOS look', async ({ page, logado }) => {
    await logado(naAparencia('/tabs/agenda', 'ios'));
    await semCarregando(page);
    await expect(titulo(page)).toHaveText(tituloDo(mes(0), 'br'));
    await page.getByRole('button', { name: 'Próximo mês' }).click();
    await expect(titulo(page)).toHaveText(tituloDo(mes(1), 'br'));
    await semCarregando(page);
    await fotografar(page, 'agenda-mes-ios');
  });
});
