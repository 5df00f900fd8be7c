/*
 * Exercises the routes that take student forms and postal codes, from valid input through refusals
 * to broken multipart bodies. Each test gets a new app and a token, because many of them write
 * students or photos; helpers read those shared variables when called, so they use the current
 * app. Refusals are usually checked twice, by the answer and by comparing stored data before and
 * after. Groups that need a special limit, an upstream service or captured logs create a further
 * app and close it themselves.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AlunoPerfil, AlunoSalvarPedido, CadastroResposta } from '@varnel/api';
import { conferirSenha } from '../src/lib/senha';
import {
  API,
  IMAGENS,
  OUTRO,
  RECUSA,
  comToken,
  contarFotos,
  criarApp,
  formularioDeCadastro,
  tokenDe,
  type AppDeTeste,
} from './ajuda';

let t: AppDeTeste;
let demo: Record<string, string>;
beforeEach(async () => {
  t = await criarApp();
  demo = comToken(await tokenDe(t.app));
});
afterEach(() => t.fechar());

/**
 * Throws when no such student exists, so a changed seed fails here instead of passing an undefined
 * id into an address.
 */
const idDe = async (nome: string) =>
  (await t.app.db.selectFrom('alunos').select('id').where('nome', '=', nome).executeTakeFirstOrThrow()).id;
/**
 * Reads through the API, so comparisons cover what a client would see of the student and not just
 * the row.
 */
const perfil = async (id: number) =>
  (await t.app.inject({ url: `${API}aluno/${id}/perfil`, headers: demo })).json<{ data: AlunoPerfil }>().data;

/**
 * A complete, acceptable body. Each refusal case replaces or removes a single member, so the
 * refusal can be traced to that member.
 */
const dados = (campos: Partial<AlunoSalvarPedido> = {}): AlunoSalvarPedido => ({
  nome: 'Bruno',
  sobrenome: 'Carvalho Rocha',
  sexo: 'M',
  telefone: '(51) 99999-0000',
  data_nascimento: '1991-01-22',
  responsavel: '',
  cpf: '123',
  rg: '456',
  cep: '90430-090',
  endereco: 'Rua Dona Laura',
  numero: 12,
  complemento: 'ap 3',
  bairro: 'Rio Branco',
  cidade: 'Porto Alegre',
  uf: 'RS',
  ...campos,
});
/**
 * The body is typed as unknown so that the cases can send shapes the request type forbids.
 */
const salvar = (url: string, corpo: unknown) =>
  t.app.inject({ method: 'PUT', url: `${API}${url}`, headers: demo, payload: corpo as object });

describe('PUT save', () => {
  it('updates the student named in the query, and only that one', async () => {
    const id = await idDe('Bruno');
    const outro = await idDe('Thiago');
    // A snapshot of an unrelated student, compared at the end to catch an update that reaches more
    // rows than the one named.
    const antes = await perfil(outro);
    const r = await salvar(`save?aluno=${id}`, dados({ nome: 'Bruno Henrique', numero: 12 }));
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ message: 'Dados atualizados.' });
    const p = await perfil(id);
    // The house number goes in as the number 12 and comes back as the text "12".
    expect(p).toMatchObject({
      nome: 'Bruno Henrique',
      telefone: '(51) 99999-0000',
      cep: '90430-090',
      numero: '12',
      complemento: 'ap 3',
    });
    expect(await perfil(outro)).toEqual(antes);
  });

  // "ID" in an address stands for Bruno's id, which is only known once the app exists. The date
  // 2001-02-30 has the right form but names no real day, so checking the pattern alone would let
  // it through. The last case removes the city by destructuring, since a member set to another
  // value would not be a missing one.
  it.each<[string, string, unknown, number]>([
    ['no student named', 'save', dados(), 400],
    ['a student of nobody', 'save?aluno=999999', dados(), 404],
    ['an empty name', 'save?aluno=ID', dados({ nome: '  ' }), 400],
    ['an empty surname', 'save?aluno=ID', dados({ sobrenome: '' }), 400],
    ['an empty telephone', 'save?aluno=ID', dados({ telefone: '' }), 400],
    ['another sex', 'save?aluno=ID', dados({ sexo: 'X' }), 400],
    ['a date that does not exist', 'save?aluno=ID', dados({ data_nascimento: '2001-02-30' }), 400],
    ['a birth in the future', 'save?aluno=ID', dados({ data_nascimento: '2999-01-01' }), 400],
    ['a date in another form', 'save?aluno=ID', dados({ data_nascimento: '22/01/1991' }), 400],
    ['a name over the limit', 'save?aluno=ID', dados({ nome: 'x'.repeat(300) }), 400],
    ['a member missing', 'save?aluno=ID', (({ cidade: _c, ...resto }) => resto)(dados()), 400],
  ])('refuses %s with {error}, changing nothing', async (_caso, url, corpo, status) => {
    const id = await idDe('Bruno');
    const antes = await perfil(id);
    const r = await salvar(url.replace('ID', String(id)), corpo);
    expect(r.statusCode).toBe(status);
    expect(r.json()).toEqual(RECUSA);
    // Compares the whole profile, so a partial write made before the refusal would show.
    expect(await perfil(id)).toEqual(antes);
  });
});

