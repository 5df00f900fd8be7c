/*
 * Drives the ready-to-promote and stopped-coming segments of the student screen in a browser and
 * checks them against what the server's API answers. Where a test needs known figures, it fetches
 * the list with a token, picks a student or an expected order from it, then opens the screen and
 * switches the segment to compare. Tests of failures set up their route before the action whose
 * request it has to catch. The locator helpers are lazy: they search the page again at each use,
 * so a row that changes or leaves is noticed. The last tests scan both lists for accessibility in
 * two languages.
 */
import AxeBuilder from '@axe-core/playwright';
import { request, type Page } from '@playwright/test';
import type { AusentesResposta, ProntosResposta } from '@varnel/api';
import { api, expect, fotografar, hoje, test } from './agenda-comum';
import { API } from './suporte';
import { SEGUNDO_PROFESSOR, segundoProfessorDe } from './segundo-professor';
import { emLingua } from './telas';

// Tests here promote students and mark contacts, which change what the lists show: each test gets an academy
// of its own, so that a repeat finds the students as seeded.
test.use({ academiaPor: 'teste' });

/**
 * Goes to segundoProfessorDe alone; the request contexts opened below take their address from
 * academia.origem instead.
 */
const porta = Number(process.env.E2E_PORT ?? 8123);
/**
 * One space joins the two parts, which has to match the text of a card's .nome, since both the
 * order checks and the row filters compare with it.
 */
const nome = (a: { nome: string; sobrenome: string }) => `${a.nome} ${a.sobrenome}`;
const segmento = (page: Page, lista: 'todos' | 'prontos' | 'ausentes') =>
  page.locator(`app-list ion-segment-button.lista-${lista}`);
const prontos = (page: Page) => page.locator('app-prontos ion-card.pronto');
const ausentes = (page: Page) => page.locator('app-ausentes ion-card.ausente');
/**
 * A string given to hasText matches as a case-insensitive substring anywhere in the card, so this
 * singles out a row only while no other card contains the same text; with two matches a click
 * throws under strict mode.
 */
const ausente = (page: Page, quem: string) => ausentes(page).filter({ hasText: quem });
/**
 * Reads the element's value property, because the choice need not appear as an attribute. It is a
 * single read without retries, so callers wrap it in expect.poll while the form is still filling.
 */
const valorDe = (page: Page, campo: string) =>
  page.locator(`ion-popover ion-select[name="${campo}"]`).evaluate((el) => (el as HTMLElement & { value?: unknown }).value);

/** The absent list opened, and a seeded student on it whom nobody has contacted yet, with their row. */
async function abrirSemContato(page: Page, logado: (caminho: string) => Promise<void>, token: string) {
  const { data } = await api<AusentesResposta>(token, 'alunos/ausentes');
  const alvo = data.find((a) => a.contato === null);
  // Throws with a plain message so that a changed seed does not surface later as a puzzling
  // timeout on a missing row.
  if (!alvo) throw new Error('the seed has no absent student without a contact');
  await logado('/tabs/aluno');
  await segmento(page, 'ausentes').click();
  // The row is a locator that nothing has waited for yet; the caller's first action or assertion
  // on it does the waiting. A test that is about to cut the connection must therefore see it
  // first.
  return { alvo, linha: ausente(page, nome(alvo)) };
}

