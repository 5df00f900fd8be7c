/*
 * Checks the server's texts from the tables up to the answers a client receives. The first groups
 * call the functions directly: the tables must match the Portuguese one in keys and placeholders,
 * a header must lead to a language, and values must land in the right plural form. The later
 * groups send requests to one shared app, opened by the file's `beforeAll`, which also looks up
 * the ids the cases need. `CASOS` pairs each request with a way to read its text and the text
 * expected, and several tests run through that same table. The class page comes last, since it
 * takes its language from the address and not from the header.
 */
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AgendaDia, AlunoPerfil, AlunoResumo, Cronograma, HistoricoResposta } from '@varnel/api';
import { textoConfirmacao } from '../src/routes/agenda';
import { ALUNOS_NOTAVEIS, aulasDeHoje } from '../src/seed/demo';
import { CODIGOS, LINGUAS, isolado, linguaDoCabecalho, traduzir, type CodigoDaLingua, type Texto } from '../src/textos';
import { br } from '../src/textos/br';
import { API, DIA_HOJE, HOJE, comToken, criarApp, formasDoTexto, formularioDeCadastro, tokenDe, type AppDeTeste } from './ajuda';

const formas = formasDoTexto;
/**
 * Collects the placeholder names over all plural forms of a text, once each and sorted, so that
 * two languages can be compared whatever their forms. The union is needed because a form may leave
 * the number out: the Arabic `SENHA_CURTA` says "one letter" and "two letters" in words, but has
 * `{n}` in its other forms.
 */
const marcadores = (texto: Texto) =>
  [...new Set(formas(texto).flatMap((forma) => [...forma.matchAll(/\{(\w+)\}/g)].map((m) => m[1])))].sort();
const OUTRAS = CODIGOS.filter((codigo) => codigo !== 'br');

describe('the tables of texts', () => {
  it.each(CODIGOS)('%s holds every key of the Portuguese table and no other', (codigo) => {
    expect(Object.keys(LINGUAS[codigo].textos).sort()).toEqual(Object.keys(br).sort());
  });

  it.each(CODIGOS)('%s has no empty text, and each text has the placeholders of the Portuguese one', (codigo) => {
    // The plural categories the locale really has, as the platform knows them: English has `one`
    // and `other`, Arabic has six.
    const categorias = new Intl.PluralRules(LINGUAS[codigo].local).resolvedOptions().pluralCategories;
    for (const [chave, texto] of Object.entries<Texto>(LINGUAS[codigo].textos)) {
      for (const forma of formas(texto)) expect(forma.trim(), chave).not.toBe('');
      expect(marcadores(texto), chave).toEqual(marcadores(br[chave as keyof typeof br]));
      if (typeof texto !== 'string') {
        // `other` is the category every locale has, so it is the one form a plural text cannot do
        // without.
        expect(texto.other, chave).toBeDefined();
        // A form under a category the locale does not have would never be chosen, for example
        // `two` in English.
        for (const categoria of Object.keys(texto)) expect(categorias, chave).toContain(categoria);
      }
    }
  });

  it.each(OUTRAS)(
    '%s words every text of its own: only a text made of values and punctuation is the Portuguese one',
    (codigo) => {
      // Serialising compares plain strings and plural objects in the same way; for objects the
      // order of the forms counts too.
      const iguais = Object.entries<Texto>(LINGUAS[codigo].textos)
        .filter(([chave, texto]) => JSON.stringify(texto) === JSON.stringify(br[chave as keyof typeof br]))
        .map(([chave]) => chave);
      // A text equal to the Portuguese one passes only if no letter of any script is left once its
      // placeholders are taken out. Something like `{a} – {b}` may be equal; a sentence left
      // untranslated may not.
      for (const chave of iguais)
        expect(
          formas(br[chave as keyof typeof br])
            .join('')
            .replace(/\{\w+\}/g, ''),
          chave,
        ).not.toMatch(/\p{L}/u);
    },
  );
});