describe('GET viacep/:cep', () => {
  // Encoding keeps input such as "../../x" inside the one path parameter; unencoded, its slashes
  // would lead to a different route and the code check would not be reached.
  const cep = (codigo: string) => t.app.inject({ url: `${API}viacep/${encodeURIComponent(codigo)}`, headers: demo });

  // With or without the hyphen the answer is the same, and its code is written in the hyphenated
  // form.
  it.each([['90430-090'], ['90430090']])('answers a shipped code %s with the members of the public service', async (codigo) => {
    const r = await cep(codigo);
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({
      cep: '90430-090',
      logradouro: 'Rua Dona Laura',
      complemento: '',
      bairro: 'Rio Branco',
      localidade: 'Porto Alegre',
      uf: 'RS',
    });
  });

  it('answers an unknown code as the public service does', async () => {
    // An unknown but well-formed code is an ordinary answer with a marker, unlike the malformed
    // ones below, which get a 400.
    expect((await cep('99999-999')).json()).toEqual({ erro: true });
  });

  // Each entry breaks the form differently: four, seven or nine digits, letters, a path, and a
  // space where the hyphen belongs.
  it.each([['9043'], ['90430-09'], ['abcde-fgh'], ['90430-0900'], ['../../x'], ['90430 090']])(
    'refuses the malformed code %j with 400',
    async (codigo) => {
      const r = await cep(codigo);
      expect(r.statusCode).toBe(400);
      expect(r.json()).toEqual(RECUSA);
    },
  );

  describe('with an upstream service', () => {
    let servidor: Server;
    let pedidos: string[];
    let comUpstream: AppDeTeste;
    // Runs after the file's own setup, so two apps exist during this test: the usual one and one
    // pointed at the local server below.
    beforeEach(async () => {
      pedidos = [];
      // Stands in for the postal code service and records every path asked of it. It knows one
      // code and answers anything else with the marker as the text "true", which the app has to
      // turn into the boolean true.
      servidor = createServer((req, res) => {
        pedidos.push(req.url ?? '');
        res.setHeader('content-type', 'application/json');
        res.end(
          req.url === '/ws/88015530/json/'
            ? JSON.stringify({
                cep: '88015-530',
                logradouro: 'Rua Bocaiúva',
                bairro: 'Centro',
                localidade: 'Florianópolis',
                uf: 'SC',
                ibge: '4205407',
                extra: '<b>',
              })
            : '{"erro":"true"}',
        );
      });
      // Port 0 lets the system pick a free port. The number exists only once the server is
      // listening, so the app that needs it in its address is created afterwards.
      await new Promise<void>((pronto) => servidor.listen(0, '127.0.0.1', pronto));
      const { port } = servidor.address() as { port: number };
      comUpstream = await criarApp({ viacepUrl: `http://127.0.0.1:${port}/ws/` });
    });
    afterEach(async () => {
      // The app goes first, because the server reports itself closed only when its connections
      // have ended.
      await comUpstream.fechar();
      await new Promise((pronto) => servidor.close(pronto));
    });

    it('asks it for a code outside the table, by its digits only, and passes on the members it knows', async () => {
      const token = comToken(await tokenDe(comUpstream.app));
      const r = await comUpstream.app.inject({ url: `${API}viacep/88015-530`, headers: token });
      // The extra members the service sent, "ibge" and "extra", are dropped. It sent no
      // "complemento", and none is made up.
      expect(r.json()).toEqual({
        cep: '88015-530',
        logradouro: 'Rua Bocaiúva',
        bairro: 'Centro',
        localidade: 'Florianópolis',
        uf: 'SC',
      });
      expect(pedidos).toEqual(['/ws/88015530/json/']);
      expect((await comUpstream.app.inject({ url: `${API}viacep/88000-000`, headers: token })).json()).toEqual({ erro: true });
      // This code is in the shipped table, so it must not go upstream: the record stays at two
      // requests, one for 88015-530 and one for 88000-000.
      await comUpstream.app.inject({ url: `${API}viacep/90430-090`, headers: token });
      expect(pedidos).toHaveLength(2);
    });
  });
});

