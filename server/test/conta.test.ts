/*
 * Requests go through the running app to read and change the signed-in instructor's account:
 * academy, own record, photo, password and deactivation. Every test gets its own app and a demo
 * token, which the small helpers use unless given other headers. Two kinds of refusal are kept
 * apart throughout: a well-formed body that breaks a rule answers 200 with an error inside, and a
 * malformed one answers 400. Where an answer cannot show what was stored, the tests read the
 * database, and a second instructor serves to show that changes stay within one account.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AcademiaResposta, ProfessorResposta, SenhaResposta, TokenClaims, UnidadesResposta } from '@varnel/api';
import { dataLocal } from '../src/lib/datas';
import { ACADEMIA_DEMO, PROFESSOR_DEMO, UNIDADES_DEMO } from '../src/seed/demo';
import {
  API,
  DEMO,
  IMAGENS,
  OUTRO,
  RECUSA,
  comToken,
  criarApp,
  entrar,
  formularioComArquivo,
  tokenDe,
  type AppDeTeste,
} from './ajuda';

let t: AppDeTeste;
let demo: Record<string, string>;
// Some tests change the password or deactivate the account, so a shared app would leave the
// following ones unable to sign in.
beforeEach(async () => {
  t = await criarApp();
  demo = comToken(await tokenDe(t.app));
});
afterEach(() => t.fechar());

/**
 * The record is read at the root without its final slash and saved at the root with it, so the two
 * helpers below use different addresses.
 */
const RAIZ = API.slice(0, -1);
/**
 * Reads the claims in the middle part of the token without verifying its signature, which is
 * enough for comparing two tokens.
 */
const decodificar = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()) as TokenClaims;
/**
 * The default is evaluated at each call, so it is the token of the test now running.
 */
const registro = async (headers = demo) => (await t.app.inject({ url: RAIZ, headers })).json<ProfessorResposta>();
const salvar = (payload: object, headers = demo) => t.app.inject({ method: 'PUT', url: API, headers, payload });
/**
 * A body that passes every rule. The refusal cases change one member of it, so the error can come
 * from that member alone.
 */
const dadosValidos = {
  nome: 'Carlos',
  sobrenome: 'Nogueira',
  sexo: 'M',
  telefone: '(51) 9',
  data_nascimento: '1981-08-14',
  cpf: '',
  rg: '',
  cep: '90430-090',
  endereco: 'Rua Dona Laura, 320',
  cidade: 'Porto Alegre',
  uf: 'RS',
};

describe('academy', () => {
  it("answers the token's academy with its logo as a picture address", async () => {
    const r = await t.app.inject({ url: `${API}academia`, headers: demo });
    expect(r.statusCode).toBe(200);
    const { data, qtde } = r.json<AcademiaResposta>();
    expect(data).toEqual({ ...ACADEMIA_DEMO, logo: expect.stringMatching(/^\/fotos\/[0-9a-f]+\.svg$/) as string });
    expect(qtde).toBe(1);
    // Fetched without a token: the picture address has to work on its own.
    expect((await t.app.inject({ url: data.logo! })).statusCode).toBe(200);
  });

  it('lists the units in order, leaving out the fields they do not have', async () => {
    const { data, qtde } = (await t.app.inject({ url: `${API}academia/unidades`, headers: demo })).json<UnidadesResposta>();
    expect(qtde).toBe(2);
    expect(data.map((u) => u.nome)).toEqual(UNIDADES_DEMO.map((u) => u.nome));
    // A field that a unit lacks must be absent, not null or empty.
    expect(data[1]).not.toHaveProperty('site');
    expect(data[0].site).toBe(UNIDADES_DEMO[0].site);
  });

  it('answers an academy without units with an empty list', async () => {
    const outro = comToken(await tokenDe(t.app, OUTRO.usuario));
    expect((await t.app.inject({ url: `${API}academia/unidades`, headers: outro })).json()).toEqual({ data: [], qtde: 0 });
    expect((await t.app.inject({ url: `${API}academia`, headers: outro })).json<AcademiaResposta>().data.nome).toBe(
      'Equipe Maré Alta Jiu-Jitsu',
    );
  });
});

