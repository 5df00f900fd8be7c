/*
 * Settings are read from a plain object of environment variables, and these tests pin the
 * defaults, the way each text is turned into a value, and the values that are refused. Because the
 * object is passed in, no test has to touch the process's own environment. The second group works
 * on real temporary folders: the signing key comes from the environment if given there, and
 * otherwise from a file in the data folder that is created on first use and read back afterwards.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { criarPastaDeDados, lerConfiguracao, segredoJwt } from '../src/config';

describe('settings', () => {
  it('has the documented defaults', () => {
    const c = lerConfiguracao({});
    // Compares only the members listed, so a new setting does not break this test until its
    // default is added here.
    expect(c).toMatchObject({
      porta: 8100,
      host: 'localhost',
      pastaDados: resolve('./data'),
      usuarioDemo: 'demo',
      senhaDemo: 'demo123',
      segredoJwtAmbiente: undefined,
      nivelLog: 'info',
      segundosToken: 12 * 3600,
      urlPublica: null,
    });
    // Worked out from this file's own place, so it holds whatever folder the tests are started in.
    // The data folder above does depend on the working folder.
    expect(c.pastaEstaticos).toBe(fileURLToPath(new URL('../../app/dist/app/browser', import.meta.url)));
  });

  it('reads the environment', () => {
    const c = lerConfiguracao({
      PORT: '8201',
      HOST: '0.0.0.0',
      DATA_DIR: '/tmp/x',
      DEMO_USER: 'ana',
      DEMO_PASSWORD: 's3nha',
      LOGIN_MAX_FAILURES: '3',
      TOKEN_SECONDS: '90',
      PUBLIC_URL: 'https://api.varnel.example/base/',
    });
    expect(c).toMatchObject({
      porta: 8201,
      host: '0.0.0.0',
      pastaDados: '/tmp/x',
      usuarioDemo: 'ana',
      senhaDemo: 's3nha',
      falhasAteBloqueio: 3,
      segundosToken: 90,
      urlPublica: 'https://api.varnel.example/base',
    });
  });

  it.each([
    ['http://10.0.0.5:8200', 'http://10.0.0.5:8200'],
    ['https://api.varnel.example/base//', 'https://api.varnel.example/base'],
    ['HTTPS://API.varnel.example/', 'https://api.varnel.example'],
  ])('takes PUBLIC_URL %s as %s', (publica, esperada) => {
    // The final slashes go, even two of them, as does the lone slash of a root address. Scheme and
    // host come out in lower case.
    expect(lerConfiguracao({ PUBLIC_URL: publica }).urlPublica).toBe(esperada);
  });

  it('lets the phone builds call the API unless CORS_ORIGINS lists other origins', () => {
    expect(lerConfiguracao({}).origensPermitidas).toEqual(['https://localhost', 'capacitor://localhost']);
    expect(lerConfiguracao({ CORS_ORIGINS: 'capacitor://localhost, https://app.varnel.example:8443' }).origensPermitidas).toEqual(
      ['capacitor://localhost', 'https://app.varnel.example:8443'],
    );
  });

  it('keeps the data in SQLite unless DATABASE_URL names a PostgreSQL server, which needs the shared JWT_SECRET', () => {
    expect(lerConfiguracao({})).toMatchObject({ bancoPostgres: null, conexoesPostgres: 10, processos: 1 });
    const url = 'postgres://varnel@db.varnel.example:5432/varnel';
    // The address is wrapped in spaces to show that they are trimmed, and the 40-character secret
    // is there because a PostgreSQL address without one is refused.
    expect(
      lerConfiguracao({ DATABASE_URL: ` ${url} `, JWT_SECRET: 'k'.repeat(40), DATABASE_POOL_SIZE: '25', WORKERS: '4' }),
    ).toMatchObject({
      bancoPostgres: url,
      conexoesPostgres: 25,
      processos: 4,
    });
  });

  it('keeps 64 MB of repeated answers per process unless ANSWER_CACHE_MB says otherwise, 0 for none', () => {
    expect(lerConfiguracao({}).megabytesDeRespostas).toBe(64);
    // Zero is a real value and must not fall back to the default of 64, as it would if any falsy
    // number counted as unset.
    expect(lerConfiguracao({ ANSWER_CACHE_MB: '0' }).megabytesDeRespostas).toBe(0);
    expect(lerConfiguracao({ ANSWER_CACHE_MB: ' 512 ' }).megabytesDeRespostas).toBe(512);
  });

  it.each([
    [undefined, undefined],
    ['  ', undefined],
    ['1', 1],
    [' 2 ', 2],
    ['10.0.0.5', ['10.0.0.5']],
    ['10.0.0.5, 10.0.1.0/24,fd00::/8 , ::1', ['10.0.0.5', '10.0.1.0/24', 'fd00::/8', '::1']],
    ['loopback,uniquelocal', ['loopback', 'uniquelocal']],
  ])('believes forwarded addresses only as TRUST_PROXY %j says: %j', (valor, esperado) => {
    // A whole number stays a number, while addresses and names become a list, even when there is
    // just one. Blank text counts as not set.
    expect(lerConfiguracao(valor === undefined ? {} : { TRUST_PROXY: valor }).proxiesConfiaveis).toEqual(esperado);
  });

  // The pattern shows which rule refused the values. For that, the row with WORKERS 0 also has a
  // valid address and secret, so that only the number can be at fault, and one DATABASE_URL row
  // matches the start of its message too.
  it.each([
    [{ PORT: 'oitenta' }, /PORT/],
    [{ TRUST_PROXY: 'true' }, /TRUST_PROXY/],
    [{ TRUST_PROXY: '0' }, /TRUST_PROXY/],
    [{ TRUST_PROXY: '-1' }, /TRUST_PROXY/],
    [{ TRUST_PROXY: '10.0.0.300' }, /TRUST_PROXY/],
    [{ TRUST_PROXY: '10.0.0.0/33' }, /TRUST_PROXY/],
    [{ TRUST_PROXY: '10.0.0.0/8/1' }, /TRUST_PROXY/],
    [{ TRUST_PROXY: 'proxy.varnel.example' }, /TRUST_PROXY/],
    [{ TRUST_PROXY: '10.0.0.5,' }, /TRUST_PROXY/],
    [{ PORT: '70000' }, /PORT/],
    [{ LOGIN_RATE_LIMIT: '0' }, /LOGIN_RATE_LIMIT/],
    [{ JWT_SECRET: 'curto' }, /JWT_SECRET/],
    [{ TOKEN_SECONDS: '0' }, /TOKEN_SECONDS/],
    [{ PUBLIC_URL: 'api.varnel.example' }, /PUBLIC_URL/],
    [{ PUBLIC_URL: 'javascript:alert(1)' }, /PUBLIC_URL/],
    [{ PUBLIC_URL: 'https://u:p@api.varnel.example' }, /PUBLIC_URL/],
    [{ PUBLIC_URL: 'https://api.varnel.example/?x=1' }, /PUBLIC_URL/],
    [{ DATABASE_URL: 'mysql://db.varnel.example/varnel' }, /DATABASE_URL/],
    [{ DATABASE_URL: 'file:///tmp/postgres://db.varnel.example/varnel' }, /DATABASE_URL deve/],
    [{ CORS_ORIGINS: '*' }, /CORS_ORIGINS/],
    [{ CORS_ORIGINS: 'https://app.varnel.example/entrar' }, /CORS_ORIGINS/],
    [{ DATABASE_URL: 'postgresql://db.varnel.example/varnel' }, /JWT_SECRET/],
    [{ WORKERS: '2' }, /WORKERS acima de 1 precisa de DATABASE_URL/],
    [{ ANSWER_CACHE_MB: '-1' }, /ANSWER_CACHE_MB/],
    [{ ANSWER_CACHE_MB: '1.5' }, /ANSWER_CACHE_MB/],
    [{ WORKERS: '0', DATABASE_URL: 'postgresql://db.varnel.example/varnel', JWT_SECRET: 'k'.repeat(40) }, /WORKERS/],
    [
      { DATABASE_URL: 'postgresql://db.varnel.example/varnel', JWT_SECRET: 'k'.repeat(40), DATABASE_POOL_SIZE: '0' },
      /DATABASE_POOL_SIZE/,
    ],
  ])('refuses %o', (env, erro) => {
    expect(() => lerConfiguracao(env)).toThrow(erro);
  });
});

describe('the token signing key', () => {
  const pastas: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing its entries over, so each folder is removed once
    // and the next test starts with none.
    for (const p of pastas.splice(0)) rmSync(p, { recursive: true, force: true });
  });
  // The returned folder does not exist yet; only its parent does. The code under test has to
  // create it, which lets the test see the permissions it is given.
  const novaPasta = () => {
    const p = mkdtempSync(join(tmpdir(), 'varnel-config-'));
    pastas.push(p);
    return join(p, 'dados');
  };

  it('is generated once into the data folder, readable by its owner only, and kept', () => {
    const pastaDados = novaPasta();
    criarPastaDeDados(pastaDados);
    // The mask keeps just the permission bits, since `mode` also carries the file type: 0o40700
    // becomes 0o700.
    expect(statSync(pastaDados).mode & 0o777).toBe(0o700);
    const primeira = segredoJwt({ pastaDados, segredoJwtAmbiente: undefined });
    expect(primeira.length).toBeGreaterThanOrEqual(32);
    const arquivo = join(pastaDados, 'jwt-secret');
    expect(statSync(arquivo).mode & 0o777).toBe(0o600);
    expect(readFileSync(arquivo, 'utf8')).toBe(primeira);
    expect(segredoJwt({ pastaDados, segredoJwtAmbiente: undefined })).toBe(primeira);
    // `criarPastaDeDados` was not called for this folder, so asking for the key must work without
    // it. A different key shows that it is not a fixed value.
    expect(segredoJwt({ pastaDados: novaPasta(), segredoJwtAmbiente: undefined })).not.toBe(primeira);
  });

  it('comes from JWT_SECRET when set, and a damaged kept key is refused', () => {
    const pastaDados = novaPasta();
    const doAmbiente = 'k'.repeat(40);
    expect(segredoJwt({ pastaDados, segredoJwtAmbiente: doAmbiente })).toBe(doAmbiente);
    // Without a key from the environment this call writes the file, which is then overwritten with
    // five characters. The next call must throw, not quietly make a new key.
    segredoJwt({ pastaDados, segredoJwtAmbiente: undefined });
    writeFileSync(join(pastaDados, 'jwt-secret'), 'curta');
    expect(() => segredoJwt({ pastaDados, segredoJwtAmbiente: undefined })).toThrow(/curta demais/);
  });
});
