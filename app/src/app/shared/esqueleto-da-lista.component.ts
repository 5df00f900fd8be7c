import { Component, input } from '@angular/core';
import { IonicModule } from '@ionic/angular';

/** The placeholder rows of a list whose answer has not come yet: a name line and a line of figures each. */
@Component({
  selector: 'app-esqueleto-da-lista',
  template: `<ion-list class="esqueleto">
    @for (n of linhas(); track n) {
      <ion-item lines="none">
        <ion-label>
          <h3><ion-skeleton-text [animated]="true" style="width: 80%"></ion-skeleton-text></h3>
          <p><ion-skeleton-text [animated]="true" style="width: 100%"></ion-skeleton-text></p>
        </ion-label>
      </ion-item>
    }
  </ion-list>`,
  imports: [IonicModule],
})
export class EsqueletoDaListaComponent {
  readonly linhas = input<readonly number[]>([1, 2, 3]);
}
