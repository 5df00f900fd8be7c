import { Component, computed, input } from '@angular/core';
import type { GraduacaoEntrada, Graduacoes } from '@varnel/api';
import { FaixaComponent } from './faixa.component';
import { transform } from './faixa';

/**
 * A student's graduations, one full-width line per martial art in the order the server gives them; side by
 * side, sharing one line, where the room is one line high (`lado`).
 */
@Component({
  selector: 'app-faixas',
  template: `<div class="div_faixa" [class.lado]="lado()">
    @for (graduacao of linhas(); track $index) {
      <app-faixa [graduacao]="graduacao"></app-faixa>
    }
  </div>`,
  styles: `
    .div_faixa {
      display: flex;
      flex-direction: column;
      gap: 5px;
      width: 100%;
      padding: 4px 0 2px;
    }
    .lado {
      flex-direction: row;
      gap: 8px;
      padding: 3px 0 1px;
    }
  `,
  imports: [FaixaComponent],
})
export class FaixasComponent {
  readonly graduacoes = input<Graduacoes | null | undefined>(null);
  readonly lado = input(false);
  readonly linhas = computed(() => transform<Partial<GraduacaoEntrada>>(this.graduacoes()));
}
