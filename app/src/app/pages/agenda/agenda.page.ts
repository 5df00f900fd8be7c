import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';

@Component({
  selector: 'app-list',
  templateUrl: './agenda.page.html',
  imports: [IonicModule],
})
export class AgendaListPage {}
