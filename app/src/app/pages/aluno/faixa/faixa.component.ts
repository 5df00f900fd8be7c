import { Component, computed, input } from '@angular/core';
import type { GraduacaoEntrada } from '@varnel/api';
import { HtmlSeguroPipe } from '../../../shared/html-seguro.pipe';
import { desenhoDaFaixa, ehFaixa } from './faixa';

/** One graduation: a belt badge for arts graded by belts, otherwise the server's description. */
@Component({
  selector: 'app-faixa',
  templateUrl: './faixa.component.html',
  styleUrl: './faixa.component.scss',
  imports: [HtmlSeguroPipe],
})
export class FaixaComponent {
  readonly graduacao = input<Partial<GraduacaoEntrada> | null | undefined>(null);
  readonly faixa = computed(() => ehFaixa(this.graduacao()));
  readonly desenho = computed(() => desenhoDaFaixa(this.graduacao()));
  readonly fragmento = computed<unknown>(() => this.graduacao()?.graduacao ?? '');
}
