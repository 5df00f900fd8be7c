/*
 * Photographs the list of absent students in Portuguese and in Arabic, with its request answered
 * by two fixed rows.
 */
import { expect, fotografar, test } from './agenda-comum';
import { emLingua } from './telas';
/**
 * Rita has a phone and a last contact, Caio an empty phone and a null contact, so one picture
 * holds both cases.
 */
const linhas = [
  { id_aluno: 1, nome: 'Rita', sobrenome: 'Alves Moreira', foto: 'default.jpg', telefone: '(51) 99876-5432', ultima_presenca: '2026-11-02', dias_sem_vir: 53, presencas_por_semana: 2.5, contato: { data: '2026-12-20', professor: 'Paulo Reis' } },
  { id_aluno: 2, nome: 'Caio', sobrenome: 'Prado', foto: 'default.jpg', telefone: '', ultima_presenca: '2026-12-10', dias_sem_vir: 15, presencas_por_semana: 3, contato: null },
];
for (const l of ['br', 'ar']) {
  test(`olhar ${l}`, async ({ page, logado }) => {
    await emLingua(page, l);
    // Set before the screen opens, so that its first request already meets these rows.
    await page.route('**/alunos/ausentes*', (r) => r.fulfill({ json: { data: linhas } }));
    await logado('/tabs/aluno');
    await page.locator('app-list ion-segment-button.lista-ausentes').click();
    await expect(page.locator('app-ausentes ion-card.ausente')).toHaveCount(2);
    await page.waitForTimeout(500);
    await fotografar(page, `tmp-ausentes-${l}`);
  });
}
