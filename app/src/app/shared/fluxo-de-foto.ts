import { Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LoadingService } from '../services/loading.service';
import {
  FolhaDeFotoService,
  type FonteDaFoto,
  FotoService,
  MENSAGEM_FOTO_NAO_ENVIADA,
  type OpcoesCamera,
  opcoesDaCamera,
} from './foto';
import { ToastService } from './toast.service';

/** How a screen takes its pictures and what becomes of them. */
export interface UsoDaFoto {
  /** This screen's picture options beyond the common ones (the registration asks for the back camera). */
  opcoes?: Partial<OpcoesCamera>;
  /** A picture was taken: its file address. */
  tirada(endereco: string): Promise<void> | void;
  /** A cancelled or failed camera; without this it is only logged. */
  falhou?(falha: unknown): void;
}

/**
 * The photo flow of a screen: the action sheet "Foto do perfil", the picture from the camera or the photo
 * library, and the upload of a profile's photo under the loading overlay. Made in a screen's injection
 * context, one per screen, which keeps the picture options between pictures.
 */
export class FluxoDeFoto {
  private readonly folha = inject(FolhaDeFotoService);
  private readonly foto = inject(FotoService);
  private readonly injector = inject(Injector);
  cameraOptions: OpcoesCamera;

  constructor(private readonly uso: UsoDaFoto) {
    this.cameraOptions = { ...opcoesDaCamera(), ...uso.opcoes };
  }

  /** The source tapped in the sheet becomes the source of the picture, which is then taken. */
  async presentActionSheet(): Promise<void> {
    const fonte = await this.folha.escolherFonte();
    if (fonte !== null) await this.takeSnap(fonte);
  }

  async takeSnap(fonte: FonteDaFoto = this.cameraOptions.sourceType): Promise<void> {
    this.cameraOptions = { ...this.cameraOptions, sourceType: fonte };
    let endereco: string;
    try {
      endereco = await this.foto.pedir(this.cameraOptions);
    } catch (falha) {
      if (this.uso.falhou) this.uso.falhou(falha);
      else console.warn('no picture taken', falha);
      return;
    }
    await this.uso.tirada(endereco);
  }

  /**
   * Sends the picture as the photo that `caminho` names, under the loading overlay: true once it went; a
   * refused or failed upload closes the overlay and says why in a toast, and the old photo stays.
   */
  async enviar(caminho: string, endereco: string): Promise<boolean> {
    const loading = this.injector.get(LoadingService);
    loading.present();
    const resultado = await this.foto.enviar(caminho, endereco);
    loading.dismiss();
    if (!resultado.enviada) {
      const texto = resultado.erro ?? (this.injector.get(TranslateService).instant(MENSAGEM_FOTO_NAO_ENVIADA) as string);
      void this.injector.get(ToastService).mostrar(texto);
    }
    return resultado.enviada;
  }
}
