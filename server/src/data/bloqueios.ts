import type { Db } from './tipos';

export interface LimitesBloqueio {
  /** Failures within `minutos` after which the key is locked. */
  falhas: number;
  /** Length of the counting window and of the lock. */
  minutos: number;
}

/** The end of the lock on `chave` when it is locked at `agora`, else null. */
export async function bloqueadoAte(db: Db, chave: string, agora: Date): Promise<Date | null> {
  const linha = await db.selectFrom('bloqueios_login').select('bloqueado_ate').where('chave', '=', chave).executeTakeFirst();
  if (!linha?.bloqueado_ate) return null;
  const ate = new Date(linha.bloqueado_ate);
  return ate > agora ? ate : null;
}

/**
 * Counts one failure for `chave`; answers the end of the lock when this failure set one. Keys whose
 * window and lock have both passed are dropped on the way, so the table holds only live counts.
 */
export function registrarFalhaLogin(db: Db, chave: string, agora: Date, limites: LimitesBloqueio): Promise<Date | null> {
  return db.transaction().execute(async (trx) => {
    const fimDaJanela = new Date(agora.getTime() - limites.minutos * 60_000).toISOString();
    await trx
      .deleteFrom('bloqueios_login')
      .where('primeira_falha', '<', fimDaJanela)
      .where((eb) => eb.or([eb('bloqueado_ate', 'is', null), eb('bloqueado_ate', '<=', agora.toISOString())]))
      .execute();
    const linha = await trx.selectFrom('bloqueios_login').selectAll().where('chave', '=', chave).executeTakeFirst();
    const janelaMs = limites.minutos * 60_000;
    const recomeca =
      !linha ||
      agora.getTime() - new Date(linha.primeira_falha).getTime() > janelaMs ||
      (linha.bloqueado_ate !== null && new Date(linha.bloqueado_ate) <= agora);
    const falhas = recomeca ? 1 : linha.falhas + 1;
    const primeira = recomeca ? agora.toISOString() : linha.primeira_falha;
    const ate = falhas >= limites.falhas ? new Date(agora.getTime() + janelaMs) : null;
    await trx
      .insertInto('bloqueios_login')
      .values({ chave, falhas, primeira_falha: primeira, bloqueado_ate: ate?.toISOString() ?? null })
      .onConflict((oc) =>
        oc.column('chave').doUpdateSet({ falhas, primeira_falha: primeira, bloqueado_ate: ate?.toISOString() ?? null }),
      )
      .execute();
    return ate;
  });
}

export async function limparFalhasLogin(db: Db, chave: string): Promise<void> {
  await db.deleteFrom('bloqueios_login').where('chave', '=', chave).execute();
}
