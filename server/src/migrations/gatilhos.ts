import { type Kysely, sql } from 'kysely';
import { esquemaDe } from './esquema';

/** A migration's triggers as each database writes them: SQLite's one by one, PostgreSQL's with their functions. */
export interface Gatilhos {
  sqlite: readonly string[];
  postgres: readonly string[];
  /** The PostgreSQL functions that the triggers run, dropped with them. */
  funcoesPostgres: readonly string[];
}

export async function criarGatilhos(db: Kysely<unknown>, gatilhos: Gatilhos): Promise<void> {
  const comandos = esquemaDe(db).postgres ? gatilhos.postgres : gatilhos.sqlite;
  for (const comando of comandos) await sql.raw(comando).execute(db);
}

export async function removerGatilhos(db: Kysely<unknown>, gatilhos: Gatilhos): Promise<void> {
  if (esquemaDe(db).postgres) {
    for (const funcao of gatilhos.funcoesPostgres) await sql.raw(`DROP FUNCTION ${funcao}() CASCADE`).execute(db);
    return;
  }
  for (const comando of gatilhos.sqlite) {
    await sql.raw(`DROP TRIGGER ${/^CREATE TRIGGER (\w+)/.exec(comando)![1]}`).execute(db);
  }
}

/**
 * A PostgreSQL function that three triggers of `tabela` (`<tabela>_<nome>_insercao`, `_remocao` and
 * `_mudanca`) run once per statement, with the statement's rows in the transition tables `novas` and
 * `antigas`: `ramos` is its body for each operation, after `antes`.
 */
export function gatilhosDeComandoNoPostgres(
  tabela: string,
  nome: string,
  funcao: string,
  ramos: Record<'INSERT' | 'DELETE' | 'UPDATE', string>,
  antes = '',
): string[] {
  const gatilho = (operacao: string, evento: string, transicoes: string) =>
    `CREATE TRIGGER ${tabela}_${nome}_${operacao} AFTER ${evento} ON ${tabela} REFERENCING ${transicoes}
    FOR EACH STATEMENT EXECUTE FUNCTION ${funcao}()`;
  return [
    `CREATE FUNCTION ${funcao}() RETURNS trigger LANGUAGE plpgsql AS $$
    BEGIN
      ${antes}
      IF TG_OP = 'INSERT' THEN ${ramos.INSERT}
      ELSIF TG_OP = 'DELETE' THEN ${ramos.DELETE}
      ELSE ${ramos.UPDATE}
      END IF;
      RETURN NULL;
    END $$`,
    gatilho('insercao', 'INSERT', 'NEW TABLE AS novas'),
    gatilho('remocao', 'DELETE', 'OLD TABLE AS antigas'),
    gatilho('mudanca', 'UPDATE', 'OLD TABLE AS antigas NEW TABLE AS novas'),
  ];
}
