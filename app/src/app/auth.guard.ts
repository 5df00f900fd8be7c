import { Injectable, inject } from '@angular/core';
import { CanActivate, Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { Observable, map, take } from 'rxjs';
import { AuthService } from './services/auth.service';

/** Admits a navigation while a token is stored; otherwise warns and sends the instructor to the login. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly alertController = inject(AlertController);

  canActivate(): Observable<boolean> {
    return this.auth.user.pipe(
      take(1),
      map((logado) => {
        if (logado) return true;
        void this.avisar();
        void this.router.navigateByUrl('/tabs/login');
        return false;
      }),
    );
  }

  private async avisar(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Não Autorizado!',
      message: 'Você não tem acesso autorizado.',
      buttons: ['OK'],
    });
    await alert.present();
  }
}
