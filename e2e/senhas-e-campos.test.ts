// Passwords that can be read while typed, the rules of a new password stated up front, a forgotten-password form
// left clean, masks on the instructor's own data, and the new texts of the forms in other languages.
import type { Page } from '@playwright/test';
import { API, expect, fotografar, test } from './sessao';
import { emLingua, textoDoCatalogo } from './telas';
import { foraDaLingua } from './textos-na-tela';

/**
 * Finds every show-password button of a screen, which may hold more than one password field, so
 * callers narrow it down.
 */
const alternar = (page: Page, tela: string) => page.locator(`${tela} ion-button.mostrar-senha`);

test.describe('show password', () => {
  for (const [onde, caminho, tela, nome] of [
    ['sign-in', '/tabs/login', 'app-login', 'password'],
    ['password change', '/professor/senha', 'app-senha', 'nova_senha'],
  ] as const) {
    test(`the ${onde} screen shows the password typed and hides it again`, async ({ page, logado }) => {
      // The sign-in screen is opened as a visitor, while the password change needs a signed-in
      // session first.
      await (caminho === '/tabs/login' ? page.goto(caminho) : logado(caminho));
      const campo = page.locator(`${tela} input[name="${nome}"]`);
      const botao = alternar(page, tela).first();
      await campo.fill('s3gredo');
      await expect(campo).toHaveAttribute('type', 'password');
      await expect(botao.locator('.so-para-leitores')).toHaveText('Mostrar senha');
      // Tied to the field by name, so the click cannot toggle a neighbouring password field.
      const alternarDoCampo = page.locator(`${tela} ion-input[name="${nome}"] ion-button.mostrar-senha`);
      await alternarDoCampo.click();
      await expect(campo).toHaveAttribute('type', 'text');
      // Changing the input's type must not lose what was typed.
      await expect(campo).toHaveValue('s3gredo');
      await expect(alternarDoCampo.locator('.so-para-leitores')).toHaveText('Ocultar senha');
      // Spaces become hyphens in the picture's name: "password change" gives
      // senha-visivel-password-change.
      await fotografar(page, `senha-visivel-${onde.replace(' ', '-')}`);
      await alternarDoCampo.click();
      await expect(campo).toHaveAttribute('type', 'password');
    });
  }
});

test.describe('password change', () => {
  test("states the rules with the server's minimum before the first try", async ({ page, logado }) => {
    let trocas = 0;
    // Counts password changes actually sent; zero at the end shows that the rules were on screen
    // before any attempt.
    page.on('request', (r) => void (r.method() === 'PUT' && r.url().endsWith(`${API}password`) && trocas++));
    await logado('/professor/senha');
    // The 8 sits between two invisible Unicode marks that isolate its direction, which keeps the
    // number in place inside right-to-left text. They are part of the expected string.
    await expect(page.locator('app-senha .regras')).toHaveText(
      'A nova senha precisa ter pelo menos \u20668\u2069 caracteres, com letras e números.',
    );
    expect(trocas).toBe(0);
  });

  test('states the rules without a length when the record gives none', async ({ page, logado }) => {
    // Cutting the last character of API leaves the address of the instructor's record itself, so
    // longer addresses below it are not caught.
    await page.route(`**${API.slice(0, -1)}`, async (rota) => {
      // The real answer is fetched and only the minimum length removed, so the rest of the record
      // stays as the server sent it.
      const resposta = await rota.fetch();
      const corpo = (await resposta.json()) as { data: Record<string, unknown> };
      delete corpo.data['senha_minima'];
      await rota.fulfill({ response: resposta, json: corpo });
    });
    await logado('/professor/senha');
    await expect(page.locator('app-senha .regras')).toHaveText('A nova senha precisa ter letras e números.');
  });
});

test('after a forgotten-password request the emptied field is untouched, not in error', async ({ page, academia }) => {
  await page.goto('/senha');
  const campo = page.locator('app-senha input[name="email"]');
  await campo.fill(academia.usuario);
  await page.locator('app-senha ion-button[type="submit"]').click();
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(campo).toHaveValue('');
  // Emptying the field from code must also reset its state; otherwise a required field left blank
  // would show an error to someone who has just succeeded.
  await expect(page.locator('app-senha ion-input.ion-touched')).toHaveCount(0);
  await expect(page.locator('app-senha ion-input.ion-invalid.ion-dirty')).toHaveCount(0);
});

