// Every route under the API base, whichever routes there are, fed many requests made of odd pieces (path
// segments, query values, JSON, form and plain-text bodies): none may fail with a server error or answer
// with something other than JSON. The pieces are drawn from a seeded generator, so a failure repeats.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { API, comToken, criarApp, entrar, type AppDeTeste } from './ajuda';

let t: AppDeTeste;
let token: string;
beforeAll(async () => {
  t = await criarApp();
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

const SEGMENTOS = ['1', '0', '-1', '999999999999', 'abc', '%00', '1.5', '1e3', '%201', 'null', '..', "'", '%E0%A4%A', '2026-02-30', '2026-03-11', '3'];
const VALORES: unknown[] = [null, 0, -1, 1.5, 2 ** 53, '', 'x', 'x'.repeat(5000), [], [1], [null], {}, { a: 1 }, true, '2026-03-11', '<script>alert(1)</script>', "' OR 1=1 --"];
const MEMBROS = [
  'email', 'password', 'nome', 'sobrenome', 'sexo', 'telefone', 'data_nascimento', 'alunos', 'data_aula', 'id_aula',
  'id_aluno', 'faixa', 'grau', 'cor_grau', 'linha', 'arte_marcial', 'new_password', 'confirm_password',
  'current_password', 'deleted_at', 'cep', 'numero', 'observacoes', 'data', '__proto__', 'constructor',
];
const CONSULTAS = ['aluno', 'tipo', 'arte_marcial', 'page', 'nome'];

type Pedido = { url: string; headers: Record<string, string>; payload?: string };

function pedidoAleatorio(g: ReturnType<typeof gerador>, metodo: string, caminho: string): Pedido {
  const consulta = g.proximo() < 0.5 ? '' : '?' + CONSULTAS.filter(() => g.proximo() < 0.6).map((c) => `${c}=${g.um(SEGMENTOS)}`).join('&');
  const url = API.slice(0, -1) + caminho.replace(/:[A-Za-z_]+/g, () => g.um(SEGMENTOS)) + consulta;
  const headers = comToken(token);
  if (metodo === 'GET' || metodo === 'DELETE') return { url, headers };
  const tipo = g.proximo();
  if (tipo < 0.1) return { url, headers: { ...headers, 'content-type': 'application/json' }, payload: '{"nome":' };
  if (tipo < 0.2) return { url, headers: { ...headers, 'content-type': 'application/json' }, payload: JSON.stringify(g.um(VALORES)) };
  if (tipo < 0.7) {
    const corpo = Object.fromEntries(MEMBROS.filter(() => g.proximo() < 0.35).map((m) => [m, g.um(VALORES)]));
    return { url, headers: { ...headers, 'content-type': 'application/json' }, payload: JSON.stringify(corpo) };
  }
  if (tipo < 0.9) {
    const partes = MEMBROS.filter(() => g.proximo() < 0.3)
      .map((m) => `--lim\r\nContent-Disposition: form-data; name="${m}"\r\n\r\n${String(g.um(VALORES))}\r\n`)
      .join('');
    return { url, headers: { ...headers, 'content-type': 'multipart/form-data; boundary=lim' }, payload: `${partes}--lim--\r\n` };
  }
  return { url, headers: { ...headers, 'content-type': 'text/plain' }, payload: 'nome=x' };
}

it('no route answers a request of odd pieces with a server error or with something other than JSON', async () => {
  const g = gerador(20261224);
  const falhas: string[] = [];
  for (const { metodo, caminho } of t.app.rotasApi) {
    for (let n = 0; n < PEDIDOS_POR_ROTA; n += 1) {
      const pedido = pedidoAleatorio(g, metodo, caminho);
      const r = await t.app.inject({ method: metodo as 'GET', ...pedido });
      const ehJson = String(r.headers['content-type'] ?? '').startsWith('application/json');
      if (r.statusCode >= 500 || !ehJson) {
        falhas.push(`${metodo} ${pedido.url} ${pedido.payload?.slice(0, 120) ?? ''} -> ${r.statusCode} ${r.body.slice(0, 160)}`);
      }
    }
  }
  expect(t.app.rotasApi.length).toBeGreaterThan(20);
  expect(falhas).toEqual([]);
}, 120_000);
