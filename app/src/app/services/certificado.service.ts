import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, timeout } from 'rxjs';
import { ToastService } from '../shared/toast.service';
import { APARELHO, compartilhamentoCancelado } from './aparelho';
import { chaveDaFalha, comoBase64, ehPdf, nomeDoArquivo } from './certificado';
import { LoadingService } from './loading.service';
import { segmento } from './url';
import { UtilService } from './util.service';

/** How long the server may take to draw a certificate before the request counts as lost. */
export const PRAZO_DO_CERTIFICADO_MS = 30_000;

/** A body that came with a success status but is no PDF, such as a captive portal's page. */
class NaoEhPdf extends Error {}

/**
 * A graduation's certificate, handed to the instructor: shared through the system's share sheet on a phone,
 * downloaded in a browser. The loading overlay shows while it comes; whatever goes wrong is said in a toast,
 * and no file is handed over that is not the certificate.
 */
@Injectable({ providedIn: 'root' })
export class CertificadoService {
  private readonly http = inject(HttpClient);
  private readonly base = inject(UtilService).apiUrl;
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly aparelho = inject(APARELHO);
  private emCurso = false;

  /**
   * True once the file was handed over (or the share sheet shown and closed); a tap while a certificate is
   * on its way asks for nothing more.
   */
  async entregar(idGraduacao: number, nomeDoAluno?: string): Promise<boolean> {
    if (this.emCurso) return false;
    this.emCurso = true;
    this.loading.present();
    try {
      const resposta = await firstValueFrom(
        this.http
          .get(`${this.base}aluno/graduacao/${segmento(idGraduacao)}/certificado`, { observe: 'response', responseType: 'blob' })
          .pipe(timeout(PRAZO_DO_CERTIFICADO_MS)),
      );
      if (!(await ehPdf(resposta.body))) throw new NaoEhPdf();
      const nome = nomeDoArquivo(resposta.headers.get('Content-Disposition'), nomeDoAluno, idGraduacao);
      const arquivo = new Blob([resposta.body!], { type: 'application/pdf' });
      this.loading.dismiss();
      await this.passarAdiante(arquivo, nome);
      return true;
    } catch (erro) {
      this.loading.dismiss();
      if (compartilhamentoCancelado(erro)) return true;
      console.warn('certificate not handed over', erro);
      void this.toast.mostrar(this.translate.instant(chaveDaFalha(erro)) as string, { duration: 4000 });
      return false;
    } finally {
      this.emCurso = false;
    }
  }

  private async passarAdiante(arquivo: Blob, nome: string): Promise<void> {
    if (!this.aparelho.nativo()) {
      this.aparelho.baixar(arquivo, nome);
      return;
    }
    const endereco = await this.aparelho.gravarNoCache(nome, await comoBase64(arquivo));
    await this.aparelho.compartilhar(endereco, nome);
  }
}
