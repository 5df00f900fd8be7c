import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';

@Component({
  selector: 'app-perfil',
  templateUrl: './professor.page.html',
  imports: [IonicModule],
})
export class ProfessorPerfilPage {}
