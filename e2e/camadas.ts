// The overlays and passing states of the app's screens that a walk through the screens does not show: one row
// each, saying on which screen, how it opens, and what shows once it is open. A new dialog joins with one row.
// The student screens' overlays (searching, the class and promotion popovers and their selects, the
// registration's selects, sending, refusal and success, the data screen's failed save) are opened in the same
// languages by `alunos-linguas.test.ts`, which walks them in a row as an instructor would; the rows below hold
// those it does not open.
import type { Locator, Page } from '@playwright/test';
import { deslizar, hoje, idDaAula, idDoAluno, pedidoDoDia } from './agenda-comum';
import { API, atrasado } from './sessao';
import { graduarNoPerfil } from './graduar';
import { jpegPequeno } from './suporte';
import { idsDasTelas } from './telas';
import { emQualquerLingua } from './textos-na-tela';

/**
 * Turns the states that a plain visit to a screen does not bring up into data, which
 * `camadas-linguas.test.ts` runs as one test per row and language. For a row the test first calls
 * `antes`, so its routes stand before the first request, then opens `tela`, and only if there is
 * an `abrir` waits for the screen to settle and calls it. The first match of `aberta` must then be
 * visible before the texts are read. As the same row runs in several languages, its locators go by
 * component, class or role, or by a text looked up in any language. `nome` becomes the test's
 * title and part of the photograph's name, so it must be unique, and `fora` goes only with a plain
 * path, since the ids need a token.
 */
export interface Camada {
  /** What opens, as the report names it. */
  nome: string;
  /** The screen: a path, or the path built from the signed-in academy's ids. */
  tela: string | ((token: string) => Promise<string>);
  /** A screen of the signed-out app. */
  fora?: true;
  /** Answers routed before the screen opens: a failure, a slow or an empty answer. */
  antes?: (page: Page) => Promise<unknown>;
  /** The taps on the settled screen that open it. */
  abrir?: (page: Page) => Promise<unknown>;
  /** What shows once it is open. */
  aberta: (page: Page) => Locator;
}

/**
 * The overlays are looked for on the whole page and not inside a screen's component, because Ionic
 * moves them out to the root of the app when it presents them.
 */
const alerta = (page: Page) => page.locator('ion-alert');
const toast = (page: Page) => page.locator('ion-toast');
const popover = (page: Page) => page.locator('ion-popover');
const folha = (page: Page) => page.locator('ion-action-sheet');
/**
 * Shows only while a request is pending, so the rows that expect it hold the answer back with
 * `atrasado`.
 */
const carregando = (page: Page) => page.locator('ion-loading');
const seletorDeData = (page: Page) => page.locator('ion-modal.seletor-data ion-datetime');

/**
 * Read once when the module loads, so that the path built by `chamada` and the day requests routed
 * in the rows speak of the same date.
 */
const dia = hoje();
/** The attendance of today's class that still has students to confirm. */
const chamada = async (token: string) =>
  `/agenda/alunos/${await idDaAula(token, dia.data, dia.aulas.comPendentes.nome)}/${dia.data}`;
/**
 * The ids are asked for when a test runs, with that test's token, and not while the table is being
 * built.
 */
const cronograma = async (token: string) => `/agenda/cronograma/${(await idsDasTelas(token)).aula}`;
const dadosDoAluno = async (token: string) => `/aluno/dados/${(await idsDasTelas(token)).aluno}`;

/** Fills the sign-in form and sends it. */
async function entrar(page: Page): Promise<void> {
  // The values need not belong to an account: the three rows that use this route the login request
  // and answer or cut it themselves.
  await page.locator('app-login input[name="email"]').fill('ninguem');
  await page.locator('app-login input[name="password"]').fill('errada');
  // Returns after the tap without waiting for the answer, which lets the "sending" row still find
  // the loading overlay.
  await page.locator('app-login ion-button[type="submit"]').click();
}

