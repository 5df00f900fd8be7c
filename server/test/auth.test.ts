/*
 * Runs the HTTP app in process and checks login, bearer tokens, the lock after repeated failures,
 * the request limit per address and password reset requests. Each group builds its own app before
 * every test and closes it afterwards, because the tests count failures, requests and table rows
 * from a known start. Requests go in through inject with a chosen remote address, and the outcome
 * is read from the status, the body, the token's claims or the database. Tests that move the clock
 * fake only Date and must put it back before the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ErroResposta, LoginResposta, LoginSucesso, TokenClaims } from '@varnel/api';
import { assinarToken } from '../src/lib/jwt';
import { PEDIDOS_POR_CONTA } from '../src/data/plataforma/redefinicoes';
import { PROFESSOR_DEMO } from '../src/seed/demo';
import { br } from '../src/textos/br';
import { API, DEMO, DIA_HOJE, HOJE, OUTRO, RECUSA, comToken, criarApp, entrar, tokenDe, type AppDeTeste } from './ajuda';

/**
 * Reads the middle segment of the token without checking the signature, so it shows what was
 * issued and also supplies the claims that the refusal cases alter and sign again.
 */
const decodificar = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as TokenClaims;
const login = (t: AppDeTeste, email: string, password: string, ip = '127.0.0.1') =>
  t.app.inject({ method: 'POST', url: `${API}login`, payload: { email, password }, remoteAddress: ip });
const rotaProtegida = `${API}agenda/${DIA_HOJE}/${HOJE}`;

describe('login', () => {
  let t: AppDeTeste;
  beforeEach(async () => {
    t = await criarApp();
  });
  afterEach(() => t.fechar());

  it('accepts the user name or the e-mail, in any case, and answers a token naming instructor and academy', async () => {
    // The last entry has a space on either side, so the name has to be trimmed as well as matched
    // without regard to case.
    for (const email of [DEMO.usuario, PROFESSOR_DEMO.email, PROFESSOR_DEMO.email.toUpperCase(), ` ${DEMO.usuario} `]) {
      const r = await login(t, email, DEMO.senha);
      expect(r.statusCode).toBe(200);
      const { access_token } = r.json<LoginSucesso>();
      const claims = decodificar(access_token);
      const professor = await t.app.db
        .selectFrom('professores')
        .selectAll()
        .where('usuario', '=', DEMO.usuario)
        .executeTakeFirstOrThrow();
      // sub carries the id as a string while professor carries the same id as a number.
      // toMatchObject lets iat and exp pass, and the next check covers those.
      expect(claims).toMatchObject({
        sub: String(professor.id),
        professor: professor.id,
        academia: professor.academia_id,
        nome: 'Carlos Eduardo Nogueira',
        geracao: professor.geracao_token,
      });
      // iat and exp are in seconds, so the default lifetime of 12 hours is 43200.
      expect(claims.exp - claims.iat).toBe(12 * 3600);
      expect(JSON.parse(Buffer.from(access_token.split('.')[0], 'base64url').toString())).toEqual({ alg: 'HS256', typ: 'JWT' });
    }
  });

  it('refuses a wrong password and an unknown user with the same 200 answer', async () => {
    // The third pair is the right password with a space after it: unlike the name, the password
    // must be compared exactly as typed.
    for (const [email, senha] of [
      [DEMO.usuario, 'errada'],
      ['ninguem', DEMO.senha],
      [PROFESSOR_DEMO.email, `${DEMO.senha} `],
    ]) {
      const r = await login(t, email, senha);
      // A refused login is still a 200, so only the body tells it from a success.
      expect(r.statusCode).toBe(200);
      expect(r.json()).toEqual({ error: 'Usuário ou senha inválidos.' });
    }
  });

  it('refuses a deactivated instructor and no longer accepts the tokens already issued to them', async () => {
    // The token has to be obtained first, since this account can no longer log in once deleted_at
    // is set.
    const token = await entrar(t.app, OUTRO);
    await t.app.db
      .updateTable('professores')
      .set({ deleted_at: new Date().toISOString() })
      .where('usuario', '=', OUTRO.usuario)
      .execute();
    expect((await login(t, OUTRO.usuario, OUTRO.senha)).json()).toEqual({ error: 'Usuário ou senha inválidos.' });
    const r = await t.app.inject({ url: rotaProtegida, headers: comToken(token) });
    expect(r.statusCode).toBe(401);
  });

  it('signs tokens for the set lifetime', async () => {
    // The lifetime is given in hours, so 30 / 3600 is 30 seconds. This second app is closed in the
    // finally because afterEach closes only t.
    const curto = await criarApp({ horasToken: 30 / 3600 });
    try {
      const claims = decodificar(await entrar(curto.app));
      expect(claims.exp - claims.iat).toBe(30);
    } finally {
      await curto.fechar();
    }
  });
});