describe('the language a request asks for', () => {
  // The weights decide, not the order: in `it;q=0.2, ar;q=0.9` Arabic wins. Languages without a
  // table are passed over, so German gives way to Spanish even at 0.4. A weight of 0 means "not
  // acceptable", and a malformed or very long header falls back to Portuguese instead of failing.
  it.each<[string | undefined, CodigoDaLingua]>([
    [undefined, 'br'],
    ['', 'br'],
    ['   ', 'br'],
    ['*', 'br'],
    ['pt-BR', 'br'],
    ['pt', 'br'],
    ['pt-PT', 'br'],
    ['de', 'br'],
    ['en;q=0', 'br'],
    [';;,q=,', 'br'],
    ['en;q=x', 'br'],
    ['en', 'en'],
    ['en-GB', 'en'],
    ['fr-CA,fr;q=0.9,en;q=0.8', 'fr'],
    ['de-DE, de;q=0.9, es;q=0.4', 'es'],
    ['it;q=0.2, ar;q=0.9', 'ar'],
    ['AR-EG', 'ar'],
    ['es-419', 'es'],
    ['zh, *;q=0.1', 'br'],
    ['x'.repeat(5000), 'br'],
  ])('%j is %s', (cabecalho, lingua) => {
    expect(linguaDoCabecalho(cabecalho)).toBe(lingua);
  });
});

describe('a text put into words', () => {
  it.each<[CodigoDaLingua, keyof typeof br, Record<string, string | number>, string]>([
    [
      'br',
      'LOGIN_BLOQUEADO',
      { n: 1 },
      'Muitas tentativas de acesso sem sucesso. Por segurança, o acesso foi bloqueado; tente novamente em 1 minuto.',
    ],
    [
      'br',
      'LOGIN_BLOQUEADO',
      { n: 15 },
      'Muitas tentativas de acesso sem sucesso. Por segurança, o acesso foi bloqueado; tente novamente em 15 minutos.',
    ],
    ['br', 'PRESENCA_REGISTRADA', { nome: 'Ana Lima' }, 'Presença registrada para Ana Lima.'],
    ['br', 'PRESENCA_REGISTRADA', {}, 'Presença registrada para {nome}.'],
    [
      'en',
      'LOGIN_BLOQUEADO',
      { n: 1 },
      'Too many unsuccessful sign-in attempts. For security, access has been blocked; try again in 1 minute.',
    ],
    [
      'en',
      'LOGIN_BLOQUEADO',
      { n: 15 },
      'Too many unsuccessful sign-in attempts. For security, access has been blocked; try again in 15 minutes.',
    ],
    ['ar', 'SENHA_CURTA', { n: 1 }, 'يجب أن تتكون كلمة المرور من حرف واحد على الأقل.'],
    ['ar', 'SENHA_CURTA', { n: 2 }, 'يجب أن تتكون كلمة المرور من حرفين على الأقل.'],
    ['ar', 'SENHA_CURTA', { n: 8 }, 'يجب أن تتكون كلمة المرور من \u20688\u2069 أحرف على الأقل.'],
    ['ar', 'SENHA_CURTA', { n: 12 }, 'يجب أن تتكون كلمة المرور من \u206812\u2069 حرفًا على الأقل.'],
    ['ar', 'SENHA_CURTA', { n: 100 }, 'يجب أن تتكون كلمة المرور من \u2068100\u2069 حرف على الأقل.'],
    ['ar', 'PRESENCA_REGISTRADA', { nome: 'Ana Lima' }, 'تم تسجيل حضور \u2068Ana Lima\u2069.'],
  ])('%s %s with %j reads %j', (lingua, chave, valores, esperado) => {
    expect(traduzir(lingua, chave, valores)).toBe(esperado);
  });

  // The part about bookings not found appears only when there are some. In Arabic the confirmed
  // part is itself wrapped in the isolating characters, although here it holds no number.
  it.each<[CodigoDaLingua, number, number, string]>([
    ['br', 1, 0, '1 presença confirmada.'],
    ['br', 2, 1, '2 presenças confirmadas; 1 não encontrada.'],
    ['en', 1, 0, '1 attendance confirmed.'],
    ['en', 5, 2, '5 attendances confirmed; 2 not found.'],
    ['fr', 2, 1, '2 présences confirmées ; 1 introuvable.'],
    ['ar', 2, 0, '\u2068تم تأكيد حالتَي حضور\u2069.'],
  ])('a confirmation in %s of %i found and %i not found reads %j', (lingua, confirmadas, ignoradas, esperado) => {
    expect(textoConfirmacao(lingua, confirmadas, ignoradas)).toBe(esperado);
  });
});

