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
