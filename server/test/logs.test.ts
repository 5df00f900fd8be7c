/*
 * Captures what the server logs and checks both sides of it: secrets stay out, while the detail of
 * an unexpected failure is written there and kept from the client. The first group shares one app
 * and collects its lines in an array; each failure case creates an app with its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, DEMO, DIA_HOJE, HOJE, comToken, criarApp, entrar, type AppDeTeste } from './ajuda';

describe('the log', () => {
  const linhas: string[] = [];
  let t: AppDeTeste;
  beforeAll(async () => {
    // The most verbose level, so that lines a normal setup would drop are searched too.
    t = await criarApp({ logger: { level: 'trace', stream: { write: (linha) => void linhas.push(linha) } } });
  });
  afterAll(() => t.fechar());

  it('never holds passwords, tokens or the Authorization header', async () => {
    const senhaErrada = 'SenhaErradaMuitoParticular!';
    const token = await entrar(t.app);
    await t.app.inject({ method: 'POST', url: `${API}login`, payload: { email: DEMO.usuario, password: senhaErrada } });
    await t.app.inject({ url: `${API}agenda/${DIA_HOJE}/${HOJE}`, headers: comToken(token) });
    await t.app.inject({ url: `${API}agenda/${DIA_HOJE}/${HOJE}`, headers: comToken(`${token}x`) });
    await t.app.inject({ method: 'POST', url: `${API}agenda/confirmar`, headers: comToken(token), payload: '{"alunos":' });
    await t.app.inject({ method: 'POST', url: `${API}forgot_password`, payload: { email: DEMO.usuario } });
    // The reset is finished in the background after the answer; reading its row before that could
    // find none.
    await t.app.segundoPlanoConcluido();
    const reset = await t.app.db.selectFrom('redefinicoes_senha').select('token_hash').executeTakeFirstOrThrow();

    // Logs the header and the password on purpose, so the test also covers a careless call and not
    // just the server's own lines.
    t.app.log.info(
      { req: { headers: { authorization: `Bearer ${token}` } }, body: { password: DEMO.senha } },
      'registro descuidado',
    );

    const log = linhas.join('');
    // These two show that lines were captured at all; on an empty log the checks below would pass
    // for nothing.
    expect(log).toContain('incoming request');
    expect(log).toContain('registro descuidado');
    for (const segredo of [DEMO.senha, senhaErrada, token, token.split('.')[2], reset.token_hash, 'Bearer', t.segredo]) {
      expect(log).not.toContain(segredo);
    }
    expect(log).not.toMatch(/authorization/i);
  });

  it.each([
    ['without a status', {}],
    ['with a status of success', { statusCode: 302 }],
    ['with a status of the server', { statusCode: 503 }],
  ])('keeps an unexpected failure %s to itself: 500 with the plain text, its detail in the log', async (_caso, extra) => {
    const detalhe = `detalhe-interno-${Math.random()}`;
    const proprias: string[] = [];
    // The route rejects with the given status attached, and even 302 or 503 must come out as 500.
    const comFalha = await criarApp(
      { logger: { level: 'error', stream: { write: (linha) => void proprias.push(linha) } } },
      (app) => app.get('/falha', () => Promise.reject(Object.assign(new Error(detalhe), extra))),
    );
    try {
      const r = await comFalha.app.inject({ url: '/falha' });
      expect(r.statusCode).toBe(500);
      expect(r.json()).toEqual({ error: 'Erro interno do servidor.' });
      expect(proprias.join('')).toContain(detalhe);
    } finally {
      await comFalha.fechar();
    }
  });
});