/**
 * Filled once by the `beforeAll` below and then only read, apart from `registradas`, which grows
 * with each registration. The case functions use them when a test runs, so they may be defined
 * before the values exist.
 */
let t: AppDeTeste;
let demo: Record<string, string>;
let aula: { id: number; nome: string };
let judoca: number;
let aluno: number;
let registradas = 0;

beforeAll(async () => {
  // The cases repeat password changes and registrations in each language as the same teacher. The
  // limits per teacher are raised so that an answer about too many requests does not take the
  // place of the text under test.
  t = await criarApp({ limitesPorProfessor: { trocasDeSenha: 1000, cadastros: 1000 } });
  demo = comToken(await tokenDe(t.app));
  // The class is known by its seeded name, while bookings need its id, so the id is read from
  // today's agenda.
  const nome = aulasDeHoje(DIA_HOJE).semAgendamentos.nome;
  const aulas = (await t.app.inject({ url: `${API}agenda/${DIA_HOJE}/${HOJE}`, headers: demo })).json<AgendaDia>().data;
  aula = { id: aulas.find((a) => a.evento === nome)!.id, nome };
  // Finds a student's id through the search by name and takes the first match, so the name must be
  // distinct enough to put the right student first.
  const idDe = async (name: string) =>
    (await t.app.inject({ method: 'POST', url: `${API}alunos`, headers: demo, payload: { name } })).json<{
      data: AlunoResumo[];
    }>().data[0].id_aluno;
  judoca = await idDe(`${ALUNOS_NOTAVEIS.judoca.nome} ${ALUNOS_NOTAVEIS.judoca.sobrenome}`);
  aluno = await idDe('Thiago Martins Pereira');
});
afterAll(() => t.fechar());

type Cabecalhos = Record<string, string>;
/**
 * One request whose answer holds a text of the server. `pedir` gets the language apart from the
 * headers, because some requests need an address of their own per language and the headers may
 * name none.
 */
interface Caso {
  pedir: (cabecalhos: Cabecalhos, lingua: CodigoDaLingua) => Promise<LightMyRequestResponse>;
  /** The server's text in the answer. */
  texto: (r: LightMyRequestResponse) => string;
  esperado: (lingua: CodigoDaLingua) => string;
}

const erro = (r: LightMyRequestResponse) => r.json<{ error: string }>().error;
const mensagem = (r: LightMyRequestResponse) => r.json<{ message: string }>().message;
/**
 * Sends a password change as the demo teacher. Both cases that use it are refused, so the password
 * stays the same for the cases that follow.
 */
const senha = (cabecalhos: Cabecalhos, corpo: object) =>
  t.app.inject({ method: 'PUT', url: `${API}password`, headers: { ...demo, ...cabecalhos }, payload: corpo });
/**
 * Only the belt is translated; the name of the grade stays as it is and is isolated where the
 * language needs it, as the Arabic line further down shows.
 */
const graduacaoDoJudo = (lingua: CodigoDaLingua) => `<b>${isolado(lingua, '1º Kyu')}</b> – ${traduzir(lingua, 'FAIXA_MARROM')}`;