describe('bearer token', () => {
  let t: AppDeTeste;
  let token: string;
  beforeEach(async () => {
    t = await criarApp();
    token = await tokenDe(t.app);
  });
  afterEach(() => t.fechar());

  it('admits a valid token', async () => {
    expect((await t.app.inject({ url: rotaProtegida, headers: comToken(token) })).statusCode).toBe(200);
  });

  // The table is built while tests are being collected, before beforeEach has set t and token, so
  // each header is wrapped in a function that runs inside the test. The forged signature has 43
  // characters, the length of an HS256 signature in base64url, so it is wrong in value and not in
  // length.
  it.each([
    ['no header', () => ({})],
    ['another scheme', () => ({ authorization: `Basic ${token}` })],
    ['an empty bearer', () => ({ authorization: 'Bearer ' })],
    ['garbage', () => comToken('abc.def.ghi')],
    ['a forged signature', () => comToken(`${token.split('.').slice(0, 2).join('.')}.${'A'.repeat(43)}`)],
    ['another signing key', () => comToken(assinarToken(decodificar(token), 'x'.repeat(40)))],
    [
      'an expired token',
      () => comToken(assinarToken({ ...decodificar(token), exp: Math.floor(Date.now() / 1000) - 1 }, t.segredo)),
    ],
    [
      'an unsigned token',
      () => {
        // The claims stay valid and the final dot leaves the signature empty, so a refusal can
        // only come from the header or the absent signature.
        const [, corpo] = token.split('.');
        return comToken(`${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${corpo}.`);
      },
    ],
    [
      'a payload moved to another academy',
      () => {
        // Header and signature are kept from the real token while the payload changes, so the
        // signature no longer covers what is sent.
        const [cab, , ass] = token.split('.');
        const corpo = Buffer.from(JSON.stringify({ ...decodificar(token), academia: 999 })).toString('base64url');
        return comToken(`${cab}.${corpo}.${ass}`);
      },
    ],
    [
      'a token of an instructor who does not exist',
      () => comToken(assinarToken({ ...decodificar(token), professor: 999 }, t.segredo)),
    ],
    ['a token of another generation', () => comToken(assinarToken({ ...decodificar(token), geracao: 1 }, t.segredo))],
    [
      'a generation that is no number',
      () => comToken(assinarToken({ ...decodificar(token), geracao: '0' as unknown as number }, t.segredo)),
    ],
  ])('answers 401 {error} for %s', async (_caso, cabecalhos) => {
    const r = await t.app.inject({ url: rotaProtegida, headers: cabecalhos() });
    expect(r.statusCode).toBe(401);
    // Every case gets the same body, so the answer does not say which check failed.
    expect(r.json()).toEqual(RECUSA);
    expect(r.headers['www-authenticate']).toBe('Bearer');
  });

  it('takes a token issued before generations were counted as one of the first, until a password change', async () => {
    // Removes the claim altogether instead of setting it to some value; the signature made next is
    // valid for what remains.
    const { geracao: _geracao, ...semGeracao } = decodificar(token);
    const antigo = comToken(assinarToken(semGeracao as TokenClaims, t.segredo));
    expect((await t.app.inject({ url: rotaProtegida, headers: antigo })).statusCode).toBe(200);
    // Writing the column directly stands in for a password change. The same token that passed a
    // moment ago must now fail, so the generation is compared with the row on each request.
    await t.app.db.updateTable('professores').set({ geracao_token: 1 }).where('usuario', '=', DEMO.usuario).execute();
    expect((await t.app.inject({ url: rotaProtegida, headers: antigo })).statusCode).toBe(401);
  });

  it('checks the token before reading the body', async () => {
    // The JSON is broken and there is no token. If the body were parsed first, the answer would be
    // a parse error and not a 401.
    const r = await t.app.inject({
      method: 'POST',
      url: `${API}agenda/confirmar`,
      payload: '{oops',
      headers: { 'content-type': 'application/json' },
    });
    expect(r.statusCode).toBe(401);
  });
});

