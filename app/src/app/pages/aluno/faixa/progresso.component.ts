/*
 * Turns a student's two counts into a progress bar with a translated caption. The `aluno` input
 * runs through `progressoDe`, and the template draws nothing while that gives null. A fraction of
 * exactly 1 makes the caption bold and, off a coloured row, the bar green.
 */
import { Component, computed, input } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { type ComProgresso, progressoDe } from './progresso';

/** "38/40 aulas" with a thin bar: how close a student is to the next promotion. */
@Component({
  selector: 'app-progresso-graduacao',
  template: `@if (progresso(); as p) {
    <div class="progresso" [class.completo]="p.fracao === 1">
      <ion-progress-bar
        [value]="p.fracao"
        [color]="naCor() ? 'light' : p.fracao === 1 ? 'success' : 'varnel'"
        [attr.aria-label]="'PROGRESSO_GRADUACAO_ROTULO' | translate"
      ></ion-progress-bar>
      <span class="rotulo">{{ 'PROGRESSO_GRADUACAO' | translate: { presencas: p.presencas, aulas: p.aulas } }}</span>
    </div>
  }`,
  styles: `
    .progresso {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 2px 0;
    }
    ion-progress-bar {
      flex: 1 1 auto;
      height: 4px;
      border-radius: 2px;
    }
    .rotulo {
      flex: 0 0 auto;
      font-size: 12px;
      line-height: 16px;
      color: inherit;
      white-space: nowrap;
    }
    .completo .rotulo {
      font-weight: 600;
    }
  `,
  imports: [IonicModule, TranslatePipe],
})
export class ProgressoGraduacaoComponent {
  /**
   * The fields are typed as unknown, so an answer can be handed over unchecked; validation happens
   * in `progressoDe`.
   */
  readonly aluno = input<ComProgresso | null | undefined>(null);
  /** Drawn on a coloured row, where the bar takes the row's contrast colour. */
  readonly naCor = input(false);
  /**
   * For 31 of 24 the fraction is capped at 1, so the template's `=== 1` holds while the caption
   * keeps the real counts.
   */
  readonly progresso = computed(() => progressoDe(this.aluno()));
}
