// The certificate of a graduation: offered by the saved promotion's toast and on each graduation of the
// history, it downloads as the server's PDF under a name of the student; one that does not come says why in
// a toast and leaves no file behind.
import { readFile } from 'node:fs/promises';
import type { Download, Page, Route } from '@playwright/test';
import { expect, fotografar, idDoAluno, test } from './agenda-comum';
import { graduarNoPerfil } from './graduar';
import { API } from './sessao';
import { assentada, emLingua, textoDoCatalogo } from './telas';

// A promotion changes what the next run would read: each test has an academy of its own.
test.use({ academiaPor: 'teste' });

const PROMOVIDO = 'Bruno Carvalho Rocha';
// A black belt whose complete history holds graduations among the attendances of its first page.
const COM_HISTORICO = 'Ricardo Almeida Santos';
const CERTIFICADOS = /\/aluno\/graduacao\/[^/]+\/certificado$/;

/** The file a tap downloads: its name and whether it is the server's PDF. */
async function baixar(page: Page, tocar: () => Promise<void>): Promise<{ nome: string; conteudo: Buffer }> {
  const baixado: Promise<Download> = page.waitForEvent('download');
  await tocar();
  const download = await baixado;
  return { nome: download.suggestedFilename(), conteudo: await readFile(await download.path()) };
}

const nomeDoArquivo = /^[\p{L}\p{N}._-]+\.pdf$/u;

for (const lingua of ['br', 'ar']) {
  test(`in ${lingua} a saved promotion offers its certificate, and so does each graduation of the history`, async ({
    page,
    logado,
    token,
  }) => {
    test.setTimeout(60_000);
    await emLingua(page, lingua);
    const botao = textoDoCatalogo(lingua, 'CERTIFICADO_BOTAO');

    await logado(`/aluno/perfil/${await idDoAluno(token, PROMOVIDO)}`);
    await assentada(page);
    const resposta = page.waitForResponse((r) => r.url().endsWith(`${API}aluno/graduar`));
    await graduarNoPerfil(page);
    const { id_graduacao } = (await (await resposta).json()) as { id_graduacao: number };
    await expect(page.locator('ion-popover')).toHaveCount(0);
    const oferta = page.locator('ion-toast button', { hasText: botao });
    await expect(oferta).toBeVisible();
    await fotografar(page, `certificado-${lingua}-oferta`);
    const pedido = page.waitForRequest(CERTIFICADOS);
    const daPromocao = await baixar(page, () => oferta.click());
    expect((await pedido).url()).toContain(`/aluno/graduacao/${id_graduacao}/certificado`);
    expect(daPromocao.conteudo.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(daPromocao.nome).toMatch(nomeDoArquivo);
    expect(daPromocao.nome.toLowerCase()).toContain('bruno');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await logado(`/aluno/historico/${await idDoAluno(token, COM_HISTORICO)}`);
    const graduacoes = page.locator('app-historico .entrada:has(.frase)');
    await expect(graduacoes.first()).toBeVisible();
    await assentada(page);
    const certificados = page.locator('app-historico .entrada .certificado');
    await expect(certificados).toHaveCount(await graduacoes.count());
    await expect(certificados.first()).toHaveText(botao);
    await fotografar(page, `certificado-${lingua}-historico`);
    const doHistorico = await baixar(page, () => certificados.first().click());
    expect(doHistorico.conteudo.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(doHistorico.nome).toMatch(nomeDoArquivo);
    expect(doHistorico.nome.toLowerCase()).toContain('ricardo');

    // The complete history offers it on its graduations and never on an attendance.
    await page.locator('app-historico ion-segment-button[value="aulas"]').click();
    await expect(page.locator('app-historico .entrada .presenca').first()).toBeVisible();
    await expect(page.locator('app-historico .entrada:has(.presenca) .certificado')).toHaveCount(0);
    const graduacoesNoCompleto = page.locator('app-historico .entrada:has(.frase)');
    await expect(graduacoesNoCompleto.first()).toBeVisible();
    await expect(page.locator('app-historico .entrada:has(.frase) .certificado')).toHaveCount(await graduacoesNoCompleto.count());
    await graduacoesNoCompleto.first().scrollIntoViewIfNeeded();
    await fotografar(page, `certificado-${lingua}-historico-completo`);
  });
}

const falhas: [string, (rota: Route) => Promise<void>, string][] = [
  ['a server failure', (rota) => rota.fulfill({ status: 503, body: '' }), 'CERTIFICADO_FALHOU'],
  [
    'a page that is no PDF',
    (rota) => rota.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><h1>Wi-Fi</h1>' }),
    'CERTIFICADO_FALHOU',
  ],
  [
    'an unknown graduation',
    (rota) => rota.fulfill({ status: 404, json: { error: 'Não encontrado.' } }),
    'CERTIFICADO_NAO_ENCONTRADO',
  ],
  ['a lost connection', (rota) => rota.abort('connectionreset'), 'CERTIFICADO_SEM_CONEXAO'],
];

for (const [caso, responder, chave] of falhas) {
  test(`a certificate that meets ${caso} says so and downloads nothing`, async ({ page, logado, token }) => {
    const downloads: Download[] = [];
    page.on('download', (download) => downloads.push(download));
    await page.route(CERTIFICADOS, responder);
    await logado(`/aluno/historico/${await idDoAluno(token, COM_HISTORICO)}`);
    const certificado = page.locator('app-historico .entrada .certificado').first();
    await expect(certificado).toBeVisible();
    await certificado.click();
    await expect(page.locator('ion-toast')).toContainText(textoDoCatalogo('br', chave));
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(downloads).toEqual([]);
  });
}
