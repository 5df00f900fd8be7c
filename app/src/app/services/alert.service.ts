import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';

export interface Alerta {
  header: string;
  message?: string;
  /** The text of the single button. */
  botao: string;
}

/** Alerts with a single button, which stay until that button is pressed. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alertController = inject(AlertController);

  /** An error for the instructor: the header "Erro" unless another is given, and the button "FECHAR". */
  present(message: string, header = 'Erro'): Promise<void> {
    return this.mostrar({ header, message, botao: 'FECHAR' });
  }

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
