export * from './comum';
export * from './auth';
export * from './graduacao';
export * from './agenda';
