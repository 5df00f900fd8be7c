import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';

export interface OpcoesToast {
  /** Milliseconds; 2000 unless said. */
  duration?: number;
  position?: 'top' | 'middle' | 'bottom';
  /** Stays until this settles instead of for a time. */
  ate?: Promise<unknown>;
}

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
}
