import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';

export interface Alerta {
  header: string;
  message?: string;
  /** The text of the single button. */
  botao: string;
}

/** An alert with a single button, which stays until that button is pressed. */
@Injectable({ providedIn: 'root' })
export class AlertaService {
  private readonly alertController = inject(AlertController);

  /** Settles once the alert shows; a failure to show it is logged, never thrown. */
  async mostrar({ header, message, botao }: Alerta): Promise<void> {
    try {
      const alerta = await this.alertController.create({ header, message, buttons: [botao] });
      await alerta.present();
    } catch (erro) {
      console.warn('alert not shown', erro);
    }
  }
}
