/*
 * Exercises the student search of POST alunos when it is asked for in pages. Before each test an
 * app is created and the demo token is put into the headers that the request helpers send. The
 * answer without paging serves as the reference: pages collected by handing each `proxima` back as
 * the next `depois` must join up to that same list. The later tables send malformed positions and
 * sizes and expect a 400 worded in the language of the request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LIMITE_MAXIMO_DA_BUSCA, type AlunosBusca } from '@varnel/api';
import { nomesSemAcentos } from '../src/data/nomes';
import { codificarPosicao } from '../src/lib/posicao-na-lista';
import { CODIGOS, LINGUAS, traduzir } from '../src/textos';
import { API, OUTRO, comToken, criarApp, tokenDe, type AppDeTeste } from './ajuda';

/**
 * Both variables are set again before each test, and the helpers read them when called, so a
 * helper works only inside a test or a hook that runs after this one.
 */
let t: AppDeTeste;
let demo: Record<string, string>;
beforeEach(async () => {
  t = await criarApp();
  demo = comToken(await tokenDe(t.app));
});
afterEach(() => t.fechar());

/**
 * The payload is unknown so that malformed bodies can be sent too. Headers given by the caller are
 * spread last and win over those of the demo user.
 */
const pedir = (payload: unknown, cabecalhos: Record<string, string> = {}) =>
  t.app.inject({ method: 'POST', url: `${API}alunos`, headers: { ...demo, ...cabecalhos }, payload: payload as object });

async function buscar(corpo: object): Promise<AlunosBusca> {
  const r = await pedir(corpo);
  // The body is passed as the assertion message, so an unexpected refusal shows the server's error
  // and not just its status.
  expect(r.statusCode, r.body).toBe(200);
  return r.json<AlunosBusca>();
}

/** Every page of a search, from the first, following each answer's `proxima`. */
async function todasAsPaginas(corpo: object, limite: number, entreAsPaginas?: (pagina: number) => Promise<void>) {
  const paginas: AlunosBusca[] = [];
  let depois: string | null | undefined;
  do {
    // On the first round `depois` is undefined and spreading it adds no key, so the request names
    // no position at all.
    const pagina = await buscar({ ...corpo, limite, ...(depois && { depois }) });
    expect(pagina.data.length).toBeLessThanOrEqual(limite);
    paginas.push(pagina);
    depois = pagina.proxima;
    // Runs after a page is read and before the next one is requested, which lets a test change the
    // table between the two. It is called after the last page as well.
    await entreAsPaginas?.(paginas.length);
  } while (depois);
  // The loop would also stop on a missing `proxima`; the last page has to say null explicitly.
  expect(paginas.at(-1)!.proxima).toBeNull();
  return paginas;
}

async function academiaDe(usuario: string) {
  const { academia_id } = await t.app.db
    .selectFrom('professores')
    .select('academia_id')
    .where('usuario', '=', usuario)
    .executeTakeFirstOrThrow();
  return academia_id;
}

/**
 * Writes straight to the table, so the columns for names without accents must be filled in here.
 * Tied names are expected back in the order they are given.
 */
async function inserirAlunos(nomes: [string, string][], usuario = 'demo') {
  const academia_id = await academiaDe(usuario);
  await t.app.db
    .insertInto('alunos')
    .values(
      nomes.map(([nome, sobrenome]) => ({
        academia_id,
        nome,
        sobrenome,
        ...nomesSemAcentos(t.app.db, { nome, sobrenome }),
        sexo: 'M' as const,
        data_nascimento: '2001-05-05',
      })),
    )
    .execute();
}

/** Names that tie without accents or case, and others that sort next to them. */
const EMPATADOS: [string, string][] = [
  ['Zéca', 'Páginas'],
  ['Zeca', 'Paginas'],
  ['ZECA', 'PÁGINAS'],
  ['Zeca', 'Paginas'],
  ['Zeca', 'Pagina'],
  ['Zeça', 'Paginas'],
  ['Zé', 'Paginas Zeca'],
];