describe('POST aluno/create', () => {
  // The form's own headers are kept beside the token, because a multipart body can only be read
  // with the boundary given in its content type.
  const cadastrar = (forma: ReturnType<typeof formularioDeCadastro>) =>
    t.app.inject({ method: 'POST', url: `${API}aluno/create`, payload: forma.payload, headers: { ...forma.headers, ...demo } });
  // The smallest set of fields that registers a student; the tests below add to it or override
  // parts of it.
  const minimos = { nome: 'Heloísa', telefone: '(51) 98888-7777', email: 'heloisa@example.com', senha: 'segredo1' };
  const fotos = () => contarFotos(t);

  it('creates the student with the starting belt, the attendances and a hashed password', async () => {
    const r = await cadastrar(
      formularioDeCadastro({
        ...minimos,
        sobrenome: 'Prates',
        data_nascimento: '2012-05-01',
        faixa: 'cinza',
        grau: '2',
        linha_faixa: 'branca',
        cor_grau: 'vermelho',
        presencas: '7',
        cep: '1001000',
      }),
    );
    expect(r.statusCode).toBe(200);
    const aluno = await t.app.db
      .selectFrom('alunos')
      .selectAll()
      .where('login', '=', 'heloisa@example.com')
      .executeTakeFirstOrThrow();
    expect(r.json()).toEqual({ status: 'success', message: 'Heloísa foi cadastrado(a) com sucesso.', id_aluno: aluno.id });
    // The postal code has seven digits and is stored exactly as sent, neither padded nor refused.
    // Without a photo the column stays null.
    expect(aluno).toMatchObject({
      nome: 'Heloísa',
      sobrenome: 'Prates',
      email: 'heloisa@example.com',
      ativo: 1,
      presencas_iniciais: 7,
      cep: '1001000',
      foto: null,
    });
    expect(aluno.senha_hash).not.toContain('segredo1');
    // The first check shows that the password is not in the stored value; this one shows that the
    // value still accepts it.
    expect(await conferirSenha('segredo1', aluno.senha_hash!)).toBe(true);
    const p = await perfil(aluno.id);
    expect(p.graduacoes).toMatchObject({ '1': { faixa: 'cinza', grau: 2, linha: 'branca', cor_grau: 'vermelho' } });
    expect(p.presencas).toBe(7);
    // Attendances recorded later add to those the student was registered with.
    await t.app.inject({ method: 'POST', url: `${API}aluno/presenca_avulso`, headers: demo, payload: { aluno: aluno.id } });
    expect((await perfil(aluno.id)).presencas).toBe(8);
  });

  it('keeps the leading zeros of a CPF, an identity card and a postal code sent as their digits', async () => {
    // These values look like numbers but have to remain text: read as a number, "0012345" would
    // become 12345.
    const r = await cadastrar(
      formularioDeCadastro({ ...minimos, email: 'zeros@example.com', cpf: '01234567890', rg: '0012345', cep: '01310100' }),
    );
    expect(r.json<CadastroResposta>().status).toBe('success');
    const p = await perfil(r.json<CadastroResposta>().id_aluno!);
    expect([p.cpf, p.rg, p.cep]).toEqual(['01234567890', '0012345', '01310100']);
  });

  it('stores a picked photo under a generated name', async () => {
    const antes = await fotos();
    // The client's file name tries to climb out of the folder. The checks below expect 24
    // hexadecimal digits and ".png", so nothing of that name survives.
    const r = await cadastrar(formularioDeCadastro(minimos, { bytes: IMAGENS.png, nome: '../../foto.png', tipo: 'image/png' }));
    expect(r.json<CadastroResposta>().status).toBe('success');
    const { foto } = await t.app.db
      .selectFrom('alunos')
      .select('foto')
      .where('login', '=', minimos.email)
      .executeTakeFirstOrThrow();
    expect(foto).toMatch(/^[0-9a-f]{24}\.png$/);
    // Reads the photo back through the app's own store, which shows that the name in the row leads
    // to the same bytes.
    expect((await t.app.fotos.ler(foto!))?.bytes).toEqual(IMAGENS.png);
    expect(await fotos()).toBe(antes + 1);
  });

  // Each case overrides one or more fields of the minimal form, and the pattern must match the
  // message, so a refusal for some other reason fails the test. A name of one space counts as no
  // name.
  it.each<[string, Record<string, string>, RegExp]>([
    ['no name', { nome: ' ' }, /nome/],
    ['no telephone', { telefone: '' }, /telefone/],
    ['no access', { email: '' }, /e-mail ou usuário/],
    ['no password', { senha: '' }, /senha/],
    ['a short password', { senha: '123' }, /6 caracteres/],
    ['an access that is neither e-mail nor user name', { email: 'a b@c' }, /não é válido/],
    ['an unknown belt', { faixa: 'dourada' }, /Faixa/],
    ['a degree of 5', { grau: '5' }, /grau/],
    ['an unknown line', { linha_faixa: 'roxa' }, /Linha/],
    ['an unknown degree colour', { cor_grau: 'g_branco' }, /Cor/],
    ['letters in the CPF', { cpf: '12a' }, /cpf/],
    ['a negative number of attendances', { presencas: '-3' }, /presencas/],
    ['another sex', { sexo: 'X' }, /sexo/],
    ['another status', { status: 'T' }, /status/],
    ['a birth in the future', { data_nascimento: '2999-01-01' }, /nascimento/],
  ])('answers "error" for %s, creating nothing', async (_caso, campos, motivo) => {
    const antes = await t.app.db
      .selectFrom('alunos')
      .select((eb) => eb.fn.countAll().as('n'))
      .executeTakeFirstOrThrow();
    const r = await cadastrar(formularioDeCadastro({ ...minimos, ...campos }));
    // Refused fields come back as 200 with the status in the body, unlike the save route, which
    // answers 400. A client must read the status member.
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ status: 'error', message: expect.stringMatching(motivo) as string });
    expect(
      await t.app.db
        .selectFrom('alunos')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow(),
    ).toEqual(antes);
  });

  // The access is given as a function because this table is built before any app exists; the
  // e-mail can only be looked up inside the test. Upper case shows that the comparison ignores it,
  // and "demo" shows that instructors and students share one set of logins.
  it.each([
    [
      'a registered student',
      async () =>
        (
          await t.app.db.selectFrom('alunos').select('email').where('email', 'is not', null).executeTakeFirstOrThrow()
        ).email!.toUpperCase(),
    ],
    ['an instructor', () => Promise.resolve('demo')],
  ])('refuses an access that %s already has, leaving no orphan photo', async (_caso, acesso) => {
    const antes = await fotos();
    // The photo itself is acceptable, so the refusal comes from the access alone, and the
    // unchanged count shows that no file stays behind without a student.
    const r = await cadastrar(formularioDeCadastro({ ...minimos, email: await acesso() }, { bytes: IMAGENS.jpg }));
    expect(r.json()).toEqual({ status: 'error', message: 'Este e-mail ou usuário já está em uso.' });
    expect(await fotos()).toBe(antes);
  });

  // The shorter cases are one character over their limit: "a@b." is 4 characters and 252 more make
  // 256. Cutting a password silently would be worst, since its owner could not tell what had been
  // stored.
  it.each<[string, Record<string, string>, string]>([
    ['a name of 256 characters', { nome: 'x'.repeat(256) }, 'O campo nome aceita no máximo 255 caracteres.'],
    [
      'a name of 3,000 characters, past the size of a part',
      { nome: 'á'.repeat(3000) },
      'O campo nome aceita no máximo 255 caracteres.',
    ],
    ['an address of 256 characters', { endereco: 'r'.repeat(256) }, 'O campo endereco aceita no máximo 255 caracteres.'],
    ['an e-mail of 256 characters', { email: `a@b.${'c'.repeat(252)}` }, 'O campo email aceita no máximo 255 caracteres.'],
    ['a password of 1,025 characters', { senha: 'x'.repeat(1025) }, 'O campo senha aceita no máximo 1024 caracteres.'],
    ['a password of 3,000 characters', { senha: 'ç'.repeat(3000) }, 'O campo senha aceita no máximo 1024 caracteres.'],
  ])('refuses %s instead of cutting it, creating nothing', async (_caso, campos, mensagem) => {
    const r = await cadastrar(formularioDeCadastro({ ...minimos, ...campos }));
    expect(r.json()).toEqual({ status: 'error', message: mensagem });
    // A case may replace the e-mail, which is also the login, so both possible logins are
    // searched.
    expect(
      await t.app.db
        .selectFrom('alunos')
        .select('id')
        .where('login', 'in', [minimos.email, campos.email ?? ''])
        .execute(),
    ).toEqual([]);
  });

  it('takes the longest texts whole, so that the student is saved again from the data screen as registered', async () => {
    // Limits count characters, not bytes: 255 of these letters take 510 bytes in UTF-8, and the
    // password has 2 × 512 = 1,024 characters in 1,536 bytes.
    const nome = 'Ã'.repeat(255);
    const senha = 'é1'.repeat(512);
    expect(
      (await cadastrar(formularioDeCadastro({ ...minimos, nome, senha, endereco: 'r'.repeat(255) }))).json<CadastroResposta>()
        .status,
    ).toBe('success');
    const aluno = await t.app.db.selectFrom('alunos').selectAll().where('login', '=', minimos.email).executeTakeFirstOrThrow();
    expect(aluno).toMatchObject({ nome, endereco: 'r'.repeat(255) });
    expect(await conferirSenha(senha, aluno.senha_hash!)).toBe(true);
    const p = await perfil(aluno.id);
    // Sends the stored name and address back through the save route, so its limits may not be
    // stricter than those of registration. The surname is filled in because registration accepts
    // none, while saving refuses an empty one.
    const r = await salvar(`save?aluno=${aluno.id}`, dados({ nome: p.nome, sobrenome: 'Lima', endereco: aluno.endereco! }));
    expect(r.json()).toEqual({ message: 'Dados atualizados.' });
  });

  it('lets one of many registrations of one access made at the same time through, and refuses the others as taken', async () => {
    // All ten requests are started before any is awaited, so several may look for the login before
    // the first row is written. A look-up alone would then let more than one through.
    const respostas = await Promise.all(Array.from({ length: 10 }, () => cadastrar(formularioDeCadastro(minimos))));
    const mensagens = respostas.map((r) => [r.statusCode, r.json<CadastroResposta>().status, r.json<CadastroResposta>().message]);
    expect(mensagens.filter(([, status]) => status === 'success')).toHaveLength(1);
    // The nine others must get the usual message for a taken login, not a server error from a
    // clash on insert.
    expect(mensagens.filter(([, status]) => status !== 'success')).toEqual(
      Array(9).fill([200, 'error', 'Este e-mail ou usuário já está em uso.']),
    );
    expect(await t.app.db.selectFrom('alunos').select('id').where('login', '=', minimos.email).execute()).toHaveLength(1);
  });

  it('limits the registrations of each instructor, so that nobody probes which logins are taken at any pace', async () => {
    const limitada = await criarApp({ limitesPorProfessor: { cadastros: 3 } });
    try {
      const enviar = async (usuario?: string) => {
        // The empty name makes every form a refused one, so this shows that refusals use up the
        // allowance as well.
        const forma = formularioDeCadastro({ nome: '' });
        const headers = { ...forma.headers, ...comToken(await tokenDe(limitada.app, usuario)) };
        return (await limitada.app.inject({ method: 'POST', url: `${API}aluno/create`, payload: forma.payload, headers }))
          .statusCode;
      };
      const codigos = [];
      for (let i = 0; i < 4; i++) codigos.push(await enviar());
      // With a limit of 3, the first three answers are ordinary refusals with 200 and the fourth
      // is stopped with 429.
      expect(codigos).toEqual([200, 200, 200, 429]);
      // Another instructor still gets through, so the count is kept per instructor and not for the
      // whole server.
      expect(await enviar(OUTRO.usuario)).toBe(200);
    } finally {
      await limitada.fechar();
    }
  });

  it('refuses a second registration with the same access', async () => {
    expect((await cadastrar(formularioDeCadastro(minimos))).json<CadastroResposta>().status).toBe('success');
    // The same address with capitals counts as the same access.
    expect(
      (await cadastrar(formularioDeCadastro({ ...minimos, email: 'HELOISA@example.com' }))).json<CadastroResposta>().status,
    ).toBe('error');
  });

  it('refuses a photo that is no picture, and one over the limit', async () => {
    const antes = await fotos();
    expect((await cadastrar(formularioDeCadastro(minimos, { bytes: Buffer.from('<svg/>') }))).json()).toEqual({
      status: 'error',
      message: expect.stringMatching(/JPEG/) as string,
    });
    const limitada = await criarApp({ limiteFoto: 50 * 1024 });
    try {
      // Begins with real JPEG bytes and is padded with 80 KiB of zeros, so against the 50 KiB
      // limit it is the size that gets it refused. That refusal is a 413 with an error body, not a
      // 200 with a status.
      const forma = formularioDeCadastro(minimos, { bytes: Buffer.concat([IMAGENS.jpg, Buffer.alloc(80 * 1024)]) });
      const r = await limitada.app.inject({
        method: 'POST',
        url: `${API}aluno/create`,
        payload: forma.payload,
        headers: { ...forma.headers, ...comToken(await tokenDe(limitada.app)) },
      });
      expect(r.statusCode).toBe(413);
      expect(r.json()).toEqual(RECUSA);
    } finally {
      await limitada.fechar();
    }
    expect(await fotos()).toBe(antes);
  });
});

