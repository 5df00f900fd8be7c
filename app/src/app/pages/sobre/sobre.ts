import { telefoneInternacional } from '../../../environments/environment';

/** The platform's contact channels and pages, as the about screen links them. */
export function contatosDaPlataforma(env: { suporteTelefone: string; contatoEmail: string; siteUrl: string }) {
  return {
    telefone: env.suporteTelefone,
    telefoneLink: 'tel:' + telefoneInternacional(env.suporteTelefone),
    email: env.contatoEmail,
    emailLink: 'mailto:' + env.contatoEmail,
    site: env.siteUrl,
    siteHost: hostDoSite(env.siteUrl),
    termos: env.siteUrl + '/termos',
    politica: env.siteUrl + '/politica',
    trabalhe: env.siteUrl + '/trabalhe',
  };
}

export function hostDoSite(site: string): string {
  try {
    return new URL(site).host;
  } catch {
    return site;
  }
}

/**
 * The app's version: the device's answer, or on the web (where the device cannot tell) the version that the
 * build stamped in. On a device that cannot answer it stays empty.
 */
export async function versaoDoApp(
  getInfo: () => Promise<{ version: string }>,
  nativo: boolean,
  versaoDoBuild: string,
): Promise<string> {
  try {
    return (await getInfo()).version;
  } catch (erro) {
    if (!nativo) return versaoDoBuild;
    console.warn('app version not available', erro);
    return '';
  }
}