test.describe('ready to promote', () => {
  test('lists the seeded students in the server order, with their belt, counts and date', async ({ page, logado, token }) => {
    const { data } = await api<ProntosResposta>(token, 'alunos/prontos');
    // An empty answer would let the count and name checks below pass with nothing on the screen.
    expect(data.length).toBeGreaterThan(0);
    await logado('/tabs/aluno');
    await segmento(page, 'prontos').click();
    await expect(prontos(page)).toHaveCount(data.length);
    // An array is compared item by item, so this proves the order as well as the names.
    await expect(prontos(page).locator('.nome')).toHaveText(data.map(nome));
    // The index in the answer serves as the index of the card too, which holds because the order
    // was just proved equal. Without a student in art 1 it would be -1 and reading the student's
    // fields below would throw.
    const posicao = data.findIndex((p) => p.id_arte_marcial === 1);
    const comFaixa = data[posicao];
    const linha = prontos(page).nth(posicao);
    await expect(linha.locator('app-progresso-graduacao .rotulo')).toHaveText(
      `${comFaixa.presencas_graduacao}/${comFaixa.aulas_graduacao} aulas`,
    );
    // Day and month keep their leading zeros and the year goes through Number: 2024-03-05 is
    // expected as 05/03/2024.
    const [ano, mes, dia] = comFaixa.data_graduacao.split('-');
    await expect(linha.locator('.graduado-em')).toHaveText(`Última graduação: ${dia}/${mes}/${Number(ano)}`);
    // The pattern is tested against the whole class attribute, and the word boundaries keep a
    // belt's name from matching inside a longer word.
    await expect(linha.locator('app-faixa .faixa')).toHaveClass(new RegExp(`\\b${comFaixa.graduacao.faixa}\\b`));
    // One mark is drawn per degree, so a student with degree 0 must show none.
    await expect(linha.locator('app-faixa .grau')).toHaveCount(comFaixa.graduacao.grau);
    await expect(page.locator('app-list ion-searchbar')).toHaveCount(0);
    await fotografar(page, 'listas-prontos');
    await linha.locator('.cartao-topo').click();
    // The slash before the id and the end anchor make the id match whole: 1 does not pass for 12
    // or 21.
    await expect(page).toHaveURL(new RegExp(`/aluno/perfil/${comFaixa.id_aluno}$`));
  });

  test('promotes with the next step chosen, sends it, and the row leaves the list', async ({ page, logado, token }) => {
    const { data } = await api<ProntosResposta>(token, 'alunos/prontos');
    // A next step is required because the form's prefilled belt and degree are compared with it,
    // and art 1 because the form and the request body are checked for that number.
    const alvo = data.find((p) => p.proximo !== null && p.id_arte_marcial === 1);
    if (!alvo?.proximo) throw new Error('the seed has no student ready in art 1 with a next step');
    await logado('/tabs/aluno');
    await segmento(page, 'prontos').click();
    const linha = prontos(page).filter({ hasText: nome(alvo) });
    await linha.locator('ion-button.graduar').click();
    await expect(page.locator('ion-popover')).toBeVisible();
    // The popover can be visible before its selects have values, hence the polling. toBe does not
    // convert types: the art is held as a number, the degree below as a string.
    await expect.poll(() => valorDe(page, 'arte_marcial')).toBe(1);
    await expect.poll(() => valorDe(page, 'faixa')).toBe(alvo.proximo.faixa);
    await expect.poll(() => valorDe(page, 'grau')).toBe(String(alvo.proximo.grau));
    await fotografar(page, 'listas-prontos-graduar');
    // Listening starts before the click; started afterwards, it could miss a request that had
    // already gone out and wait until the time limit.
    const envio = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/aluno/graduar'));
    await page.locator('ion-popover ion-button.salvar').click();
    expect((await envio).postDataJSON()).toEqual(
      expect.objectContaining({
        id_aluno: alvo.id_aluno,
        id_arte_marcial: 1,
        faixa: alvo.proximo.faixa,
        grau: String(alvo.proximo.grau),
      }),
    );
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // The row has to vanish without a reload or a change of segment, so the screen itself must
    // react to the accepted promotion.
    await expect(linha).toHaveCount(0);
    const depois = await api<ProntosResposta>(token, 'alunos/prontos');
    // Student and art are matched together, as the same student may still be ready in another art.
    expect(depois.data.some((p) => p.id_aluno === alvo.id_aluno && p.id_arte_marcial === 1)).toBe(false);
    // Leaving the segment and coming back checks that the promoted student does not return from a
    // list held earlier.
    await segmento(page, 'todos').click();
    await segmento(page, 'prontos').click();
    await expect(prontos(page)).toHaveCount(depois.data.length);
  });
});