describe('a malformed multipart body', () => {
  // A complete part with its value. The file part below ends after its headers, without the blank
  // line that opens the content, so the case cut off inside a file adds that line itself.
  const campo = '--lim\r\nContent-Disposition: form-data; name="nome"\r\n\r\nAna\r\n';
  const arquivo = '--lim\r\nContent-Disposition: form-data; name="file"; filename="f.jpg"\r\nContent-Type: image/jpeg\r\n';
  // Each entry holds the name of the case, the content type and the raw body. The first two have a
  // sound body and fail only through the header.
  const CORPOS: Array<[string, string, string]> = [
    ['no boundary', 'multipart/form-data', `${campo}--lim--\r\n`],
    ['another boundary', 'multipart/form-data; boundary=outro', `${campo}--lim--\r\n`],
    ['a body cut off inside a file', 'multipart/form-data; boundary=lim', `${arquivo}\r\n\xff\xd8\xff`],
    ['garbage', 'multipart/form-data; boundary=lim', '\u0000\u0001 nada disto é um formulário'],
    ['a part with headers only', 'multipart/form-data; boundary=lim', arquivo],
    [
      'a part declared JSON that is none',
      'multipart/form-data; boundary=lim',
      '--lim\r\nContent-Disposition: form-data; name="nome"\r\nContent-Type: application/json\r\n\r\n{"x":\r\n--lim--\r\n',
    ],
  ];
  // Crosses three routes with the six bodies, giving 18 cases. Both forms of the upload address
  // are included, with and without a student.
  const casos = ['upload', 'upload?aluno=1', 'aluno/create'].flatMap((rota) =>
    CORPOS.map(([caso, tipo, corpo]) => [rota, caso, tipo, corpo] as const),
  );

  type Linha = { level: number; msg: string; reqId?: string };
  const linhas: Linha[] = [];
  let comLog: AppDeTeste;
  // One app serves all the cases, which is possible because none of them may write anything. Its
  // logger hands over one JSON line at a time, parsed here into the shared list.
  beforeAll(async () => {
    comLog = await criarApp({
      logger: { level: 'info', stream: { write: (linha) => void linhas.push(JSON.parse(linha) as Linha) } },
    });
  });
  afterAll(() => comLog.fechar());

  it.each(casos)(
    '%s answers %s with 400 {error}, writes nothing and logs it as a refused request',
    async (rota, _caso, tipo, corpo) => {
      const fotos = () => contarFotos(comLog);
      // The photo column is read along with the ids, so an upload that changed a student's picture
      // without adding a row would also be noticed.
      const antes = {
        alunos: await comLog.app.db.selectFrom('alunos').select(['id', 'foto']).orderBy('id').execute(),
        fotos: await fotos(),
      };
      // Emptied in place, because the logger's stream keeps pushing into this same array.
      linhas.length = 0;
      const r = await comLog.app.inject({
        method: 'POST',
        url: `${API}${rota}`,
        headers: { ...comToken(await tokenDe(comLog.app)), 'content-type': tipo },
        payload: corpo,
      });
      expect(r.statusCode).toBe(400);
      expect(r.json()).toEqual({ error: expect.stringMatching(/formulário/i) as string });
      expect({
        alunos: await comLog.app.db.selectFrom('alunos').select(['id', 'foto']).orderBy('id').execute(),
        fotos: await fotos(),
      }).toEqual(antes);
      // Lines without a request id do not belong to a request and are left out.
      const doPedido = linhas.filter((l) => l.reqId !== undefined);
      // In these logs 30 is info, 40 a warning and 50 an error. A bad body is the client's
      // mistake, so it must not raise a warning or error that would look like a server fault.
      expect(doPedido.filter((l) => l.level >= 40)).toEqual([]);
      expect(doPedido.some((l) => l.level === 30 && l.msg === 'request completed')).toBe(true);
    },
  );
});
