import { Component, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { AlunoService } from './services/aluno.service';
import { LinguaService } from './services/lingua.service';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [IonicModule],
})
export class AppComponent {
  private readonly alunoService = inject(AlunoService);
  private readonly linguaService = inject(LinguaService);

  constructor() {
    this.alunoService.lingua.subscribe((codigo) => {
      this.linguaService.aplicar(codigo).subscribe({
        error: (erro: unknown) => console.warn(`language ${codigo} not applied`, erro),
      });
    });
  }
}
