/*
 * Checks the graduation certificate from the request to the finished PDF. The helpers go through
 * the API to find a student and the latest graduation, ask for the certificate in a chosen
 * language, and parse the answer back into positioned texts and embedded font names. Tests change
 * rows directly in the database where the seed lacks the case they need. The last two groups need
 * no request: they call the functions that build the file names and the belt colours.
 */
import type { LightMyRequestResponse } from 'fastify';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  COR_FAIXA_SEM_CLASSE,
  COR_GRAU_SEM_CLASSE,
  coresDaFaixa,
  desenhoDaFaixa,
  type AlunoResumo,
  type CoresDaFaixa,
  type GraduacaoEntrada,
  type GraduarResposta,
  type HistoricoResposta,
} from '@varnel/api';
import { nomesDoArquivo } from '../src/lib/certificado';
import { ACADEMIA_DEMO, ALUNOS_NOTAVEIS, GRADUACOES_JUDO, PROFESSOR_DEMO } from '../src/seed/demo';
import type { CodigoDaLingua } from '../src/textos';
import { API, OUTRO, RECUSA, comToken, criarApp, tokenDe, type AppDeTeste } from './ajuda';

/**
 * Assigned again before each test; the request helpers read both when called, and `certificado`
 * takes `demo` as its default headers at that moment.
 */
let t: AppDeTeste;
let demo: Record<string, string>;
beforeEach(async () => {
  t = await criarApp();
  demo = comToken(await tokenDe(t.app));
});
afterEach(() => t.fechar());

const nomeCompleto = (a: { nome: string; sobrenome: string }) => `${a.nome} ${a.sobrenome}`;

/**
 * Goes through the search and takes the first hit, so the name given must put the wanted student
 * at the top. With no hit, reading the id throws and the test fails here.
 */
async function idDoAluno(nome: string): Promise<number> {
  const r = await t.app.inject({ method: 'POST', url: `${API}alunos`, headers: demo, payload: { name: nome } });
  return r.json<{ data: AlunoResumo[] }>().data[0].id_aluno;
}

/** The latest graduation of a demo student in an art, as the history names it. */
async function ultimaGraduacao(nome: string, arte: number): Promise<number> {
  // Relies on the history listing the newest entry first. The art is part of the query, so a
  // student with several arts gives the graduation of the one asked for.
  const id = await idDoAluno(nome);
  const r = await t.app.inject({ url: `${API}aluno/${id}/historico?tipo=faixa&arte_marcial=${arte}&page=1`, headers: demo });
  return r.json<HistoricoResposta>().data[0].id_graduacao!;
}

/**
 * The language header is spread last and replaces one already in the headers. The id may be text,
 * as the refusal table passes it.
 */
const certificado = (id: number | string, lingua = 'pt-BR', headers = demo) =>
  t.app.inject({ url: `${API}aluno/graduacao/${id}/certificado`, headers: { ...headers, 'accept-language': lingua } });

/** A text of the document, as the parser reads it. */
interface Trecho {
  texto: string;
  /**
   * Horizontal start of the text in page units, growing to the right.
   */
  x: number;
  /**
   * Height of the text on the page, rounded so that pieces drawn on the same line compare as
   * equal.
   */
  y: number;
}

/** The one page of a certificate: its size and its texts, the lines joined by their height on the page. */
async function lerPdf(r: LightMyRequestResponse) {
  // The bytes are copied into a plain Uint8Array because pdf.js does not accept a Node Buffer. The
  // copy also leaves the response untouched for the font check.
  const pdf = await getDocument({ data: new Uint8Array(r.rawPayload), useSystemFonts: false }).promise;
  expect(pdf.numPages).toBe(1);
  const pagina = await pdf.getPage(1);
  const { width, height } = pagina.getViewport({ scale: 1 });
  const trechos: Trecho[] = (await pagina.getTextContent()).items
    .filter((i): i is TextItem => 'str' in i && i.str.trim() !== '')
    .map((i) => {
      // The transform is a six-number matrix whose last two entries are the position of the text.
      const [, , , , x, y] = i.transform as number[];
      return { texto: i.str.trim(), x, y: Math.round(y) };
    });
  const texto = trechos.map((tr) => tr.texto).join('\n');
  // Releases the parser's document, which is possible only after the texts have been taken out.
  await pdf.destroy();
  return { largura: width, altura: height, trechos, texto };
}

/** The names of the fonts that a document embeds whole or as a subset. */
function fontesEmbutidas(r: LightMyRequestResponse): string[] {
  // Latin-1 maps each byte to one character, so the binary file can be searched with regular
  // expressions. The count below makes sure that TrueType font programs are really inside the file
  // and not merely named.
  const corpo = r.rawPayload.toString('latin1');
  expect((corpo.match(/\/FontFile2 /g) ?? []).length).toBeGreaterThan(0);
  // A subset font carries a tag of six capitals and a plus sign, so ABCDEF+NotoSans-Bold is listed
  // as NotoSans-Bold.
  return [...corpo.matchAll(/\/FontName \/[A-Z]{6}\+([\w-]+)/g)].map((m) => m[1]).sort();
}

