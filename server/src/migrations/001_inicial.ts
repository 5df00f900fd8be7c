/*
 * Creates the first database schema, and can remove it again, as a pair of Kysely migration steps.
 * What differs between databases (id type, primary key, current time, some checks and indexes)
 * comes from the helper object built once at the start, so the table definitions read the same for
 * each. Tables are created one after the other, a referenced table before those that point to it,
 * and dropped in the opposite order. The foreign keys carry the deletion policy: dependent rows go
 * with their owner, while shared or historical data blocks the deletion or just loses the link.
 */
import { type Kysely, sql } from 'kysely';
import { criarSemAcentos, esquemaDe } from './esquema';

export async function up(db: Kysely<unknown>): Promise<void> {
  const e = esquemaDe(db);
  const agora = e.agora;
  if (e.postgres) await criarSemAcentos(db);
  // An academy may point to another row of this same table; null means it has no parent. Restrict
  // refuses to delete a parent while a child still names it.
  await db.schema
    .createTable('academias')
    .addColumn('id', e.tipoId, e.chave)
    .addColumn('nome', 'text', (c) => c.notNull())
    .addColumn('descricao', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('logo', 'text')
    .addColumn('site', 'text')
    .addColumn('telefone', 'text')
    .addColumn('email', 'text')
    .addColumn('endereco', 'text')
    .addColumn('responsavel', 'text')
    .addColumn('academia_mae_id', 'integer', (c) => c.references('academias.id').onDelete('restrict'))
    .addColumn('criado_em', 'text', (c) => c.notNull().defaultTo(agora))
    .execute();
  // Neither PostgreSQL nor SQLite indexes a referencing column by itself, so without this both
  // listing an academy's children and checking a parent's deletion would scan the table.
  await db.schema.createIndex('academias_mae').on('academias').column('academia_mae_id').execute();

  // Here sexo may be null: a CHECK that evaluates to null passes, so only a value other than M or
  // F is refused. In alunos the same check comes with NOT NULL.
  await db.schema
    .createTable('professores')
    .addColumn('id', e.tipoId, e.chave)
    .addColumn('academia_id', 'integer', (c) => c.notNull().references('academias.id').onDelete('restrict'))
    .addColumn('usuario', 'text', e.unicoSemMaiusculas)
    .addColumn('email', 'text', e.unicoSemMaiusculas)
    .addColumn('senha_hash', 'text', (c) => c.notNull())
    .addColumn('nome', 'text', (c) => c.notNull())
    .addColumn('sobrenome', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('sexo', 'text', (c) => c.check(sql`sexo IN ('M', 'F')`))
    .addColumn('telefone', 'text')
    .addColumn('data_nascimento', 'text')
    .addColumn('foto', 'text')
    .addColumn('deleted_at', 'text')
    .addColumn('criado_em', 'text', (c) => c.notNull().defaultTo(agora))
    .execute();
  await e.indiceSemMaiusculas('professores', 'usuario');
  await e.indiceSemMaiusculas('professores', 'email');
  await db.schema.createIndex('professores_academia').on('professores').column('academia_id').execute();

  // Only the academy, nome, sexo and data_nascimento must be supplied on insert; sobrenome falls
  // back to an empty text, and contact and address data may stay null.
  await db.schema
    .createTable('alunos')
    .addColumn('id', e.tipoId, e.chave)
    .addColumn('academia_id', 'integer', (c) => c.notNull().references('academias.id').onDelete('restrict'))
    .addColumn('nome', 'text', (c) => c.notNull())
    .addColumn('sobrenome', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('sexo', 'text', (c) => c.notNull().check(sql`sexo IN ('M', 'F')`))
    .addColumn('data_nascimento', 'text', (c) => c.notNull())
    .addColumn('foto', 'text')
    .addColumn('telefone', 'text')
    .addColumn('email', 'text')
    .addColumn('cpf', 'text')
    .addColumn('rg', 'text')
    .addColumn('cep', 'text')
    .addColumn('endereco', 'text')
    .addColumn('numero', 'text')
    .addColumn('complemento', 'text')
    .addColumn('bairro', 'text')
    .addColumn('cidade', 'text')
    .addColumn('uf', 'text')
    .addColumn('peso', 'text')
    .addColumn('responsavel', 'text')
    .addColumn('criado_em', 'text', (c) => c.notNull().defaultTo(agora))
    .execute();
  // Serves a lookup by academy alone or by academy and nome together, but not by nome alone, since
  // academia_id leads.
  await db.schema.createIndex('alunos_academia_nome').on('alunos').columns(['academia_id', 'nome']).execute();

  await db.schema
    .createTable('artes_marciais')
    .addColumn('id', e.tipoId, e.chave)
    .addColumn('nome', 'text', (c) => c.notNull())
    .addColumn('tabela', 'integer', (c) => c.notNull())
    .addColumn('presencas_para_graduar', 'integer', (c) => c.notNull().check(sql`presencas_para_graduar > 0`))
    .execute();

  // The unique pair numbers the steps within each art: arts 1 and 2 may both have ordem 3, but a
  // second ordem 3 in art 1 is refused. Swapping two steps therefore needs a temporary free
  // number.
  await db.schema
    .createTable('graduacoes_arte')
    .addColumn('id', e.tipoId, e.chave)
    .addColumn('arte_marcial_id', 'integer', (c) => c.notNull().references('artes_marciais.id').onDelete('cascade'))
    .addColumn('ordem', 'integer', (c) => c.notNull())
    .addColumn('nome', 'text', (c) => c.notNull())
    .addColumn('faixa', 'text', (c) => c.notNull())
    .addUniqueConstraint('graduacoes_arte_ordem', ['arte_marcial_id', 'ordem'])
    .execute();

  // A student's deletion takes these rows along, but an art or step named here cannot be deleted.
  // Deleting the teacher only clears professor_id, so the record outlives them. Grau runs from 0
  // to 4, and 5 is refused.
  await db.schema
    .createTable('graduacoes_aluno')
    .addColumn('id', e.tipoId, e.chave)
    .addColumn('aluno_id', 'integer', (c) => c.notNull().references('alunos.id').onDelete('cascade'))
    .addColumn('arte_marcial_id', 'integer', (c) => c.notNull().references('artes_marciais.id').onDelete('restrict'))
    .addColumn('faixa', 'text', (c) => c.notNull())
    .addColumn('grau', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`grau BETWEEN 0 AND 4`),
    )
    .addColumn('cor_grau', 'text', (c) => c.notNull().defaultTo('branco'))
    .addColumn('linha', 'text', (c) => c.notNull().defaultTo('l_faixa'))
    .addColumn('graduacao_arte_id', 'integer', (c) => c.references('graduacoes_arte.id').onDelete('restrict'))
    .addColumn('data', 'text', (c) => c.notNull())
    .addColumn('observacoes', 'text')
    .addColumn('professor_id', 'integer', (c) => c.references('professores.id').onDelete('set null'))
    .addColumn('criado_em', 'text', (c) => c.notNull().defaultTo(agora))
    .execute();
  // With student and art fixed, entries are already in data order, so the latest is at one end.
  // The index is not unique: two rows may share all three values.
  await db.schema
    .createIndex('graduacoes_aluno_arte_data')
    .on('graduacoes_aluno')
    .columns(['aluno_id', 'arte_marcial_id', 'data'])
    .execute();

  await db.schema
    .createTable('aulas')
    .addColumn('id', e.tipoId, e.chave)
    .addColumn('academia_id', 'integer', (c) => c.notNull().references('academias.id').onDelete('restrict'))
    .addColumn('arte_marcial_id', 'integer', (c) => c.notNull().references('artes_marciais.id').onDelete('restrict'))
    .addColumn('professor_id', 'integer', (c) => c.references('professores.id').onDelete('set null'))
    .addColumn('nome', 'text', (c) => c.notNull())
    .addColumn('dia_semana', 'integer', (c) => c.notNull().check(sql`dia_semana BETWEEN 0 AND 6`))
    .addColumn('hora_inicio', 'text', (c) => c.notNull().check(e.formatoHora('hora_inicio')))
    .addColumn('hora_final', 'text', (c) => c.notNull().check(e.formatoHora('hora_final')))
    .addColumn('descricao', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('link', 'text')
    .addColumn('button_link', 'text')
    .execute();
  // For one academy and one day, rows come out of this index already sorted by hora_inicio.
  await db.schema.createIndex('aulas_academia_dia').on('aulas').columns(['academia_id', 'dia_semana', 'hora_inicio']).execute();

  // A student has at most one row per class and data: repeating the same three values fails, while
  // another data is accepted. A new row starts with status 0 and no confirmado_em.
  await db.schema
    .createTable('agendamentos')
    .addColumn('id', e.tipoId, e.chave)
    .addColumn('aula_id', 'integer', (c) => c.notNull().references('aulas.id').onDelete('cascade'))
    .addColumn('aluno_id', 'integer', (c) => c.notNull().references('alunos.id').onDelete('cascade'))
    .addColumn('data', 'text', (c) => c.notNull())
    .addColumn('status', 'integer', (c) =>
      c
        .notNull()
        .defaultTo(0)
        .check(sql`status IN (0, 1)`),
    )
    .addColumn('criado_em', 'text', (c) => c.notNull().defaultTo(agora))
    .addColumn('confirmado_em', 'text')
    .addUniqueConstraint('agendamentos_aula_data_aluno', ['aula_id', 'data', 'aluno_id'])
    .execute();
  // Attendance counts per student read only this index: it holds the class too.
  await db.schema
    .createIndex('agendamentos_aluno_status_data')
    .on('agendamentos')
    .columns(['aluno_id', 'status', 'data', 'aula_id'])
    .execute();

  // The unique token_hash lets a lookup by hash match one row at most. A row stays with usado_em
  // null until something fills it, and goes when its teacher is deleted.
  await db.schema
    .createTable('redefinicoes_senha')
    .addColumn('id', e.tipoId, e.chave)
    .addColumn('professor_id', 'integer', (c) => c.notNull().references('professores.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('expira_em', 'text', (c) => c.notNull())
    .addColumn('usado_em', 'text')
    .addColumn('criado_em', 'text', (c) => c.notNull().defaultTo(agora))
    .execute();
  await db.schema.createIndex('redefinicoes_senha_professor').on('redefinicoes_senha').column('professor_id').execute();

  // The text key allows one row per chave, so a further failure has to update that row, as a
  // second insert would be refused. No foreign key ties chave to an account.
  await db.schema
    .createTable('bloqueios_login')
    .addColumn('chave', 'text', (c) => c.primaryKey())
    .addColumn('falhas', 'integer', (c) => c.notNull())
    .addColumn('primeira_falha', 'text', (c) => c.notNull())
    .addColumn('bloqueado_ate', 'text')
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Each table is dropped before those it references: agendamentos goes before aulas and alunos,
  // and academias comes last. PostgreSQL refuses to drop a table that another still references.
  // Indexes disappear with their tables, so they need no step here. A new table belongs ahead of
  // everything it points to.
  for (const tabela of [
    'bloqueios_login',
    'redefinicoes_senha',
    'agendamentos',
    'aulas',
    'graduacoes_aluno',
    'graduacoes_arte',
    'artes_marciais',
    'alunos',
    'professores',
    'academias',
  ]) {
    await db.schema.dropTable(tabela).execute();
  }
}