describe('POST alunos in pages', () => {
  // Without `limite` or `depois` the key `proxima` must be absent, not null.
  it('answers the whole list as before when no page is asked for', async () => {
    const todos = await buscar({});
    expect(todos).not.toHaveProperty('proxima');
    expect(Object.keys(await buscar({ name: 'a' }))).toEqual(['data']);
  });

  // Size 1 puts a page boundary between each pair of neighbours, the tied names included.
  it.each([1, 3, 50, LIMITE_MAXIMO_DA_BUSCA])(
    'covers the whole list exactly once, in its order, in pages of %i',
    async (limite) => {
      await inserirAlunos(EMPATADOS);
      const todos = (await buscar({})).data;
      const paginas = await todasAsPaginas({}, limite);
      expect(paginas.flatMap((p) => p.data)).toEqual(todos);
      // A full last page must not announce another: 6 students in pages of 3 make 2 pages, not a
      // third empty one. An empty list would still take one request, hence the minimum of 1.
      expect(paginas).toHaveLength(Math.max(1, Math.ceil(todos.length / limite)));
    },
  );

  // Six of the seven names match. 'Zeca Pagina' comes first and the other five tie, so with pages
  // of 2 both boundaries fall inside the tie, where the names alone cannot tell where to resume.
  it('pages a typed search the same way, ties broken in the order of the whole answer', async () => {
    await inserirAlunos(EMPATADOS);
    const encontrados = (await buscar({ name: 'zeca pag' })).data;
    expect(encontrados.map((a) => `${a.nome} ${a.sobrenome}`)).toEqual([
      'Zeca Pagina',
      ...['Zéca Páginas', 'Zeca Paginas', 'ZECA PÁGINAS', 'Zeca Paginas', 'Zeça Paginas'],
    ]);
    const paginas = await todasAsPaginas({ name: 'zeca pag' }, 2);
    expect(paginas.map((p) => p.data.length)).toEqual([2, 2, 2]);
    expect(paginas.flatMap((p) => p.data)).toEqual(encontrados);
  });

  it('keeps its place when students come and go between pages: none of the others is lost or repeated', async () => {
    await inserirAlunos(EMPATADOS);
    const antes = (await buscar({ name: 'pagina' })).data.map((a) => a.id_aluno);
    const paginas = await todasAsPaginas({ name: 'pagina' }, 2, async (lidas) => {
      // The table changes just once, after the first page.
      if (lidas !== 1) return;
      // One sorts before the page already read, one after it; one of those still to come leaves.
      await inserirAlunos([
        ['Aaa', 'Paginas'],
        ['Zzz', 'Paginas'],
      ]);
      // Index 4 would come on the third page, so this student leaves before being read.
      await t.app.db.deleteFrom('alunos').where('id', '=', antes[4]).execute();
    });
    const nomes = paginas.flatMap((p) => p.data).map((a) => `${a.nome} ${a.sobrenome}`);
    // 'Aaa' belongs ahead of what was already read and is not shown, while 'Zzz' is still to come
    // and closes the list. Paging by a count of rows would fail here: the row added in front would
    // shift the list and repeat the second student.
    expect(nomes).not.toContain('Aaa Paginas');
    expect(nomes.at(-1)).toBe('Zzz Paginas');
    const ids = paginas.flatMap((p) => p.data).map((a) => a.id_aluno);
    expect(new Set(ids).size).toBe(ids.length);
    // The students present from the start must come back complete and in their old order, except
    // the deleted one.
    expect(ids.filter((id) => antes.includes(id))).toEqual(antes.filter((id) => id !== antes[4]));
  });

  it('lists the rest of the list after a position when no size is given', async () => {
    const todos = (await buscar({})).data;
    const primeira = await buscar({ limite: 4 });
    // A position alone already makes this a paged answer: it takes everything after the fourth
    // student, and `proxima` is present as null.
    expect(await buscar({ depois: primeira.proxima })).toEqual({ data: todos.slice(4), proxima: null });
  });

  it("answers only the academy's own students, whatever position a page names", async () => {
    // The name is chosen to sort near the front, so a leak from the other academy would show up
    // early in the list.
    await inserirAlunos([['Aaaalheio', 'Outra']], OUTRO.usuario);
    const outra = await academiaDe(OUTRO.usuario);
    const alheio = await t.app.db
      .selectFrom('alunos')
      .selectAll()
      .where('academia_id', '=', outra)
      .where('nome', '=', 'Aaaalheio')
      .executeTakeFirstOrThrow();
    const depois = codificarPosicao({ nome: '', sobrenome: '', id: 1 });
    const { data } = await buscar({ limite: LIMITE_MAXIMO_DA_BUSCA, depois });
    expect(data.map((a) => a.id_aluno)).not.toContain(alheio.id);
    // The comparison holds as long as the demo academy's list fits in one page of the largest
    // size.
    expect(data).toEqual((await buscar({})).data);
  });

  // Encodes an arbitrary value the way a position is written, so that a row can be wrong in one
  // respect only. The well-formed shape is a list of two names and an id, which is why an object
  // with the same values is refused.
  const posicao = (valor: unknown) => Buffer.from(JSON.stringify(valor)).toString('base64url');
  // Node's base64url decoder does not throw on stray characters or padding, so those rows pass
  // only if the server checks the text itself. The id 2 ** 31 is one more than a signed 32-bit
  // integer holds.
  it.each([
    ['an empty text', ''],
    ['a text that is no position', 'abc'],
    ['characters outside the alphabet', 'eyJ9!'],
    ['padding the server never writes', `${posicao(['a', 'b', 1])}=`],
    ['bytes that are no JSON', Buffer.from('{"a').toString('base64url')],
    ['bytes that are no UTF-8', Buffer.from([0xff, 0xfe, 0x5b]).toString('base64url')],
    ['an object', posicao({ nome: 'a', sobrenome: 'b', id: 1 })],
    ['two members', posicao(['a', 'b'])],
    ['a number for a name', posicao([1, 'b', 1])],
    ['id 0', posicao(['a', 'b', 0])],
    ['a fractional id', posicao(['a', 'b', 1.5])],
    ['an id beyond the range', posicao(['a', 'b', 2 ** 31])],
    ['a number', 5],
    ['null', null],
    ['a list', ['a']],
    ['a text too long', 'A'.repeat(5000)],
  ])('refuses a position that is %s, in the language asked for', async (_caso, depois) => {
    // The whole body is compared for each supported language, so a message left in another
    // language fails.
    for (const codigo of CODIGOS) {
      const r = await pedir({ limite: 10, depois }, { 'accept-language': LINGUAS[codigo].tag });
      expect(r.statusCode).toBe(400);
      expect(r.json()).toEqual({ error: traduzir(codigo, 'POSICAO_DA_BUSCA_INVALIDA') });
    }
  });

  // Digits as text must not be converted to a number, and null does not count as leaving the size
  // out.
  it.each([
    ['0', 0],
    ['more than the most', LIMITE_MAXIMO_DA_BUSCA + 1],
    ['negative', -5],
    ['fractional', 2.5],
    ['digits as text', '50'],
    ['null', null],
  ])('refuses a page size that is %s, in the language asked for', async (_caso, limite) => {
    for (const codigo of CODIGOS) {
      const r = await pedir({ limite }, { 'accept-language': LINGUAS[codigo].tag });
      expect(r.statusCode).toBe(400);
      expect(r.json()).toEqual({ error: traduzir(codigo, 'LIMITE_DA_BUSCA_INVALIDO', { min: 1, max: LIMITE_MAXIMO_DA_BUSCA }) });
    }
  });

  it('still refuses any other fault of the body as before', async () => {
    // The size is valid and only the name is too long, so the general validation message must name
    // that field and not speak of the page.
    const r = await pedir({ name: 'x'.repeat(300), limite: 10 }, { 'accept-language': 'en' });
    expect(r.statusCode).toBe(400);
    expect(r.json<{ error: string }>().error).toMatch(/^Invalid data in body\/name/);
  });
});
