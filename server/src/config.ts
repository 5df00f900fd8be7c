import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ehEnderecoPostgres } from './data/dialeto';
import { ORIGENS_DOS_APLICATIVOS, lerUrlPublica } from './lib/urls';

export interface Configuracao {
  porta: number;
  host: string;
  pastaDados: string;
  pastaEstaticos: string;
  usuarioDemo: string;
  senhaDemo: string;
  /** From JWT_SECRET; when unset the secret kept in the data folder is used (see `segredoJwt`). */
  segredoJwtAmbiente: string | undefined;
  nivelLog: string;
  /** How long an access token is valid, in seconds. */
  segundosToken: number;
  /** The server's public address, on which picture addresses are built; null leaves them relative. */
  urlPublica: string | null;
  /** Largest photo upload, in bytes. */
  limiteFoto: number;
  /** Fewest characters of a new instructor password. */
  senhaMinima: number;
  /** Base of an upstream postal-code service; null answers from the server's own table. */
  viacepUrl: string | null;
  /** A PostgreSQL server to keep the data on (DATABASE_URL); null keeps it in SQLite in the data folder. */
  bancoPostgres: string | null;
  /** Connections to PostgreSQL per server process. */
  conexoesPostgres: number;
  /** Server processes on the one port (WORKERS); more than one needs PostgreSQL. */
  processos: number;
  /** Megabytes of repeated read answers that each server process keeps (ANSWER_CACHE_MB); 0 keeps none. */
  megabytesDeRespostas: number;
  /** Origins of pages elsewhere that may call the API. */
  origensPermitidas: string[];
  limiteLoginPorMinuto: number;
  falhasAteBloqueio: number;
  minutosBloqueio: number;
  /** The proxies whose forwarded client addresses are believed (TRUST_PROXY): a hop count or their addresses. */
  proxiesConfiaveis: number | string[] | undefined;
}

const PASTA_ESTATICOS_PADRAO = resolve(dirname(fileURLToPath(import.meta.url)), '../../app/dist/app/browser');

function inteiro(env: NodeJS.ProcessEnv, nome: string, padrao: number, minimo: number, maximo: number): number {
  const texto = env[nome]?.trim();
  if (!texto) return padrao;
  const valor = Number(texto);
  if (!Number.isInteger(valor) || valor < minimo || valor > maximo) {
    throw new Error(`${nome} deve ser um número inteiro entre ${minimo} e ${maximo}.`);
  }
  return valor;
}

function urlDoServico(texto: string): string {
  let url: URL;
  try {
    url = new URL(texto);
  } catch {
    throw new Error(`VIACEP_URL não é um endereço: ${texto}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error('VIACEP_URL deve ser um endereço http ou https.');
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

/** CORS_ORIGINS: origins (scheme://host[:port]) separated by commas; unset, the phone builds' own. */
function origens(texto: string | undefined): string[] {
  if (texto === undefined || texto.trim() === '') return [...ORIGENS_DOS_APLICATIVOS];
  return texto.split(',').map((parte) => {
    const origem = parte.trim();
    if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#@\s*]+$/i.test(origem)) {
      throw new Error(`CORS_ORIGINS deve listar origens, como https://app.example.com: ${origem}`);
    }
    return origem;
  });
}

/** Ranges that proxy-addr, which reads the forwarded addresses, knows by name. */
const FAIXAS_COM_NOME = ['loopback', 'linklocal', 'uniquelocal'];

/**
 * TRUST_PROXY: unset, no forwarded address is believed; a whole number, that many proxies in front of the
 * server; else the proxies' addresses or ranges ("10.0.0.0/8", "loopback"), separated by commas.
 */
function proxies(texto: string | undefined): number | string[] | undefined {
  const valor = texto?.trim();
  if (!valor) return undefined;
  if (/^\d+$/.test(valor)) {
    const saltos = Number(valor);
    if (saltos < 1 || saltos > 100) throw new Error('TRUST_PROXY deve contar de 1 a 100 proxies.');
    return saltos;
  }
  return valor.split(',').map((parte) => {
    const endereco = parte.trim();
    const [ip, prefixo, ...resto] = endereco.split('/');
    const bits = isIP(ip) === 4 ? 32 : 128;
    const valido =
      FAIXAS_COM_NOME.includes(endereco) ||
      (isIP(ip) !== 0 && resto.length === 0 && (prefixo === undefined || (/^\d{1,3}$/.test(prefixo) && Number(prefixo) <= bits)));
    if (!valido) {
      throw new Error(`TRUST_PROXY deve ser o número de proxies ou os seus endereços, como 10.0.0.5 ou 10.0.0.0/8: ${endereco}`);
    }
    return endereco;
  });
}

