import { PREFIXO_PAGINAS_DE_AULA, type Cronograma, type PaginaDaAulaConsulta } from '@varnel/api';
import { ehCronograma, membrosValidos } from '@varnel/api/checagens';
import { environment } from '../../../../environments/environment';
import { idiomaDoDocumento } from '../../../lingua';
import { noServidor } from '../../../shared/endereco-servidor';
import { enderecoWeb } from '../../../shared/pagina-externa';

/** A page to embed: an outside one, or one of the API's own server (a class page of the platform). */
export interface Quadro {
  src: string;
  proprio: boolean;
}

/**
 * The embedded page: an outside page over https only, since it runs inside the app's screen; or a page of
 * the API's own server, given as a path from its root or at its address, which is framed with no rights
 * at all (no scripts), since it shares the app's server.
 */
export function quadroDaAula(endereco: unknown, apiUrl: string = environment.apiUrl): Quadro | null {
  if (typeof endereco !== 'string' || endereco.trim() === '') return null;
  const origemDaApi = new URL(apiUrl, globalThis.location?.href).origin;
  if (endereco.startsWith('/') && !endereco.startsWith('//')) {
    const src = noServidor(endereco, apiUrl);
    return src ? { src, proprio: true } : null;
  }
  const url = enderecoWeb(endereco);
  if (url === null) return null;
  const destino = new URL(url);
  if (destino.origin === origemDaApi) return { src: url, proprio: true };
  return destino.protocol === 'https:' ? { src: url, proprio: false } : null;
}

const LINGUA_DA_PAGINA: keyof PaginaDaAulaConsulta = 'lingua';

/**
 * The address to frame, in the app's language: a class's own page of the API's server is told the language,
 * since its frame would only send the browser's; Portuguese, the page's own, leaves the address as it is,
 * and so does any other page.
 */
export function enderecoNaLingua(quadro: Quadro, lingua: string): string {
  if (!quadro.proprio || lingua === 'br') return quadro.src;
  const url = new URL(quadro.src);
  if (!url.pathname.startsWith(PREFIXO_PAGINAS_DE_AULA)) return quadro.src;
  url.searchParams.set(LINGUA_DA_PAGINA, idiomaDoDocumento(lingua));
  return url.href;
}

/** The timetable record's members that are texts; a failed or odd answer gives an empty record. */
export function lerCronograma(resposta: unknown): Partial<Cronograma> {
  return membrosValidos(ehCronograma, resposta) ?? {};
}