describe('repeated failures', () => {
  let t: AppDeTeste;
  beforeEach(async () => {
    t = await criarApp({ bloqueioLogin: { falhas: 3, minutos: 15 } });
  });
  afterEach(async () => {
    // Restored here and not in the tests, so a failing test cannot leave a frozen clock to the
    // next one.
    vi.useRealTimers();
    await t.fechar();
  });

  it('locks a name at one address after the set number of failures, even for the right password, until the time has passed', async () => {
    // Only Date is faked: real timers keep running, so requests and queries can still finish. The
    // clock stands still until setSystemTime, which keeps the remaining wait at exactly 15
    // minutes.
    vi.useFakeTimers({ toFake: ['Date'] });
    const A = '10.1.1.1';
    expect((await login(t, DEMO.usuario, 'x1', A)).json()).toEqual({ error: br.LOGIN_RECUSADO });
    expect((await login(t, DEMO.usuario, 'x2', A)).json()).toEqual({ error: br.LOGIN_RECUSADO });
    // The third failure is itself answered with 429; the lock does not wait for a fourth try.
    const terceira = await login(t, DEMO.usuario, 'x3', A);
    expect(terceira.statusCode).toBe(429);
    expect(terceira.json<ErroResposta>().error).toMatch(/tente novamente em 15 minutos/);

    // The right password is refused while the lock holds, yet another name at the same address
    // gets in, so the lock belongs to the pair of name and address.
    expect((await login(t, DEMO.usuario, DEMO.senha, A)).statusCode).toBe(429);
    expect((await login(t, OUTRO.usuario, OUTRO.senha, A)).statusCode).toBe(200);
    // The owner, from another address, is not locked out by someone else's guesses.
    expect((await login(t, DEMO.usuario, DEMO.senha, '10.2.2.2')).json()).toHaveProperty('access_token');

    // 16 minutes is just past the 15 minute lock.
    vi.setSystemTime(Date.now() + 16 * 60_000);
    expect((await login(t, DEMO.usuario, DEMO.senha, A)).json()).toHaveProperty('access_token');
  });

  it('locks at the first failure when the limit is one failure', async () => {
    // With a limit of one there is never a plain refusal: the first wrong password already answers
    // 429.
    const uma = await criarApp({ bloqueioLogin: { falhas: 1, minutos: 15 } });
    try {
      expect((await login(uma, DEMO.usuario, 'x1', '10.7.7.7')).statusCode).toBe(429);
      expect((await login(uma, DEMO.usuario, DEMO.senha, '10.7.7.7')).statusCode).toBe(429);
    } finally {
      await uma.fechar();
    }
  });

  it('a success clears the count of failures', async () => {
    // Two failures, a success, then two more. Without the reset the first failure after the
    // success would be the third and answer 429; with it the count only reaches two.
    await login(t, OUTRO.usuario, 'x');
    await login(t, OUTRO.usuario, 'x');
    expect((await login(t, OUTRO.usuario, OUTRO.senha)).statusCode).toBe(200);
    await login(t, OUTRO.usuario, 'x');
    expect((await login(t, OUTRO.usuario, 'x')).statusCode).toBe(200);
  });

  it('answers an existing and an unknown name alike, locked or not, so nothing tells whether an account exists', async () => {
    const sequencia = async (nome: string, ip: string) => {
      const respostas: [number, unknown][] = [];
      for (let i = 0; i < 4; i++) {
        const r = await login(t, nome, 'errada', ip);
        respostas.push([r.statusCode, r.json()]);
      }
      return respostas;
    };
    const existente = await sequencia(DEMO.usuario, '10.3.3.3');
    const desconhecido = await sequencia('fantasma', '10.4.4.4');
    expect(existente.map(([status]) => status)).toEqual([200, 200, 429, 429]);
    // Compares bodies as well as statuses, so a difference in wording would fail too.
    expect(desconhecido).toEqual(existente);
  });

  it("counts the tries of an account's user name and e-mail together, in any case", async () => {
    const A = '10.5.5.5';
    // Three spellings of one account make failures one, two and three, so the count must follow
    // the account and not the text typed.
    expect((await login(t, DEMO.usuario, 'x1', A)).statusCode).toBe(200);
    expect((await login(t, PROFESSOR_DEMO.email.toUpperCase(), 'x2', A)).statusCode).toBe(200);
    expect((await login(t, PROFESSOR_DEMO.email, 'x3', A)).statusCode).toBe(429);
    expect((await login(t, PROFESSOR_DEMO.email, DEMO.senha, A)).statusCode).toBe(429);
    expect((await login(t, DEMO.usuario.toUpperCase(), DEMO.senha, A)).statusCode).toBe(429);
  });

  it.each([
    ['an account', DEMO.usuario],
    ['a name of no account', 'fantasma'],
  ])(
    'checks no more tries of %s than the limit when they come all at once, and the lock holds after them',
    async (_caso, nome) => {
      const A = '10.6.6.6';
      // Sent together, so a check that read the count and raised it in separate steps could let
      // several tries see the same old value. With a limit of 3, failures one and two answer 200,
      // and the third and the other 17 answer 429, which makes 18.
      const respostas = await Promise.all(Array.from({ length: 20 }, (_, i) => login(t, nome, `errada${i}`, A)));
      const status = respostas.map((r) => r.statusCode).sort();
      expect(status).toEqual([200, 200, ...Array<number>(18).fill(429)]);
      expect(respostas.filter((r) => r.json<LoginResposta>().access_token)).toEqual([]);
      expect((await login(t, nome, DEMO.senha, A)).statusCode).toBe(429);
    },
  );

  it('drops the counts whose window and lock have passed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Eight names from eight addresses leave eight separate counts, each with a single failure.
    for (let i = 0; i < 8; i++) await login(t, `nome-${i}`, 'x', `10.9.0.${i}`);
    const contar = async () =>
      Number(
        (
          await t.app.db
            .selectFrom('bloqueios_login')
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
    expect(await contar()).toBe(8);
    vi.setSystemTime(Date.now() + 16 * 60_000);
    // The clean-up happens in the course of a login: the eight old rows go and only the one for
    // this new failure remains.
    await login(t, 'mais-um', 'x');
    expect(await contar()).toBe(1);
  });
});

describe('rate limit per address', () => {
  let t: AppDeTeste;
  beforeEach(async () => {
    t = await criarApp({ limiteLogin: { max: 3, janela: '1 minute' } });
  });
  afterEach(() => t.fechar());

  it('refuses the requests of one address past the limit on login and forgot_password, with a 429 {error}', async () => {
    const codigos = [];
    for (let i = 0; i < 4; i++) codigos.push((await login(t, 'ninguem', 'x', '10.0.0.1')).statusCode);
    expect(codigos).toEqual([200, 200, 200, 429]);
    // A different name with the right password is still refused, since this limit counts requests
    // from the address whatever they contain.
    const barrada = await login(t, DEMO.usuario, DEMO.senha, '10.0.0.1');
    expect(barrada.statusCode).toBe(429);
    expect(barrada.json()).toEqual({ error: expect.stringMatching(/Muitas requisições/) as string });
    expect(barrada.headers['retry-after']).toBeDefined();

    expect((await login(t, DEMO.usuario, DEMO.senha, '10.0.0.2')).statusCode).toBe(200);

    // Uses an address not seen above, so its count starts at zero whether or not the two routes
    // share one.
    const esqueci = () =>
      t.app.inject({ method: 'POST', url: `${API}forgot_password`, payload: { email: 'x' }, remoteAddress: '10.0.0.3' });
    const codigosEsqueci = [];
    for (let i = 0; i < 4; i++) codigosEsqueci.push((await esqueci()).statusCode);
    expect(codigosEsqueci).toEqual([200, 200, 200, 429]);
  });
});

describe('forgot_password', () => {
  let t: AppDeTeste;
  beforeEach(async () => {
    t = await criarApp();
  });
  afterEach(() => t.fechar());

  const pedir = async (email: string) => {
    const r = await t.app.inject({ method: 'POST', url: `${API}forgot_password`, payload: { email } });
    // The row is written after the answer has gone out; without this wait the tests could read the
    // table too early.
    await t.app.segundoPlanoConcluido();
    return r;
  };
  const pedidos = () => t.app.db.selectFrom('redefinicoes_senha').selectAll().orderBy('id').execute();
  const idDe = async (usuario: string) =>
    (await t.app.db.selectFrom('professores').select('id').where('usuario', '=', usuario).executeTakeFirstOrThrow()).id;

  it('answers the same message whether or not the account exists, and records a request only for an account', async () => {
    const existente = await pedir(PROFESSOR_DEMO.email);
    const inexistente = await pedir('ninguem@example.com');
    expect(existente.statusCode).toBe(200);
    expect(existente.json()).toEqual({ message: br.ESQUECI_SENHA });
    expect(inexistente.json()).toEqual(existente.json());

    const linhas = await pedidos();
    expect(linhas).toHaveLength(1);
    expect(linhas[0].professor_id).toBe(await idDe(DEMO.usuario));
    expect(linhas[0].token_hash).toMatch(/^[0-9a-f]{64}$/);
    // The lifetime is one hour. Date.now() is read after the row was written, so the remainder
    // can't exceed 60 minutes, and the lower bound leaves room for a slow run.
    const validade = new Date(linhas[0].expira_em).getTime() - Date.now();
    expect(validade).toBeGreaterThan(55 * 60_000);
    expect(validade).toBeLessThanOrEqual(60 * 60_000);

    // A second request, this time by user name, adds a row and leaves the first in place.
    await pedir(DEMO.usuario);
    expect(await pedidos()).toHaveLength(2);
  });

  it('sends its answer before it writes anything, so an existing account takes no longer to answer', async () => {
    const linhasAoResponder: number[] = [];
    // Needs its own app because the hook is added through criarApp's callback. onSend runs just
    // before the answer leaves, so it sees the table as it stands at that moment: no rows then,
    // one row once the background work is done.
    const proprio = await criarApp({}, (app) =>
      app.addHook('onSend', async (request, _reply, corpo) => {
        if (request.url.endsWith('forgot_password')) {
          linhasAoResponder.push((await app.db.selectFrom('redefinicoes_senha').selectAll().execute()).length);
        }
        return corpo;
      }),
    );
    try {
      await proprio.app.inject({ method: 'POST', url: `${API}forgot_password`, payload: { email: DEMO.usuario } });
      await proprio.app.segundoPlanoConcluido();
      expect(linhasAoResponder).toEqual([0]);
      expect(await proprio.app.db.selectFrom('redefinicoes_senha').selectAll().execute()).toHaveLength(1);
    } finally {
      await proprio.fechar();
    }
  });

  it('keeps only the latest requests of an account and drops expired ones', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Goes four past the cap, so the count below holds only if older rows are removed.
      for (let i = 0; i < PEDIDOS_POR_CONTA + 4; i++) await pedir(DEMO.usuario);
      await pedir(OUTRO.usuario);
      const demo = await idDe(DEMO.usuario);
      expect((await pedidos()).filter((p) => p.professor_id === demo)).toHaveLength(PEDIDOS_POR_CONTA);
      // One minute past the hour, so every earlier row has expired. The next request clears those
      // of both accounts, though only one of them is asking.
      vi.setSystemTime(Date.now() + 61 * 60_000);
      await pedir(OUTRO.usuario);
      const restantes = await pedidos();
      expect(restantes).toHaveLength(1);
      expect(restantes[0].professor_id).toBe(await idDe(OUTRO.usuario));
    } finally {
      vi.useRealTimers();
    }
  });

  it('records nothing for a deactivated instructor, with the same message', async () => {
    await t.app.db
      .updateTable('professores')
      .set({ deleted_at: new Date().toISOString() })
      .where('usuario', '=', OUTRO.usuario)
      .execute();
    expect((await pedir(OUTRO.usuario)).json()).toEqual({ message: br.ESQUECI_SENHA });
    // pedir has already waited for the background work, so an empty table means nothing was
    // written, not that the write is still to come.
    expect(await pedidos()).toHaveLength(0);
  });
});
