import type { Academia } from '@varnel/api';
import { ehAcademia, inteiro, membro, membrosValidos } from '@varnel/api/checagens';
import { noServidor } from '../../shared/endereco-servidor';
import { enderecoWeb } from '../../shared/pagina-externa';

export type IconeContato = 'map-marker-alt' | 'phone' | 'envelope' | 'link' | 'user-injured';

export interface LinhaDeContato {
  icone: IconeContato;
  texto: string;
  /** A "tel:" or "mailto:" address that the line links to. */
  href?: string;
  /** The web site that a tap opens in the in-app browser. */
  site?: string;
}

const preenchido = (valor: unknown): valor is string => typeof valor === 'string' && valor.trim() !== '';

/** The contact lines of an academy, in their order, each only when its field has something. */
export function linhasDeContato(academia: Partial<Academia>): LinhaDeContato[] {
  const linhas: LinhaDeContato[] = [];
  if (preenchido(academia.endereco)) linhas.push({ icone: 'map-marker-alt', texto: academia.endereco });
  if (preenchido(academia.telefone)) {
    linhas.push({ icone: 'phone', texto: academia.telefone, href: `tel:${academia.telefone}` });
  }
  if (preenchido(academia.email)) linhas.push({ icone: 'envelope', texto: academia.email, href: `mailto:${academia.email}` });
  if (preenchido(academia.site))
    linhas.push({ icone: 'link', texto: academia.site, site: enderecoWeb(academia.site.trim()) ?? undefined });
  if (preenchido(academia.responsavel)) linhas.push({ icone: 'user-injured', texto: academia.responsavel });
  return linhas;
}

/** The academy of an answer, its members of the right kind; null when the answer has none (a failed request). */
export function lerAcademia(resposta: unknown): Partial<Academia> | null {
  return membrosValidos(ehAcademia, membro(resposta, 'data'));
}

/** The units of an answer, each as `lerAcademia` reads one; null when the answer gave no list at all. */
export function lerUnidades(resposta: unknown): Array<Partial<Academia>> | null {
  const dados = membro(resposta, 'data');
  if (!Array.isArray(dados)) return null;
  return dados.map((unidade) => membrosValidos(ehAcademia, unidade)).filter((unidade) => unidade !== null);
}

/** The count that comes with an answer; 0 when it has none. */
export function lerQtde(resposta: unknown): number {
  const qtde = membro(resposta, 'qtde');
  return inteiro(qtde) ? qtde : 0;
}

/** The logo's address, resolved against the API host; null when there is none. */
export function logoDa(academia: Partial<Academia>): string | null {
  return preenchido(academia.logo) ? noServidor(academia.logo) || null : null;
}
