import { Injectable, inject } from '@angular/core';
import { AlertaService } from '../shared/alerta.service';

/** An alert with a single "FECHAR" button. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alerta = inject(AlertaService);

  present(message: string, header = 'Erro'): Promise<void> {
    return this.alerta.mostrar({ header, message, botao: 'FECHAR' });
  }
}
