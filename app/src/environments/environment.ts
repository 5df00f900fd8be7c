import { buildInfo } from './build-info';

export const API_PATH = 'new/api/professor/';

/** The API base: the configured host, or else the origin that served the app. */
export function resolveApiUrl(host: string, origin: string): string {
  const base = host === '' ? origin : host;
  return base.replace(/\/+$/, '') + '/' + API_PATH;
}

/** Digits and a leading plus only, as "tel:" addresses want them. */
export function telefoneInternacional(telefone: string): string {
  return telefone.replace(/[^\d+]/g, '');
}

export const environment = {
  production: true,
  apiUrl: resolveApiUrl(buildInfo.apiHost, globalThis.location?.origin ?? ''),
  linguas: 'ar|br|en|es|fr|it',
  tokenKey: 'professor-token',
  versao: buildInfo.version,
  suporteTelefone: buildInfo.suporteTelefone,
  contatoEmail: buildInfo.contatoEmail,
  siteUrl: buildInfo.siteUrl.replace(/\/+$/, ''),
};