function texto(env: NodeJS.ProcessEnv, nome: string, padrao: string): string {
  const valor = env[nome]?.trim();
  return valor ? valor : padrao;
}

/** Settings from the environment; relative folders are taken from the working directory. */
export function lerConfiguracao(env: NodeJS.ProcessEnv = process.env): Configuracao {
  const segredo = env.JWT_SECRET?.trim();
  if (segredo !== undefined && segredo !== '' && Buffer.byteLength(segredo) < 32) {
    throw new Error('JWT_SECRET deve ter ao menos 32 caracteres.');
  }
  const postgres = env.DATABASE_URL?.trim() || null;
  if (postgres !== null && !ehEnderecoPostgres(postgres)) {
    throw new Error('DATABASE_URL deve ser um endereço postgres:// ou postgresql://.');
  }
  // Servers that share one database must sign tokens with one key; a key of each one's own folder would not do.
  if (postgres !== null && !segredo) {
    throw new Error('Com DATABASE_URL, defina também JWT_SECRET, a mesma chave em todos os servidores.');
  }
  const processos = inteiro(env, 'WORKERS', 1, 1, 256);
  if (processos > 1 && postgres === null) {
    throw new Error('WORKERS acima de 1 precisa de DATABASE_URL: o SQLite em DATA_DIR serve um só processo.');
  }
  return {
    porta: inteiro(env, 'PORT', 8100, 0, 65535),
    host: texto(env, 'HOST', 'localhost'),
    pastaDados: resolve(texto(env, 'DATA_DIR', './data')),
    pastaEstaticos: resolve(texto(env, 'STATIC_DIR', PASTA_ESTATICOS_PADRAO)),
    usuarioDemo: texto(env, 'DEMO_USER', 'demo'),
    senhaDemo: texto(env, 'DEMO_PASSWORD', 'demo123'),
    segredoJwtAmbiente: segredo || undefined,
    nivelLog: texto(env, 'LOG_LEVEL', 'info'),
    segundosToken: inteiro(env, 'TOKEN_SECONDS', 12 * 3600, 1, 30 * 24 * 3600),
    limiteFoto: inteiro(env, 'PHOTO_MAX_BYTES', 5 * 1024 * 1024, 1024, 100 * 1024 * 1024),
    senhaMinima: inteiro(env, 'PASSWORD_MIN_LENGTH', 8, 4, 128),
    viacepUrl: env.VIACEP_URL?.trim() ? urlDoServico(env.VIACEP_URL.trim()) : null,
    urlPublica: env.PUBLIC_URL?.trim() ? lerUrlPublica(env.PUBLIC_URL.trim()) : null,
    bancoPostgres: postgres,
    conexoesPostgres: inteiro(env, 'DATABASE_POOL_SIZE', 10, 1, 1000),
    processos,
    megabytesDeRespostas: inteiro(env, 'ANSWER_CACHE_MB', 64, 0, 64 * 1024),
    origensPermitidas: origens(env.CORS_ORIGINS),
    limiteLoginPorMinuto: inteiro(env, 'LOGIN_RATE_LIMIT', 20, 1, 100_000),
    falhasAteBloqueio: inteiro(env, 'LOGIN_MAX_FAILURES', 5, 1, 1000),
    minutosBloqueio: inteiro(env, 'LOGIN_LOCK_MINUTES', 15, 1, 24 * 60),
    proxiesConfiaveis: proxies(env.TRUST_PROXY),
  };
}

/** The data folder holds password hashes and personal data: it is created readable by the owner only. */
export function criarPastaDeDados(pasta: string): void {
  mkdirSync(pasta, { recursive: true, mode: 0o700 });
}

/**
 * The token signing key: JWT_SECRET when set, else the key kept in the data folder, generated on the
 * first start and readable by the owner only.
 */
export function segredoJwt(config: Pick<Configuracao, 'pastaDados' | 'segredoJwtAmbiente'>): string {
  if (config.segredoJwtAmbiente) return config.segredoJwtAmbiente;
  const arquivo = join(config.pastaDados, 'jwt-secret');
  criarPastaDeDados(config.pastaDados);
  try {
    writeFileSync(arquivo, randomBytes(48).toString('base64url'), { mode: 0o600, flag: 'wx' });
  } catch (erro) {
    if ((erro as NodeJS.ErrnoException).code !== 'EEXIST') throw erro;
  }
  const guardado = readFileSync(arquivo, 'utf8').trim();
  if (Buffer.byteLength(guardado) < 32) throw new Error(`A chave em ${arquivo} é curta demais.`);
  return guardado;
}