/** A pending student of the attendance list ticked, and its confirmation asked for. */
async function confirmarUm(page: Page): Promise<void> {
  // Leaves out rows already confirmed; the class must still have at least one pending student, or
  // the tap waits until it times out.
  await page.locator('app-alunos ion-item:not(.confirmado) ion-checkbox').first().click();
  // The same button without a tick before it gives the toast of the row "attendance with nothing
  // ticked", so the tick has to come first.
  await page.locator('app-alunos ion-button[color="varnel"]').click();
}

/** The question before a pending student's booking is removed: the row swiped open and its bin tapped. */
async function removerUm(page: Page): Promise<void> {
  // The filter keeps the whole sliding row whose item is pending, because the bin sits beside the
  // item and not within it. A locator is looked up anew at each use, so the swipe and the tap both
  // find the first such row.
  const linha = page.locator('app-alunos ion-item-sliding').filter({ has: page.locator('ion-item:not(.confirmado)') });
  // The options stand at the end of the row: on the left in a right-to-left language.
  const daDireita = await page.evaluate(() => document.dir !== 'rtl');
  // With `document.dir` equal to 'rtl', `daDireita` is false and the distance is 180; with any
  // other value it is -180.
  await deslizar(page, linha.first().locator('ion-item'), daDireita ? -180 : 180);
  await linha.first().locator('ion-item-option').click();
}

/** A confirmation kept to send later, then "Sair" on the instructor tab. */
async function sairComEspera(page: Page): Promise<void> {
  // Needs `agenda/confirmar` routed to fail beforehand, or the waiting mark below does not appear.
  await confirmarUm(page);
  // Going to another address loads the app afresh, so the confirmation must already be kept before
  // the page is left.
  await page.locator('app-alunos p.espera').waitFor();
  await page.goto('/tabs/professor');
  await page.locator('app-perfil ion-item.menu-sair').click();
}

/** The profile of the demo student who is due a promotion. */
const perfilParaGraduar = async (token: string) => `/aluno/perfil/${await idDoAluno(token, 'Juliana Ferreira Lima')}`;

/** The graduation history of the demo student who holds several graduations. */
const historicoComGraduacoes = async (token: string) => `/aluno/historico/${await idDoAluno(token, 'Juliana Ferreira Lima')}`;
/**
 * Shared by the four certificate rows. One path segment of any form stands for the graduation, and
 * the `$` demands that the address ends there: `/aluno/graduacao/12/certificado` matches, the same
 * with a query after it does not.
 */
const certificados = /\/aluno\/graduacao\/[^/]+\/certificado$/;
/**
 * `first()` is needed because the student holds several graduations, and Playwright refuses to
 * click a locator that matches more than one element.
 */
const pedirCertificado = (page: Page) => page.locator('app-historico .entrada .certificado').first().click();

/** A picture picked through the instructor's photo sheet, from the gallery (the sheet's second button). */
async function escolherFoto(page: Page): Promise<void> {
  await page.locator('app-perfil ion-button.camera').click();
  // The wait starts before the tap that opens the chooser and is awaited only afterwards. Awaiting
  // it here would block the tap, and starting it after the tap could miss the event.
  const escolha = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button').nth(1).click();
  // The picture is passed as a buffer, so no image file has to exist on the disk.
  await (await escolha).setFiles({ name: 'retrato.jpg', mimeType: 'image/jpeg', buffer: await jpegPequeno(page) });
}

/** The sex select and the date field of the data screens and the registration. */
const abrirSexo = (page: Page) => page.locator('app-campo ion-select[name="sexo"]').click();
/**
 * The click demands exactly one match, so this serves only screens with a single date field.
 */
const abrirData = (page: Page) => page.locator('app-campo-data ion-input').click();

/**
 * A server that answers with a failure, as against `rota.abort`, where no answer comes and the app
 * sees a network error. The certificate rows show that the two can lead to different messages.
 */
const respostaRuim = { status: 503, body: '' };

/** One of the student tab's lists, chosen on its segment. */
const abrirLista = (page: Page, lista: 'prontos' | 'ausentes') =>
  page.locator(`app-list ion-segment-button.lista-${lista}`).click();

/**
 * Each row is a test with its own page, so the routes of one row do not reach the next.
 */
