/*
 * Opens today's class with pending attendances in English and in Arabic, and checks that the
 * graduation and the confirmation toast appear in that language. The chain is followed from the
 * saved setting, through the `accept-language` header of the list request, to the words on the
 * screen.
 */
import { ALUNOS_NOTAVEIS } from '../server/src/seed/demo';
import { expect, fotografar, hoje, idDaAula, linha, test } from './agenda-comum';
import { emLingua, textoDoCatalogo } from './telas';

// The confirmation changes bookings that others read: each test gets an academy of its own.
test.use({ academiaPor: 'teste' });

/**
 * The expected toasts speak of one attendance, so the test ticks this student's row alone.
 */
const CONFIRMADO = 'Gustavo Henrique Barbosa';

test.describe("the server's texts in the app's language", () => {
  for (const [lingua, confirmacao, faixaDoJudo] of [
    ['en', '1 attendance confirmed.', '3º Kyu – green belt'],
    ['ar', 'تم تأكيد حالة حضور واحدة', 'الحزام الأخضر'],
  ] as const) {
    test(`the attendance screen in ${lingua} shows the graduations and the confirmation as the server words them`, async ({
      page,
      logado,
      token,
    }) => {
      // Has to come before `logado`, because an init script affects only pages loaded after it is
      // added.
      await emLingua(page, lingua);
      const dia = hoje();
      const id = await idDaAula(token, dia.data, dia.aulas.comPendentes.nome);
      // Listening starts before the navigation that sends the request, and is awaited afterwards
      // to read its header.
      const lista = page.waitForRequest((r) => r.url().endsWith(`/new/api/professor/agenda/alunos/${id}/${dia.data}`));
      await logado(`/agenda/alunos/${id}/${dia.data}`);
      expect((await lista).headers()['accept-language']).toBe(lingua);

      const judoca = linha(page, `${ALUNOS_NOTAVEIS.jiuJitsuEJudo.nome} ${ALUNOS_NOTAVEIS.jiuJitsuEJudo.sobrenome}`);
      await expect(judoca.locator('.graduacao')).toContainText(faixaDoJudo);
      // The screenshot covers just the viewport, so the row is brought into it first.
      await judoca.scrollIntoViewIfNeeded();
      await fotografar(page, `agenda-alunos-judo-${lingua}`);
      await linha(page, CONFIRMADO).locator('ion-checkbox').click();
      await page.getByRole('button', { name: textoDoCatalogo(lingua, 'AGENDA_BTN_CONFIRM') }).click();
      await expect(page.locator('ion-toast')).toContainText(confirmacao);
      await fotografar(page, `agenda-alunos-confirmados-${lingua}`);
    });
  }
});