describe('GET aluno/graduacao/:id/certificado', () => {
  it('answers a PDF download of an A4 landscape page with the student, the belt and degree, the art and the day', async () => {
    const id = await ultimaGraduacao(nomeCompleto(ALUNOS_NOTAVEIS.faixaPreta), 1);
    // The day is read from the row, and both the file names and the sentence on the page are then
    // checked against it.
    const { data } = await t.app.db.selectFrom('graduacoes_aluno').select('data').where('id', '=', id).executeTakeFirstOrThrow();
    const r = await certificado(id);
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('application/pdf');
    expect(r.headers['cache-control']).toBe('no-store');
    const disposicao = String(r.headers['content-disposition']);
    // The header carries two names: a plain ASCII one for clients that know no other, and a
    // percent-encoded UTF-8 one that keeps the accents.
    expect(disposicao).toMatch(/^attachment; filename="[a-z0-9-]+\.pdf"; filename\*=UTF-8''[\w%.~-]+$/);
    expect(disposicao).toContain(`filename="certificado-de-graduacao-ricardo-almeida-santos-${data}.pdf"`);
    expect(decodeURIComponent(disposicao.split("UTF-8''")[1])).toBe(
      `Certificado de graduação - Ricardo Almeida Santos - ${data}.pdf`,
    );
    // Without this header a browser hides Content-Disposition from a script of another origin,
    // which then could not learn the file name.
    expect(r.headers['access-control-expose-headers']).toBe('Content-Disposition');
    expect(r.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');

    const pdf = await lerPdf(r);
    // A4 on its side is 297 by 210 mm, about 841.89 by 595.28 points.
    expect([Math.round(pdf.largura), Math.round(pdf.altura)]).toEqual([842, 595]);
    const [ano, mes, dia] = data.split('-').map(Number);
    // Months count from zero in Date.UTC, and the formatter must use UTC as well: in a zone behind
    // it, the first of March would be written as February.
    const mesPorExtenso = new Intl.DateTimeFormat('pt-BR', { month: 'long', timeZone: 'UTC' }).format(
      Date.UTC(ano, mes - 1, dia),
    );
    for (const esperado of [
      ACADEMIA_DEMO.nome,
      'CERTIFICADO DE GRADUAÇÃO',
      'Ricardo Almeida Santos',
      'pela graduação em Jiu-Jitsu',
      'Faixa preta · 2º grau',
      `em ${dia} de ${mesPorExtenso} de ${ano}`,
    ]) {
      // Texts are joined with line breaks, so an expected sentence is found only if the parser
      // returns it as one piece.
      expect(pdf.texto).toContain(esperado);
    }
    expect(fontesEmbutidas(r)).toEqual(expect.arrayContaining(['NotoSans-Bold', 'NotoSans-Regular']));
  });

  it('writes the certificate in Arabic with its fonts embedded, the words shaped and read in order, and a Latin name inside', async () => {
    const id = await ultimaGraduacao(nomeCompleto(ALUNOS_NOTAVEIS.faixaPreta), 1);
    const r = await certificado(id, 'ar');
    expect(r.statusCode).toBe(200);
    // The Latin font is needed beside the Arabic ones for the student's name and the name of the
    // art.
    expect(fontesEmbutidas(r)).toEqual(expect.arrayContaining(['Amiri-Bold', 'Amiri-Regular', 'NotoSans-Regular']));
    const disposicao = String(r.headers['content-disposition']);
    // The Arabic title has no Latin letters to offer, so the ASCII name falls back to the
    // Portuguese title, while the UTF-8 name keeps the Arabic one.
    expect(disposicao).toContain('filename="certificado-de-graduacao-ricardo-almeida-santos-');
    expect(decodeURIComponent(disposicao.split("UTF-8''")[1])).toMatch(/^شهادة ترقية - Ricardo Almeida Santos - [\d-]+\.pdf$/);

    const { trechos, texto } = await lerPdf(r);
    // The parser gives each right-to-left run in reading order, as the words were written.
    for (const palavras of ['شهادة ترقية', 'تُمنح هذه الشهادة إلى', 'للترقية في', 'الحزام الأسود', 'درجتان', 'بتاريخ', 'المدرّب']) {
      expect(texto).toContain(palavras);
    }
    expect(texto).toContain('Ricardo Almeida Santos');
    // Read from the right, the sentence comes first and the art it names after it, at its left.
    const frase = trechos.find((tr) => tr.texto === 'للترقية في')!;
    const arte = trechos.find((tr) => tr.texto === 'Jiu-Jitsu')!;
    // Exact equality works because the heights were rounded when the page was read.
    expect(arte.y).toBe(frase.y);
    expect(arte.x).toBeLessThan(frase.x);
  });

  it("names the graduation of an art's own list, in words of the language", async () => {
    const id = await ultimaGraduacao(nomeCompleto(ALUNOS_NOTAVEIS.judoca), 2);
    const { nome, faixa } = await t.app.db
      .selectFrom('graduacoes_aluno as g')
      .innerJoin('graduacoes_arte as ga', 'ga.id', 'g.graduacao_arte_id')
      .select(['ga.nome', 'ga.faixa'])
      .where('g.id', '=', id)
      .executeTakeFirstOrThrow();
    // Confirms the seeded row first, so that a failure below points to the certificate and not to
    // the demo data.
    expect({ nome, faixa }).toEqual({ nome: '1º Kyu', faixa: GRADUACOES_JUDO.find((g) => g.nome === '1º Kyu')!.faixa });
    const { texto } = await lerPdf(await certificado(id, 'en'));
    expect(texto).toContain('CERTIFICATE OF PROMOTION');
    expect(texto).toContain('for the promotion in Judô');
    // The name from the art's list stays as stored, while the belt is put into the language of the
    // request.
    expect(texto).toContain('1º Kyu · Brown belt');
  });

  it("offers the certificate of a promotion just recorded, signed with the instructor's name", async () => {
    const aluno = await idDoAluno('Juliana Ferreira Lima');
    // The id in the answer goes straight to the certificate route, so a promotion must return one
    // that can be used at once.
    const promocao = await t.app.inject({
      method: 'POST',
      url: `${API}aluno/graduar`,
      headers: demo,
      payload: { id_aluno: aluno, id_arte_marcial: 1, faixa: 'roxa', grau: '1', linha_faixa: 'l_faixa', cor_grau: 'g_branco' },
    });
    const { id_graduacao } = promocao.json<GraduarResposta>();
    const { texto } = await lerPdf(await certificado(id_graduacao, 'fr'));
    expect(texto).toContain('Juliana Ferreira Lima');
    // Belt 'roxa' with degree '1' becomes 'Ceinture violette', and the ordinal takes its French
    // form, 1er.
    expect(texto).toContain('Ceinture violette · 1er degré');
    expect(texto).toContain(nomeCompleto(PROFESSOR_DEMO));
    expect(texto).toContain('Professeur');
  });

  it('leaves the signature line without a name when the graduation has no instructor, and draws no logo from elsewhere', async () => {
    const id = await ultimaGraduacao('Juliana Ferreira Lima', 1);
    // Changed in the table directly, because a graduation recorded through the API in these tests
    // carries its instructor.
    await t.app.db.updateTable('graduacoes_aluno').set({ professor_id: null }).where('id', '=', id).execute();
    // The page is read once with the seeded logo, since the absence of 'LD' further down proves
    // something only if it was there before.
    const { texto: comLogo } = await lerPdf(await certificado(id));
    // The seeded logo is an SVG emblem whose letters are drawn into the page.
    expect(comLogo).toContain('LD');
    await t.app.db
      .updateTable('academias')
      .set({ logo: 'https://example.com/logo.svg' })
      .where('nome', '=', ACADEMIA_DEMO.nome)
      .execute();
    const r = await certificado(id);
    // A logo given as an outside address must not make the certificate fail; the page is simply
    // drawn without it.
    expect(r.statusCode).toBe(200);
    const { texto } = await lerPdf(r);
    expect(texto).not.toContain('LD');
    expect(texto).not.toContain(PROFESSOR_DEMO.sobrenome);
    // The label under the signature line stays even when there is no name to print.
    expect(texto).toContain('Professor');
  });

  it('writes a name holding line breaks and control characters on one line', async () => {
    const aluno = await idDoAluno('Juliana Ferreira Lima');
    // Written to the table directly, so the control characters reach the certificate as they are.
    await t.app.db
      .updateTable('alunos')
      .set({ nome: 'Ju\nliana\u0007', sobrenome: '"Lima/Souza"' })
      .where('id', '=', aluno)
      .execute();
    // The search uses just the first two letters, which the name has both before and after the
    // change.
    const id = await ultimaGraduacao('Ju', 1);
    const r = await certificado(id);
    expect(r.statusCode).toBe(200);
    // The line break, the quotes and the slash each become a separator, without doubled or
    // trailing hyphens.
    expect(String(r.headers['content-disposition'])).toMatch(
      /filename="certificado-de-graduacao-ju-liana-lima-souza-[\d-]+\.pdf"/,
    );
    // On the page only the line break and the control character are cleaned up; quotes and slash
    // are printed as stored.
    expect((await lerPdf(r)).texto).toContain('Ju liana "Lima/Souza"');
  });

  // The table is built before an app exists, so 'alheia' is a marker that the test replaces with a
  // real id.
  it.each([
    ["another academy's graduation", 'alheia'],
    ['a graduation that does not exist', '999999'],
  ])('answers %s with 404 {error}', async (_caso, qual) => {
    let id = qual;
    if (qual === 'alheia') {
      const { id: alheia } = await t.app.db
        .selectFrom('graduacoes_aluno as g')
        .innerJoin('alunos as al', 'al.id', 'g.aluno_id')
        .innerJoin('professores as p', 'p.academia_id', 'al.academia_id')
        .select('g.id')
        .where('p.usuario', '=', OUTRO.usuario)
        .executeTakeFirstOrThrow();
      id = String(alheia);
      // Its own academy's instructor has it.
      expect((await certificado(id, 'pt-BR', comToken(await tokenDe(t.app, OUTRO.usuario)))).statusCode).toBe(200);
    }
    const r = await certificado(id);
    expect(r.statusCode).toBe(404);
    expect(r.json()).toEqual(RECUSA);
    // Both rows expect the same text, so the answer does not tell whether the graduation exists in
    // another academy.
    expect(r.json()).toEqual({ error: 'Graduação não encontrada.' });
  });
});

describe('the file names of a certificate', () => {
  // A part with no Latin letters is either replaced or left out: an Arabic title gives way to the
  // Portuguese one, and an Arabic name disappears together with its hyphen.
  it.each<[string, CodigoDaLingua, string, string]>([
    ['accents', 'br', 'João Araújo', 'certificado-de-graduacao-joao-araujo-2026-03-11.pdf'],
    ['the language of the request', 'en', 'João Araújo', 'certificate-of-promotion-joao-araujo-2026-03-11.pdf'],
    ['a title without Latin letters', 'ar', 'João Araújo', 'certificado-de-graduacao-joao-araujo-2026-03-11.pdf'],
    ['a name without Latin letters', 'br', 'علي حسن', 'certificado-de-graduacao-2026-03-11.pdf'],
    ['quotes, slashes and dots', 'br', '"Ana"/..\\Lima', 'certificado-de-graduacao-ana-lima-2026-03-11.pdf'],
  ])('%s', (_caso, lingua, aluno, ascii) => {
    const nomes = nomesDoArquivo({ aluno, data: '2026-03-11' }, lingua);
    expect(nomes.ascii).toBe(ascii);
    // The name shown to the user may keep accents and other scripts, but not characters that file
    // systems reserve, nor control and invisible formatting characters.
    expect(nomes.proprio).not.toMatch(/[\\/:*?"<>|\p{Cc}\p{Cf}]/u);
  });

  it('keeps the name of a long one within what file systems take', () => {
    // The input is 800 characters long. The second name is measured in bytes because accented
    // letters take more than one in UTF-8, and many file systems limit a name to 255 bytes.
    const { ascii, proprio } = nomesDoArquivo({ aluno: 'Ana '.repeat(200), data: '2026-03-11' }, 'br');
    expect(ascii.length).toBeLessThan(150);
    expect(Buffer.byteLength(proprio)).toBeLessThan(200);
  });
});

describe('the colours a drawing is painted in', () => {
  // `graus` holds one colour per degree, so 2 gives two entries and 0 an empty list. Names such as
  // 'constructor' exist on ordinary objects, so a plain lookup would return a function where the
  // fallback colour is expected.
  it.each<[string, Partial<GraduacaoEntrada>, CoresDaFaixa]>([
    [
      'a black belt with two red degrees',
      { faixa: 'preta', grau: 2, cor_grau: 'vermelho', linha: 'l_faixa' },
      { faixa: '#1b1b1b', ponta: '#c8102e', graus: ['#d62828', '#d62828'], linha: null },
    ],
    [
      "a kids' belt with its white line",
      { faixa: 'cinza', grau: 0, linha: 'branca' },
      { faixa: '#8d9096', ponta: '#111111', graus: [], linha: '#ffffff' },
    ],
    [
      'classes outside the table, names of the prototype among them',
      { faixa: 'constructor', grau: 1, cor_grau: 'toString', linha: '__proto__' },
      { faixa: COR_FAIXA_SEM_CLASSE, ponta: '#111111', graus: [COR_GRAU_SEM_CLASSE], linha: null },
    ],
  ])('%s', (_caso, entrada, cores) => {
    // The entry goes through both steps, first to the drawing and then to its colours, with
    // `table: 1` filled in for each row.
    expect(coresDaFaixa(desenhoDaFaixa({ table: 1, ...entrada }))).toEqual(cores);
  });
});