export const CAMADAS: Camada[] = [
  {
    nome: 'sign-in sending',
    tela: '/tabs/login',
    fora: true,
    // The answer must be held long enough for the overlay to be found and its texts read.
    antes: (page) => page.route(`**${API}login`, atrasado(1500, { error: 'x' })),
    abrir: entrar,
    aberta: carregando,
  },
  {
    nome: 'sign-in refused',
    tela: '/tabs/login',
    fora: true,
    // `fulfill` answers with status 200 unless told otherwise, so the refusal lies in the body
    // alone. The message is the single letter 'x', which brings no word of any language to the
    // screen if it is printed.
    antes: (page) => page.route(`**${API}login`, (rota) => rota.fulfill({ json: { error: 'x' } })),
    abrir: entrar,
    aberta: alerta,
  },
  {
    nome: 'sign-in without a connection',
    tela: '/tabs/login',
    fora: true,
    // The request fails without a status or a body; this row expects a toast where the refusal
    // expects an alert.
    antes: (page) => page.route(`**${API}login`, (rota) => rota.abort('connectionreset')),
    abrir: entrar,
    aberta: toast,
  },
  {
    nome: 'password reset sending',
    tela: '/senha',
    fora: true,
    antes: (page) => page.route(`**${API}forgot_password`, atrasado(1500, {})),
    // The request is answered by the route, so no message is asked of the server for this address.
    abrir: async (page) => {
      await page.locator('app-senha input[name="email"]').fill('ninguem@example.com');
      await page.locator('app-senha ion-button.enviar').click();
    },
    aberta: carregando,
  },
  {
    nome: 'password reset answered',
    tela: '/senha',
    fora: true,
    antes: (page) => page.route(`**${API}forgot_password`, (rota) => rota.fulfill({ json: {} })),
    abrir: async (page) => {
      await page.locator('app-senha input[name="email"]').fill('ninguem@example.com');
      await page.locator('app-senha ion-button.enviar').click();
    },
    aberta: alerta,
  },
  { nome: 'a screen refused signed out', tela: '/professor/dados', fora: true, aberta: alerta },
  {
    nome: 'a session the server refuses',
    tela: '/tabs/agenda',
    // A `*` in the pattern stays within one path segment, so only agenda addresses with exactly
    // two further segments are refused.
    antes: (page) => page.route(`**${API}agenda/*/*`, (rota) => rota.fulfill({ status: 401, json: { error: 'x' } })),
    aberta: alerta,
  },
  {
    nome: 'agenda loading',
    tela: '/tabs/agenda',
    // There is no `abrir`, so the test does not wait for the screen to settle, which could outlast
    // the overlay it is after.
    antes: (page) => page.route(pedidoDoDia(dia.diaSemana, dia.data), atrasado(2500, { data: [] })),
    aberta: carregando,
  },
  {
    nome: 'agenda without a connection',
    tela: '/tabs/agenda',
    antes: (page) => page.route(pedidoDoDia(dia.diaSemana, dia.data), (rota) => rota.abort('connectionreset')),
    aberta: toast,
  },
  {
    nome: 'agenda kept from before',
    tela: '/tabs/agenda',
    // The order matters: the first load must be answered so that there is a day to keep, and only
    // then is the request cut. The route outlives the reload, so the second load fails and the
    // kept day shows. Cutting it in `antes` would leave nothing to keep.
    abrir: async (page) => {
      await page.locator('calendar .event-detail-container ion-item').first().waitFor();
      await page.route(pedidoDoDia(dia.diaSemana, dia.data), (rota) => rota.abort('connectionreset'));
      await page.reload();
    },
    aberta: (page) => page.locator('p.agenda-guardada'),
  },
  {
    nome: 'attendance with nothing ticked',
    tela: chamada,
    abrir: (page) => page.locator('app-alunos ion-button[color="varnel"]').click(),
    aberta: toast,
  },
  {
    nome: 'attendance kept to send later',
    tela: chamada,
    antes: (page) => page.route(`**${API}agenda/confirmar`, (rota) => rota.abort('connectionreset')),
    abrir: confirmarUm,
    aberta: (page) => page.locator('app-alunos p.espera'),
  },
  {
    nome: 'attendance refused when sent later',
    tela: chamada,
    // The counter is made anew at each call, so every test starts from 0. The first request makes
    // it 1 and is cut, which leaves the confirmation waiting; the second makes it 2 and is refused
    // with 422, as is any later one.
    antes: (page) => {
      let pedidos = 0;
      return page.route(`**${API}agenda/confirmar`, (rota) =>
        (pedidos += 1) === 1 ? rota.abort('connectionreset') : rota.fulfill({ status: 422, json: { error: 'motivo-x' } }),
      );
    },
    abrir: async (page) => {
      await confirmarUm(page);
      await page.locator('app-alunos p.espera').waitFor();
      // The connection was never really lost, so the browser would not fire this event itself. It
      // comes after the waiting mark, because before that there may be nothing to send again.
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
    },
    // The reason sent with the 422 picks out this toast from any shown for the first failure.
    aberta: (page) => page.locator('ion-toast', { hasText: 'motivo-x' }),
  },
  {
    nome: 'attendance confirmed but for students no longer in the class',
    tela: chamada,
    // Sends the posted students back as the ignored ones, so the row needs no fixed ids: a request
    // for `[7]` is answered with `ignorados: [7]`.
    antes: (page) =>
      page.route(`**${API}agenda/confirmar`, (rota) => {
        const { alunos } = rota.request().postDataJSON() as { alunos: number[] };
        return rota.fulfill({ json: { success: { text: 'ok' }, ignorados: alunos } });
      }),
    abrir: confirmarUm,
    // Counting from 0, this is the second toast, so the row passes only while two are on the page
    // together.
    aberta: (page) => page.locator('ion-toast').nth(1),
  },
  {
    nome: 'attendance waiting at sign-out',
    tela: chamada,
    antes: (page) => page.route(`**${API}agenda/confirmar`, (rota) => rota.abort('connectionreset')),
    abrir: sairComEspera,
    aberta: alerta,
  },
  {
    nome: 'signed out with attendances waiting',
    tela: chamada,
    antes: (page) => page.route(`**${API}agenda/confirmar`, (rota) => rota.abort('connectionreset')),
    abrir: async (page) => {
      await sairComEspera(page);
      // Ionic marks the cancelling button with this class, so the other one is found without its
      // wording. The alert must have just one such button for the click to be accepted.
      await alerta(page).locator('button:not(.alert-button-role-cancel)').click();
    },
    aberta: toast,
  },
  {
    nome: 'attendance not confirmed',
    tela: chamada,
    // Unlike the refusal of the waiting confirmation, this 422 carries no reason.
    antes: (page) => page.route(`**${API}agenda/confirmar`, (rota) => rota.fulfill({ status: 422, json: {} })),
    abrir: confirmarUm,
    aberta: toast,
  },
  {
    nome: 'attendance removal asked',
    tela: chamada,
    abrir: removerUm,
    aberta: alerta,
  },
  {
    nome: 'attendance removal failed',
    tela: chamada,
    // Routed before the screen opens, but reached only once the question is answered with yes.
    antes: (page) => page.route(/\/agenda\/\d+\/delete$/, (rota) => rota.fulfill(respostaRuim)),
    abrir: async (page) => {
      await removerUm(page);
      await alerta(page).locator('button:not(.alert-button-role-cancel)').click();
    },
    aberta: toast,
  },
  {
    nome: 'attendance not loaded',
    tela: chamada,
    // The `**` also covers addresses with several segments after `alunos/`.
    antes: (page) => page.route(`**${API}agenda/alunos/**`, (rota) => rota.abort('connectionreset')),
    aberta: (page) => page.locator('app-alunos .falha'),
  },
  {
    nome: 'timetable not loaded',
    tela: cronograma,
    antes: (page) => page.route(/\/agenda\/\d+\/cronograma$/, (rota) => rota.abort('connectionreset')),
    aberta: (page) => page.locator('app-cronograma .falha'),
  },
  {
    nome: 'academy without data',
    tela: '/tabs/academia',
    // A successful answer with nothing in it, not a failure. The pattern ends at `academia`, so
    // the request for the branches is not caught by it.
    antes: (page) => page.route(`**${API}academia`, (rota) => rota.fulfill({ json: {} })),
    aberta: (page) => page.locator('app-perfil .sem-dados'),
  },
  {
    nome: 'branches without data',
    tela: '/academia/unidades',
    antes: (page) => page.route(`**${API}academia/unidades`, (rota) => rota.fulfill({ json: {} })),
    aberta: (page) => page.locator('app-unidades .sem-dados'),
  },
  {
    nome: 'instructor photo sheet',
    tela: '/tabs/professor',
    abrir: (page) => page.locator('app-perfil ion-button.camera').click(),
    aberta: folha,
  },
  {
    nome: 'instructor photo uploading',
    tela: '/tabs/professor',
    // Holds the upload so that the loading overlay stays up after the picture is picked.
    antes: (page) => page.route(`**${API}upload`, atrasado(2500, {})),
    abrir: escolherFoto,
    aberta: carregando,
  },
  {
    nome: 'instructor photo not uploaded',
    tela: '/tabs/professor',
    antes: (page) => page.route(`**${API}upload`, (rota) => rota.fulfill(respostaRuim)),
    abrir: escolherFoto,
    aberta: toast,
  },
  {
    nome: 'instructor refused',
    tela: '/tabs/professor',
    // Without a slash at the end, unlike the pattern of the rows that fail the saving of the
    // instructor's data.
    antes: (page) => page.route(/\/new\/api\/professor$/, (rota) => rota.fulfill({ json: { error: 'x' } })),
    aberta: alerta,
  },
  {
    nome: 'instructor data address',
    tela: '/professor/dados',
    // The address fields are reached through their segment, so the postal code field tells that
    // the change took place.
    abrir: (page) => page.locator('app-dados ion-segment-button[value="endereco"]').click(),
    aberta: (page) => page.locator('app-dados ion-input[name="cep"]'),
  },
  {
    nome: 'instructor data sex',
    tela: '/professor/dados',
    abrir: abrirSexo,
    aberta: alerta,
  },
  {
    nome: 'instructor data birth date',
    tela: '/professor/dados',
    abrir: abrirData,
    aberta: seletorDeData,
  },
  {
    nome: 'instructor data not saved',
    tela: '/professor/dados',
    // Only the PUT fails. Other methods at the same address go on to the server, so reading the
    // data is not disturbed.
    antes: (page) =>
      page.route(/\/new\/api\/professor\/$/, (rota) =>
        rota.request().method() === 'PUT' ? rota.fulfill(respostaRuim) : rota.continue(),
      ),
    abrir: (page) => page.locator('app-dados ion-button[type="submit"]').click(),
    aberta: toast,
  },
  {
    nome: 'password change not answered',
    tela: '/professor/senha',
    // Neither a success nor an error is named in the answer, which is the case this row is about.
    antes: (page) => page.route(`**${API}password`, (rota) => rota.fulfill({ json: {} })),
    abrir: async (page) => {
      // `fill` needs the native field, hence the `input` inside each `ion-input`. The new password
      // and its repetition get the same value.
      for (const campo of ['senha', 'nova_senha', 'repetir_senha'])
        await page.locator(`app-senha ion-input[name="${campo}"] input`).fill('s3nh4-nova-forte');
      await page.locator('app-senha ion-button[type="submit"]').click();
    },
    aberta: toast,
  },
  {
    nome: 'settings language list',
    tela: '/professor/configuracoes',
    // This select opens a popover, while the sex select of the data screens opens an alert.
    abrir: (page) => page.locator('app-configuracoes ion-select[name="lingua"]').click(),
    aberta: popover,
  },
  {
    nome: 'settings saved',
    tela: '/professor/configuracoes',
    // Saves the settings as they were loaded; no route is set, so the request is not answered by
    // the test.
    abrir: (page) => page.locator('app-configuracoes ion-button[type="submit"]').click(),
    aberta: toast,
  },
  {
    nome: 'account not closed',
    tela: '/professor/configuracoes',
    // Answers every method at this address, so the request to close the account does not reach the
    // server through it and the account stays usable for other tests.
    antes: (page) => page.route(/\/new\/api\/professor\/$/, (rota) => rota.fulfill(respostaRuim)),
    abrir: async (page) => {
      // The toggle comes before the submit; without it the form would be sent as in the row
      // "settings saved".
      await page.locator('app-configuracoes ion-toggle[name="desativar"]').click();
      await page.locator('app-configuracoes ion-button[type="submit"]').click();
    },
    aberta: toast,
  },
  {
    nome: 'student data sex',
    tela: dadosDoAluno,
    abrir: abrirSexo,
    aberta: alerta,
  },
  {
    nome: 'student data birth date',
    tela: dadosDoAluno,
    abrir: abrirData,
    aberta: seletorDeData,
  },
  {
    nome: 'registration photo sheet',
    tela: '/aluno/novo',
    // Found by its icon, since its text would change with the language.
    abrir: (page) => page.locator('app-novo ion-button', { has: page.locator('ion-icon[name="camera"]') }).click(),
    aberta: folha,
  },
  {
    nome: 'registration birth date',
    tela: '/aluno/novo',
    abrir: abrirData,
    aberta: seletorDeData,
  },
  {
    nome: 'one-off attendance waiting behind its undo',
    tela: '/tabs/aluno',
    // Answered here, so tapping the card stores no attendance on the server.
    antes: (page) =>
      page.route(`**${API}aluno/presenca_avulso`, (rota) =>
        rota.fulfill({ json: { message: 'ok', presencas: 1, presencas_graduacao: 1, aulas_graduacao: 24 } }),
      ),
    abrir: (page) => page.locator('app-list ion-card.cartao ion-button[color="danger"]').first().click(),
    // Told apart by the undo text in whichever language is running, as a bare toast could be
    // another message.
    aberta: (page) => page.locator('ion-toast', { hasText: emQualquerLingua('ALUNO_LISTA_DESFAZER') }),
  },
  {
    nome: 'promotion saved',
    tela: perfilParaGraduar,
    // No `id_graduacao` in the answer, which separates this from the row that offers the
    // certificate. As the server is not reached, the student stays due for promotion in the next
    // language.
    antes: (page) => page.route(`**${API}aluno/graduar`, (rota) => rota.fulfill({ json: { message: 'ok' } })),
    abrir: graduarNoPerfil,
    aberta: (page) => page.locator('ion-toast', { hasText: emQualquerLingua('ALUNO_GRADUAR_SALVA_FAIXA') }),
  },
  {
    nome: 'students ready to promote',
    tela: '/tabs/aluno',
    abrir: (page) => abrirLista(page, 'prontos'),
    aberta: (page) => page.locator('app-prontos ion-card.pronto'),
  },
  {
    nome: 'promotion from the ready list',
    tela: '/tabs/aluno',
    // The button exists only within the ready list, so that list is chosen first.
    abrir: async (page) => {
      await abrirLista(page, 'prontos');
      await page.locator('app-prontos ion-button.graduar').first().click();
    },
    aberta: (page) => page.locator('ion-popover app-menu-graduar ion-select[name="arte_marcial"]'),
  },
  {
    nome: 'ready list kept from before',
    tela: '/tabs/aluno',
    // The list is loaded once before its request is cut. Going to the full list and back makes the
    // app ask again; that request fails, and the list shown is the one kept.
    abrir: async (page) => {
      await abrirLista(page, 'prontos');
      await page.locator('app-prontos ion-card.pronto').first().waitFor();
      await page.route(`**${API}alunos/prontos`, (rota) => rota.abort('internetdisconnected'));
      await page.locator('app-list ion-segment-button.lista-todos').click();
      await abrirLista(page, 'prontos');
    },
    aberta: (page) => page.locator('app-prontos p.guardada'),
  },
  {
    nome: 'ready list not loaded',
    tela: '/tabs/aluno',
    // Fails from the first request, so there is no earlier list to fall back on and the failure
    // card shows instead.
    antes: (page) => page.route(`**${API}alunos/prontos`, (rota) => rota.fulfill(respostaRuim)),
    abrir: (page) => abrirLista(page, 'prontos'),
    aberta: (page) => page.locator('app-prontos ion-card.falha'),
  },
  {
    nome: 'students who stopped coming',
    tela: '/tabs/aluno',
    abrir: (page) => abrirLista(page, 'ausentes'),
    aberta: (page) => page.locator('app-ausentes ion-card.ausente'),
  },
  {
    nome: 'contact waiting to be sent',
    tela: '/tabs/aluno',
    // The `*` takes the place of the student's id, so the row works whoever comes first in the
    // list.
    antes: (page) => page.route(`**${API}aluno/*/contato`, (rota) => rota.abort('internetdisconnected')),
    abrir: async (page) => {
      await abrirLista(page, 'ausentes');
      // Passes over students whose button is disabled; at least one must still be enabled.
      await page.locator('app-ausentes ion-card.ausente ion-button.marcar:not([disabled])').first().click();
    },
    aberta: (page) => page.locator('app-ausentes p.contato.espera'),
  },
  {
    nome: 'promotion saved, offering its certificate',
    tela: perfilParaGraduar,
    // The id in the answer is what the offer of a certificate needs; compare the row "promotion
    // saved".
    antes: (page) => page.route(`**${API}aluno/graduar`, (rota) => rota.fulfill({ json: { message: 'ok', id_graduacao: 1 } })),
    abrir: graduarNoPerfil,
    // Looks for the button inside the toast, not just the toast, because the saved message alone
    // would not prove the offer.
    aberta: (page) => page.locator('ion-toast button', { hasText: emQualquerLingua('CERTIFICADO_BOTAO') }),
  },
  {
    nome: 'certificate coming',
    tela: historicoComGraduacoes,
    antes: (page) => page.route(certificados, atrasado(2500, {})),
    abrir: pedirCertificado,
    aberta: carregando,
  },
  {
    nome: 'certificate not made',
    tela: historicoComGraduacoes,
    // This row and the next two differ only in how the request fails: 503, 404 or no answer. Each
    // therefore looks for its own text, since any of the three toasts would satisfy a bare
    // `ion-toast`.
    antes: (page) => page.route(certificados, (rota) => rota.fulfill(respostaRuim)),
    abrir: pedirCertificado,
    aberta: (page) => page.locator('ion-toast', { hasText: emQualquerLingua('CERTIFICADO_FALHOU') }),
  },
  {
    nome: 'certificate not found',
    tela: historicoComGraduacoes,
    antes: (page) => page.route(certificados, (rota) => rota.fulfill({ status: 404, json: { error: 'x' } })),
    abrir: pedirCertificado,
    aberta: (page) => page.locator('ion-toast', { hasText: emQualquerLingua('CERTIFICADO_NAO_ENCONTRADO') }),
  },
  {
    nome: 'certificate without a connection',
    tela: historicoComGraduacoes,
    antes: (page) => page.route(certificados, (rota) => rota.abort('connectionreset')),
    abrir: pedirCertificado,
    aberta: (page) => page.locator('ion-toast', { hasText: emQualquerLingua('CERTIFICADO_SEM_CONEXAO') }),
  },
  {
    nome: 'postal code not found',
    tela: dadosDoAluno,
    // ViaCEP reports an unknown postal code with `erro` in a successful answer, so the status
    // stays 200.
    antes: (page) => page.route(/\/viacep\//, (rota) => rota.fulfill({ json: { erro: true } })),
    // The field lies under the address segment, which must be chosen first. No button is tapped
    // afterwards: filling in the eight digits is enough to start the lookup.
    abrir: async (page) => {
      await page.locator('app-dados ion-segment-button[value="endereco"]').click();
      await page.locator('app-dados ion-input[name="cep"] input').fill('99999999');
    },
    aberta: (page) => page.locator('ion-toast', { hasText: emQualquerLingua('ALUNO_DADOS_CEP_NAO_ENCONTRADO') }),
  },
];
