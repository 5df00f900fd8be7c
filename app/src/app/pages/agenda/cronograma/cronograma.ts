import { Capacitor } from '@capacitor/core';
import { Browser } from '@capacitor/browser';
import type { Cronograma } from '@varnel/api';

/** The address as the server gives it when it is an absolute http or https address; null otherwise. */
export function enderecoWeb(endereco: unknown): string | null {
  if (typeof endereco !== 'string' || endereco.trim() === '') return null;
  try {
    const { protocol } = new URL(endereco);
    return protocol === 'http:' || protocol === 'https:' ? endereco : null;
  } catch {
    return null;
  }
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

/**
 * Opens an outside page in a new window: the in-app browser on a phone; in a plain browser a new tab
 * that gets no hold on this app's window.
 */
export async function abrirPagina(endereco: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Browser.open({ url: endereco, windowName: '_blank' });
  } else {
    window.open(endereco, '_blank', 'noopener,noreferrer');
  }
}