test.describe('ready to promote, filtered and without a connection', () => {
  test('the chips of the arts show one art at a time', async ({ page, logado, token }) => {
    const { data } = await api<ProntosResposta>(token, 'alunos/prontos');
    // A Set keeps the order of first appearance, so arts A, B, A give A, B and index 1 is B.
    const artes = [...new Set(data.map((p) => p.arte_marcial))];
    // With a single art the filter would hide nothing, and artes[1] would be undefined.
    expect(artes.length).toBeGreaterThan(1);
    await logado('/tabs/aluno');
    await segmento(page, 'prontos').click();
    await page.locator('app-prontos ion-chip.arte', { hasText: artes[1] }).click();
    await expect(prontos(page).locator('.nome')).toHaveText(data.filter((p) => p.arte_marcial === artes[1]).map(nome));
    // The chosen chip must survive a visit to the other segment, so the filtered count is expected
    // again without another tap.
    await segmento(page, 'ausentes').click();
    await segmento(page, 'prontos').click();
    await expect(prontos(page)).toHaveCount(data.filter((p) => p.arte_marcial === artes[1]).length);
    // The first chip stands for no filter: after it the whole list is back.
    await page.locator('app-prontos ion-chip.arte').first().click();
    await expect(prontos(page)).toHaveCount(data.length);
  });

  test('without a connection the list kept from before shows, with the "sem conexão" banner', async ({ page, logado }) => {
    await logado('/tabs/aluno');
    await segmento(page, 'prontos').click();
    await expect(prontos(page).first()).toBeVisible();
    // allInnerTexts does not wait for anything, which is why a first card has to be visible before
    // this read.
    const nomes = await prontos(page).locator('.nome').allInnerTexts();
    // Just this list's request is aborted. The page and its other requests still reach the server,
    // so the reload below can work.
    await page.route(`**${API}alunos/prontos`, (rota) => rota.abort('internetdisconnected'));
    // The reload drops what the page held in memory, so the names expected below must come from
    // storage.
    await page.reload();
    await segmento(page, 'prontos').click();
    await expect(page.locator('app-prontos p.guardada')).toHaveText(/^sem conexão · atualizado às \d\d:\d\d$/);
    await expect(prontos(page).locator('.nome')).toHaveText(nomes);
    await expect(page.locator('ion-toast')).toContainText('Sem conexão');
  });

  // One answer fails by its status, the other arrives as a 200 whose data is a string where a list
  // belongs; both must end in the same message.
  for (const [caso, resposta] of [
    ['a server error', { status: 503, body: '' }],
    ['an answer that is no list', { status: 200, json: { data: 'x' } }],
  ] as const) {
    test(`${caso} with nothing kept says the list did not come`, async ({ page, logado }) => {
      // Set up before signing in, so that no good answer can be kept first and shown in place of
      // the failure.
      await page.route(`**${API}alunos/prontos`, (rota) => rota.fulfill(resposta));
      await logado('/tabs/aluno');
      await segmento(page, 'prontos').click();
      await expect(page.locator('app-prontos ion-card.falha')).toContainText('Não foi possível carregar os alunos');
      await expect(prontos(page)).toHaveCount(0);
    });
  }
});

