import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';

@Component({
  selector: 'app-perfil',
  templateUrl: './academia.page.html',
  imports: [IonicModule],
})
export class AcademiaPerfilPage {}
