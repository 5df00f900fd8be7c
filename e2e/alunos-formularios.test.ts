/*
 * Tests the two student forms, editing and registration, against a running server. Students needed
 * beforehand are created straight through the API, the form is then driven in the browser, and the
 * outcome is checked on the page, in the request sent, or by reading the student back.
 * Registration bodies are caught on their way out and split into parts, so field names, order and
 * values can be compared exactly. Failures are staged by answering chosen requests in the browser.
 * Random name suffixes keep the tests from meeting each other's students and e-mails.
 */
import { request, type Page, type Route } from '@playwright/test';
import { CAMPOS_CADASTRO } from '@varnel/api';
import { expect, fotografar, semCarregando, test } from './agenda-comum';
import { anosAtras, escolherData } from './campo-data';
import { API, jpegPequeno } from './suporte';

/**
 * The direct API calls need the address of the server under test; the port comes from the
 * environment, with 8123 when it is unset.
 */
const baseURL = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 8123)}`;
/**
 * Cuts off the leading "0." and keeps up to six base-36 characters: 0.4fzyo82m gives "4fzyo8".
 * Names and e-mails built with it stay apart between tests and repeated runs.
 */
const sufixo = () => Math.random().toString(36).slice(2, 8);

interface Resumo {
  id_aluno: number;
  nome: string;
  sobrenome: string;
}

/**
 * Lends a request context that carries the token and closes it afterwards, also when the work
 * throws. Callers must finish reading the response inside `fazer`, because a response body is no
 * longer available once its context is disposed.
 */
async function comApi<T>(token: string, fazer: (api: Awaited<ReturnType<typeof request.newContext>>) => Promise<T>): Promise<T> {
  const api = await request.newContext({ baseURL, extraHTTPHeaders: { Authorization: `Bearer ${token}` } });
  try {
    // The `await` matters: returning the bare promise would run `finally` first and dispose the
    // context while its requests were still under way.
    return await fazer(api);
  } finally {
    await api.dispose();
  }
}

/** Registers a student straight on the server and answers the id. */
async function novoAluno(token: string, campos: Record<string, string>): Promise<number> {
  return comApi(token, async (api) => {
    // Values for fields a test does not mention, the same ones the registration form is expected
    // to send by default.
    const padrao: Record<string, string> = {
      sexo: 'M',
      faixa: 'branca',
      grau: '0',
      linha_faixa: 'l_faixa',
      cor_grau: 'branco',
      presencas: '0',
      status: 'Y',
    };
    // Sends each field of the shared list: the test's value first, then the default, then empty
    // text. With no `sexo` given it becomes "M", with no `cpf` it becomes "". A key missing from
    // the list is dropped silently.
    const multipart = Object.fromEntries(CAMPOS_CADASTRO.map((c) => [c, campos[c] ?? padrao[c] ?? '']));
    const r = await api.post(`${API}aluno/create`, { multipart });
    expect(((await r.json()) as { status: string }).status).toBe('success');
    // The id is taken from a search by full name, and the first hit is used, so the name must be
    // unique. `trim` removes the space left when there is no surname; with no hit this line
    // throws.
    return (await buscar(token, `${campos['nome']} ${campos['sobrenome'] ?? ''}`.trim()))[0].id_aluno;
  });
}

/**
 * Searches by name with the same POST route the student list uses, and answers the matches,
 * possibly an empty array.
 */
async function buscar(token: string, nome: string): Promise<Resumo[]> {
  return comApi(
    token,
    async (api) => ((await (await api.post(`${API}alunos`, { data: { name: nome } })).json()) as { data: Resumo[] }).data,
  );
}

/**
 * Reads the stored profile from the server, so a test can confirm what was saved and not merely
 * what the screen shows.
 */
async function perfil(token: string, id: number): Promise<Record<string, unknown>> {
  return comApi(
    token,
    async (api) => ((await (await api.get(`${API}aluno/${id}/perfil`)).json()) as { data: Record<string, unknown> }).data,
  );
}

/** The parts of a multipart body, by name, in order; a file part gives its file name and type. */
function partes(corpo: Buffer, tipo: string): Array<{ nome: string; valor: string; arquivo?: string; tipo?: string }> {
  // The delimiter is announced in the content type and differs from request to request, so it has
  // to be read each time.
  const limite = /boundary=(.+)$/.exec(tipo)![1];
  return corpo
    .toString('latin1')
    .split(`--${limite}`)
    .slice(1, -1)
    .map((bloco) => {
      const [cabeca, ...resto] = bloco.replace(/^\r\n/, '').split('\r\n\r\n');
      // In a file part `name` stands before `filename`, so the first match is the field name and
      // not the file's.
      const nome = /name="([^"]+)"/.exec(cabeca)![1];
      const arquivo = /filename="([^"]*)"/.exec(cabeca)?.[1];
      const tipoParte = /Content-Type: (.+)/i.exec(cabeca)?.[1];
      return {
        nome,
        valor: Buffer.from(resto.join('\r\n').replace(/\r\n$/, ''), 'latin1').toString('utf8'),
        arquivo,
        tipo: tipoParte,
      };
    });
}

/** The parts of the next registration request, read on its way to the server. */
function corpoDoCadastro(page: Page): Promise<ReturnType<typeof partes>> {
  // Must be called before the form is submitted, since it catches the request by installing a
  // route. The promise is fulfilled with the parts as soon as the request passes, before the
  // server has answered.
  return new Promise((pronto) => {
    void page.route(
      `**${API}aluno/create`,
      async (rota) => {
        const pedido = rota.request();
        pronto(partes(pedido.postDataBuffer()!, (await pedido.headerValue('content-type'))!));
        // The request goes on unchanged, so the student really is created and the page gets the
        // server's own answer.
        await rota.continue();
      },
      { times: 1 },
    );
  });
}

const dados = (page: Page) => page.locator('app-dados');
/**
 * Reaches the native input inside the Ionic component, because that is the element that takes
 * typing and holds the value.
 */
const campoDados = (page: Page, nome: string) => dados(page).locator(`ion-input[name="${nome}"] input`);
const salvarDados = (page: Page) => dados(page).locator('ion-button[type="submit"] button');

test.describe('student data editing', () => {
  test('fills from the profile; a known postal code fills the address and keeps the complement, a short one only says it is loading', async ({
    page,
    logado,
    token,
  }) => {
    const nome = `Ulisses${sufixo()}`;
    const id = await novoAluno(token, {
      nome,
      sobrenome: 'Quintana',
      telefone: '51 3333-4444',
      email: `${nome}@exemplo.com`,
      senha: 'x1senha',
      data_nascimento: '1990-05-03',
      numero: '7',
      complemento: 'fundos',
    });
    await logado(`/aluno/dados/${id}`);
    await expect(dados(page).locator('ion-title')).toHaveText('ATUALIZAR DADOS PESSOAIS');
    await expect(campoDados(page, 'nome')).toHaveValue(nome);
    await expect(campoDados(page, 'sobrenome')).toHaveValue('Quintana');
    // The date is stored as 1990-05-03 and must be shown day first.
    await expect(dados(page).locator('app-campo-data input')).toHaveValue('03/05/1990');
    await expect(dados(page).locator('ion-progress-bar')).toHaveCount(0);
    await fotografar(page, 'aluno-dados');

    await dados(page).locator('ion-segment-button[value="endereco"]').click();
    await expect(campoDados(page, 'numero')).toHaveValue('7');
    await campoDados(page, 'cep').fill('90430');
    // Clicking another field takes the focus off the postal code. With five digits there is
    // nothing to look up yet, so the toast appears and the address stays untouched.
    await campoDados(page, 'endereco').click();
    await expect(page.locator('ion-toast')).toContainText('Carregando...');
    await expect(campoDados(page, 'complemento')).toHaveValue('fundos');

    // Waits for the lookup with the code as typed, hyphen included, and is registered before the
    // code is filled in.
    const consulta = page.waitForRequest((r) => r.url().endsWith(`${API}viacep/90430-090`));
    await campoDados(page, 'cep').fill('90430-090');
    await campoDados(page, 'endereco').click();
    await consulta;
    await expect(campoDados(page, 'endereco')).toHaveValue('Rua Dona Laura');
    await expect(campoDados(page, 'bairro')).toHaveValue('Rio Branco');
    await expect(campoDados(page, 'cidade')).toHaveValue('Porto Alegre');
    await expect(campoDados(page, 'uf')).toHaveValue('RS');
    // The lookup fills street, district, city and state, while the complement and number entered
    // earlier must survive it.
    await expect(campoDados(page, 'complemento')).toHaveValue('fundos');
    await expect(campoDados(page, 'numero')).toHaveValue('7');
    await fotografar(page, 'aluno-dados-endereco');
  });

  test('a failed lookup keeps the typed address, and so does a code the service does not know, saying so', async ({
    page,
    logado,
    token,
  }) => {
    const nome = `Valter${sufixo()}`;
    const id = await novoAluno(token, {
      nome,
      sobrenome: 'Prado',
      telefone: '51 1',
      email: `${nome}@exemplo.com`,
      senha: 'x1senha',
    });
    await logado(`/aluno/dados/${id}`);
    await expect(campoDados(page, 'nome')).toHaveValue(nome);
    await dados(page).locator('ion-segment-button[value="endereco"]').click();
    await campoDados(page, 'endereco').fill('Rua que digitei');
    // Stages a failed lookup for any code, so that it does not depend on the state of the real
    // service.
    await page.route(`**${API}viacep/**`, (rota) => rota.fulfill({ status: 502, body: 'Bad Gateway' }));
    await campoDados(page, 'cep').fill('90430-090');
    await campoDados(page, 'bairro').click();
    // The vanished progress bar shows that the lookup has ended. Checked earlier, the typed street
    // would prove nothing, as the answer might still be pending.
    await expect(dados(page).locator('ion-progress-bar')).toHaveCount(0);
    await expect(campoDados(page, 'endereco')).toHaveValue('Rua que digitei');
    // Removes the staged failure, so the next code gets a real answer and the "not found" case is
    // tested apart from the error case.
    await page.unroute(`**${API}viacep/**`);
    await campoDados(page, 'bairro').fill('Bairro que digitei');
    await campoDados(page, 'cep').fill('99999-999');
    await expect(page.locator('ion-toast', { hasText: 'CEP não encontrado' })).toBeVisible();
    await fotografar(page, 'aluno-dados-cep-desconhecido');
    await expect(campoDados(page, 'endereco')).toHaveValue('Rua que digitei');
    await expect(campoDados(page, 'bairro')).toHaveValue('Bairro que digitei');
  });

  test('an emptied name disables SALVAR on the personal segment only; a save carries the student and returns to the list', async ({
    page,
    logado,
    token,
  }) => {
    const nome = `Wilson${sufixo()}`;
    const id = await novoAluno(token, {
      nome,
      sobrenome: 'Brito',
      telefone: '51 2',
      email: `${nome}@exemplo.com`,
      senha: 'x1senha',
      data_nascimento: '1985-02-01',
    });
    await logado(`/aluno/dados/${id}`);
    await expect(campoDados(page, 'nome')).toHaveValue(nome);
    await expect(salvarDados(page)).toBeEnabled();
    await campoDados(page, 'nome').fill('');
    await expect(salvarDados(page)).toBeDisabled();
    // The check for the name applies to the segment on screen: on the address segment the button
    // is enabled again, and going back disables it once more.
    await dados(page).locator('ion-segment-button[value="endereco"]').click();
    await expect(salvarDados(page)).toBeEnabled();
    await dados(page).locator('ion-segment-button[value="dados_pessoais"]').click();
    await expect(salvarDados(page)).toBeDisabled();

    const novoNome = `Wesley${sufixo()}`;
    await campoDados(page, 'nome').fill(novoNome);
    await dados(page).locator('ion-segment-button[value="endereco"]').click();
    await campoDados(page, 'numero').fill('12');
    const envio = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes(`${API}save`));
    await salvarDados(page).click();
    const pedido = await envio;
    // The student is named in the query string, while the body carries just the form's fields.
    expect(new URL(pedido.url()).searchParams.get('aluno')).toBe(String(id));
    const corpo = pedido.postDataJSON() as Record<string, unknown>;
    // Compares names and order exactly, so an added, missing or moved field fails. E-mail and
    // password are not among them: this form does not send them.
    expect(Object.keys(corpo)).toEqual([
      'nome',
      'sobrenome',
      'sexo',
      'telefone',
      'data_nascimento',
      'responsavel',
      'cpf',
      'rg',
      'cep',
      'endereco',
      'numero',
      'complemento',
      'bairro',
      'cidade',
      'uf',
    ]);
    // The house number was typed as text and goes out as the number 12, whereas the date stays an
    // ISO string.
    expect(corpo).toMatchObject({ nome: novoNome, sobrenome: 'Brito', numero: 12, data_nascimento: '1985-02-01' });
    await expect(page.locator('ion-toast')).toContainText('Dados Atualizados!');
    await expect(page).toHaveURL(/\/tabs\/aluno$/);
    // Finds the new name in the list, which shows that the save reached the server and that the
    // list reads it fresh.
    await page.locator('app-list ion-searchbar input').fill(novoNome);
    await expect(page.locator('app-list ion-card.cartao').filter({ hasText: `${novoNome} Brito` })).toBeVisible();
  });

  test('a refused save says "Usuário não atualizado!" and keeps the form as typed', async ({ page, logado, token }) => {
    const nome = `Xavier${sufixo()}`;
    const id = await novoAluno(token, {
      nome,
      sobrenome: 'Lobo',
      telefone: '51 3',
      email: `${nome}@exemplo.com`,
      senha: 'x1senha',
      data_nascimento: '1980-01-01',
    });
    await logado(`/aluno/dados/${id}`);
    await expect(campoDados(page, 'nome')).toHaveValue(nome);
    await page.route(`**${API}save?**`, (rota) =>
      rota.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"falhou"}' }),
    );
    await campoDados(page, 'sobrenome').fill('Lobato');
    await salvarDados(page).click();
    await expect(page.locator('ion-toast')).toContainText('Usuário não atualizado!');
    // A successful save leaves this address, so staying on it with the edited surname shows that a
    // refusal keeps the user's work.
    await expect(page).toHaveURL(new RegExp(`/aluno/dados/${id}$`));
    await expect(campoDados(page, 'sobrenome')).toHaveValue('Lobato');
  });
});

const novo = (page: Page) => page.locator('app-novo');
const campoNovo = (page: Page, nome: string) => novo(page).locator(`ion-input[name="${nome}"] input`);
const salva = (page: Page) => novo(page).locator('ion-button[type="submit"] button');

/**
 * Fills the four required fields and leaves saving to the caller, so a test can still change other
 * fields or set up its waits first.
 */
