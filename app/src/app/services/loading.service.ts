import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

/** The modal loading overlay shown while a request runs; it closes itself after `DURACAO_MS` at the latest. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  static readonly DURACAO_MS = 5000;

  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);

  isLoading = false;

  present(): void {
    this.isLoading = true;
    void this.mostrar().catch((erro: unknown) => console.warn('loading overlay failed', erro));
  }

  dismiss(): void {
    this.isLoading = false;
    // With no overlay showing the toolkit refuses; nobody waits for the outcome.
    this.loadingController.dismiss().catch((erro: unknown) => console.log('loading dismiss:', erro));
  }

  private async mostrar(): Promise<void> {
    const overlay = await this.loadingController.create({
      // Taken at each overlay, so that it speaks the language chosen since the last one.
      message: this.translate.instant('MESSAGE_LOADING') as string,
      duration: LoadingService.DURACAO_MS,
    });
    await overlay.present();
    if (!this.isLoading) {
      await overlay.dismiss();
      console.log('abort presenting');
    }
  }
}
