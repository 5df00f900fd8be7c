import { Component, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthService } from '../../services/auth.service';

@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [IonicModule, TranslatePipe],
})
export class TabsPage {
  private readonly auth = inject(AuthService);

  /** Which set of tabs the bar shows: null or false signed out, true signed in. */
  logado: boolean | null = false;

  constructor() {
    this.checkLogin();
  }

  /** Follows the three session streams for the life of the app; the latest value wins. */
  checkLogin(): void {
    const copiar = (valor: boolean | null) => (this.logado = valor);
    this.auth.status_public.subscribe(copiar);
    this.auth.status.subscribe(copiar);
    this.auth.user.subscribe(copiar);
  }
}
