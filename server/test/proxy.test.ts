// The client address behind a proxy: a real proxy in front of a listening server, and clients that reach
// it from addresses of their own on the loopback network.
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { OpcoesApp } from '../src/app';
import { API, DEMO, criarApp, type AppDeTeste } from './ajuda';

/** The proxy's own address, from which it reaches the server. */
const PROXY = '127.0.0.1';

/** A reverse proxy as a load balancer is one: it adds the address of the client it saw to X-Forwarded-For. */
function iniciarProxy(portaDoServidor: number): Promise<Server> {
  const proxy = createServer((entrada, saida) => {
    const encaminhado = [entrada.headers['x-forwarded-for'], entrada.socket.remoteAddress].filter(Boolean).join(', ');
    const adiante = request(
      {
        host: '127.0.0.1',
        port: portaDoServidor,
        localAddress: PROXY,
        method: entrada.method,
        path: entrada.url,
        headers: { ...entrada.headers, 'x-forwarded-for': encaminhado },
      },
      (resposta) => {
        saida.writeHead(resposta.statusCode ?? 502, resposta.headers);
        resposta.pipe(saida);
      },
    );
    adiante.on('error', () => saida.destroy());
    entrada.pipe(adiante);
  });
  return new Promise((resolve) => proxy.listen(0, '127.0.0.1', () => resolve(proxy)));
}

const porta = (servidor: Server) => (servidor.address() as AddressInfo).port;

/** A POST of JSON from the client at `cliente` to `portaDestino`, answered with its status and body. */
function enviar(portaDestino: number, cliente: string, rota: string, corpo: object, cabecalhos: IncomingHttpHeaders = {}) {
  return new Promise<{ status: number; corpo: Record<string, unknown> }>((resolve, reject) => {
    const texto = JSON.stringify(corpo);
    const pedido = request(
      {
        host: '127.0.0.1',
        port: portaDestino,
        localAddress: cliente,
        method: 'POST',
        path: `${API}${rota}`,
        headers: { ...cabecalhos, 'content-type': 'application/json', 'content-length': Buffer.byteLength(texto) },
      },
      (resposta) => {
        let recebido = '';
        resposta.on('data', (parte) => (recebido += parte));
        resposta.on('end', () =>
          resolve({ status: resposta.statusCode ?? 0, corpo: JSON.parse(recebido) as Record<string, unknown> }),
        );
      },
    );
    pedido.on('error', reject);
    pedido.end(texto);
  });
}

let t: AppDeTeste;
let proxy: Server | null = null;
afterEach(async () => {
  await new Promise((resolve) => (proxy ? proxy.close(resolve) : resolve(undefined)));
  proxy = null;
  await t.fechar();
});

async function iniciar(opcoes: Partial<OpcoesApp>) {
  t = await criarApp({ limiteLogin: { max: 3, janela: '1 minute' }, bloqueioLogin: { falhas: 3, minutos: 15 }, ...opcoes });
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  proxy = await iniciarProxy(porta(t.app.server));
  return { direto: porta(t.app.server), viaProxy: porta(proxy) };
}

const esqueci = { email: 'ninguem' };
/** The statuses of requests sent together, in order of their codes: which one came last is the server's to see. */
const status = async (pedidos: Array<Promise<{ status: number }>>) => (await Promise.all(pedidos)).map((r) => r.status).sort();

describe('behind a trusted proxy', () => {
  // A count of hops trusts the nearest ones whoever they are: only a server that no client reaches around
  // its proxies may be given one.
  it.each([
    ['by its address', ['127.0.0.1'], true],
    ['by the count of hops', 1, false],
  ] as const)('takes the client address from the forwarded header of the proxy trusted %s', async (_caso, proxies, soOProxy) => {
    const { direto, viaProxy } = await iniciar({ proxiesConfiaveis: proxies });

    // A guesser's wrong passwords lock the account for the guesser only, not for the owner behind the same proxy.
    const tentativas = [];
    for (let i = 0; i < 3; i++)
      tentativas.push((await enviar(viaProxy, '127.0.0.2', 'login', { email: DEMO.usuario, password: `x${i}` })).status);
    expect(tentativas).toEqual([200, 200, 429]);
    expect((await enviar(viaProxy, '127.0.0.3', 'login', { email: DEMO.usuario, password: DEMO.senha })).corpo).toHaveProperty(
      'access_token',
    );

    // The rate limit counts each client apart, and a header the client wrote itself changes nothing.
    const espertinho = (i: number) =>
      enviar(viaProxy, '127.0.0.4', 'forgot_password', esqueci, { 'x-forwarded-for': `10.9.9.${i}` });
    expect(await status([0, 1, 2, 3].map(espertinho))).toEqual([200, 200, 200, 429]);
    expect((await enviar(viaProxy, '127.0.0.5', 'forgot_password', esqueci)).status).toBe(200);

    // Around a proxy trusted by its address, a forwarded header is not believed either.
    if (soOProxy) {
      const direta = (i: number) => enviar(direto, '127.0.0.6', 'forgot_password', esqueci, { 'x-forwarded-for': `10.8.8.${i}` });
      expect(await status([0, 1, 2, 3].map(direta))).toEqual([200, 200, 200, 429]);
    }
  });
});

describe('without TRUST_PROXY', () => {
  it('believes no forwarded header: every client of a proxy has its address, and a client cannot write another', async () => {
    const { direto, viaProxy } = await iniciar({});
    const direta = (i: number) => enviar(direto, '127.0.0.6', 'forgot_password', esqueci, { 'x-forwarded-for': `10.8.8.${i}` });
    expect(await status([0, 1, 2, 3].map(direta))).toEqual([200, 200, 200, 429]);
    const clientes = [2, 3, 4, 5].map((n) => enviar(viaProxy, `127.0.0.${n}`, 'login', { email: `ninguem${n}`, password: 'x' }));
    expect(await status(clientes)).toEqual([200, 200, 200, 429]);
  });
});
