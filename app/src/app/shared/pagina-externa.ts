import { Capacitor } from '@capacitor/core';

/** The address as given when it is an absolute http or https address; null otherwise. */
export function enderecoWeb(endereco: unknown): string | null {
  if (typeof endereco !== 'string' || endereco.trim() === '') return null;
  try {
    const { protocol } = new URL(endereco);
    return protocol === 'http:' || protocol === 'https:' ? endereco : null;
  } catch {
    return null;
  }
}

/**
 * Opens an outside page over the app: the in-app browser on a phone; in a plain browser a new tab that
 * gets no hold on this app's window. Anything but an http or https address opens nothing.
 */
export async function abrirPaginaExterna(endereco: unknown): Promise<void> {
  const url = enderecoWeb(endereco);
  if (url === null) {
    console.warn('outside page not opened: not an http(s) address');
    return;
  }
  try {
    if (Capacitor.isNativePlatform()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url, windowName: '_blank' });
    } else {
      window.open(url, '_blank', 'noopener,noreferrer');
    }
  } catch (erro) {
    console.warn('outside page not opened', erro);
  }
}
