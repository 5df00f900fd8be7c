import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';

export interface OpcoesToast {
  /** Milliseconds; 2000 unless said. */
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
  /** Stays until this settles instead of for a time. */
  ate?: Promise<unknown>;
}

export interface ToastComBotao {
  tocado: Promise<boolean>;
  fechar: () => void;
}

const BOTAO_DO_TOAST = 'botao';

/** A short message over the screen. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastController = inject(ToastController);

  async mostrar(message: string, { duration = 2000, position = 'top', ate }: OpcoesToast = {}): Promise<void> {
    try {
      const toast = await this.toastController.create({ message, duration: ate ? 0 : duration, position });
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
  async comBotao(
    message: string,
    botao: string,
    { duration = 2000, position = 'top' }: OpcoesToast = {},
  ): Promise<ToastComBotao> {
    try {
      const toast = await this.toastController.create({
        message,
        duration,
        position,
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
