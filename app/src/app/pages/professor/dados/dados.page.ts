/*
 * Lets an instructor see and change their own data, in a form split into two segments. The record
 * is loaded on construction and on each pull into `formData`; the segment chosen decides which
 * fields show and which of them count for `valido`. A save sends the whole form, whatever segment
 * is on screen, and leaves the page only if the answer reads as saved. Loading and saving share
 * the `loading` signal.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { ProfessorSalvarPedido } from '@varnel/api';
import { ProfessorService } from '../../../services/professor.service';
import { CampoComponent } from '../../../shared/campo/campo.component';
import { camposDaSecao } from '../../../shared/campo/campo';
import { ToastService } from '../../../shared/toast.service';
import type { Secao } from '../../aluno/dados/dados';
import {
  FORMULARIO_PROFESSOR,
  formularioDoProfessor,
  formularioProfessorVazio,
  lerSalvamento,
  pedidoDoProfessor,
  professorValido,
} from './dados';
import { type Atualizacao, atualizarDepois } from '../../../shared/atualizacao';

@Component({
  selector: 'app-dados',
  templateUrl: './dados.page.html',
  imports: [IonicModule, FormsModule, CampoComponent, TranslatePipe],
})
export class ProfessorDadosPage {
  private readonly professorService = inject(ProfessorService);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);

  readonly formData = signal<ProfessorSalvarPedido>(formularioProfessorVazio());
  readonly section = signal<Secao>('dados_pessoais');
  /**
   * True from the start, since the constructor begins a load straight away.
   */
  readonly loading = signal(true);
  readonly campos = computed(() => camposDaSecao(FORMULARIO_PROFESSOR, this.section()));
  readonly valido = computed(() => professorValido(this.section(), this.formData()));

  constructor() {
    this.get_professor();
  }

  campo(nome: keyof ProfessorSalvarPedido, valor: string | null | undefined): void {
    // A cleared field may arrive as null or undefined; the form holds the empty text instead, so
    // that each member stays a string.
    this.formData.update((dados) => ({ ...dados, [nome]: valor ?? '' }));
  }

  mudarSecao(valor: unknown): void {
    // The value comes untyped, and the comparison narrows it to a `Secao`. Anything else leaves
    // the current segment on screen.
    if (valor === 'dados_pessoais' || valor === 'endereco') this.section.set(valor);
  }

  /** A failed load leaves the form as it is and ends the progress bar. */
  get_professor(): void {
    this.loading.set(true);
    this.professorService.get_user().subscribe((resposta) => {
      const formulario = formularioDoProfessor(resposta);
      // An answer without a record gives null, and setting that would wipe what the user has
      // typed.
      if (formulario) this.formData.set(formulario);
      this.loading.set(false);
    });
  }

  doRefresh(evento: Atualizacao): void {
    atualizarDepois(evento, () => this.get_professor());
  }

  update(): void {
    this.loading.set(true);
    this.professorService.set_user(pedidoDoProfessor(this.formData())).subscribe((resposta) => {
      // Ends the progress before the answer is read, so that it stops for a refusal as well as for
      // a success.
      this.loading.set(false);
      const leitura = lerSalvamento(resposta);
      if (leitura.salvo) {
        void this.presentToast(this.translate.instant('ATUALIZADO') as string);
        void this.router.navigateByUrl('/tabs/professor');
      } else {
        // On a refusal the page stays open with the typed values untouched, ready for another
        // attempt.
        void this.presentToast(leitura.erro ?? (this.translate.instant('ERRO_DESCONHECIDO') as string));
      }
    });
  }

  presentToast(message: string, duration = 2000): Promise<void> {
    return this.toast.mostrar(message, { duration });
  }
}
