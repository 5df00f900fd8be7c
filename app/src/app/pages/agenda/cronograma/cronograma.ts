import type { Cronograma } from '@varnel/api';
import { enderecoWeb } from '../../../shared/pagina-externa';

/** The embedded page's address: https only, since it runs inside the app's screen. */
export function enderecoDoQuadro(endereco: unknown): string | null {
  const url = enderecoWeb(endereco);
  return url !== null && new URL(url).protocol === 'https:' ? url : null;
}

/** The timetable record with its text members only; a failed or odd answer gives an empty record. */
export function lerCronograma(resposta: unknown): Partial<Cronograma> {
  if (!resposta || typeof resposta !== 'object' || Array.isArray(resposta)) return {};
  const r = resposta as Record<string, unknown>;
  const cronograma: Partial<Cronograma> = {};
  for (const chave of ['name', 'descricao', 'link', 'professor', 'button_link'] as const) {
    const valor = r[chave];
    if (typeof valor === 'string') cronograma[chave] = valor;
    else if (typeof valor === 'number') cronograma[chave] = String(valor);
  }
  return cronograma;
}
