// The shape checks of the API's answers, without the schema library (`@varnel/api/checagens`).
export * from './checagem';
export * from './comum.checagens';
export * from './auth.checagens';
export * from './graduacao.checagens';
export * from './agenda.checagens';
export * from './aluno.checagens';
export * from './academia.checagens';
export * from './professor.checagens';
export * from './listas.checagens';