async function preencherObrigatorios(page: Page, nome: string, email: string): Promise<void> {
  await campoNovo(page, 'nome').fill(nome);
  await campoNovo(page, 'telefone').fill('51 99999-1234');
  await campoNovo(page, 'email').fill(email);
  await campoNovo(page, 'senha').fill('s3nh4-forte');
}

async function fecharAlerta(page: Page, cabecalho: string): Promise<string> {
  const alerta = page.locator('ion-alert');
  await expect(alerta.locator('.alert-title')).toHaveText(cabecalho);
  // The text has to be read before OK is pressed, since the alert and its message are then
  // removed. The closed alert is awaited so that it cannot be mistaken for the next one.
  const mensagem = (await alerta.locator('.alert-message').textContent()) ?? '';
  await alerta.locator('button', { hasText: 'OK' }).click();
  await expect(alerta).toHaveCount(0);
  return mensagem;
}

test.describe('new student registration', () => {
  test('with only the four required fields the request holds the 23 text parts with the defaults and no photo', async ({
    page,
    logado,
    token,
  }) => {
    await logado('/aluno/novo');
    await expect(novo(page).locator('ion-title')).toHaveText('Cadastrar Aluno');
    await expect(novo(page).locator('ion-item-divider')).toHaveText([
      'Dados Pessoais',
      'Endereço',
      'Graduação',
      'Dados de Acesso',
    ]);
    await expect(salva(page)).toBeDisabled();
    await fotografar(page, 'aluno-novo');
    const nome = `Yago${sufixo()}`;
    await preencherObrigatorios(page, nome, `${nome}@exemplo.com`);
    await expect(salva(page)).toBeEnabled();
    // Two watchers look at the same request, one for its headers and one for its body; both must
    // be in place before the click.
    const envio = page.waitForRequest((r) => r.url().endsWith(`${API}aluno/create`));
    const corpo = corpoDoCadastro(page);
    await salva(page).click();
    expect(await (await envio).headerValue('authorization')).toBe(`Bearer ${token}`);
    const lidas = await corpo;
    expect(lidas.map((p) => p.nome)).toEqual([...CAMPOS_CADASTRO]);
    // Starts with each field empty and overlays the expected values, so a field filled by surprise
    // fails too. The telephone typed as "51 99999-1234" is sent as "51999991234".
    expect(Object.fromEntries(lidas.map((p) => [p.nome, p.valor]))).toEqual({
      ...Object.fromEntries(CAMPOS_CADASTRO.map((c) => [c, ''])),
      nome,
      telefone: '51999991234',
      email: `${nome}@exemplo.com`,
      senha: 's3nh4-forte',
      sexo: 'M',
      faixa: 'branca',
      grau: '0',
      linha_faixa: 'l_faixa',
      cor_grau: 'branco',
      presencas: '0',
      status: 'Y',
    });
    expect(await fecharAlerta(page, 'Suceso!')).toBe(`${nome} foi cadastrado(a) com sucesso.`);
    await semCarregando(page);
    await expect(campoNovo(page, 'nome')).toHaveValue('');
    // One hit means the student was stored, and stored once.
    expect(await buscar(token, nome)).toHaveLength(1);
  });

  test("a birth date that makes the student 17 enables the guardian and the kids' options; 18 years exactly disables them", async ({
    page,
    logado,
  }) => {
    await logado('/aluno/novo');
    const responsavel = novo(page).locator('ion-input[name="responsavel"]');
    const linha = novo(page).locator('ion-select[name="linha_faixa"]');
    const corGrau = novo(page).locator('ion-select[name="cor_grau"]');
    const data = novo(page).locator('app-campo-data');
    // With no birth date yet, the form treats the student as an adult: guardian and belt line
    // start disabled.
    await expect(responsavel).toHaveClass(/input-disabled/);
    await expect(linha).toHaveClass(/select-disabled/);

    await escolherData(page, data, anosAtras(17));
    await expect(responsavel).not.toHaveClass(/input-disabled/);
    await expect(linha).not.toHaveClass(/select-disabled/);
    await expect(corGrau).not.toHaveClass(/select-disabled/);
    await novo(page).locator('ion-select[name="faixa"]').click();
    const opcoes = page.locator('ion-popover ion-radio');
    for (const faixa of ['Cinza', 'Amarela', 'Laranja', 'Verde'])
      await expect(opcoes.filter({ hasText: faixa })).not.toHaveClass(/radio-disabled/);
    await fotografar(page, 'aluno-novo-menor');
    await page.keyboard.press('Escape');
    // The open list must be gone before the next date is picked, as it would lie over the form.
    await expect(page.locator('ion-popover')).toHaveCount(0);

    // Tests the boundary itself: on the 18th birthday the guardian and the children's options are
    // already disabled.
    await escolherData(page, data, anosAtras(18));
    // Turns the ISO date into the shown form: "2007-03-09" becomes "09/03/2007". Waiting for it
    // makes sure the new date has been taken before the disabled states are read.
    await expect(data.locator('input')).toHaveValue(anosAtras(18).split('-').reverse().join('/'));
    await expect(responsavel).toHaveClass(/input-disabled/);
    await expect(linha).toHaveClass(/select-disabled/);
    await expect(corGrau).toHaveClass(/select-disabled/);
    await novo(page).locator('ion-select[name="faixa"]').click();
    for (const faixa of ['Cinza', 'Amarela', 'Laranja', 'Verde'])
      await expect(opcoes.filter({ hasText: faixa })).toHaveClass(/radio-disabled/);
    // The adult belts must stay selectable; otherwise a list disabled as a whole would pass the
    // loop above.
    for (const faixa of ['Branca', 'Azul', 'Roxa', 'Marrom', 'Preta'])
      await expect(opcoes.filter({ hasText: faixa })).not.toHaveClass(/radio-disabled/);
  });

  test('a picked photo goes first and the student is created with it; the form clears and goes back to the top', async ({
    page,
    logado,
    token,
  }) => {
    await logado('/aluno/novo');
    const jpeg = await jpegPequeno(page);
    await novo(page).locator('ion-button', { hasText: 'Foto do Aluno' }).click();
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Foto do perfil');
    // The wait for the file dialog starts before the click that opens it, or the event could be
    // missed.
    const escolha = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Enviar da Galeria' }).click();
    await (await escolha).setFiles({ name: 'rosto.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    // The natural width is known only once the image has been decoded, so 64 shows that the
    // preview holds the picked picture and not just an empty element.
    await expect(novo(page).locator('.previa img')).toHaveJSProperty('naturalWidth', 64);

    const nome = `Zeca${sufixo()}`;
    await preencherObrigatorios(page, nome, `${nome}@exemplo.com`);
    await campoNovo(page, 'cep').fill('01001000');
    const envio = corpoDoCadastro(page);
    // Scrolls down to the button first, which gives the later check for a scroll position of 0
    // something to prove.
    await salva(page).scrollIntoViewIfNeeded();
    await salva(page).click();
    await expect(page.locator('ion-loading')).toContainText('Uploading...');
    const lidas = await envio;
    // The photo must be the first part, ahead of the text fields in their usual order.
    expect(lidas.map((p) => p.nome)).toEqual(['foto', ...CAMPOS_CADASTRO]);
    expect(lidas[0].tipo).toBe('image/jpeg');
    expect(lidas[0].arquivo).toMatch(/\.jpg$/);
    expect(lidas.find((p) => p.nome === 'cep')!.valor).toBe('01001000');
    await fecharAlerta(page, 'Suceso!');
    await semCarregando(page);
    await expect(novo(page).locator('.previa')).toHaveCount(0);
    await expect(campoNovo(page, 'nome')).toHaveValue('');
    // The page scrolls inside `ion-content`, whose scrolling element is handed out asynchronously.
    // Polling allows for the scroll ending some time after the form is cleared.
    await expect
      .poll(() =>
        novo(page)
          .locator('ion-content')
          .evaluate(
            async (c) => (await (c as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop,
          ),
      )
      .toBe(0);
    const [criado] = await buscar(token, nome);
    // Reads the stored profile: the server keeps the photo under a hexadecimal name, not as
    // "rosto.jpg".
    expect((await perfil(token, criado.id_aluno))['foto']).toMatch(/\/fotos\/[0-9a-f]+\.jpg$/);
  });

  test('a second registration with the same e-mail shows "Erro!" with the server\'s text and keeps every value', async ({
    page,
    logado,
    token,
  }) => {
    const nome = `Zilda${sufixo()}`;
    const email = `${nome}@exemplo.com`;
    await novoAluno(token, { nome, telefone: '51 4', email, senha: 'x1senha' });
    await logado('/aluno/novo');
    // The name differs by a trailing "b", so the e-mail is the only one of the filled fields that
    // collides.
    await preencherObrigatorios(page, `${nome}b`, email);
    await campoNovo(page, 'cidade').fill('Canoas');
    await salva(page).click();
    expect(await fecharAlerta(page, 'Erro!')).toBe('Este e-mail ou usuário já está em uso.');
    // The loading overlay must have closed before the fields are compared: a late reset of the
    // form would otherwise go unnoticed.
    await semCarregando(page);
    await expect(campoNovo(page, 'nome')).toHaveValue(`${nome}b`);
    await expect(campoNovo(page, 'email')).toHaveValue(email);
    await expect(campoNovo(page, 'cidade')).toHaveValue('Canoas');
    await expect(campoNovo(page, 'senha')).toHaveValue('s3nh4-forte');
  });

  test('a failed request closes the overlay and says why in bold above "Salva", with no alert', async ({
    page,
    logado,
    errosDoConsole,
  }) => {
    await logado('/aluno/novo');
    await page.route(`**${API}aluno/create`, (rota) => rota.fulfill({ status: 503, body: 'Service Unavailable' }));
    const nome = `Zuleica${sufixo()}`;
    await preencherObrigatorios(page, nome, `${nome}@exemplo.com`);
    await salva(page).click();
    const erro = novo(page).locator('.erro strong');
    // The 503 carries plain text that is not shown; the form explains the failure in its own
    // sentence.
    await expect(erro).toHaveText('O servidor falhou e o aluno não foi cadastrado. O formulário foi mantido: tente de novo.');
    await semCarregando(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    const [caixaErro, caixaSalva] = [await erro.boundingBox(), await salva(page).boundingBox()];
    // A smaller `y` is higher on the page, so the message stands above the button, where the user
    // has just pressed.
    expect(caixaErro!.y).toBeLessThan(caixaSalva!.y);
    await expect(campoNovo(page, 'nome')).toHaveValue(nome);
    await fotografar(page, 'aluno-novo-falha');
    // Empties the fixture's array in place, so that the console errors provoked here on purpose
    // are not left in it.
    errosDoConsole.length = 0;
  });
});

test.describe('postal-code lookup', () => {
  test('looks the code up at its eighth digit, keeps a field edited meanwhile, and says "Carregando..." until the fields are filled', async ({
    page,
    logado,
    token,
  }) => {
    const nome = `Yolanda${sufixo()}`;
    const id = await novoAluno(token, { nome, telefone: '51 5', email: `${nome}@exemplo.com`, senha: 'x1senha' });
    await logado(`/aluno/dados/${id}`);
    await expect(campoDados(page, 'nome')).toHaveValue(nome);
    await dados(page).locator('ion-segment-button[value="endereco"]').click();
    await campoDados(page, 'complemento').fill('ap 302');
    // A placeholder until the promise below puts its own resolver here, which happens at once,
    // before the route can be used.
    let responder = () => undefined as void;
    const liberada = new Promise<void>((pronto) => (responder = pronto));
    // Holds the lookup open until `responder` is called, so the test decides what happens while it
    // is pending, and then lets the real answer through.
    await page.route(`**${API}viacep/**`, async (rota) => {
      await liberada;
      await rota.continue();
    });
    const consulta = page.waitForRequest((r) => r.url().includes(`${API}viacep/`));
    await campoDados(page, 'cep').pressSequentially('01001000');
    await consulta;
    // The request went out while the focus was still in the field: the eighth digit starts the
    // lookup without leaving it. The hyphen was put in by the mask.
    await expect(campoDados(page, 'cep')).toBeFocused();
    await expect(campoDados(page, 'cep')).toHaveValue('01001-000');
    // Edited while the answer is held back. The service gives "Sé" as district for this code, so
    // finding the typed text afterwards shows that the answer did not overwrite it.
    await campoDados(page, 'bairro').fill('Centro Histórico');
    // Longer than the two seconds of an ordinary toast: the text stays while the lookup lasts.
    await page.waitForTimeout(2500);
    await expect(page.locator('ion-toast', { hasText: 'Carregando...' })).toBeVisible();
    responder();
    await expect(campoDados(page, 'endereco')).toHaveValue('Praça da Sé');
    await expect(campoDados(page, 'cidade')).toHaveValue('São Paulo');
    await expect(campoDados(page, 'uf')).toHaveValue('SP');
    await expect(campoDados(page, 'bairro')).toHaveValue('Centro Histórico');
    // The service offers a complement for this code too, "lado ímpar", but it may fill only an
    // empty field.
    await expect(campoDados(page, 'complemento')).toHaveValue('ap 302');
    await expect(page.locator('ion-toast', { hasText: 'Carregando...' })).toHaveCount(0);
  });

  test('the registration looks the address up too, filling an empty complement, and sends the code with its leading zero', async ({
    page,
    logado,
  }) => {
    await logado('/aluno/novo');
    await campoNovo(page, 'cep').pressSequentially('01001000');
    await expect(campoNovo(page, 'cep')).toHaveValue('01001-000');
    await expect(campoNovo(page, 'endereco')).toHaveValue('Praça da Sé');
    await expect(campoNovo(page, 'bairro')).toHaveValue('Sé');
    await expect(campoNovo(page, 'cidade')).toHaveValue('São Paulo');
    await expect(campoNovo(page, 'uf')).toHaveValue('SP');
    // Here the complement was empty, so the one from the service is taken over, unlike on the
    // editing screen above.
    await expect(campoNovo(page, 'complemento')).toHaveValue('lado ímpar');
    await campoNovo(page, 'cep').fill('99999999');
    await expect(page.locator('ion-toast', { hasText: 'CEP não encontrado' })).toBeVisible();
    // An unknown code reports itself but does not clear the address found for the previous one.
    await expect(campoNovo(page, 'endereco')).toHaveValue('Praça da Sé');
    await fotografar(page, 'aluno-novo-cep');
  });
});

test.describe('masked documents', () => {
  test('the data screen shows stored digits punctuated and saves digits, leading zeros kept, then returns to the profile it came from', async ({
    page,
    logado,
    token,
  }) => {
    const nome = `Zenaide${sufixo()}`;
    const id = await novoAluno(token, {
      nome,
      sobrenome: 'Souza',
      telefone: '51999991234',
      email: `${nome}@exemplo.com`,
      senha: 'x1senha',
      data_nascimento: '1991-04-02',
      cpf: '01234567890',
      cep: '01310100',
    });
    // With this origin in the address, saving returns to the profile; without it, the earlier save
    // went back to the student list.
    await logado(`/aluno/dados/${id}?origem=perfil`);
    await expect(campoDados(page, 'nome')).toHaveValue(nome);
    await expect(campoDados(page, 'cpf')).toHaveValue('012.345.678-90');
    await expect(campoDados(page, 'telefone')).toHaveValue('(51) 99999-1234');
    // The letter is dropped while typing, leaving the nine digits 012345678, which the mask shows
    // as 01.234.567-8.
    await campoDados(page, 'rg').pressSequentially('0123456a78');
    await expect(campoDados(page, 'rg')).toHaveValue('01.234.567-8');
    await campoDados(page, 'telefone').fill('');
    // Ten digits are grouped as a landline, 3333-4444, while the eleven stored before were shown
    // as 99999-1234: the hyphen moves with the length.
    await campoDados(page, 'telefone').pressSequentially('5133334444');
    await expect(campoDados(page, 'telefone')).toHaveValue('(51) 3333-4444');
    await fotografar(page, 'aluno-dados-mascaras');
    await dados(page).locator('ion-segment-button[value="endereco"]').click();
    await expect(campoDados(page, 'cep')).toHaveValue('01310-100');
    const envio = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes(`${API}save`));
    await salvarDados(page).click();
    // The punctuation belongs to the screen alone. The values travel as strings of digits, because
    // as numbers the CPF, RG and CEP would lose their leading zero.
    expect((await envio).postDataJSON()).toMatchObject({
      cpf: '01234567890',
      rg: '012345678',
      cep: '01310100',
      telefone: '5133334444',
    });
    await expect(page).toHaveURL(new RegExp(`/aluno/perfil/${id}$`));
    expect(await perfil(token, id)).toMatchObject({ cpf: '01234567890', rg: '012345678', cep: '01310100' });
  });

  test('the registration punctuates CPF, RG, CEP and telephone as they are typed and sends their digits', async ({
    page,
    logado,
  }) => {
    await logado('/aluno/novo');
    const nome = `Zoraide${sufixo()}`;
    await campoNovo(page, 'nome').fill(nome);
    await campoNovo(page, 'cpf').pressSequentially('00123456789');
    await campoNovo(page, 'rg').pressSequentially('987654321');
    await campoNovo(page, 'telefone').pressSequentially('51988887777');
    // Four digits are too few for a lookup or a hyphen, so the code stays as typed and is sent as
    // "9043".
    await campoNovo(page, 'cep').pressSequentially('9043');
    await expect(campoNovo(page, 'cpf')).toHaveValue('001.234.567-89');
    await expect(campoNovo(page, 'rg')).toHaveValue('98.765.432-1');
    await expect(campoNovo(page, 'telefone')).toHaveValue('(51) 98888-7777');
    await expect(campoNovo(page, 'cep')).toHaveValue('9043');
    await campoNovo(page, 'email').fill(`${nome}@exemplo.com`);
    await campoNovo(page, 'senha').fill('s3nh4-forte');
    const corpo = corpoDoCadastro(page);
    await salva(page).click();
    const partesLidas = Object.fromEntries((await corpo).map((p) => [p.nome, p.valor]));
    expect(partesLidas).toMatchObject({ cpf: '00123456789', rg: '987654321', telefone: '51988887777', cep: '9043' });
    await fecharAlerta(page, 'Suceso!');
  });
});

test.describe('registration help', () => {
  const marcas = (page: Page) => novo(page).locator('.obrigatorio');

  test('marks the required fields beside their labels and says what the disabled "Salva" waits for', async ({ page, logado }) => {
    await logado('/aluno/novo');
    await expect(marcas(page)).toHaveCount(4);
    // Checks the whole label of each required field, including the spoken-out "(obrigatório)" that
    // follows the asterisk or the bare name.
    for (const [nome, rotulo] of [
      ['nome', 'Nome *'],
      ['telefone', 'Telefone *'],
      ['email', 'Email / Usuário *'],
      ['senha', 'Senha'],
    ])
      await expect(novo(page).locator(`ion-input[name="${nome}"] [slot="label"]`)).toHaveText(`${rotulo} (obrigatório)`);
    // An optional field must carry no mark; without this, marking any field at all could go
    // unnoticed.
    await expect(novo(page).locator('ion-input[name="sobrenome"] .obrigatorio')).toHaveCount(0);
    const falta = novo(page).locator('.falta');
    await expect(falta).toHaveText('Para salvar, preencha: Nome, Telefone, Email / Usuário, Senha');
    await campoNovo(page, 'nome').fill('Alguém');
    await campoNovo(page, 'senha').fill('s3nh4-forte');
    // The hint shrinks as fields are filled and keeps the order of the form; with nothing missing
    // it disappears altogether.
    await expect(falta).toHaveText('Para salvar, preencha: Telefone, Email / Usuário');
    await falta.scrollIntoViewIfNeeded();
    await fotografar(page, 'aluno-novo-falta');
    await campoNovo(page, 'telefone').fill('51 9');
    await campoNovo(page, 'email').fill(`alguem${sufixo()}@exemplo.com`);
    await expect(falta).toHaveCount(0);
    await expect(salva(page)).toBeEnabled();
  });

  test('after "Suceso!" the form is emptied untouched, and "Ver perfil" opens the new student', async ({
    page,
    logado,
    token,
  }) => {
    await logado('/aluno/novo');
    const nome = `Abigail${sufixo()}`;
    await preencherObrigatorios(page, nome, `${nome}@exemplo.com`);
    await salva(page).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Suceso!');
    await expect(page.locator('ion-alert button')).toHaveText(['Ver perfil', 'OK']);
    await fotografar(page, 'aluno-novo-sucesso');
    await fecharAlerta(page, 'Suceso!');
    await expect(campoNovo(page, 'nome')).toHaveValue('');
    // Clearing must also reset the state of the fields. Were they still touched or changed, the
    // empty required ones could show as errors before the user had typed anything.
    await expect(novo(page).locator('ion-input.ion-touched')).toHaveCount(0);
    await expect(novo(page).locator('ion-input.ion-dirty')).toHaveCount(0);

    const outro = `Benedita${sufixo()}`;
    await preencherObrigatorios(page, outro, `${outro}@exemplo.com`);
    await salva(page).click();
    // The first alert is already gone, so this click waits for the second one, which appears once
    // the server has accepted the student. That is why the search below can find the id.
    await page.locator('ion-alert button', { hasText: 'Ver perfil' }).click();
    const [criado] = await buscar(token, outro);
    await expect(page).toHaveURL(new RegExp(`/aluno/perfil/${criado.id_aluno}$`));
    await expect(page.locator('app-perfil')).toContainText(outro);
  });

  test.describe('a failed request says why in words of its own', () => {
    // Each row is a case name, a route handler and the expected text. An answer with a JSON
    // `error` has that text shown word for word; a request that gets no answer falls back to the
    // form's own sentence.
    for (const [caso, responder, texto] of [
      [
        "the server's error",
        (rota: Route) =>
          rota.fulfill({ status: 413, contentType: 'application/json', body: '{"error":"A foto passa de 5 MB."}' }),
        'A foto passa de 5 MB.',
      ],
      [
        'no connection',
        (rota: Route) => rota.abort('internetdisconnected'),
        'Sem conexão com o servidor. O formulário foi mantido: tente de novo.',
      ],
    ] as const) {
      test(caso, async ({ page, logado, errosDoConsole }) => {
        await logado('/aluno/novo');
        await page.route(`**${API}aluno/create`, responder);
        const nome = `Cecilia${sufixo()}`;
        await preencherObrigatorios(page, nome, `${nome}@exemplo.com`);
        await salva(page).click();
        await expect(novo(page).locator('.erro strong')).toHaveText(texto);
        // The e-mail is still there after the failure, so the user can press the button again
        // without retyping.
        await expect(campoNovo(page, 'email')).toHaveValue(`${nome}@exemplo.com`);
        errosDoConsole.length = 0;
      });
    }
  });
});
