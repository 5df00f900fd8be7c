import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastService } from './toast.service';

/** How long one warning covers the failures that follow it (a burst of requests fails together). */
export const INTERVALO_DO_AVISO_MS = 4000;

/** Tells the instructor that a request did not reach the server or the server failed, once per burst. */
@Injectable({ providedIn: 'root' })
export class SemConexaoService {
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private ultimo = Number.NEGATIVE_INFINITY;

  avisar(agora: number = Date.now()): void {
    if (agora - this.ultimo < INTERVALO_DO_AVISO_MS) return;
    this.ultimo = agora;
    void this.toast.mostrar(this.translate.instant('SEM_CONEXAO') as string, { duration: 3000 });
  }

  /** Another warning has said why the requests of this burst fail: they tell of no lost connection. */
  calar(agora: number = Date.now()): void {
    this.ultimo = agora;
  }
}
