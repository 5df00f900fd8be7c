import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';

@Component({
  selector: 'app-list',
  templateUrl: './aluno.page.html',
  imports: [IonicModule],
})
export class AlunoListPage {}
