// Every route under the API base, whichever routes there are, fed many requests made of odd pieces (path
// segments and ids past what the databases hold, query values, JSON, multipart forms well made and broken,
// plain-text bodies, languages asked for in every way): none may fail with a server error or answer with
// something other than JSON (or the file that a route answers), and every text it answers is one of the
// server's in the language asked for. The pieces are drawn from a seeded generator, so a failure repeats.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { CODIGOS, LINGUAS, linguaDoCabecalho, type CodigoDaLingua, type Texto } from '../src/textos';
import { API, IMAGENS, comToken, criarApp, entrar, formasDoTexto, type AppDeTeste } from './ajuda';

let t: AppDeTeste;
let token: string;
beforeAll(async () => {
  // The limits per instructor would answer most of these requests before their bodies were read.
  t = await criarApp({ limitesPorProfessor: { trocasDeSenha: 100_000, cadastros: 100_000 } });
  token = await entrar(t.app);
});
afterAll(() => t.fechar());

const PEDIDOS_POR_ROTA = 60;

/** A small linear congruential generator: the same draws on every run. */
function gerador(semente: number) {
  let estado = semente;
  const proximo = () => {
    estado = (estado * 1103515245 + 12345) % 2 ** 31;
    return estado / 2 ** 31;
  };
  return { proximo, um: <T>(lista: readonly T[]): T => lista[Math.floor(proximo() * lista.length)] };
}

const SEGMENTOS = [
  '1',
  '0',
  '-1',
  '999999999999',
  'abc',
  '%00',
  '1.5',
  '1e3',
  '%201',
  'null',
  '..',
  "'",
  '%E0%A4%A',
  '2026-02-30',
  '2026-03-11',
  '3',
  '2147483647',
  '2147483648',
  '9999999999',
];
const VALORES: unknown[] = [
  null,
  0,
  -1,
  1.5,
  2 ** 53,
  '',
  'x',
  'x'.repeat(5000),
  [],
  [1],
  [null],
  {},
  { a: 1 },
  true,
  '2026-03-11',
  '<script>alert(1)</script>',
  "' OR 1=1 --",
];
const MEMBROS = [
  'email',
  'password',
  'nome',
  'sobrenome',
  'sexo',
  'telefone',
  'data_nascimento',
  'alunos',
  'data_aula',
  'id_aula',
  'id_aluno',
  'faixa',
  'grau',
  'cor_grau',
  'linha',
  'arte_marcial',
  'new_password',
  'confirm_password',
  'current_password',
  'deleted_at',
  'cep',
  'numero',
  'observacoes',
  'data',
  'limite',
  'depois',
  '__proto__',
  'constructor',
];
const CONSULTAS = ['aluno', 'tipo', 'arte_marcial', 'page', 'nome', 'dias'];
const LINGUAS_PEDIDAS = [
  undefined,
  '',
  'pt-BR',
  'en',
  'es-ES',
  'fr-CA,fr;q=0.9,en;q=0.8',
  'it',
  'ar',
  'ar-EG;q=0.5, de',
  'de',
  'en;q=0',
  ';;q=,',
  '*',
];

const escapar = (texto: string) => texto.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&');
const comPalavras = (forma: string) => /\p{L}/u.test(forma.replace(/\{\w+\}/g, ''));

/**
 * Each language's texts as patterns that a whole text of an answer must match: a value stands for any run of
 * characters, and in a text made of values alone (a sentence joining two others) for one of the language's texts.
 */
function padroesDe(codigo: CodigoDaLingua): RegExp[] {
  const formas = Object.values<Texto>(LINGUAS[codigo].textos).flatMap(formasDoTexto);
  const padrao = (forma: string, valor: string) =>
    forma
      .split(/\{\w+\}/)
      .map(escapar)
      .join(valor);
  const simples = formas.filter(comPalavras).map((forma) => padrao(forma, '[\\s\\S]*'));
  const composto = `\u2068?(?:${simples.join('|')})\u2069?`;
  return formas.map((forma) => new RegExp(`^${comPalavras(forma) ? padrao(forma, '[\\s\\S]*') : padrao(forma, composto)}$`, 'u'));
}
const PADROES = Object.fromEntries(CODIGOS.map((codigo) => [codigo, padroesDe(codigo)])) as Record<CodigoDaLingua, RegExp[]>;

/** The texts that an answer's body holds for people to read. */
function textosDe(corpo: unknown): string[] {
  if (!corpo || typeof corpo !== 'object') return [];
  const { error, message, success } = corpo as { error?: unknown; message?: unknown; success?: { text?: unknown } };
  return [error, message, success?.text].filter((texto): texto is string => typeof texto === 'string');
}

/** The routes whose answer is a file, by the type of that file; their refusals are JSON as everywhere. */
const ARQUIVOS_DAS_ROTAS: Record<string, string> = { 'GET /aluno/graduacao/:id/certificado': 'application/pdf' };

type Pedido = { url: string; headers: Record<string, string>; payload?: string | Buffer };

const texto = (g: ReturnType<typeof gerador>) =>
  `--lim\r\nContent-Disposition: form-data; name="${g.um(MEMBROS)}"\r\n\r\n${String(g.um(VALORES))}\r\n`;
