// Every overlay and passing state of the table in `camadas.ts`, in each language besides Portuguese: once it
// shows, nothing on the screen is left Portuguese, nor English outside English. In English and Arabic each is
// photographed for a look.
import type { Page } from '@playwright/test';
import { expect, fotografar, test } from './agenda-comum';
import { CAMADAS, type Camada } from './camadas';
import { assentada, emLingua } from './telas';
import { foraDaLingua } from './textos-na-tela';

const LINGUAS = ['en', 'es', 'fr', 'it', 'ar'];

/** Opens the overlay of `camada` on the screen at `abrirTela` and checks it. */
async function conferir(page: Page, lingua: string, camada: Camada, abrirTela: () => Promise<unknown>): Promise<void> {
  await emLingua(page, lingua);
  await camada.antes?.(page);
  await abrirTela();
  if (camada.abrir) {
    await assentada(page);
    await camada.abrir(page);
  }
  await expect(camada.aberta(page).first()).toBeVisible();
  expect(await foraDaLingua(page, lingua)).toEqual([]);
  if (lingua === 'en' || lingua === 'ar') await fotografar(page, `camadas-${lingua}-${camada.nome.replace(/\W+/g, '-')}`);
}

for (const lingua of LINGUAS) {
  test.describe(`overlays in ${lingua}`, () => {
    for (const camada of CAMADAS) {
      const { tela } = camada;
      if (camada.fora) {
        if (typeof tela !== 'string') throw new Error(`${camada.nome}: a signed-out screen has no ids`);
        test(camada.nome, ({ page }) => conferir(page, lingua, camada, () => page.goto(tela)));
      } else {
        test(camada.nome, ({ page, logado, token }) =>
          conferir(page, lingua, camada, async () => logado(typeof tela === 'string' ? tela : await tela(token))),
        );
      }
    }
  });
}
