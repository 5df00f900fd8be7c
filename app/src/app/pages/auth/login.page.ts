import { Component, inject, signal } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { FormsModule } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { LoginPedido } from '@varnel/api';
import { AuthService } from '../../services/auth.service';
import { LoadingService } from '../../services/loading.service';
import { AlertService } from '../../services/alert.service';
import type { Campo } from '../../shared/campo/campo';
import { CampoComponent } from '../../shared/campo/campo.component';
import { SemConexaoService } from '../../shared/sem-conexao.service';

/** The user name and the password, both required. */
export const FORMULARIO_LOGIN: ReadonlyArray<Campo<keyof LoginPedido>> = [
  { nome: 'email', rotulo: 'AUTH_LOGIN_USER', autocomplete: 'username', obrigatorio: true },
  { nome: 'password', rotulo: 'AUTH_LOGIN_PASSWORD', tipo: 'senha', autocomplete: 'current-password', obrigatorio: true },
];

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
  imports: [IonicModule, FormsModule, RouterLink, TranslatePipe, CampoComponent],
})
export class LoginPage {
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  private readonly router = inject(Router);
  private readonly alerta = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly semConexao = inject(SemConexaoService);

  readonly campos = FORMULARIO_LOGIN;
  readonly formData = signal<LoginPedido>(formularioVazio());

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
          this.recusado(this.translate.instant('AUTH_LOGIN_ALERT_MESSAGE') as string);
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

  /** The alert's texts are taken as it shows, in the language of the screen then. */
  private recusado(message: string): void {
    const texto = (chave: string) => this.translate.instant(chave) as string;
    void this.alerta.mostrar({ header: texto('AUTH_LOGIN_ALERT_TITLE'), message, botao: texto('AUTH_LOGIN_ALERT_BUTTON') });
  }
}
