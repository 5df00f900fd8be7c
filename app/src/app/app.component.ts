/*
 * Sets up the root component, whose constructor ties app-wide events to their effects for as long
 * as the app runs. Codes from the student service go to the language service, and router events
 * decide when `retirarAbertura` runs and where a failed cold start lands.
 */
import { Component, inject } from '@angular/core';
import { Event, NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { filter, take } from 'rxjs';
import { AlunoService } from './services/aluno.service';
import { LinguaService } from './services/lingua.service';
import { retirarAbertura } from './shared/abertura';
import { vigiarCamadas } from './shared/camadas';

/**
 * Cancelled and failed navigations count as finished too, so `retirarAbertura` does not wait for a
 * later success.
 */
const fimDeNavegacao = (evento: Event) =>
  evento instanceof NavigationEnd || evento instanceof NavigationCancel || evento instanceof NavigationError;

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [IonicModule],
})
export class AppComponent {
  private readonly alunoService = inject(AlunoService);
  private readonly linguaService = inject(LinguaService);

  constructor() {
    vigiarCamadas();
    this.alunoService.lingua.subscribe((codigo) => {
      // A failure here is only logged; the outer subscription goes on and the next code is still
      // tried.
      this.linguaService.aplicar(codigo).subscribe({
        error: (erro: unknown) => console.warn(`language ${codigo} not applied`, erro),
      });
    });
    const router = inject(Router);
    router.events.pipe(filter(fimDeNavegacao), take(1)).subscribe(() => void retirarAbertura());
    // An address that matches no screen is refused and the current screen stays; on a cold start there
    // is no current screen yet, so the app starts where "/" does.
    router.events.pipe(filter((evento): evento is NavigationError => evento instanceof NavigationError)).subscribe(() => {
      if (!router.navigated) void router.navigateByUrl('/tabs/home', { replaceUrl: true });
    });
  }
}
