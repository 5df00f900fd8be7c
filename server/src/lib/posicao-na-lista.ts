import { ID_MAXIMO } from '@varnel/api';

/** Where a page of the student list ends, in the list's own order: names without accents, then id. */
export interface PosicaoNaLista {
  nome: string;
  sobrenome: string;
  id: number;
}

/** The position as the `depois` text the client sends back; opaque to it. */
export function codificarPosicao({ nome, sobrenome, id }: PosicaoNaLista): string {
  return Buffer.from(JSON.stringify([nome, sobrenome, id]), 'utf8').toString('base64url');
}

/** The position that a `depois` text names, or null when the text is none the server gave. */
export function lerPosicao(texto: string): PosicaoNaLista | null {
  if (!/^[A-Za-z0-9_-]+$/.test(texto)) return null;
  const bytes = Buffer.from(texto, 'base64url');
  if (bytes.toString('base64url') !== texto) return null;
  let valor: unknown;
  try {
    valor = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return null;
  }
  if (!Array.isArray(valor) || valor.length !== 3) return null;
  const [nome, sobrenome, id] = valor as unknown[];
  if (typeof nome !== 'string' || typeof sobrenome !== 'string') return null;
  if (!Number.isInteger(id) || (id as number) < 1 || (id as number) > ID_MAXIMO) return null;
  return { nome, sobrenome, id: id as number };
}