test("the instructor's data screen punctuates the documents and saves their digits", async ({ page, logado }) => {
  await logado('/professor/dados');
  const campo = (nome: string) => page.locator(`app-dados ion-input[name="${nome}"] input`);
  await expect(campo('nome')).not.toHaveValue('');
  await campo('cpf').fill('');
  // Keys are pressed one at a time so that the mask works on each partial value, as with real
  // typing. The eleven digits 09876543210 end as 098.765.432-10.
  await campo('cpf').pressSequentially('09876543210');
  await expect(campo('cpf')).toHaveValue('098.765.432-10');
  await campo('telefone').fill('');
  await campo('telefone').pressSequentially('51912345678');
  await expect(campo('telefone')).toHaveValue('(51) 91234-5678');
  await fotografar(page, 'professor-dados-mascaras');
  // The postal code is in another segment of the form, and the values typed in the first one must
  // survive the switch to be sent together.
  await page.locator('app-dados ion-segment-button[value="endereco"]').click();
  await campo('cep').fill('');
  await campo('cep').pressSequentially('04567000');
  await expect(campo('cep')).toHaveValue('04567-000');
  // The wait starts before the click, so a request that leaves at once is not missed.
  const envio = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith(API));
  await page.locator('app-dados ion-button[type="submit"] button').click();
  // Punctuation belongs to the screen only: the request carries bare digits, and as strings, which
  // keeps the leading zeros of the CPF and the postal code.
  expect((await envio).postDataJSON()).toMatchObject({ cpf: '09876543210', telefone: '51912345678', cep: '04567000' });
});

for (const lingua of ['ar', 'en']) {
  test(`the new texts of the forms speak ${lingua}`, async ({ page, logado }) => {
    await emLingua(page, lingua);
    const texto = (chave: string) => textoDoCatalogo(lingua, chave);
    const conferir = async (onde: string) => {
      // A soft check records a foreign text and lets the test go on, so one run reports every
      // state of the forms.
      expect.soft(await foraDaLingua(page, lingua), `${lingua}: ${onde}`).toEqual([]);
      await fotografar(page, `formularios-${lingua}-${onde}`);
    };

    await logado('/aluno/novo');
    // Only the part before the first placeholder is compared, since the rest is filled in at run
    // time: "abc {{x}}" would give "abc".
    await expect(page.locator('app-novo .falta')).toContainText(texto('ALUNO_NOVO_FALTA_PREENCHER').split('{{')[0].trim());
    await expect(page.locator('app-novo .obrigatorio').first()).toHaveText(texto('CAMPO_OBRIGATORIO'));
    await conferir('cadastro');
    const campo = (nome: string) => page.locator(`app-novo ion-input[name="${nome}"] input`);
    await campo('cep').pressSequentially('99999999');
    await expect(page.locator('ion-toast', { hasText: texto('ALUNO_DADOS_CEP_NAO_ENCONTRADO') })).toBeVisible();
    await conferir('cep-desconhecido');
    // Only the create request is cut off, which brings up the form's own no-connection message
    // while the rest of the app keeps its server.
    await page.route(`**${API}aluno/create`, (rota) => rota.abort('internetdisconnected'));
    await campo('nome').fill('Lia');
    await campo('telefone').fill('51999990000');
    await campo('email').fill('lia@exemplo.com');
    await campo('senha').fill('s3nh4-forte');
    await page.locator('app-novo ion-button[type="submit"] button').click();
    await expect(page.locator('app-novo .erro strong')).toHaveText(texto('ALUNO_NOVO_SEM_CONEXAO'));
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await conferir('cadastro-sem-conexao');
    // Without this the second submission would be aborted as well and never reach the success
    // dialog.
    await page.unroute(`**${API}aluno/create`);
    // The time in the address keeps it unique across both languages and repeated runs. The other
    // fields are not filled again, so the form must have kept them after the failure.
    await campo('email').fill(`lia${Date.now()}@exemplo.com`);
    await page.locator('app-novo ion-button[type="submit"] button').click();
    await expect(page.locator('ion-alert button', { hasText: texto('ALUNO_NOVO_VER_PERFIL') })).toBeVisible();
    await conferir('cadastro-sucesso');
    // The dialog is closed with its plain button and not the one that opens the profile, before
    // the test moves to the password screen.
    await page.locator('ion-alert button', { hasText: texto('AUTH_LOGIN_ALERT_BUTTON') }).click();

    await logado('/professor/senha');
    await expect(page.locator('app-senha .regras')).not.toBeEmpty();
    await expect(page.locator('app-senha ion-input .so-para-leitores').first()).toHaveText(texto('CAMPO_MOSTRAR_SENHA'));
    await conferir('senha');
  });
}