const arquivo = (g: ReturnType<typeof gerador>, bytes: Buffer) =>
  Buffer.concat([
    Buffer.from(
      `--lim\r\nContent-Disposition: form-data; name="${g.um(['file', 'foto', 'nome'])}"; filename="f.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    bytes,
  ]);
const MULTIPART = 'multipart/form-data; boundary=lim';

/** Multipart bodies, as a form sends them and broken in the ways a client or the network breaks them. */
const FORMULARIOS: Array<(g: ReturnType<typeof gerador>) => [string, string | Buffer]> = [
  (g) => [MULTIPART, `${texto(g)}${texto(g)}${texto(g)}--lim--\r\n`],
  (g) => [
    MULTIPART,
    Buffer.concat([
      Buffer.from(texto(g)),
      arquivo(g, g.um([IMAGENS.jpg, IMAGENS.png, Buffer.from('nada')])),
      Buffer.from('\r\n--lim--\r\n'),
    ]),
  ],
  (g) => ['multipart/form-data', `${texto(g)}--lim--\r\n`],
  (g) => ['multipart/form-data; boundary=', `${texto(g)}--lim--\r\n`],
  (g) => ['multipart/form-data; boundary=outro', `${texto(g)}--lim--\r\n`],
  (g) => [MULTIPART, arquivo(g, IMAGENS.jpg)],
  (g) => [MULTIPART, texto(g).slice(0, Math.floor(g.proximo() * 60))],
  () => [MULTIPART, '--lim\r\nContent-Disposition: form-data; name="file"; filename="f.jpg"\r\n'],
  () => [MULTIPART, Buffer.from([0, 1, 2, 255, 254, 13, 10, 45, 45])],
  () => [
    MULTIPART,
    '--lim\r\nContent-Disposition: form-data; name="nome"\r\nContent-Type: application/json\r\n\r\n{"x":\r\n--lim--\r\n',
  ],
  () => [MULTIPART, '--lim\r\nContent-Disposition: form-data; name="__proto__"\r\n\r\nx\r\n--lim--\r\n'],
  () => [MULTIPART, '--lim\r\nsem cabecalho\r\n\r\nx\r\n--lim--\r\n'],
];

function pedidoAleatorio(g: ReturnType<typeof gerador>, metodo: string, caminho: string): Pedido {
  const consulta =
    g.proximo() < 0.5
      ? ''
      : '?' +
        CONSULTAS.filter(() => g.proximo() < 0.6)
          .map((c) => `${c}=${g.um(SEGMENTOS)}`)
          .join('&');
  const url = API.slice(0, -1) + caminho.replace(/:[A-Za-z_]+/g, () => g.um(SEGMENTOS)) + consulta;
  const lingua = g.um(LINGUAS_PEDIDAS);
  const headers = { ...comToken(token), ...(lingua === undefined ? {} : { 'accept-language': lingua }) };
  if (metodo === 'GET' || metodo === 'DELETE') return { url, headers };
  const tipo = g.proximo();
  if (tipo < 0.1) return { url, headers: { ...headers, 'content-type': 'application/json' }, payload: '{"nome":' };
  if (tipo < 0.2)
    return { url, headers: { ...headers, 'content-type': 'application/json' }, payload: JSON.stringify(g.um(VALORES)) };
  if (tipo < 0.7) {
    const corpo = Object.fromEntries(MEMBROS.filter(() => g.proximo() < 0.35).map((m) => [m, g.um(VALORES)]));
    return { url, headers: { ...headers, 'content-type': 'application/json' }, payload: JSON.stringify(corpo) };
  }
  if (tipo < 0.9) {
    const [tipoDoCorpo, corpo] = g.um(FORMULARIOS)(g);
    return { url, headers: { ...headers, 'content-type': tipoDoCorpo }, payload: corpo };
  }
  return { url, headers: { ...headers, 'content-type': 'text/plain' }, payload: 'nome=x' };
}

it('no route answers a request of odd pieces with a server error, with something other than JSON, or with a text not in the language asked for', async () => {
  const g = gerador(20261224);
  const falhas: string[] = [];
  const textosVistos = new Set<string>();
  for (const { metodo, caminho } of t.app.rotasApi) {
    for (let n = 0; n < PEDIDOS_POR_ROTA; n += 1) {
      const pedido = pedidoAleatorio(g, metodo, caminho);
      const r = await t.app.inject({ method: metodo as 'GET', ...pedido });
      const tipo = String(r.headers['content-type'] ?? '');
      const ehJson = tipo.startsWith('application/json');
      const arquivoDaRota = r.statusCode === 200 && tipo === ARQUIVOS_DAS_ROTAS[`${metodo} ${caminho}`];
      const lingua = linguaDoCabecalho(pedido.headers['accept-language']);
      const alheios = ehJson ? textosDe(r.json()).filter((texto) => !PADROES[lingua].some((p) => p.test(texto))) : [];
      if (ehJson) for (const texto of textosDe(r.json())) textosVistos.add(texto);
      if (r.statusCode >= 500 || !(ehJson || arquivoDaRota) || alheios.length > 0) {
        falhas.push(
          `${metodo} ${pedido.url} [${pedido.headers['accept-language']}] ${String(pedido.payload ?? '').slice(0, 120)} -> ${r.statusCode} ${r.body.slice(0, 160)}`,
        );
      }
    }
  }
  expect(falhas).toEqual([]);
  expect(t.app.rotasApi.length).toBeGreaterThan(20);
  expect(textosVistos.size).toBeGreaterThan(100);
}, 120_000);
