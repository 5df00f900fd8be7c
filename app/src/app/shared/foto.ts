import { Injectable, Injector, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../environments/environment';
import { bearer, lerTokenLocal } from '../services/token';

/** The picture options of every photo request; the action sheet sets `sourceType` before each one. */
export interface OpcoesCamera {
  quality: number;
  resultType: 'uri';
  encodingType: 'jpeg';
  mediaType: 'picture';
  /** 1 the camera, 0 the photo library. */
  sourceType: 0 | 1;
  /** 0 the back camera, 1 the front one. */
  cameraDirection: 0 | 1;
  targetWidth: number;
  targetHeight: number;
  saveToPhotoAlbum: false;
  allowEdit: true;
  correctOrientation: true;
}

export function opcoesDaCamera(): OpcoesCamera {
  return {
    quality: 100,
    resultType: 'uri',
    encodingType: 'jpeg',
    mediaType: 'picture',
    sourceType: 1,
    cameraDirection: 1,
    targetWidth: 500,
    targetHeight: 500,
    saveToPhotoAlbum: false,
    allowEdit: true,
    correctOrientation: true,
  };
}

let elementosWeb: Promise<void> | null = null;

/** In a plain browser the camera screen is a web component of its own, defined on first use. */
function prepararCameraWeb(): Promise<void> {
  elementosWeb ??= import('@ionic/pwa-elements/loader').then(({ defineCustomElements }) => defineCustomElements(window));
  return elementosWeb;
}

/**
 * Asks the camera or the photo library for one picture and answers the address of the picture file; a
 * cancelled or failed camera is thrown as the camera reported it.
 */
export async function pedirFoto(opcoes: OpcoesCamera): Promise<string> {
  const { Camera, CameraDirection, EncodingType, MediaTypeSelection } = await import('@capacitor/camera');
  const comum = {
    quality: opcoes.quality,
    targetWidth: opcoes.targetWidth,
    targetHeight: opcoes.targetHeight,
    correctOrientation: opcoes.correctOrientation,
    editable: opcoes.allowEdit ? ('in-app' as const) : ('no' as const),
  };
  let endereco: string | undefined;
  if (opcoes.sourceType === 1) {
    if (!Capacitor.isNativePlatform()) await prepararCameraWeb();
    const foto = await Camera.takePhoto({
      ...comum,
      encodingType: EncodingType.JPEG,
      saveToGallery: opcoes.saveToPhotoAlbum,
      cameraDirection: opcoes.cameraDirection === 1 ? CameraDirection.Front : CameraDirection.Rear,
    });
    endereco = foto.webPath;
  } else {
    const { results } = await Camera.chooseFromGallery({
      ...comum,
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      limit: 1,
    });
    endereco = results[0]?.webPath;
  }
  if (!endereco) throw new Error('No picture was picked.');
  return endereco;
}

/** A failure written as JSON text; an error's message and code are kept, which plain JSON would drop. */
export function falhaEmJson(falha: unknown): string {
  if (falha instanceof Error) {
    const { code } = falha as Error & { code?: unknown };
    return JSON.stringify(code === undefined ? { message: falha.message } : { message: falha.message, code });
  }
  try {
    return JSON.stringify(falha) ?? String(falha);
  } catch {
    return String(falha);
  }
}

const EXTENSOES: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

/** The picture's own file name from its address; an address without one (a blob address) gives "foto" and the type's extension. */
export function nomeDoArquivo(endereco: string, tipo: string): string {
  const caminho = endereco.split(/[?#]/)[0];
  let ultimo = caminho.slice(caminho.lastIndexOf('/') + 1);
  try {
    ultimo = decodeURIComponent(ultimo);
  } catch {
    // a malformed escape stays as it was written
  }
  return /^[^\\/]+\.[A-Za-z0-9]{2,5}$/.test(ultimo) ? ultimo : `foto.${EXTENSOES[tipo] ?? 'jpg'}`;
}

/** The picture file by its address, with its own name and media type, to go into a form. */
export async function lerArquivoDaFoto(endereco: string): Promise<File> {
  const resposta = await fetch(endereco);
  if (!resposta.ok) throw new Error(`picture not readable: ${resposta.status}`);
  const conteudo = await resposta.blob();
  const tipo = conteudo.type || 'image/jpeg';
  return new File([conteudo], nomeDoArquivo(endereco, tipo), { type: tipo });
}

/** What became of an upload: sent, or refused with the server's text (null when there was none to read). */
export type ResultadoEnvio = { enviada: true } | { enviada: false; erro: string | null };

/**
 * Sends one picture as the multipart form of the photo uploads: one file part "file", named "file.jpg",
 * of type "image/jpeg", with the local-store token as bearer. An answer with an error status is a failure.
 */
export async function enviarFoto(
  caminho: string,
  endereco: string,
  apiUrl: string = environment.apiUrl,
): Promise<ResultadoEnvio> {
  try {
    const formulario = new FormData();
    formulario.append('file', new Blob([await lerArquivoDaFoto(endereco)], { type: 'image/jpeg' }), 'file.jpg');
    const token = lerTokenLocal();
    const resposta = await fetch(apiUrl + caminho, {
      method: 'POST',
      body: formulario,
      headers: token ? { Authorization: bearer(token) } : {},
    });
    if (resposta.ok) return { enviada: true };
    return { enviada: false, erro: await textoDoErro(resposta) };
  } catch (erro) {
    console.warn('photo not sent', erro);
    return { enviada: false, erro: null };
  }
}

async function textoDoErro(resposta: Response): Promise<string | null> {
  try {
    const corpo: unknown = await resposta.json();
    const texto = (corpo as { error?: unknown } | null)?.error;
    return typeof texto === 'string' && texto.trim() !== '' ? texto : null;
  } catch {
    return null;
  }
}

/** The catalog key of the toast for an upload that failed without a text of the server's. */
export const MENSAGEM_FOTO_NAO_ENVIADA = 'FOTO_NAO_ENVIADA';

/** The photo facilities for the screens: the camera or the photo library, and the upload. */
@Injectable({ providedIn: 'root' })
export class FotoService {
  /** A cancelled or failed camera is thrown as the camera reported it. */
  pedir(opcoes: OpcoesCamera): Promise<string> {
    return pedirFoto(opcoes);
  }

  ler(endereco: string): Promise<File> {
    return lerArquivoDaFoto(endereco);
  }

  enviar(caminho: string, endereco: string): Promise<ResultadoEnvio> {
    return enviarFoto(caminho, endereco);
  }
}

/** The source a picture is taken from: 1 the camera, 0 the photo library. */
export type FonteDaFoto = 0 | 1;

/** The photo action sheet that every screen with a photo opens. */
@Injectable({ providedIn: 'root' })
export class FolhaDeFotoService {
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly injector = inject(Injector);

  /**
   * "Foto do perfil" with "Camera", "Enviar da Galeria" and "Cancelar", in the language of the screen: answers
   * the source as soon as one is tapped (so the camera opens within the tap), or null when the sheet closes
   * without one.
   */
  async escolherFonte(): Promise<FonteDaFoto | null> {
    const texto = (chave: string) => this.injector.get(TranslateService).instant(chave) as string;
    let responder!: (fonte: FonteDaFoto | null) => void;
    const escolha = new Promise<FonteDaFoto | null>((resolve) => (responder = resolve));
    const folha = await this.actionSheetController.create({
      header: texto('FOTO_TITULO'),
      buttons: [
        { text: texto('FOTO_CAMERA'), icon: 'camera', handler: () => responder(1) },
        { text: texto('FOTO_GALERIA'), icon: 'archive', handler: () => responder(0) },
        { text: texto('CAMPO_DATA_CANCELAR'), icon: 'close', role: 'cancel' },
      ],
    });
    void folha.onDidDismiss().then(() => responder(null));
    await folha.present();
    return escolha;
  }
}
