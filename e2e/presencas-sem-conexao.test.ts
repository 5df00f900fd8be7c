import { request, type Page } from '@playwright/test';
import { ALUNOS_DEMO } from '../server/src/seed/demo';
import { type AlunoDaAula, api, expect, fotografar, hoje, idDaAula, linha, semCarregando, test } from './agenda-comum';
import { API, appGuardada } from './suporte';

// Tests here book and confirm students on fixed days: each test gets an academy of its own, so that a
// repeat finds those days free.
test.use({ academiaPor: 'teste' });

const baseURL = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 8123)}`;
const nome = (a: { nome: string; sobrenome: string }) => `${a.nome} ${a.sobrenome}`;

/** The same weekday `semanas` weeks from today: a day that the seed booked nobody on. */
function diaDaqui(semanas: number): string {
  const [ano, mes, dia] = hoje().data.split('-').map(Number);
  const data = new Date(ano, mes - 1, dia + 7 * semanas, 12);
  return `${data.getFullYear()}-${String(data.getMonth() + 1).padStart(2, '0')}-${String(data.getDate()).padStart(2, '0')}`;
}

/** Books students on the class on `data` through the API, and answers the class id with their booking ids. */
async function agendar(token: string, data: string, alunos: readonly (typeof ALUNOS_DEMO)[number][]) {
  const aula = await idDaAula(token, hoje().data, hoje().aulas.comPendentes.nome);
  const contexto = await request.newContext({ baseURL, extraHTTPHeaders: { Authorization: `Bearer ${token}` } });
  try {
    for (const aluno of alunos) {
      const busca = await contexto.post(`${API}alunos`, { data: { name: nome(aluno) } });
      const { data: achados } = (await busca.json()) as { data: Array<{ id_aluno: number; sobrenome: string }> };
      const id = achados.find((a) => a.sobrenome === aluno.sobrenome)!.id_aluno;
      const r = await contexto.post(`${API}aluno/presenca_agenda`, { data: { agenda: aula, aluno: id, data } });
      expect(r.ok(), await r.text()).toBe(true);
    }
  } finally {
    await contexto.dispose();
  }
  const { data: lista } = await api<{ data: AlunoDaAula[] }>(token, `agenda/alunos/${aula}/${data}`);
  return { aula, lista };
}

async function removerAgendamento(token: string, id: number): Promise<void> {
  const contexto = await request.newContext({ baseURL, extraHTTPHeaders: { Authorization: `Bearer ${token}` } });
  try {
    expect((await contexto.delete(`${API}agenda/${id}/delete`)).ok()).toBe(true);
  } finally {
    await contexto.dispose();
  }
}

const caixa = (page: Page, aluno: string) => linha(page, aluno).locator('ion-checkbox');
const aguardando = (page: Page) => page.locator('ion-item.aguardando');

/** Counts the confirmations that reached the server and were answered. */
function contarConfirmacoes(page: Page): { total: number } {
  const contagem = { total: 0 };
  page.on('response', (r) => {
    if (r.request().method() === 'POST' && r.url().endsWith('/agenda/confirmar') && r.ok()) contagem.total++;
  });
  return contagem;
}

/** Opens the app once with the connection, as the instructor did before, so that it opens without one. */
async function abrirComApp(page: Page, logado: (caminho: string) => Promise<void>, caminho: string): Promise<void> {
  await logado('/tabs/agenda');
  await appGuardada(page);
  await page.goto(caminho);
}

test.describe('attendance without a connection', () => {
  // Without a connection the app's own files come from its service worker.
  test.use({ serviceWorkers: 'allow' });

  test.describe('across a reload and a closed app', () => {
    test('the ticks wait in the queue, survive a reload and a reopened app, and go once the connection returns', async ({
      page,
      context,
      logado,
      token,
      errosDoConsole,
    }) => {
      const alunos = ALUNOS_DEMO.slice(10, 13);
      const data = diaDaqui(5);
      const { aula, lista } = await agendar(token, data, alunos);
      const caminho = `/agenda/alunos/${aula}/${data}`;
      await abrirComApp(page, logado, caminho);
      for (const aluno of alunos) await expect(linha(page, nome(aluno))).toBeVisible();
      await semCarregando(page);

      await context.setOffline(true);
      for (const aluno of alunos) await caixa(page, nome(aluno)).click();
      await page.getByRole('button', { name: 'Confirmar Presenças:' }).click();
      await expect(page.locator('ion-toast').last()).toContainText('as presenças foram guardadas');
      await expect(aguardando(page)).toHaveCount(3);
      await expect(aguardando(page).first()).toContainText('Aguardando envio');
      await fotografar(page, 'presencas-aguardando');

      // The page comes back without a connection: the list is the one kept, the ticks still wait.
      await page.reload();
      await expect(page.locator('.guardada')).toContainText(/sem conexão · atualizado às \d\d:\d\d/);
      await expect(aguardando(page)).toHaveCount(3);

      // The agenda day shown before the connection went is kept too.
      await page.goto('/tabs/agenda');
      await expect(page.locator('.agenda-guardada')).toContainText(/sem conexão · atualizado às \d\d:\d\d/);
      await expect(
        page.locator('calendar .event-detail-container ion-item').filter({ hasText: hoje().aulas.comPendentes.nome }),
      ).toBeVisible();
      await semCarregando(page);
      await fotografar(page, 'agenda-sem-conexao');

      // The app closed and opened again, still offline, and now in Arabic.
      await page.close();
      const outra = await context.newPage();
      await outra.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.configuracoes', JSON.stringify({ lingua: 'ar', emails: true }));
      });
      const confirmacoes = contarConfirmacoes(outra);
      await outra.goto(caminho);
      await expect(aguardando(outra)).toHaveCount(3);
      await expect(aguardando(outra).first()).toContainText('في انتظار الإرسال');
      await expect(outra.locator('.guardada')).toContainText('لا يوجد اتصال');
      await expect(outra.locator('app-progresso-graduacao .rotulo').first()).toContainText('حصة');
      await fotografar(outra, 'presencas-aguardando-arabe');

      await context.setOffline(false);
      // The queue sends in the language of the app at that moment, and the server words its answer in it.
      await expect(outra.locator('ion-toast').last()).toContainText('تم تأكيد \u20683\u2069 حالات حضور');
      await expect(aguardando(outra)).toHaveCount(0);
      // The list is read again: the rows now show as confirmed.
      await expect(outra.locator('ion-item.confirmado')).toHaveCount(3);
      const { data: depois } = await api<{ data: AlunoDaAula[] }>(token, `agenda/alunos/${aula}/${data}`);
      expect(depois.map((a) => [a.id, a.status]).sort()).toEqual(lista.map((a) => [a.id, 1]).sort());
      expect(confirmacoes.total).toBe(1);
      await outra.reload();
      await outra.waitForTimeout(500);
      expect(confirmacoes.total).toBe(1);
      // The list requests of the offline visits failed on purpose.
      errosDoConsole.length = 0;
    });
  });

  test('a booking removed while offline is named when the queue goes', async ({ page, context, logado, token }) => {
    const [fica, sai] = [ALUNOS_DEMO[14], ALUNOS_DEMO[15]];
    const data = diaDaqui(6);
    const { aula, lista } = await agendar(token, data, [fica, sai]);
    await abrirComApp(page, logado, `/agenda/alunos/${aula}/${data}`);
    await expect(linha(page, nome(sai))).toBeVisible();
    await semCarregando(page);

    await context.setOffline(true);
    await caixa(page, nome(fica)).click();
    await caixa(page, nome(sai)).click();
    await page.getByRole('button', { name: 'Confirmar Presenças:' }).click();
    await expect(aguardando(page)).toHaveCount(2);
    await removerAgendamento(token, lista.find((a) => a.nome === nome(sai))!.id);

    await context.setOffline(false);
    await expect(page.locator('ion-toast').filter({ hasText: 'Não confirmadas' })).toContainText(nome(sai));
    const { data: depois } = await api<{ data: AlunoDaAula[] }>(token, `agenda/alunos/${aula}/${data}`);
    expect(depois.map((a) => [a.nome, a.status])).toEqual([[nome(fica), 1]]);
  });

  test('after "Sair" the queue waits for the same instructor, is never sent with another one, and goes when they are back', async ({
    page,
    context,
    logado,
    token,
    errosDoConsole,
  }) => {
    const aluno = ALUNOS_DEMO[16];
    const data = diaDaqui(7);
    const { aula } = await agendar(token, data, [aluno]);
    const caminho = `/agenda/alunos/${aula}/${data}`;
    await abrirComApp(page, logado, caminho);
    await expect(linha(page, nome(aluno))).toBeVisible();
    await semCarregando(page);
    const confirmacoes = contarConfirmacoes(page);
    const tentativas: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/agenda/confirmar')) tentativas.push(r.headers()['authorization'] ?? '');
    });

    await context.setOffline(true);
    await caixa(page, nome(aluno)).click();
    await page.getByRole('button', { name: 'Confirmar Presenças:' }).click();
    await expect(aguardando(page)).toHaveCount(1);

    await page.goto('/tabs/professor');
    await page.locator('.menu-sair').click();
    await page.locator('ion-alert button', { hasText: 'Sair' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'aguardam envio' })).toContainText('1 presenças aguardam envio');
    // Tries made while signed in and offline do not count; from here on none may go.
    tentativas.length = 0;
    await context.setOffline(false);

    // Another instructor on this phone: their token never carries the first one's queue.
    const outro = await page.evaluate(() => {
      const parte = (valor: object) => btoa(JSON.stringify(valor)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
      return `${parte({ alg: 'HS256', typ: 'JWT' })}.${parte({ sub: 'outro', professor: 987654, academia: 99, nome: 'Outro' })}.x`;
    });
    await page.evaluate((valor) => localStorage.setItem('professor-token', valor), outro);
    await page.goto('/tabs/home');
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await page.waitForTimeout(1500);
    expect(tentativas).toEqual([]);
    const { data: antes } = await api<{ data: AlunoDaAula[] }>(token, `agenda/alunos/${aula}/${data}`);
    expect(antes.map((a) => a.status)).toEqual([0]);

    // The same instructor signs in again: the queue goes with their token.
    await page.evaluate((valor) => localStorage.setItem('professor-token', valor), token);
    await page.goto(caminho);
    await expect.poll(() => confirmacoes.total).toBe(1);
    expect(tentativas).toEqual([`Bearer ${token}`]);
    const { data: depois } = await api<{ data: AlunoDaAula[] }>(token, `agenda/alunos/${aula}/${data}`);
    expect(depois.map((a) => a.status)).toEqual([1]);
    // The other instructor's made-up token is refused by the server, and the offline requests failed.
    errosDoConsole.length = 0;
  });
});
