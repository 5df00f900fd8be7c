import { Component, computed, input } from '@angular/core';
import type { GraduacaoEntrada, Graduacoes } from '@varnel/api';
import { FaixaComponent } from './faixa.component';
import { transform } from './faixa';

/** A student's graduations, one full-width line per martial art in the order the server gives them. */
@Component({
  selector: 'app-faixas',
  template: `<div class="div_faixa">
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
  `,
  imports: [FaixaComponent],
})
export class FaixasComponent {
  readonly graduacoes = input<Graduacoes | null | undefined>(null);
  readonly linhas = computed(() => transform<Partial<GraduacaoEntrada>>(this.graduacoes()));
}
