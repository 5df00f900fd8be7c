import { join } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyRateLimit from '@fastify/rate-limit';
import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import fp from 'fastify-plugin';
import { ErroApi } from './lib/erros';
import { responderErroDeCliente } from './plugins/erros';
import { ORIGENS_DOS_APLICATIVOS, noServidorPublico, urlFoto } from './lib/urls';
import { lojaDeLimitesNoBanco } from './plugins/limites-no-banco';
import pluginAcesso from './plugins/acesso';
import pluginAuth from './plugins/auth';
import pluginBanco from './plugins/database';
import pluginErros from './plugins/erros';
import pluginLinguas from './plugins/linguas';
import pluginRespostasGuardadas, { CODIFICACOES } from './plugins/respostas-guardadas';
import pluginEstaticos from './plugins/estaticos';
import pluginSegundoPlano from './plugins/segundo-plano';
import pluginSeguranca from './plugins/seguranca';
import rotasAcademia from './routes/academia';
import rotasAgenda from './routes/agenda';
import rotasAlunos from './routes/alunos';
import rotasAuth from './routes/auth';
import rotasCadastro from './routes/cadastro';
import rotasCep from './routes/cep';
import rotasCertificado from './routes/certificado';
import rotasFotos from './routes/fotos';
import rotasListas from './routes/listas';
import rotasPaginaDaAula from './routes/pagina-da-aula';
import rotasProfessor from './routes/professor';
import rotasStatus from './routes/status';
import rotasUpload from './routes/upload';
import { linguaDoCabecalho, traduzir } from './textos';

export const PREFIXO_API = '/new/api/professor';

/** The only API routes that answer without a bearer token; every other route under the base needs one. */
export const ROTAS_PUBLICAS = ['POST /login', 'POST /forgot_password', 'GET /ping'] as const;

export interface OpcoesApp {
  /** Database file, ':memory:', the bytes of a database to open in memory, or a PostgreSQL address. */
  banco: string | Buffer;
  /** Connections to PostgreSQL kept by this process. */
  conexoesBanco?: number;
  /** Bytes of repeated read answers that this process keeps (default 64 MB); 0 keeps none. */
  bytesDeRespostas?: number;
  /** Folder of the server's own files; on SQLite, pictures live in its "fotos" folder. */
  pastaDados: string;
  segredoJwt: string;
  /** The demo instructor's sign-in, used when the seed runs. */
  demo: { usuario: string; senha: string };
  /** Seeds the demo academy into a database without academies (default true). */
  semear?: boolean;
  /** The moment the seed takes as today; defaults to now. */
  agoraSemente?: Date;
  /** Also seeds a second academy with this sign-in. */
  outraAcademia?: { usuario: string; senha: string };
  /** Folder of the built app; null serves the API alone. */
  pastaEstaticos?: string | null;
  horasToken?: number;
  /** Requests to login and forgot_password per address and window. */
  limiteLogin?: { max: number; janela: number | string };
  /** Failed sign-ins of one account within `minutos` before it is locked for `minutos`. */
  bloqueioLogin?: { falhas: number; minutos: number };
  /** Largest request body in bytes. */
  limiteCorpo?: number;
  /** Largest photo upload in bytes. */
  limiteFoto?: number;
  /** Fewest characters of a new instructor password (PASSWORD_MIN_LENGTH). */
  senhaMinima?: number;
  /** Password changes and registrations per instructor and minute (10 and 20). */
  limitesPorProfessor?: { trocasDeSenha?: number; cadastros?: number };
  /** Which proxies' forwarded client addresses to believe (TRUST_PROXY): how many hops, or their addresses. */
  proxiesConfiaveis?: number | readonly string[];
  /** An upstream postal-code service (VIACEP_URL); without one the server answers from its own table. */
  viacepUrl?: string | null;
  /** The server's public address (PUBLIC_URL); picture addresses are built on it, else left relative. */
  urlPublica?: string | null;
  /** Time limits of a connection, in milliseconds. */
  tempos?: Partial<TemposConexao>;
  /** Origins of pages elsewhere that may call the API: the phone builds' own (CORS_ORIGINS). */
  origensPermitidas?: readonly string[];
  logger?: false | { level?: string; stream?: { write(linha: string): void } };
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The address under which the app finds a stored picture, by the name that `foto` or `logo` holds. */
    enderecoFoto(arquivo: string | null): string;
    /** A path of this server as the app reaches it: under the public address when one is set. */
    enderecoProprio(caminho: string): string;
  }
}

export interface TemposConexao {
  /** The whole request, headers and body, must arrive within this. */
  requisicao: number;
  cabecalhos: number;
  /** An idle kept-alive connection is closed after this. */
  keepAlive: number;
  /** How often unfinished requests are checked against the two limits above. */
  verificacao: number;
}

const TEMPOS_PADRAO: TemposConexao = { requisicao: 60_000, cabecalhos: 15_000, keepAlive: 5_000, verificacao: 1_000 };

/** Paths that must never reach the log; the request serializer already leaves out every header. */
const OCULTAR_NO_LOG = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'body.password',
  'body.senha',
  'body.nova_senha',
  'body.repetir_senha',
  'access_token',
  'token',
  'password',
];

function opcoesLogger(logger: OpcoesApp['logger']): FastifyServerOptions['logger'] {
  if (logger === false || logger === undefined) return false;
  return {
    level: logger.level ?? 'info',
    ...(logger.stream ? { stream: logger.stream } : {}),
    redact: { paths: OCULTAR_NO_LOG, censor: '[oculto]' },
    serializers: {
      req: (req) => ({ method: req.method, url: req.url, remoteAddress: req.ip }),
    },
  };
}

