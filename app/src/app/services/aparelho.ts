import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** How a file the app made leaves it: through the phone's share sheet, or as one of the browser's downloads. */
export interface Aparelho {
  /** Whether the app runs as a phone build rather than in a browser. */
  nativo(): boolean;
  /** Writes a file, given in base64, into the app's cache folder and answers its address on the device. */
  gravarNoCache(nome: string, base64: string): Promise<string>;
  /** Opens the system's share sheet on a file of the device. */
  compartilhar(endereco: string, titulo: string): Promise<void>;
  /** Saves a file as a download of the browser, under the name given. */
  baixar(arquivo: Blob, nome: string): void;
}

/** What the share sheet answers when the instructor closes it without sharing: not a failure. */
export function compartilhamentoCancelado(erro: unknown): boolean {
  return erro instanceof Error && /cancel/i.test(erro.message);
}

/** A download through a link of the page; the file's address is let go once the browser has taken it. */
export function baixarNoNavegador(arquivo: Blob, nome: string): void {
  const endereco = URL.createObjectURL(arquivo);
  const link = document.createElement('a');
  link.href = endereco;
  link.download = nome;
  link.rel = 'noopener';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(endereco), 60_000);
  }
}

/** The device's plugins, loaded when a file is first handed over on a phone: the browser build never needs them. */
const aparelhoCapacitor: Aparelho = {
  nativo: () => Capacitor.isNativePlatform(),
  async gravarNoCache(nome, base64) {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.writeFile({ path: nome, data: base64, directory: Directory.Cache });
    return uri;
  },
  async compartilhar(endereco, titulo) {
    const { Share } = await import('@capacitor/share');
    await Share.share({ title: titulo, dialogTitle: titulo, files: [endereco] });
  },
  baixar: baixarNoNavegador,
};

export const APARELHO = new InjectionToken<Aparelho>('APARELHO', { providedIn: 'root', factory: () => aparelhoCapacitor });