describe('instructor record', () => {
  it('answers the signed-in instructor on the root without its final slash', async () => {
    const { data } = await registro();
    // Compares the whole record, so an extra member with a value, such as the password's hash,
    // would fail here. The age is only checked to be a number, since it changes with the date.
    expect(data).toEqual({
      nome: PROFESSOR_DEMO.nome,
      sobrenome: PROFESSOR_DEMO.sobrenome,
      sexo: 'M',
      telefone: PROFESSOR_DEMO.telefone,
      data_nascimento: PROFESSOR_DEMO.data_nascimento,
      cpf: PROFESSOR_DEMO.cpf,
      rg: PROFESSOR_DEMO.rg,
      cep: PROFESSOR_DEMO.cep,
      endereco: PROFESSOR_DEMO.endereco,
      cidade: PROFESSOR_DEMO.cidade,
      uf: PROFESSOR_DEMO.uf,
      foto: expect.stringMatching(/^\/fotos\//) as string,
      idade: expect.any(Number) as number,
      email: PROFESSOR_DEMO.email,
      senha_minima: 8,
    });
  });

  it('gives empty texts, no picture and no age for what an instructor never filled in', async () => {
    const { data } = await registro(comToken(await tokenDe(t.app, OUTRO.usuario)));
    // With no birth date the age is an empty text, although it is a number otherwise.
    expect(data).toMatchObject({ telefone: '', cpf: '', cidade: '', foto: '', idade: '', data_nascimento: '' });
  });

  it('saves the eleven members, trimmed, the empty optional ones as nothing', async () => {
    const r = await salvar({ ...dadosValidos, nome: '  Carlos E.  ', cpf: '   ', uf: 'SC' });
    expect(r.json()).toEqual({ message: 'Dados atualizados.' });
    const { data } = await registro();
    expect(data).toMatchObject({ nome: 'Carlos E.', cpf: '', uf: 'SC', cep: '90430-090', email: PROFESSOR_DEMO.email });
    // Read from the table because the answer gives '' for a missing value. Only the row shows that
    // the blank cpf was trimmed and stored as null.
    const linha = await t.app.db
      .selectFrom('professores')
      .select(['cpf', 'rg'])
      .where('usuario', '=', DEMO.usuario)
      .executeTakeFirstOrThrow();
    expect(linha).toEqual({ cpf: null, rg: null });
  });

  it('takes a birth date of today, the last day that is not in the future', async () => {
    const hoje = dataLocal(new Date());
    expect((await salvar({ ...dadosValidos, data_nascimento: hoje })).json()).toEqual({ message: 'Dados atualizados.' });
  });

  it.each([
    ['an empty name', { nome: ' ' }, 'Informe o nome.'],
    ['an empty phone', { telefone: '' }, 'Informe o telefone.'],
    ['another sex', { sexo: 'X' }, 'O sexo deve ser "M" ou "F".'],
    [
      'a birth date in the future',
      { data_nascimento: '2999-01-01' },
      expect.stringMatching(/^Data de nascimento inválida/) as string,
    ],
    [
      'a day that does not exist',
      { data_nascimento: '1990-02-30' },
      expect.stringMatching(/^Data de nascimento inválida/) as string,
    ],
  ])('refuses %s with {error}, changing nothing', async (_caso, campos, erro) => {
    const antes = await registro();
    const r = await salvar({ ...dadosValidos, ...campos });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ error: erro });
    // The body's other members are valid and some may differ from what is stored, so comparing the
    // whole record also shows that no part of the save went through.
    expect(await registro()).toEqual(antes);
  });

  it.each([
    [
      'a missing member',
      (() => {
        // Takes `uf` out into an unused name, leaving a body with ten of the eleven members.
        const { uf: _uf, ...resto } = dadosValidos;
        return resto;
      })(),
    ],
    ['a number for a text', { ...dadosValidos, cep: 90430090 }],
    ['a text too long', { ...dadosValidos, endereco: 'x'.repeat(300) }],
    ['another deactivation value', { deleted_at: 2 }],
  ])('answers a malformed body (%s) with 400 {error}', async (_caso, corpo) => {
    // These bodies have the wrong shape, not a wrong value. That includes `deleted_at: 2`, as the
    // deactivation below sends 1.
    const r = await salvar(corpo);
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual(RECUSA);
  });

  it('deactivates the account: it answers a message, its tokens stop working and it can no longer sign in', async () => {
    const token = await entrar(t.app);
    const r = await salvar({ deleted_at: 1 }, comToken(token));
    expect(r.json()).toEqual({ message: 'Conta desativada.' });
    // The token was issued before the deactivation and is otherwise still good, so the server has
    // to look at the account's state and not only at the token.
    expect((await t.app.inject({ url: RAIZ, headers: comToken(token) })).statusCode).toBe(401);
    const login = await t.app.inject({
      method: 'POST',
      url: `${API}login`,
      payload: { email: DEMO.usuario, password: DEMO.senha },
    });
    expect(login.json()).not.toHaveProperty('access_token');
    const outro = comToken(await tokenDe(t.app, OUTRO.usuario));
    // Deactivating one instructor must not shut out another.
    expect((await registro(outro)).data?.nome).toBe('Marina');
  });

  it('takes the instructor\'s own photo on "upload" without a student', async () => {
    const antes = (await registro()).data?.foto;
    const { payload, headers } = formularioComArquivo(IMAGENS.png);
    // The address carries no `aluno`, which is what makes the photo the instructor's own. The
    // form's headers are kept and the token is added to them.
    const r = await t.app.inject({ method: 'POST', url: `${API}upload`, payload, headers: { ...headers, ...demo } });
    expect(r.statusCode).toBe(200);
    const depois = (await registro()).data?.foto;
    expect(depois).not.toBe(antes);
    expect(depois).toMatch(/\.png$/);
  });
});

