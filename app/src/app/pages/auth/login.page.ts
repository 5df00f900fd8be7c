import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router, RouterLink } from '@angular/router';
import { AlertController, IonicModule } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { LoginPedido } from '@varnel/api';
import { AuthService } from '../../services/auth.service';
import { LoadingService } from '../../services/loading.service';

export function formularioVazio(): LoginPedido {
  return { email: '', password: '' };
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
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);

  formData: LoginPedido = formularioVazio();
  readonly messages = {
    ALERT_TITLE: this.translate.instant('AUTH_LOGIN_ALERT_TITLE') as string,
    ALERT_MESSAGE: this.translate.instant('AUTH_LOGIN_ALERT_MESSAGE') as string,
    ALERT_BUTTON: this.translate.instant('AUTH_LOGIN_ALERT_BUTTON') as string,
  };

  login(): void {
    this.loading.present();
    this.auth.login(this.formData).subscribe({
      next: (token) => {
        if (token) {
          this.formData = formularioVazio();
          void this.router.navigateByUrl('/tabs/agenda');
        } else {
          void this.recusado();
        }
      },
      // The overlay closes by its own time limit.
      error: (erro: unknown) => console.warn('login failed', erro),
      complete: () => this.loading.dismiss(),
    });
  }

  private async recusado(): Promise<void> {
    const alert = await this.alertController.create({
      header: this.messages.ALERT_TITLE,
      message: this.messages.ALERT_MESSAGE,
      buttons: [this.messages.ALERT_BUTTON],
    });
    await alert.present();
  }
}
