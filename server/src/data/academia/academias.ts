import type { Db } from '../tipos';

const CAMPOS = ['logo', 'nome', 'descricao', 'endereco', 'telefone', 'email', 'site', 'responsavel'] as const;

/** The academy itself. */
export function academiaPropria(db: Db, academiaId: number) {
  return db.selectFrom('academias').select(CAMPOS).where('id', '=', academiaId).executeTakeFirst();
}

/** The academy's units and branches, in the order they were opened. */
export function unidadesDaAcademia(db: Db, academiaId: number) {
  return db.selectFrom('academias').select(CAMPOS).where('academia_mae_id', '=', academiaId).orderBy('id').execute();
}