describe('password change', () => {
  // The repetition equals the new password unless given, so only the tests about a mismatch or
  // another session need to pass more.
  const trocar = (senha: string, nova_senha: string, repetir_senha = nova_senha, headers = demo) =>
    t.app.inject({ method: 'PUT', url: `${API}password`, headers, payload: { senha, nova_senha, repetir_senha } });
  const hash = async () =>
    (await t.app.db.selectFrom('professores').select('senha_hash').where('usuario', '=', DEMO.usuario).executeTakeFirstOrThrow())
      .senha_hash;

  it('stores the new password: it signs in, the old one no longer does', async () => {
    const r = await trocar(DEMO.senha, 'tatame2027');
    expect(r.json()).toEqual({
      type: 'success',
      message: 'Senha alterada com sucesso.',
      access_token: expect.any(String) as string,
    });
    await expect(entrar(t.app, { usuario: DEMO.usuario, senha: 'tatame2027' })).resolves.toEqual(expect.any(String));
    // `entrar` throws when no sign-in results, so a rejection here means that the old password was
    // refused.
    await expect(entrar(t.app)).rejects.toThrow();
    expect(await hash()).not.toContain('tatame2027');
  });

  it('ends every earlier session: their tokens are refused, the token the change answered works, and so on at each change', async () => {
    // The student is simply the first row of the table, and has to be one that the demo instructor
    // may read, as 200 is expected further down.
    const perfilDeAluno = `${API}aluno/${(await t.app.db.selectFrom('alunos').select('id').executeTakeFirstOrThrow()).id}/perfil`;
    // Asks three different kinds of address with one token, so an ended session is shown to be
    // refused by more than one route.
    const abre = async (token: string) =>
      Promise.all(
        [RAIZ, `${API}academia`, perfilDeAluno].map(
          async (url) => (await t.app.inject({ url, headers: comToken(token) })).statusCode,
        ),
      );
    const outroAparelho = await entrar(t.app);
    const outroProfessor = await tokenDe(t.app, OUTRO.usuario);

    const primeira = (await trocar(DEMO.senha, 'tatame2027')).json<SenhaResposta>().access_token as string;
    // Both older tokens are tried, the one that made the change and one from a separate sign-in.
    // Neither may outlive it.
    for (const antigo of [demo.authorization.slice('Bearer '.length), outroAparelho])
      expect(await abre(antigo)).toEqual([401, 401, 401]);
    expect(await abre(primeira)).toEqual([200, 200, 200]);
    // The new token has to name the same instructor and academy as the ones it replaces.
    expect(decodificar(primeira)).toMatchObject({
      professor: decodificar(outroAparelho).professor,
      academia: decodificar(outroAparelho).academia,
    });
    expect((await t.app.inject({ url: `${API}academia`, headers: comToken(outroProfessor) })).statusCode).toBe(200);

    // The second change is made with the token that the first one answered, and it must end that
    // token in turn.
    const segunda = (await trocar('tatame2027', 'tatame2028', 'tatame2028', comToken(primeira))).json<SenhaResposta>()
      .access_token as string;
    expect(await abre(primeira)).toEqual([401, 401, 401]);
    expect(await abre(segunda)).toEqual([200, 200, 200]);
  });

  it('leaves the sessions as they were when the change is refused', async () => {
    const outroAparelho = await entrar(t.app);
    const r = await trocar('errada', 'tatame2027');
    expect(r.json()).toEqual({ type: 'error', message: 'A senha atual está incorreta.' });
    // A wrong current password must not sign anyone out, neither this session nor the one on
    // another device.
    for (const token of [demo, comToken(outroAparelho)])
      expect((await t.app.inject({ url: RAIZ, headers: token })).statusCode).toBe(200);
  });

  // Each row breaks a single rule so that the message is certain: 'ab12' has letters and digits
  // but only 4 characters, while '1234567890' is long enough and has no letter.
  it.each([
    ['a wrong current password', 'errada', 'tatame2027', 'tatame2027', 'A senha atual está incorreta.'],
    ['new passwords that differ', DEMO.senha, 'tatame2027', 'tatame2028', 'A nova senha e a repetição não conferem.'],
    ['a short new password', DEMO.senha, 'ab12', 'ab12', 'A nova senha deve ter ao menos 8 caracteres.'],
    ['a new password without digits', DEMO.senha, 'tatamesempre', 'tatamesempre', 'A nova senha deve ter letras e números.'],
    ['a new password without letters', DEMO.senha, '1234567890', '1234567890', 'A nova senha deve ter letras e números.'],
  ])('refuses %s, saying which rule, and keeps the password', async (_caso, senha, nova, repetir, mensagem) => {
    const antes = await hash();
    const r = await trocar(senha, nova, repetir);
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ type: 'error', message: mensagem });
    expect(await hash()).toBe(antes);
  });

  it('takes the minimum length from its setting', async () => {
    // 'tatame2027' has 10 characters, so it passes the usual minimum of 8 and fails only because
    // of the 12 set here.
    const longa = await criarApp({ senhaMinima: 12 });
    try {
      const r = await longa.app.inject({
        method: 'PUT',
        url: `${API}password`,
        headers: comToken(await tokenDe(longa.app)),
        payload: { senha: DEMO.senha, nova_senha: 'tatame2027', repetir_senha: 'tatame2027' },
      });
      expect(r.json()).toEqual({ type: 'error', message: 'A nova senha deve ter ao menos 12 caracteres.' });
      const proprio = await longa.app.inject({ url: RAIZ, headers: comToken(await tokenDe(longa.app)) });
      // The record also tells the minimum length, and it must follow the same setting as the rule
      // itself.
      expect(proprio.json<ProfessorResposta>().data?.senha_minima).toBe(12);
    } finally {
      // The shared hook closes only `t`, so an app made inside a test has to be closed there, even
      // when an expectation fails.
      await longa.fechar();
    }
  });

  it('refuses a same new password as the current one when it would pass the other rules', async () => {
    // To reach the rule about repeating the password, the current one must itself meet the length
    // and the letters-and-digits rules. So this app is seeded with one that does.
    const forte = await criarApp({ demo: { usuario: 'demo', senha: 'tatame2027' } });
    try {
      const r = await forte.app.inject({
        method: 'PUT',
        url: `${API}password`,
        headers: comToken(await tokenDe(forte.app)),
        payload: { senha: 'tatame2027', nova_senha: 'tatame2027', repetir_senha: 'tatame2027' },
      });
      expect(r.json()).toEqual({ type: 'error', message: 'A nova senha deve ser diferente da atual.' });
    } finally {
      await forte.fechar();
    }
  });

  it('limits the tries per instructor, so a token cannot be used to guess the current password', async () => {
    const respostas = [];
    // The tries are sent one after another, so their order is fixed: the first ten answer 200,
    // each with a refusal in its body, and the eleventh gets 429.
    for (let i = 0; i < 11; i++) respostas.push((await trocar(`tentativa${i}`, 'tatame2027')).statusCode);
    expect(respostas.slice(0, 10).every((s) => s === 200)).toBe(true);
    expect(respostas[10]).toBe(429);
    const outro = comToken(await tokenDe(t.app, OUTRO.usuario));
    // Another instructor still gets the ordinary 200 for a wrong password, so the count is kept
    // for each instructor and not for all requests together.
    expect((await trocar('x', 'tatame2027', 'tatame2027', outro)).statusCode).toBe(200);
  });

  it('answers a malformed body with 400 {error}', async () => {
    // Malformed in two ways: the new password is a number and the repetition is missing.
    const r = await t.app.inject({ method: 'PUT', url: `${API}password`, headers: demo, payload: { senha: 'a', nova_senha: 1 } });
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual(RECUSA);
  });
});
