import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

export interface Alerta {
  header: string;
  message?: string;
  /** The text of the button that closes it. */
  botao: string;
  /** A second button, before that one, and what choosing it does. */
  outro?: { texto: string; escolhido: () => void };
}

/** A question put before an action: the action goes ahead only on its confirm button. */
export interface Pergunta {
  header: string;
  message: string;
  cancelar: string;
  confirmar: string;
}

/** Alerts with a single button, or one more, which stay until a button is pressed, and questions with two. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /**
   * An error for the instructor: the header "Erro" unless another is given, and the button "FECHAR", in the
   * language of the screen.
   */
  present(message: string, header: string = this.translate.instant('ALERTA_ERRO') as string): Promise<void> {
    return this.mostrar({ header, message, botao: this.translate.instant('BOTAO_FECHAR') as string });
  }

  /** Settles once the alert shows; a failure to show it is logged, never thrown. */
  async mostrar({ header, message, botao, outro }: Alerta): Promise<void> {
    try {
      const buttons = outro ? [{ text: outro.texto, handler: outro.escolhido }, botao] : [botao];
      const alerta = await this.alertController.create({ header, message, buttons });
      await alerta.present();
    } catch (erro) {
      console.warn('alert not shown', erro);
    }
  }

  /**
   * Asks before an action: true only for the confirm button; cancel, the backdrop, the back key and an alert
   * that could not be shown all answer false.
   */
  async perguntar({ header, message, cancelar, confirmar }: Pergunta): Promise<boolean> {
    try {
      const alerta = await this.alertController.create({
        header,
        message,
        buttons: [
          { text: cancelar, role: 'cancel' },
          { text: confirmar, role: 'confirm' },
        ],
      });
      await alerta.present();
      const { role } = await alerta.onDidDismiss();
      return role === 'confirm';
    } catch (erro) {
      console.warn('question not shown', erro);
      return false;
    }
  }
}
