import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';

@Component({
  selector: 'app-cronograma',
  templateUrl: './cronograma.page.html',
  imports: [IonicModule],
})
export class CronogramaPage {}
