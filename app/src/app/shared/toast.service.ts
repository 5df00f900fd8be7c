import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';

export interface OpcoesToast {
  /** Milliseconds; 2000 unless said. */
  duration?: number;
  /** Stays until this settles instead of for a time. */
  ate?: Promise<unknown>;
}

export interface ToastComBotao {
  tocado: Promise<boolean>;
  fechar: () => void;
}

const BOTAO_DO_TOAST = 'botao';

/** The bars along the bottom of a screen that hold controls: a toast sits above them, never over them. */
const BARRAS_DE_BAIXO = 'ion-footer, ion-tab-bar';

/** A bar as the screen lays it out: its top edge and height, in pixels. */
export interface BarraNaTela {
  topo: number;
  altura: number;
}

/**
 * What a toast goes above: of the bars and their parts drawn on the screen (hidden pages are not drawn),
 * the highest, so that a footer standing over the tab bar is cleared too; none when nothing is drawn.
 */
export function barraMaisAlta<T extends BarraNaTela>(barras: readonly T[], alturaDaTela: number): T | undefined {
  let escolhida: T | undefined;
  for (const barra of barras) {
    const desenhada = barra.altura > 0 && barra.topo < alturaDaTela && barra.topo + barra.altura > 0;
    if (desenhada && (!escolhida || barra.topo < escolhida.topo)) escolhida = barra;
  }
  return escolhida;
}

/** A toolkit element that is drawn only once its component has loaded; until then it has no height. */
type ElementoDoToolkit = HTMLElement & { componentOnReady?: () => Promise<unknown> };
const pronto = (elemento: ElementoDoToolkit): Promise<unknown> => elemento.componentOnReady?.() ?? Promise.resolve();

async function barraDaTela(): Promise<HTMLElement | undefined> {
  const documento = globalThis.document;
  if (!documento) return undefined;
  const elementos = [...documento.querySelectorAll<ElementoDoToolkit>(BARRAS_DE_BAIXO)];
  // A toast of the app's first moments (a request failing at once) would measure bars not drawn yet.
  await Promise.all(elementos.map(pronto));
  // A control may stand out above its bar (the tab bar's raised middle button): the toast clears it too.
  const barras = elementos.flatMap((barra) =>
    [barra, ...barra.querySelectorAll<HTMLElement>('*')].map((elemento) => {
      const caixa = elemento.getBoundingClientRect();
      return { elemento, topo: caixa.top, altura: caixa.height };
    }),
  );
  return barraMaisAlta(barras, globalThis.innerHeight)?.elemento;
}

/**
 * A short message at the bottom of the screen, above the tab bar or the page's footer: at the top it would
 * cover the header's back button, and a tap meant for it would land on the toast.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastController = inject(ToastController);

  async mostrar(message: string, { duration = 2000, ate }: OpcoesToast = {}): Promise<void> {
    try {
      const toast = await this.toastController.create({
        message,
        duration: ate ? 0 : duration,
        position: 'bottom',
        positionAnchor: await barraDaTela(),
      });
      await toast.present();
      if (ate) void ate.finally(() => toast.dismiss());
    } catch (erro) {
      console.warn('toast not shown', erro);
    }
  }

  /**
   * A message with one button, such as an undo: `tocado` tells whether the button was tapped before the
   * toast closed; `fechar` closes it from outside.
   */
  async comBotao(message: string, botao: string, { duration = 2000 }: OpcoesToast = {}): Promise<ToastComBotao> {
    try {
      const toast = await this.toastController.create({
        message,
        duration,
        position: 'bottom',
        positionAnchor: await barraDaTela(),
        buttons: [{ text: botao, role: BOTAO_DO_TOAST }],
      });
      await toast.present();
      return {
        tocado: toast.onDidDismiss().then(({ role }) => role === BOTAO_DO_TOAST),
        fechar: () => void toast.dismiss().catch(() => false),
      };
    } catch (erro) {
      console.warn('toast not shown', erro);
      return { tocado: Promise.resolve(false), fechar: () => undefined };
    }
  }
}
