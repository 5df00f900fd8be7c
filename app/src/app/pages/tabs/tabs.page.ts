import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { merge } from 'rxjs';
import { AuthService } from '../../services/auth.service';

@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [IonicModule, TranslatePipe],
})
export class TabsPage {
  private readonly auth = inject(AuthService);

  /**
   * Which set of tabs the bar shows: null or false signed out, true signed in. It follows the three
   * session streams for the life of the app; the latest value wins.
   */
  readonly logado = toSignal(merge(this.auth.status_public, this.auth.status, this.auth.user), {
    initialValue: false,
  });
}