const CASOS: Record<string, Caso> = {
  'a refused sign-in': {
    // Each language signs in under a name of its own, which spreads the refusals over several
    // names. The text expected is the plain refusal, not the one for a blocked sign-in.
    pedir: (cabecalhos, lingua) =>
      t.app.inject({
        method: 'POST',
        url: `${API}login`,
        headers: cabecalhos,
        payload: { email: `ninguem-${lingua}`, password: 'x' },
      }),
    texto: erro,
    esperado: (lingua) => traduzir(lingua, 'LOGIN_RECUSADO'),
  },
  'a password reset request': {
    pedir: (cabecalhos) =>
      t.app.inject({ method: 'POST', url: `${API}forgot_password`, headers: cabecalhos, payload: { email: 'ninguem' } }),
    texto: mensagem,
    esperado: (lingua) => traduzir(lingua, 'ESQUECI_SENHA'),
  },
  'a request without a token': {
    // The demo token is left out on purpose, unlike in the other agenda requests.
    pedir: (cabecalhos) => t.app.inject({ url: `${API}agenda/${DIA_HOJE}/${HOJE}`, headers: cabecalhos }),
    texto: erro,
    esperado: (lingua) => traduzir(lingua, 'SEM_TOKEN'),
  },
  'a student of no record': {
    pedir: (cabecalhos) => t.app.inject({ url: `${API}aluno/999999/perfil`, headers: { ...demo, ...cabecalhos } }),
    texto: erro,
    esperado: (lingua) => traduzir(lingua, 'ALUNO_NAO_ENCONTRADO'),
  },
  'a weekday that is not the date’s': {
    // 2026-03-11 is a Wednesday, so weekday 4 contradicts the date.
    pedir: (cabecalhos) => t.app.inject({ url: `${API}agenda/4/${HOJE}`, headers: { ...demo, ...cabecalhos } }),
    texto: erro,
    esperado: (lingua) => traduzir(lingua, 'DIA_NAO_CONFERE', { dia: 4, data: HOJE }),
  },
  'a body that is no JSON': {
    // The body breaks off after the colon. The content type has to be set by hand, as the payload
    // is a string and must still reach the JSON parser.
    pedir: (cabecalhos) =>
      t.app.inject({
        method: 'POST',
        url: `${API}alunos`,
        headers: { ...demo, ...cabecalhos, 'content-type': 'application/json' },
        payload: '{"name":',
      }),
    texto: erro,
    esperado: (lingua) => traduzir(lingua, 'JSON_INVALIDO'),
  },
  'a method the address does not take': {
    pedir: (cabecalhos) => t.app.inject({ method: 'DELETE', url: `${API}alunos`, headers: { ...demo, ...cabecalhos } }),
    texto: erro,
    esperado: (lingua) => traduzir(lingua, 'METODO_NAO_PERMITIDO', { metodo: 'DELETE' }),
  },
  'an address that decodes to nothing': {
    // `%A` is an incomplete escape, so the address cannot be decoded and the request fails before
    // a student id can be read.
    pedir: (cabecalhos) => t.app.inject({ url: `${API}aluno/%E0%A4%A/perfil`, headers: { ...demo, ...cabecalhos } }),
    texto: erro,
    esperado: (lingua) => traduzir(lingua, 'ENDERECO_INVALIDO'),
  },
  'a wrong current password': {
    pedir: (cabecalhos) => senha(cabecalhos, { senha: 'errada1', nova_senha: 'nova12345', repetir_senha: 'nova12345' }),
    texto: mensagem,
    esperado: (lingua) => traduzir(lingua, 'SENHA_ATUAL_INCORRETA'),
  },
  'a new password too short': {
    // The current password is the demo one, so the refusal is about the new password, whose 2
    // characters fall short of 8. Both copies agree, which rules out a complaint about the
    // repetition.
    pedir: (cabecalhos) => senha(cabecalhos, { senha: 'demo123', nova_senha: 'a1', repetir_senha: 'a1' }),
    texto: mensagem,
    esperado: (lingua) => traduzir(lingua, 'NOVA_SENHA_CURTA', { n: 8 }),
  },
  'a booking on a day the class is not held': {
    pedir: (cabecalhos) =>
      t.app.inject({
        method: 'POST',
        url: `${API}aluno/presenca_agenda`,
        headers: { ...demo, ...cabecalhos },
        payload: { agenda: aula.id, aluno, data: '2026-03-12' },
      }),
    texto: erro,
    // The date in the text follows the language: English puts the month first, so 12 March is
    // 03/12/2026, and the others read 12/03/2026.
    esperado: (lingua) =>
      traduzir(lingua, 'AULA_NAO_ACONTECE', { aula: aula.nome, data: lingua === 'en' ? '03/12/2026' : '12/03/2026' }),
  },
  'a registration without a telephone': {
    // The form has no `telefone`, while its other fields are filled. Its own headers are spread
    // last, so that nothing replaces the content type that describes the payload.
    pedir: (cabecalhos, lingua) => {
      const { payload, headers } = formularioDeCadastro({ nome: 'Ana', email: `ana-${lingua}`, senha: 'segredo1' });
      return t.app.inject({
        method: 'POST',
        url: `${API}aluno/create`,
        headers: { ...demo, ...cabecalhos, ...headers },
        payload,
      });
    },
    texto: mensagem,
    esperado: (lingua) => traduzir(lingua, 'INFORME_O_TELEFONE'),
  },
  'the note of a registered student’s first graduation': {
    // The note gets its language at the registration, not at the reading. Only the registration
    // carries the language header; the history is fetched with the plain demo headers and must
    // still show the note in the language of the registration.
    pedir: async (cabecalhos) => {
      // Counts up on each call, since this case runs once per language and again in the Portuguese
      // test, and each run needs a fresh name and e-mail.
      const nome = `Inscrita${(registradas += 1)}`;
      const { payload, headers } = formularioDeCadastro({
        nome,
        telefone: '51999990000',
        email: `inscrita-${registradas}`,
        senha: 'segredo1',
      });
      await t.app.inject({ method: 'POST', url: `${API}aluno/create`, headers: { ...demo, ...cabecalhos, ...headers }, payload });
      const id = (await t.app.inject({ method: 'POST', url: `${API}alunos`, headers: demo, payload: { name: nome } })).json<{
        data: AlunoResumo[];
      }>().data[0].id_aluno;
      return t.app.inject({ url: `${API}aluno/${id}/historico?tipo=faixa&arte_marcial=1&page=1`, headers: demo });
    },
    texto: (r) => r.json<HistoricoResposta>().data[0].observacoes!,
    esperado: (lingua) => traduzir(lingua, 'GRADUACAO_INICIAL'),
  },
  'a judo graduation in the history': {
    // Here the language header goes with the reading: the same stored graduation is worded anew
    // for each request, unlike the note above.
    pedir: (cabecalhos) =>
      t.app.inject({
        url: `${API}aluno/${judoca}/historico?tipo=faixa&arte_marcial=2&page=1`,
        headers: { ...demo, ...cabecalhos },
      }),
    texto: (r) => r.json<HistoricoResposta>().data[0].graduacao!,
    esperado: graduacaoDoJudo,
  },
  'a judo graduation on the profile': {
    pedir: (cabecalhos) => t.app.inject({ url: `${API}aluno/${judoca}/perfil`, headers: { ...demo, ...cabecalhos } }),
    // The profile keys its graduations by the id of the art, so '2' is the art that the history
    // case asks for with `arte_marcial=2`.
    texto: (r) => (r.json<{ data: AlunoPerfil }>().data.graduacoes as Record<string, { graduacao: string }>)['2'].graduacao,
    esperado: graduacaoDoJudo,
  },
};

