/*
 * Takes one instructor's account through photo, personal data, password, sign-out and deactivation
 * against a running server. Each test signs in through the API and plants the token in the browser
 * before the app loads, so no test types into the sign-in screen. The order matters: the password
 * test records the new password in a shared map that later sign-ins read, and the successful
 * deactivation comes last because the account cannot sign in after it.
 */
import { request, type Page } from '@playwright/test';
import { ACADEMIA_DEMO, PROFESSOR_DEMO } from '../server/src/seed/demo';
import type { Academia } from './academias';
import { ABAS_DENTRO, ABAS_FORA, API, abas, expect, fotografar, test } from './sessao';
import { jpegPequeno } from './suporte';

// The tests follow one account through its life, up to its deactivation.
test.describe.configure({ mode: 'serial' });

/** The password each academy's instructor has now, once a test changed it. */
const senhas = new Map<string, string>();
const senhaDe = (academia: Academia) => senhas.get(academia.usuario) ?? academia.senha;

/**
 * Signs in outside the browser and returns the token, or undefined when the answer carries none,
 * so it serves both to open a session and to prove that a password is refused. The default
 * password is looked up at each call, so a change recorded in the map counts at once.
 */
async function tokenDaConta(academia: Academia, senha = senhaDe(academia)): Promise<string | undefined> {
  const api = await request.newContext({ baseURL: academia.origem });
  try {
    const r = await api.post(`${API}login`, { data: { email: academia.usuario, password: senha } });
    return ((await r.json()) as { access_token?: string }).access_token;
  } finally {
    await api.dispose();
  }
}

async function abrir(page: Page, academia: Academia, caminho: string): Promise<void> {
  const token = await tokenDaConta(academia);
  if (!token) throw new Error('the sign-in was refused');
  // The script runs before the app's own code on every load of the page, reloads included. It
  // writes only when the key is missing, so a token the app has replaced survives a reload. After
  // a sign-out a reload would plant the old token again, so the signed-out checks run without one.
  await page.addInitScript((valor) => {
    if (!window.localStorage.getItem('professor-token')) window.localStorage.setItem('professor-token', valor);
  }, token);
  await page.goto(`${academia.origem}${caminho}`);
}

/**
 * More than one app-perfil can be in the document, since the academy tab uses the same element;
 * the sign-out entry picks out the instructor's.
 */
const perfil = (page: Page) => page.locator('app-perfil').filter({ has: page.locator('.menu-sair') });
/**
 * Reads both places that hold the token: the plain key, and the CapacitorStorage key, whose value
 * is JSON and so has quotes around it. A missing entry reads as null.
 */
const tokens = (page: Page) =>
  page.evaluate(() => [localStorage.getItem('professor-token'), localStorage.getItem('CapacitorStorage.professor-token')]);

