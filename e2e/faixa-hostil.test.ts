import { expect, test } from './agenda-comum';

const FRAGMENTO =
  '<b>3º Dan</b> faixa preta<script>window.invadido = "script"</script>' +
  '<img src="x:" onerror="window.invadido = \'img\'"><a href="javascript:window.invadido = \'link\'">ver</a>';

test('a hostile graduation fragment from the server shows as text and runs nothing', async ({ page, logado, errosDoConsole }) => {
  await page.route('**/new/api/professor/agenda/alunos/**', (rota) =>
    rota.fulfill({
      json: {
        qtde: 1,
        data: [
          {
            id: 999,
            nome: 'Aluno de Teste',
            foto: '/fotos/padrao.svg',
            pode_graduar: 0,
            status: 0,
            graduacoes: {
              2: { id_arte_marcial: 2, table: 2, faixa: '', grau: 0, cor_grau: '', linha: '', graduacao: FRAGMENTO },
            },
          },
        ],
      },
    }),
  );
  await logado('/agenda/alunos/1/2026-01-05');
  const fragmento = page.locator('.div_faixa .graduacao');
  await expect(fragmento).toContainText('3º Dan faixa preta');
  await expect(fragmento.locator('b')).toHaveText('3º Dan');
  // Formatting only: the link keeps its text and loses its address, the picture goes.
  await expect(fragmento).toContainText('ver');
  await expect(fragmento.locator('script, img, a, [onerror], [href], [src]')).toHaveCount(0);
  await fragmento.getByText('ver').click();
  expect(await page.evaluate(() => (window as { invadido?: string }).invadido)).toBeUndefined();
  // Reading the fragment to clean it meets its handler, which the content policy reports as blocked
  // (in the detached document of the cleaner, where it could not run anyway).
  const bloqueios = errosDoConsole.filter((e) =>
    /^Executing inline event handler violates the following Content Security Policy/.test(e),
  );
  expect(bloqueios.length).toBeLessThanOrEqual(1);
  errosDoConsole.splice(0, errosDoConsole.length, ...errosDoConsole.filter((e) => !bloqueios.includes(e)));
});
