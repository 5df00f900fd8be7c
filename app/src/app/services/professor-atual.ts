import type { TokenClaims } from '@varnel/api';
import { jwtDecode } from 'jwt-decode';
import { lerTokenLocal } from './token';

/** The signed-in instructor's id, from the stored token's claims; null when signed out or unreadable. */
export function professorAtual(token: string | null = lerTokenLocal()): string | null {
  if (!token) return null;
  try {
    const { professor } = jwtDecode<Partial<TokenClaims>>(token);
    return typeof professor === 'number' && Number.isInteger(professor) && professor > 0 ? String(professor) : null;
  } catch {
    return null;
  }
}