describe('the answers of the server', () => {
  // Crosses the cases with the languages, giving one test for each pair.
  it.each(Object.keys(CASOS).flatMap((caso) => CODIGOS.map((lingua) => [caso, lingua] as const)))(
    'to %s are in the language asked for: %s',
    async (caso, lingua) => {
      const { pedir, texto, esperado } = CASOS[caso];
      const r = await pedir({ 'accept-language': LINGUAS[lingua].tag }, lingua);
      expect(texto(r)).toBe(esperado(lingua));
      // The line above takes its expectation from the same tables as the server, so it would also
      // hold if a language merely repeated the Portuguese text. This one makes sure that the
      // answer really differs.
      if (lingua !== 'br') expect(texto(r)).not.toBe(esperado('br'));
    },
  );

  // The texts are written out here instead of being looked up, so a change to the Portuguese table
  // shows as a failure. `CASOS` alone would follow such a change without a word.
  it.each<[string, string]>([
    ['a refused sign-in', 'Usuário ou senha inválidos.'],
    ['a request without a token', 'Não autorizado: faça login para continuar.'],
    ['a weekday that is not the date’s', 'O dia da semana 4 não corresponde à data 2026-03-11.'],
    ['a new password too short', 'A nova senha deve ter ao menos 8 caracteres.'],
    [
      'a booking on a day the class is not held',
      `A aula ${aulasDeHoje(DIA_HOJE).semAgendamentos.nome} não acontece em 12/03/2026.`,
    ],
    ['a judo graduation in the history', '<b>1º Kyu</b> – faixa marrom'],
    ['the note of a registered student’s first graduation', 'Graduação inicial do cadastro.'],
  ])('to %s stay in Portuguese, word for word, without a header or with one naming no language of ours', async (caso, texto) => {
    const { pedir, texto: doCorpo } = CASOS[caso];
    // No header, an empty one and one with only languages that have no table must all lead to the
    // same Portuguese text.
    for (const cabecalhos of [{}, { 'accept-language': '' }, { 'accept-language': 'de-DE, zh;q=0.5' }] as Cabecalhos[]) {
      expect(doCorpo(await pedir(cabecalhos, 'br'))).toBe(texto);
    }
  });

  // Literal texts again, for details a lookup would hide: the date inside a Spanish sentence, the
  // isolated grade in Arabic and the number in French.
  it.each<[string, CodigoDaLingua, string]>([
    ['a refused sign-in', 'en', 'Invalid username or password.'],
    [
      'a booking on a day the class is not held',
      'es',
      `La clase ${aulasDeHoje(DIA_HOJE).semAgendamentos.nome} no tiene lugar el 12/03/2026.`,
    ],
    ['a judo graduation in the history', 'en', '<b>1º Kyu</b> – brown belt'],
    ['a judo graduation in the history', 'ar', '<b>\u20681º Kyu\u2069</b> – الحزام البني'],
    ['a new password too short', 'fr', 'Le nouveau mot de passe doit comporter au moins 8 caractères.'],
  ])('to %s read in %s as %j', async (caso, lingua, texto) => {
    const { pedir, texto: doCorpo } = CASOS[caso];
    expect(doCorpo(await pedir({ 'accept-language': LINGUAS[lingua].tag }, lingua))).toBe(texto);
  });
});

