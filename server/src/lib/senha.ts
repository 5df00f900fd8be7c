import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const CUSTO = { N: 2 ** 15, r: 8, p: 1 };
const TAMANHO_CHAVE = 64;
const PREFIXO = 'scrypt';

function derivar(senha: string, sal: Buffer, custo: typeof CUSTO): Promise<Buffer> {
  const opcoes: ScryptOptions = { ...custo, maxmem: 256 * custo.N * custo.r };
  return new Promise((resolve, reject) => {
    scrypt(senha.normalize('NFC'), sal, TAMANHO_CHAVE, opcoes, (erro, chave) => (erro ? reject(erro) : resolve(chave)));
  });
}

/** "scrypt$N$r$p$salt$key" with salt and key in base64url; the cost travels with the hash. */
export async function gerarHashSenha(senha: string): Promise<string> {
  const sal = randomBytes(16);
  const chave = await derivar(senha, sal, CUSTO);
  return [PREFIXO, CUSTO.N, CUSTO.r, CUSTO.p, sal.toString('base64url'), chave.toString('base64url')].join('$');
}

export async function conferirSenha(senha: string, hash: string): Promise<boolean> {
  const partes = hash.split('$');
  if (partes.length !== 6 || partes[0] !== PREFIXO) return false;
  const [N, r, p] = partes.slice(1, 4).map(Number);
  if (![N, r, p].every((v) => Number.isSafeInteger(v) && v > 0)) return false;
  const esperado = Buffer.from(partes[5], 'base64url');
  if (esperado.length !== TAMANHO_CHAVE) return false;
  const chave = await derivar(senha, Buffer.from(partes[4], 'base64url'), { N, r, p });
  return timingSafeEqual(chave, esperado);
}

let hashFicticio: Promise<string> | undefined;

/**
 * Spends the same work as a real check, for a name that matches no account, so the answer's timing
 * does not tell which half of the pair was wrong.
 */
export async function gastarConferenciaFicticia(senha: string): Promise<false> {
  hashFicticio ??= gerarHashSenha(randomBytes(18).toString('base64url'));
  await conferirSenha(senha, await hashFicticio);
  return false;
}
