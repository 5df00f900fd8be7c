import { createHmac, timingSafeEqual } from 'node:crypto';
import type { TokenClaims } from '@varnel/api';

const CABECALHO = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function assinar(conteudo: string, segredo: string): Buffer {
  return createHmac('sha256', segredo).update(conteudo).digest();
}

export function assinarToken(claims: TokenClaims, segredo: string): string {
  const corpo = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const conteudo = `${CABECALHO}.${corpo}`;
  return `${conteudo}.${assinar(conteudo, segredo).toString('base64url')}`;
}

/** Claims as signed; tokens issued before generations were counted carry none and belong to the first. */
function ehClaims(valor: unknown): valor is Omit<TokenClaims, 'geracao'> & { geracao?: number } {
  if (typeof valor !== 'object' || valor === null) return false;
  const c = valor as Record<string, unknown>;
  return (
    typeof c.sub === 'string' &&
    Number.isSafeInteger(c.professor) &&
    Number.isSafeInteger(c.academia) &&
    typeof c.nome === 'string' &&
    (c.geracao === undefined || Number.isSafeInteger(c.geracao)) &&
    Number.isSafeInteger(c.iat) &&
    Number.isSafeInteger(c.exp)
  );
}

/**
 * The claims of a token signed with `segredo` that has not expired at `agora` (seconds), else null.
 * Only our own header is accepted, so no other algorithm can be slipped in.
 */
export function verificarToken(token: string, segredo: string, agora = Math.floor(Date.now() / 1000)): TokenClaims | null {
  const partes = token.split('.');
  if (partes.length !== 3 || partes[0] !== CABECALHO) return null;
  const assinatura = Buffer.from(partes[2], 'base64url');
  const esperada = assinar(`${partes[0]}.${partes[1]}`, segredo);
  if (assinatura.length !== esperada.length || !timingSafeEqual(assinatura, esperada)) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(partes[1], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (!ehClaims(claims) || claims.exp <= agora) return null;
  return { ...claims, geracao: claims.geracao ?? 0 };
}
