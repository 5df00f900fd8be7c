import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../services/alert.service';
import { SemConexaoService } from './sem-conexao.service';

/**
 * Sends the instructor to the login screen with the warning that the screen asked for is not theirs. The
 * requests that the refusal made fail do not also warn of a lost connection.
 */
@Injectable({ providedIn: 'root' })
export class AcessoNegadoService {
  private readonly router = inject(Router);
  private readonly alerta = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly semConexao = inject(SemConexaoService);

  negar(): void {
    this.semConexao.calar();
    const texto = (chave: string) => this.translate.instant(chave) as string;
    void this.alerta.mostrar({
      header: texto('AUTH_NEGADO_TITLE'),
      message: texto('AUTH_NEGADO_MESSAGE'),
      botao: texto('AUTH_LOGIN_ALERT_BUTTON'),
    });
    void this.router.navigateByUrl('/tabs/login');
  }
}
