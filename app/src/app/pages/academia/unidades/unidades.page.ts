import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';

@Component({
  selector: 'app-unidades',
  templateUrl: './unidades.page.html',
  imports: [IonicModule],
})
export class UnidadesPage {}
