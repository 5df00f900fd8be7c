import { sql } from 'kysely';
import type { Db } from '../tipos';

export interface LimitesBloqueio {
  /** Tries within `minutos` after which the key is locked. */
  falhas: number;
  /** Length of the counting window and of the lock. */
  minutos: number;
}

/** A sign-in try as counted: whether its password may be checked, and the end of the key's lock, if any. */
export interface Tentativa {
  liberada: boolean;
  bloqueadoAte: Date | null;
}

/**
 * Counts one sign-in try of `chave` before its password is checked, in one statement, so that tries made
 * at the same time, on one server or several, never get past the limit together. The try that reaches the
 * limit is still checked and locks the key (a success clears it); every later one is refused until the
 * lock has passed. Keys whose window and lock have both passed are dropped on the way.
 */
export async function contarTentativaLogin(db: Db, chave: string, agora: Date, limites: LimitesBloqueio): Promise<Tentativa> {
  const janelaMs = limites.minutos * 60_000;
  const agoraIso = agora.toISOString();
  const inicioDaJanela = new Date(agora.getTime() - janelaMs).toISOString();
  const ate = new Date(agora.getTime() + janelaMs).toISOString();
  await db
    .deleteFrom('bloqueios_login')
    .where('primeira_falha', '<', inicioDaJanela)
    .where((eb) => eb.or([eb('bloqueado_ate', 'is', null), eb('bloqueado_ate', '<=', agoraIso)]))
    .execute();
  // The expressions read the row as it was before this try.
  const bloqueada = sql<boolean>`(bloqueios_login.bloqueado_ate IS NOT NULL AND bloqueios_login.bloqueado_ate > ${agoraIso})`;
  const recomeca = sql<boolean>`(NOT ${bloqueada} AND (bloqueios_login.primeira_falha < ${inicioDaJanela} OR bloqueios_login.bloqueado_ate IS NOT NULL))`;
  const tentativas = sql<number>`(CASE WHEN ${recomeca} THEN 1 ELSE bloqueios_login.falhas + 1 END)`;
  const linha = await db
    .insertInto('bloqueios_login')
    .values({ chave, falhas: 1, primeira_falha: agoraIso, bloqueado_ate: limites.falhas <= 1 ? ate : null })
    .onConflict((oc) =>
      oc.column('chave').doUpdateSet({
        falhas: tentativas,
        primeira_falha: sql<string>`CASE WHEN ${recomeca} THEN ${agoraIso} ELSE bloqueios_login.primeira_falha END`,
        bloqueado_ate: sql<
          string | null
        >`CASE WHEN ${bloqueada} THEN bloqueios_login.bloqueado_ate WHEN ${tentativas} >= ${limites.falhas} THEN ${ate} ELSE NULL END`,
      }),
    )
    .returning(['falhas', 'bloqueado_ate'])
    .executeTakeFirstOrThrow();
  return {
    liberada: Number(linha.falhas) <= limites.falhas,
    bloqueadoAte: linha.bloqueado_ate === null ? null : new Date(linha.bloqueado_ate),
  };
}

export async function limparFalhasLogin(db: Db, chave: string): Promise<void> {
  await db.deleteFrom('bloqueios_login').where('chave', '=', chave).execute();
}
