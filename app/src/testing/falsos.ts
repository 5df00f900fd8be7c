import { Provider, signal } from '@angular/core';
import { Platform } from '@ionic/angular';
import { StorageService } from '../app/services/storage.service';

/** Device storage in memory; `segurarEscritas` holds writes back, so a test can watch what happens meanwhile. */
export class StorageFalso {
  readonly dados = new Map<string, unknown>();
  segurarEscritas = false;
  private pendentes: Array<() => void> = [];

  get<T>(key: string): Promise<T | null> {
    return Promise.resolve((this.dados.has(key) ? this.dados.get(key) : null) as T | null);
  }

  set(key: string, value: unknown): Promise<void> {
    const gravar = () => void this.dados.set(key, value);
    if (!this.segurarEscritas) {
      gravar();
      return Promise.resolve();
    }
    return new Promise((resolve) => this.pendentes.push(() => (gravar(), resolve())));
  }

  remove(key: string): Promise<void> {
    this.dados.delete(key);
    return Promise.resolve();
  }

  soltarEscritas(): void {
    const pendentes = this.pendentes;
    this.pendentes = [];
    pendentes.forEach((soltar) => soltar());
  }
}

/** A platform whose readiness the test decides. */
export class PlatformFalsa {
  private pronta!: () => void;
  private readonly promessa = new Promise<string>((resolve) => (this.pronta = () => resolve('dom')));

  ready(): Promise<string> {
    return this.promessa;
  }

  ficarPronta(): void {
    this.pronta();
  }
}

export function fornecerFalsos(storage: StorageFalso, platform: PlatformFalsa): Provider[] {
  return [
    { provide: StorageService, useValue: storage },
    { provide: Platform, useValue: platform },
  ];
}

/** A JSON Web Token with the given claims (unsigned: the app never checks signatures). */
export function tokenCom(claims: object): string {
  const parte = (valor: object) => btoa(JSON.stringify(valor)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${parte({ alg: 'HS256', typ: 'JWT' })}.${parte(claims)}.assinatura`;
}

/**
 * How long a test waits for work that crosses a lazily loaded module: the test server compiles such a
 * module on first import, which can take seconds on a machine busy with the rest of the suite (under the
 * five seconds a test may take).
 */
export const ESPERA = { timeout: 4_000 };

/** Lets pending promise callbacks run. */
export async function esvaziar(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** The one-button alerts a screen showed, in order. */
export class AlertaFalso {
  readonly mostrados: Array<{ header: string; message?: string; botao: string }> = [];
  readonly mostrar = vi.fn((alerta: { header: string; message?: string; botao: string }) => {
    this.mostrados.push(alerta);
    return Promise.resolve();
  });
}

/** The toasts a screen showed, in order. */
export class ToastFalso {
  readonly mostrados: Array<{ message: string; duration?: number }> = [];
  readonly mostrar = vi.fn((message: string, opcoes: { duration?: number } = {}) => {
    this.mostrados.push({ message, ...opcoes });
    return Promise.resolve();
  });

  /** The toasts with a button; `tocar` taps the button of the last one, `fechar` lets it close untouched. */
  readonly comBotoes: Array<{
    message: string;
    botao: string;
    duration?: number;
    fechado: boolean;
    tocar: () => void;
    fechar: () => void;
  }> = [];
  readonly comBotao = vi.fn((message: string, botao: string, opcoes: { duration?: number; position?: string } = {}) => {
    let fim!: (tocado: boolean) => void;
    const tocado = new Promise<boolean>((pronto) => (fim = pronto));
    const toast = {
      message,
      botao,
      duration: opcoes.duration,
      fechado: false,
      tocar: () => {
        toast.fechado = true;
        fim(true);
      },
      fechar: () => {
        toast.fechado = true;
        fim(false);
      },
    };
    this.comBotoes.push(toast);
    return Promise.resolve({ tocado, fechar: toast.fechar });
  });

  get mensagens(): string[] {
    return this.mostrados.map((t) => t.message);
  }
}

/** The loading overlay's two calls, counted. */
export class LoadingFalso {
  readonly present = vi.fn();
  readonly dismiss = vi.fn();
}

/**
 * Text lookup in code from a catalog the test holds (and may change); a missing key gives the key. The language
 * in use is "br" unless the test sets `currentLang`.
 */
export function traducaoFalsa(catalogo: () => Record<string, string>) {
  const instant = (chave: string, valores: Record<string, string | number> = {}) =>
    (catalogo()[chave] ?? chave).replace(/\{\{ ?(\w+) ?\}\}/g, (_, nome: string) => String(valores[nome] ?? ''));
  return { instant, currentLang: signal<string | null>('br') };
}

/**
 * The API clients' own log lines among what a console spy caught: the test runner may print lines of its
 * own in the same window.
 */
export function linhasDaApi(espiao: { mock: { calls: unknown[][] } }): string[] {
  return espiao.mock.calls.map(([linha]) => String(linha)).filter((linha) => linha.startsWith('[api]'));
}
