import { semAcentos } from '../lib/texto';
import { dialetoDe } from './dialeto';
import type { Db } from './tipos';

/**
 * What a write of a student's names adds to the row: their forms without accents, which PostgreSQL
 * computes itself and the server writes on SQLite.
 */
export function nomesSemAcentos(
  db: Db,
  nomes: { nome: string; sobrenome?: string },
): { nome_sem_acentos?: string; sobrenome_sem_acentos?: string } {
  if (dialetoDe(db) === 'postgres') return {};
  return { nome_sem_acentos: semAcentos(nomes.nome), sobrenome_sem_acentos: semAcentos(nomes.sobrenome ?? '') };
}
