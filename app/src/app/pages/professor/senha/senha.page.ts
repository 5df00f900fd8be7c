import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';

@Component({
  selector: 'app-senha',
  templateUrl: './senha.page.html',
  imports: [IonicModule],
})
export class ProfessorSenhaPage {}
