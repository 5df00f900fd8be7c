import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';

/** An alert with a single "FECHAR" button. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alertController = inject(AlertController);

  async present(message: string, header = 'Erro'): Promise<void> {
    const alert = await this.alertController.create({ header, message, buttons: ['FECHAR'] });
    await alert.present();
  }
}