test('a photo picked through the gallery is uploaded as "file.jpg" and shows after the reload', async ({ page, academia }) => {
  await abrir(page, academia, '/tabs/professor');
  const avatar = perfil(page).locator('img.avatar');
  const antes = await avatar.getAttribute('src');
  const jpeg = await jpegPequeno(page);
  await perfil(page).locator('.camera').click();
  await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Foto do perfil');
  // Both waits start before the tap, because the file chooser and the upload could otherwise come
  // and go unseen.
  const escolha = page.waitForEvent('filechooser');
  const envio = page.waitForRequest((r) => r.url() === `${academia.origem}${API}upload`);
  await page.locator('ion-action-sheet button', { hasText: 'Enviar da Galeria' }).click();
  await (await escolha).setFiles({ name: 'retrato.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  expect((await envio).method()).toBe('POST');
  await expect(avatar).not.toHaveAttribute('src', antes!);
  // A picture that failed to load would have a natural width of 0, so this proves that the new
  // address really serves an image.
  await expect(avatar).toHaveJSProperty('naturalWidth', 64);
});

test('the data screen fills from the record, counts validity on the segment shown and saves eleven members', async ({
  page,
  academia,
}) => {
  await abrir(page, academia, '/professor/dados');
  const dados = page.locator('app-dados');
  const campo = (nome: string) => dados.locator(`ion-input[name="${nome}"] input`);
  const salvar = dados.locator('ion-button[type="submit"] button');
  await expect(campo('nome')).toHaveValue(PROFESSOR_DEMO.nome);
  // The record keeps year-month-day and the field shows day/month/year: 1980-05-12 would be
  // expected as 12/05/1980.
  await expect(dados.locator('app-campo-data input')).toHaveValue(PROFESSOR_DEMO.data_nascimento.split('-').reverse().join('/'));
  await expect(dados.locator('ion-progress-bar')).toHaveCount(0);
  await fotografar(page, 'professor-dados');
  await campo('nome').fill('');
  await expect(salvar).toBeDisabled();
  // With the name still empty, moving to the address segment enables the button again: only the
  // fields on show count. The name is filled again before saving.
  await dados.locator('ion-segment-button[value="endereco"]').click();
  await expect(salvar).toBeEnabled();
  await expect(campo('cidade')).toHaveValue(PROFESSOR_DEMO.cidade);
  await campo('cidade').fill('Canoas');
  await dados.locator('ion-segment-button[value="dados_pessoais"]').click();
  await campo('nome').fill('Carlos Alberto');
  const envio = page.waitForRequest((r) => r.method() === 'PUT' && r.url() === `${academia.origem}${API}`);
  await salvar.click();
  const corpo = (await envio).postDataJSON() as Record<string, unknown>;
  // toEqual on the keys checks their order as well, so a missing, extra or moved member fails.
  expect(Object.keys(corpo)).toEqual([
    'nome',
    'sobrenome',
    'sexo',
    'telefone',
    'data_nascimento',
    'cpf',
    'rg',
    'cep',
    'endereco',
    'cidade',
    'uf',
  ]);
  // One value of each segment was edited and one left alone, so the request must carry both
  // segments, whichever is on show.
  expect(corpo).toMatchObject({ nome: 'Carlos Alberto', cidade: 'Canoas', sobrenome: PROFESSOR_DEMO.sobrenome });
  await expect(page.locator('ion-toast')).toContainText('Dados Atualizados!');
  await expect(page).toHaveURL(/\/tabs\/professor$/);
  await page.reload();
  await expect(perfil(page).locator('.nome')).toHaveText(`ProfessorCarlos Alberto ${PROFESSOR_DEMO.sobrenome}`);
});

test("a refused data save shows the server's text and stays with what was typed", async ({ page, academia }) => {
  await abrir(page, academia, '/professor/dados');
  const dados = page.locator('app-dados');
  // Typing starts only once the record has filled the form; a later fill could replace what was
  // typed.
  await expect(dados.locator('ion-input[name="nome"] input')).not.toHaveValue('');
  // Other methods on the same address still reach the server, so only the save is answered here.
  // The stub has status 200: the refusal lies in the `error` member alone.
  await page.route(`${academia.origem}${API}`, (rota) =>
    rota.request().method() === 'PUT'
      ? rota.fulfill({ contentType: 'application/json', body: '{"error":"Informe o telefone."}' })
      : rota.continue(),
  );
  await dados.locator('ion-input[name="rg"] input').fill('123');
  await dados.locator('ion-button[type="submit"] button').click();
  await expect(page.locator('ion-toast')).toContainText('Informe o telefone.');
  await expect(page).toHaveURL(/\/professor\/dados$/);
  await expect(dados.locator('ion-input[name="rg"] input')).toHaveValue('12.3');
});

test('the password screen shows the refusal of a wrong current password, then changes it: its own session goes on, any other ends', async ({
  page,
  browser,
  academia,
}) => {
  // A separate context has its own localStorage, so it acts as a second device with its own token,
  // taken before the password changes.
  const outroAparelho = await browser.newContext({
    viewport: page.viewportSize(),
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    serviceWorkers: 'block',
  });
  try {
    const outra = await outroAparelho.newPage();
    await abrir(outra, academia, '/tabs/professor');
    await expect(perfil(outra).locator('.nome')).toContainText('Professor');

    await abrir(page, academia, '/professor/senha');
    const tela = page.locator('app-senha');
    const campo = (nome: string) => tela.locator(`ion-input[name="${nome}"] input`);
    const salvar = tela.locator('ion-button[type="submit"] button');
    await expect(tela.locator('ion-title')).toHaveText('Alterar Senha');
    await expect(salvar).toBeDisabled();
    await campo('senha').fill('errada');
    await campo('nova_senha').fill('tatame2027');
    await campo('repetir_senha').fill('tatame2027');
    await fotografar(page, 'professor-senha');
    await salvar.click();
    await expect(page.locator('ion-toast')).toContainText('A senha atual está incorreta.');
    await expect(page).toHaveURL(/\/professor\/senha$/);
    await expect(campo('nova_senha')).toHaveValue('tatame2027');

    await campo('senha').fill(senhaDe(academia));
    const troca = page.waitForResponse((r) => r.url() === `${academia.origem}${API}password` && r.request().method() === 'PUT');
    await salvar.click();
    const { access_token: novo } = (await (await troca).json()) as { access_token: string };
    await expect(page).toHaveURL(/\/tabs\/professor$/);
    await expect(page.locator('ion-toast').last()).toContainText('Senha alterada com sucesso.');
    expect(await tokenDaConta(academia, 'tatame2027')).toEqual(expect.any(String));
    // The map still holds the old password here, so this call proves that it is refused. Recording
    // the new one any earlier would make the check sign in successfully; not recording it would
    // break the sign-in of the tests that follow.
    expect(await tokenDaConta(academia)).toBeUndefined();
    senhas.set(academia.usuario, 'tatame2027');

    // The device that made the change keeps the token the change answered, in both stores, and goes on.
    await expect.poll(() => tokens(page)).toEqual([novo, JSON.stringify(novo)]);
    await expect(perfil(page).locator('.nome')).toContainText('Professor');
    const perfilDaAcademia = page.locator('app-perfil').filter({ has: page.locator('app-contatos') });
    await abas(page).filter({ hasText: 'Academia' }).click();
    await expect(perfilDaAcademia.locator('ion-card-title')).toHaveText(ACADEMIA_DEMO.nome);
    await page.reload();
    await expect(perfilDaAcademia.locator('ion-card-title')).toHaveText(ACADEMIA_DEMO.nome);
    await expect(abas(page)).toHaveText(ABAS_DENTRO);

    // Any other device is signed out at its next request, with the warning of a refused session.
    await abas(outra).filter({ hasText: 'Academia' }).click();
    await expect(outra).toHaveURL(/\/tabs\/login$/);
    await expect(outra.locator('ion-alert .alert-title')).toHaveText('Não Autorizado!');
    await expect(abas(outra)).toHaveText(ABAS_FORA);
    await expect.poll(() => tokens(outra)).toEqual([null, null]);
  } finally {
    await outroAparelho.close();
  }
});

test('a deactivation that fails keeps the session and says why', async ({ page, academia }) => {
  await abrir(page, academia, '/professor/configuracoes');
  const tela = page.locator('app-configuracoes');
  await expect(tela.locator('ion-title')).toHaveText('Configurações');
  // The first answer is no JSON and yields the general text; the second has status 200 and an
  // `error` member, whose text is shown as it stands.
  for (const [resposta, texto] of [
    [{ status: 500, body: 'falhou' }, 'Erro desconhecido!'],
    [{ contentType: 'application/json', body: '{"error":"Conta não pode ser desativada."}' }, 'Conta não pode ser desativada.'],
  ] as const) {
    await page.route(`${academia.origem}${API}`, (rota) =>
      rota.request().method() === 'PUT' ? rota.fulfill(resposta) : rota.continue(),
    );
    await tela.locator('ion-toggle[name="desativar"]').click();
    await expect(tela.locator('ion-toggle[name="desativar"]')).toHaveClass(/toggle-checked/);
    await tela.locator('ion-button[type="submit"]').click();
    await expect(page.locator('ion-toast').last()).toContainText(texto);
    await expect(page).toHaveURL(/\/professor\/configuracoes$/);
    expect((await tokens(page))[0]).not.toBeNull();
    // Removing the stub and switching the toggle off puts the screen back, so that the next
    // round's tap switches it on again instead of off.
    await page.unroute(`${academia.origem}${API}`);
    await tela.locator('ion-toggle[name="desativar"]').click();
  }
  await fotografar(page, 'professor-configuracoes');
});

test('"Sair" leaves no token in either store and shows the tour with Tour, Login and Sobre', async ({ page, academia }) => {
  await abrir(page, academia, '/tabs/professor');
  await expect(perfil(page).locator('.nome')).toContainText('Professor');
  await perfil(page).locator('.menu-sair').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(abas(page)).toHaveText(ABAS_FORA);
  await expect.poll(() => tokens(page)).toEqual([null, null]);
});

test('a deactivation that the server takes signs out with "Dados Excluídos!"; the account no longer signs in', async ({
  page,
  academia,
}) => {
  await abrir(page, academia, '/professor/configuracoes');
  const tela = page.locator('app-configuracoes');
  await tela.locator('ion-toggle[name="desativar"]').click();
  await tela.locator('ion-button[type="submit"]').click();
  await expect(page.locator('ion-toast')).toContainText('Dados Excluídos!');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(abas(page)).toHaveText(ABAS_FORA);
  await expect.poll(() => tokens(page)).toEqual([null, null]);
  // The lookup uses the password recorded last, so the refusal comes from the deactivation and not
  // from an outdated password.
  expect(await tokenDaConta(academia)).toBeUndefined();
});
