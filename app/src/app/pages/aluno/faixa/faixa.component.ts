import { Component, Input } from '@angular/core';
import type { GraduacaoEntrada } from '@varnel/api';
import { HtmlSeguroPipe } from '../../../shared/html-seguro.pipe';
import { DesenhoFaixa, desenhoDaFaixa, ehFaixa } from './faixa';

/** One graduation: a belt badge for arts graded by belts, otherwise the server's description. */
@Component({
  selector: 'app-faixa',
  templateUrl: './faixa.component.html',
  styleUrl: './faixa.component.scss',
  imports: [HtmlSeguroPipe],
})
export class FaixaComponent {
  desenho: DesenhoFaixa = desenhoDaFaixa(null);
  faixa = false;
  fragmento: unknown = '';

  @Input() set graduacao(graduacao: Partial<GraduacaoEntrada> | null | undefined) {
    this.faixa = ehFaixa(graduacao);
    this.desenho = desenhoDaFaixa(graduacao);
    this.fragmento = graduacao?.graduacao ?? '';
  }
}