/** The whole server as one plugin: database, session, API routes, pictures and the built app. */
export const app = fp<OpcoesApp>(
  async (fastify, opcoes) => {
    const pastaFotos = join(opcoes.pastaDados, 'fotos');

    fastify.decorate('enderecoFoto', (arquivo: string | null) => urlFoto(arquivo, opcoes.urlPublica));
    fastify.decorate('enderecoProprio', (caminho: string) => noServidorPublico(caminho, opcoes.urlPublica));
    await fastify.register(pluginLinguas);
    await fastify.register(pluginErros);
    await fastify.register(pluginSegundoPlano);
    await fastify.register(pluginSeguranca, {
      pastaEstaticos: opcoes.pastaEstaticos ?? null,
      urlPublica: opcoes.urlPublica ?? null,
      prefixoApi: PREFIXO_API,
    });
    await fastify.register(pluginBanco, {
      arquivo: opcoes.banco,
      conexoes: opcoes.conexoesBanco,
      pastaFotos,
      semente:
        opcoes.semear === false
          ? undefined
          : { agora: opcoes.agoraSemente, demo: opcoes.demo, outraAcademia: opcoes.outraAcademia },
    });
    await fastify.register(pluginAuth, { segredo: opcoes.segredoJwt, horasToken: opcoes.horasToken ?? 12 });
    await fastify.register(pluginAcesso, { prefixo: PREFIXO_API, publicas: ROTAS_PUBLICAS });
    await fastify.register(fastifyRateLimit, {
      global: false,
      store: lojaDeLimitesNoBanco(() => fastify.plataforma),
      errorResponseBuilder: () => new ErroApi(429, 'MUITAS_REQUISICOES'),
    });
    await fastify.register(fastifyCompress, { global: true, encodings: CODIFICACOES });
    await fastify.register(pluginRespostasGuardadas, { bytes: opcoes.bytesDeRespostas ?? 64 * 1024 * 1024 });
    // The phone builds run the app from an origin of their own and call the API on this server; the
    // token travels in a header, never in a cookie, so no credentials are allowed.
    await fastify.register(fastifyCors, {
      origin: [...(opcoes.origensPermitidas ?? ORIGENS_DOS_APLICATIVOS)],
      methods: ['GET', 'POST', 'PUT', 'DELETE'],
      allowedHeaders: ['Authorization', 'Content-Type', 'Accept-Language'],
      maxAge: 600,
      hideOptionsRoute: true,
    });

    await fastify.register(
      async (api) => {
        await api.register(rotasStatus);
        await api.register(rotasAuth, {
          limitePorEndereco: opcoes.limiteLogin ?? { max: 20, janela: '1 minute' },
          bloqueio: opcoes.bloqueioLogin ?? { falhas: 5, minutos: 15 },
        });
        await api.register(rotasAgenda, { prefix: '/agenda' });
        await api.register(rotasAlunos);
        await api.register(rotasCertificado);
        await api.register(rotasListas);
        await api.register(rotasUpload, { limite: opcoes.limiteFoto ?? 5 * 1024 * 1024 });
        await api.register(rotasCadastro, {
          limite: opcoes.limiteFoto ?? 5 * 1024 * 1024,
          cadastrosPorMinuto: opcoes.limitesPorProfessor?.cadastros ?? 20,
        });
        await api.register(rotasCep, { upstream: opcoes.viacepUrl ?? null });
        await api.register(rotasAcademia);
        await api.register(rotasProfessor, {
          senhaMinima: opcoes.senhaMinima ?? 8,
          trocasPorMinuto: opcoes.limitesPorProfessor?.trocasDeSenha ?? 10,
        });
      },
      { prefix: PREFIXO_API },
    );

    await fastify.register(rotasFotos);
    await fastify.register(rotasPaginaDaAula);
    await fastify.register(pluginEstaticos, { pasta: opcoes.pastaEstaticos ?? null, prefixosApi: [`${PREFIXO_API}/`] });
  },
  { name: 'varnel' },
);

/**
 * Fastify's trust in forwarded client addresses: off unless set, since without a proxy a forwarded header
 * is whatever the client chose to write. A number trusts that many hops nearest the server.
 */
function confiancaEmProxies(proxies: OpcoesApp['proxiesConfiaveis']): Pick<FastifyServerOptions, 'trustProxy'> {
  if (proxies === undefined) return {};
  if (typeof proxies === 'number') return { trustProxy: (_endereco: string, salto: number) => salto < proxies };
  return { trustProxy: [...proxies] };
}

/** A server instance with the app registered; call `listen`, or `inject` in tests. */
export function buildApp(opcoes: OpcoesApp): FastifyInstance {
  const tempos = { ...TEMPOS_PADRAO, ...opcoes.tempos };
  const fastify = Fastify({
    logger: opcoesLogger(opcoes.logger),
    bodyLimit: opcoes.limiteCorpo ?? 64 * 1024,
    requestTimeout: tempos.requisicao,
    keepAliveTimeout: tempos.keepAlive,
    http: { headersTimeout: tempos.cabecalhos, connectionsCheckingInterval: tempos.verificacao },
    clientErrorHandler: responderErroDeCliente,
    ...confiancaEmProxies(opcoes.proxiesConfiaveis),
    // Addresses the router cannot even decode never reach the error handler.
    frameworkErrors: (_erro, request, reply: FastifyReply) => {
      reply.status(400).send({ error: traduzir(linguaDoCabecalho(request.headers['accept-language']), 'ENDERECO_INVALIDO') });
    },
  })
    // Bodies are checked as they come (a text is no number); path and query values are converted.
    .setValidatorCompiler(TypeBoxValidatorCompiler);
  fastify.register(app, opcoes);
  return fastify;
}
