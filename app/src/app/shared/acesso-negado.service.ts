import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertService } from '../services/alert.service';

/** Sends the instructor to the login screen with the warning that the screen asked for is not theirs. */
@Injectable({ providedIn: 'root' })
export class AcessoNegadoService {
  private readonly router = inject(Router);
  private readonly alerta = inject(AlertService);

  negar(): void {
    void this.alerta.mostrar({ header: 'Não Autorizado!', message: 'Você não tem acesso autorizado.', botao: 'OK' });
    void this.router.navigateByUrl('/tabs/login');
  }
}