describe("a class's own page", () => {
  let link: string;
  let professor: string;
  // Runs after the file's own `beforeAll`, so the app and the token are ready.
  beforeAll(async () => {
    const aulas = (await t.app.inject({ url: `${API}agenda/${DIA_HOJE}/${HOJE}`, headers: demo })).json<AgendaDia>().data;
    for (const { id } of aulas) {
      const c = (await t.app.inject({ url: `${API}agenda/${id}/cronograma`, headers: demo })).json<Cronograma>();
      // Link and teacher are taken together, so that they belong to the same class; a class
      // lacking either is skipped, and the last one with both is kept.
      if (c.link && c.professor) [link, professor] = [c.link, c.professor];
    }
  });

  // The expected pieces are functions of the teacher's name, because the table is built while the
  // tests are being collected, before the `beforeAll` has found that name.
  it.each<[string, Record<string, string>, (professor: string) => string[]]>([
    [
      'in Portuguese by default',
      {},
      (p) => [
        '<html lang="pt-BR"><head>',
        '<body><h1>',
        '<p class="quando">Quarta-feira, <span dir="ltr">',
        `>Professor: ${p}</p>`,
        '<p class="descricao">',
      ],
    ],
    [
      'in the language its address names',
      { lingua: 'en' },
      (p) => ['<html lang="en"><head>', '>Wednesday, <span dir="ltr">', `>Teacher: ${p}</p>`],
    ],
    [
      'in Arabic from right to left, the name isolated',
      { lingua: 'ar' },
      (p) => [
        '<html lang="ar" dir="rtl"><head>',
        '<p class="quando">\u2068الأربعاء\u2069، \u2068<span dir="ltr">',
        `>المدرّب: \u2068${p}\u2069</p>`,
        '<p class="descricao" dir="auto">',
      ],
    ],
    [
      'in the language of a language tag',
      { lingua: 'it-IT' },
      (p) => ['<html lang="it"><head>', '>Mercoledì, ', `>Insegnante: ${p}</p>`],
    ],
  ])('is %s', async (_caso, query, trechos) => {
    // No token and no language header are sent, so the page has to open from its link alone, with
    // `lingua` in the address as the only sign of a language.
    const r = await t.app.inject({ url: link, query });
    expect(r.statusCode).toBe(200);
    for (const trecho of trechos(professor)) expect(r.body).toContain(trecho);
  });

  // The browser asks for French each time and must not get it: the page follows its address alone,
  // and an absent, unknown or empty `lingua` means Portuguese.
  it("is in Portuguese when its address names no language of ours, whatever the browser's language", async () => {
    for (const query of [{}, { lingua: 'xx' }, { lingua: '' }] as Record<string, string>[]) {
      const r = await t.app.inject({ url: link, query, headers: { 'accept-language': 'fr-CA,fr;q=0.9' } });
      expect(r.body).toContain('<html lang="pt-BR"><head>');
      expect(r.body).toContain(`>Professor: ${professor}</p>`);
    }
  });
});
