import type { TokenClaims } from '@varnel/api';
import { jwtDecode } from 'jwt-decode';
import { environment } from '../../environments/environment';

// The local-store copy of the access token decides whether an instructor is signed in, and it is the copy
// that every request reads for its bearer header.

export function lerTokenLocal(): string | null {
  return globalThis.localStorage?.getItem(environment.tokenKey) || null;
}

export function gravarTokenLocal(token: string): void {
  globalThis.localStorage?.setItem(environment.tokenKey, token);
}

export function removerTokenLocal(): void {
  globalThis.localStorage?.removeItem(environment.tokenKey);
}

/** The value of the "Authorization" header for a token. */
export function bearer(token: string): string {
  return `Bearer ${token}`;
}

/** The claims a token carries (the app never checks signatures); null for a text that is no token. */
export function claimsDoToken(token: string): TokenClaims | null {
  try {
    return jwtDecode<TokenClaims>(token);
  } catch {
    return null;
  }
}

/** The signed-in instructor's id, from the stored token's claims; null when signed out or unreadable. */
export function professorAtual(token: string | null = lerTokenLocal()): string | null {
  const professor = token ? (claimsDoToken(token) as Partial<TokenClaims> | null)?.professor : undefined;
  return typeof professor === 'number' && Number.isInteger(professor) && professor > 0 ? String(professor) : null;
}
