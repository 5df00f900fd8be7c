import { Component, computed, input } from '@angular/core';
import type { GraduacaoEntrada } from '@varnel/api';
import { desenhoDaFaixa } from '@varnel/api/faixa';
import { HtmlSeguroPipe } from '../../../shared/html-seguro.pipe';
import { ehFaixa } from './faixa';

/** One graduation: a belt badge for arts graded by belts, otherwise the server's description. */
@Component({
  selector: 'app-faixa',
  templateUrl: './faixa.component.html',
  styleUrl: './faixa.component.scss',
  imports: [HtmlSeguroPipe],
})
export class FaixaComponent {
  readonly graduacao = input<Partial<GraduacaoEntrada> | null | undefined>(null);
  /** Draws the black tip on a black belt too, as the complete history does. */
  readonly pontaPreta = input(false);
  readonly faixa = computed(() => ehFaixa(this.graduacao()));
  readonly desenho = computed(() => desenhoDaFaixa(this.graduacao(), this.pontaPreta()));
  readonly fragmento = computed<unknown>(() => this.graduacao()?.graduacao ?? '');
}
