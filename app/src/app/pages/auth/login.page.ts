import { Component, inject, signal } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { FormsModule } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { LoginPedido } from '@varnel/api';
import { AuthService } from '../../services/auth.service';
import { LoadingService } from '../../services/loading.service';
import { AlertaService } from '../../shared/alerta.service';
import { SemConexaoService } from '../../shared/sem-conexao.service';

export function formularioVazio(): LoginPedido {
  return { email: '', password: '' };
}

/**
 * The text of a sign-in that the server refused for too many attempts (HTTP 429 with `error`); null
 * for any other failure, which only goes to the log.
 */
export function textoDeBloqueio(erro: unknown): string | null {
  if (!(erro instanceof HttpErrorResponse) || erro.status !== 429) return null;
  const texto = (erro.error as { error?: unknown } | null)?.error;
  return typeof texto === 'string' && texto.trim() !== '' ? texto : null;
}

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [IonicModule, FormsModule, RouterLink, TranslatePipe],
})
export class LoginPage {
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly router = inject(Router);
  private readonly alerta = inject(AlertaService);
  private readonly translate = inject(TranslateService);
  private readonly semConexao = inject(SemConexaoService);

  readonly formData = signal<LoginPedido>(formularioVazio());
  readonly messages = {
    ALERT_TITLE: this.translate.instant('AUTH_LOGIN_ALERT_TITLE') as string,
    ALERT_MESSAGE: this.translate.instant('AUTH_LOGIN_ALERT_MESSAGE') as string,
    ALERT_BUTTON: this.translate.instant('AUTH_LOGIN_ALERT_BUTTON') as string,
  };

  campo(nome: keyof LoginPedido, valor: string): void {
    this.formData.update((dados) => ({ ...dados, [nome]: valor }));
  }

  login(): void {
    this.loading.present();
    this.auth.login(this.formData()).subscribe({
      next: (token) => {
        if (token) {
          this.formData.set(formularioVazio());
          void this.router.navigateByUrl('/tabs/agenda');
        } else if (token === false) {
          this.recusado(this.messages.ALERT_MESSAGE);
        } else {
          // An answer with neither a token nor a refusal is the server's failure, not a wrong password.
          this.semConexao.avisar();
        }
      },
      error: (erro: unknown) => {
        this.loading.dismiss();
        const bloqueio = textoDeBloqueio(erro);
        if (bloqueio === null) {
          console.warn('login failed', erro);
          this.semConexao.avisar();
          return;
        }
        this.recusado(bloqueio);
      },
      complete: () => this.loading.dismiss(),
    });
  }

  private recusado(message: string): void {
    void this.alerta.mostrar({ header: this.messages.ALERT_TITLE, message, botao: this.messages.ALERT_BUTTON });
  }
}