test.describe('stopped coming', () => {
  test('lists the seeded students with their figures and the days chosen', async ({ page, logado, token }) => {
    const { data } = await api<AusentesResposta>(token, 'alunos/ausentes');
    expect(data.length).toBeGreaterThan(0);
    await logado('/tabs/aluno');
    await segmento(page, 'ausentes').click();
    await expect(ausentes(page).locator('.nome')).toHaveText(data.map(nome));
    const primeiro = ausentes(page).first();
    await expect(primeiro.locator('.dias-sem-vir')).toHaveText(`${data[0].dias_sem_vir} dias sem vir`);
    await fotografar(page, 'listas-ausentes');

    // The query is part of the match, so a request for the list without dias=60 does not satisfy
    // the wait.
    const pedido = page.waitForRequest((r) => r.url().includes('/alunos/ausentes?dias=60'));
    // The anchors make the chip's text match whole, so a chip such as 160 would not be taken for
    // 60.
    await page.locator('app-ausentes ion-chip.dia', { hasText: /^60$/ }).click();
    await pedido;
    const de60 = await api<AusentesResposta>(token, 'alunos/ausentes?dias=60');
    await expect(ausentes(page)).toHaveCount(de60.data.length);
  });

  test('a contact marked by one instructor shows to another, with the day and who made it', async ({
    page,
    browser,
    logado,
    token,
    academia,
  }) => {
    const { alvo, linha } = await abrirSemContato(page, logado, token);
    const envio = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(`/aluno/${alvo.id_aluno}/contato`));
    await linha.locator('ion-button.marcar').click();
    // The body carries the day and nothing else: toEqual would fail on an extra field with a
    // value.
    expect((await envio).postDataJSON()).toEqual({ data: hoje().data });
    const [ano, mes, dia] = hoje().data.split('-');
    const quando = `${dia}/${mes}/${Number(ano)}`;
    await expect(linha.locator('.contato.feito')).toContainText(`Contatado em ${quando} por`);
    await expect(linha.locator('ion-button.marcar')).toHaveAttribute('disabled');

    // Both instructors belong to the same academy, without which the second would have no reason
    // to see this student's contact.
    const segundo = await segundoProfessorDe(academia, porta);
    // Signing in through a separate request context leaves the first instructor's session in the
    // browser as it is.
    const pedido = await request.newContext({ baseURL: academia.origem });
    const { access_token } = (await (
      await pedido.post(API + 'login', { data: { email: segundo.usuario, password: segundo.senha } })
    ).json()) as { access_token: string };
    await pedido.dispose();
    // A context has its own localStorage, so the two instructors can be signed in side by side.
    const outro = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    try {
      const pagina = await outro.newPage();
      // An init script runs before the page's own scripts, so the app already finds the token when
      // it starts and the form can be skipped.
      await pagina.addInitScript((valor) => window.localStorage.setItem('professor-token', valor), access_token);
      await pagina.goto('/tabs/aluno');
      await segmento(pagina, 'ausentes').click();
      // The first instructor's row supplies the expected text, so day and author must read the
      // same on both screens.
      const primeiroProfessor = await linha.locator('.contato.feito').innerText();
      await expect(ausente(pagina, nome(alvo)).locator('.contato.feito')).toHaveText(primeiroProfessor);
      // The second instructor's own contact takes its place for the first.
      await ausente(pagina, nome(alvo)).locator('ion-button.marcar').isDisabled();
    } finally {
      await outro.close();
    }
    const outroContato = await request.newContext({
      baseURL: academia.origem,
      extraHTTPHeaders: { Authorization: `Bearer ${access_token}` },
    });
    // The body names no day, yet the row is expected to show today's further down.
    await outroContato.post(`${API}aluno/${alvo.id_aluno}/contato`, { data: {} });
    await outroContato.dispose();
    // The first page was open all along; changing segments is what lets it pick up the newer
    // contact without a reload.
    await segmento(page, 'todos').click();
    await segmento(page, 'ausentes').click();
    await expect(linha.locator('.contato.feito')).toHaveText(new RegExp(`Contatado em ${quando} por ${nome(SEGUNDO_PROFESSOR)}`));
  });

  test('a contact marked without a connection waits on its row and goes with its day once the connection is back', async ({
    page,
    logado,
    token,
  }) => {
    const { alvo, linha } = await abrirSemContato(page, logado, token);
    // The row must be there before the routes go in, as they also block the request that fills the
    // list.
    await expect(linha).toBeVisible();
    await page.route(`**${API}aluno/*/contato`, (rota) => rota.abort('internetdisconnected'));
    // The trailing star lets the pattern cover the request with a query such as ?dias=60 too.
    await page.route(`**${API}alunos/ausentes*`, (rota) => rota.abort('internetdisconnected'));
    await linha.locator('ion-button.marcar').click();
    await expect(page.locator('ion-toast')).toContainText('o contato foi guardado');
    await expect(linha.locator('.contato.espera')).toHaveText('Contato aguardando envio');
    await expect(linha.locator('ion-button.marcar')).toHaveAttribute('disabled');

    // The routes outlive the reload, so both the list and the waiting contact have to come from
    // storage.
    await page.reload();
    await segmento(page, 'ausentes').click();
    await expect(page.locator('app-ausentes p.guardada')).toHaveText(/^sem conexão · atualizado às \d\d:\d\d$/);
    await expect(linha.locator('.contato.espera')).toBeVisible();
    await fotografar(page, 'listas-ausentes-sem-conexao');

    await page.unrouteAll();
    // The wait begins after the routes are gone and before the event, so the attempt it catches is
    // the one that can get through.
    const envio = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(`/aluno/${alvo.id_aluno}/contato`));
    // Aborting requests does not change the browser's own online state, so no such event would
    // come by itself; the test sends it to start the resend.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    expect((await envio).postDataJSON()).toEqual({ data: hoje().data });
    await expect(linha.locator('.contato.feito')).toContainText('Contatado em');
    // The banner going away shows that the list was fetched again too, beyond the contact being
    // sent.
    await expect(page.locator('app-ausentes p.guardada')).toHaveCount(0);
    const depois = await api<AusentesResposta>(token, 'alunos/ausentes');
    expect(depois.data.find((a) => a.id_aluno === alvo.id_aluno)?.contato?.data).toBe(hoje().data);
  });

  test("a contact the server refuses gives the server's reason, and nothing waits", async ({ page, logado }) => {
    await page.route(`**${API}aluno/*/contato`, (rota) => rota.fulfill({ status: 422, json: { error: 'motivo-x' } }));
    await logado('/tabs/aluno');
    await segmento(page, 'ausentes').click();
    // Without a token to ask the server, a student who can still be marked is recognised on the
    // page by the enabled button.
    const linha = ausentes(page)
      .filter({ has: page.locator('ion-button.marcar:not([disabled])') })
      .first();
    // The name is read before the click because linha depends on the button being enabled: once
    // that changes, the same locator would point at another student's row. The checks below find
    // the row by name.
    const quem = await linha.locator('.nome').innerText();
    await linha.locator('ion-button.marcar').click();
    await expect(page.locator('ion-toast')).toContainText('motivo-x');
    // The toast was awaited first, so the absence of a waiting contact is judged after the refusal
    // has been handled.
    await expect(ausente(page, quem).locator('.contato.espera')).toHaveCount(0);
    await expect(ausente(page, quem).locator('ion-button.marcar')).not.toHaveAttribute('disabled');
  });

  test('a list that does not come says so', async ({ page, logado }) => {
    // A successful status with a web page for a body, as a network's sign-in page might give: the
    // status alone must not count as a list.
    await page.route(`**${API}alunos/ausentes*`, (rota) => rota.fulfill({ status: 200, body: '<html>portal</html>' }));
    await logado('/tabs/aluno');
    await segmento(page, 'ausentes').click();
    await expect(page.locator('app-ausentes ion-card.falha')).toContainText('Não foi possível carregar os alunos');
  });

  test('a row offers a call and WhatsApp for its phone', async ({ page, logado, token }) => {
    const { data } = await api<AusentesResposta>(token, 'alunos/ausentes');
    const alvo = data.find((a) => a.telefone.trim() !== '');
    if (!alvo) throw new Error('the seed has no absent student with a phone');
    await logado('/tabs/aluno');
    await segmento(page, 'ausentes').click();
    const linha = ausente(page, nome(alvo));
    // Keeps digits only: (11) 5555-0000 becomes 1155550000.
    const digitos = alvo.telefone.replace(/\D/g, '');
    // The plus sign and the country code are optional here, so both tel:1155550000 and
    // tel:+551155550000 pass.
    await expect(linha.locator('ion-button.ligar a')).toHaveAttribute('href', new RegExp(`^tel:\\+?(55)?${digitos}$`));
    // The chat opens as an outside page: answered here, so that nothing leaves the machine.
    await page.context().route('https://wa.me/**', (rota) => rota.fulfill({ contentType: 'text/html', body: '<p>chat</p>' }));
    // The popup is a new page, which is why the route above sits on the context: one set on this
    // page would not see the popup's requests.
    const aberta = page.waitForEvent('popup');
    await linha.locator('ion-button.whatsapp').click();
    // A Brazilian number of area code and number gets the country code.
    const esperado = digitos.length <= 11 ? `55${digitos}` : digitos;
    // With 10 digits, 1155550000 is expected as 551155550000; a number of 12 digits or more is
    // expected unchanged.
    expect((await aberta).url()).toBe(`https://wa.me/${esperado}`);
  });
});

for (const lingua of ['br', 'ar']) {
  test(`both lists have no serious accessibility fault in ${lingua}`, async ({ page, logado }) => {
    // The language is set before the app is opened, so both lists are scanned in it from the
    // start.
    await emLingua(page, lingua);
    await logado('/tabs/aluno');
    // Scans whatever the page shows at the moment of the call, so it runs once per list after that
    // list has loaded. Lighter findings are dropped, and the rest become strings so that a failed
    // comparison names the rule and the elements.
    const graves = async () => {
      const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
      return violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
    };
    await segmento(page, 'prontos').click();
    await expect(prontos(page).first()).toBeVisible();
    expect(await graves()).toEqual([]);
    await segmento(page, 'ausentes').click();
    // The day chips are awaited first because a count of zero skeletons would also hold before the
    // segment had drawn anything.
    await expect(page.locator('app-ausentes .dias')).toBeVisible();
    await expect(page.locator('app-ausentes ion-skeleton-text')).toHaveCount(0);
    expect(await graves()).toEqual([]);
  });
}
