export * from './comum';
export * from './auth';
export * from './graduacao';
export * from './agenda';
export * from './aluno';
export * from './cadastro';
export * from './academia';
export * from './professor';
