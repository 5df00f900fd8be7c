/*
 * Shows the signed-in instructor's record and lets it be reloaded, given a new picture or left by
 * signing out. Each answer passes through lerProfessor, and a good one sets the record and photo
 * signals, from which the detail rows are computed. An uploaded picture is not put on the screen
 * directly; it leads to another read of the record. A refusal and the menu's exit both end in
 * logout, but the exit first checks the queue of attendances.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Professor } from '@varnel/api';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { FilaDePresencasService } from '../../services/fila-de-presencas.service';
import { ProfessorService } from '../../services/professor.service';
import { numeroMostrado } from '../../shared/datas';
import { FluxoDeFoto } from '../../shared/fluxo-de-foto';
import { fotoDoProfessor, lerProfessor, linhasDoProfessor } from './professor';
import { type Atualizacao, atualizarDepois } from '../../shared/atualizacao';

@Component({
  selector: 'app-perfil',
  templateUrl: './professor.page.html',
  styleUrl: './professor.page.scss',
  imports: [IonicModule, RouterLink, TranslatePipe],
})
export class ProfessorPerfilPage {
  private readonly professorService = inject(ProfessorService);
  private readonly auth = inject(AuthService);
  private readonly alert = inject(AlertService);
  private readonly router = inject(Router);
  private readonly fila = inject(FilaDePresencasService);
  private readonly translate = inject(TranslateService);
  /**
   * The arrow keeps this bound to the page, so a picture taken in the flow comes back into
   * uploadFile.
   */
  private readonly fotoDoPerfil = new FluxoDeFoto({ tirada: (arquivo) => this.uploadFile(arquivo) });

  readonly loading = signal(true);
  /**
   * An empty object rather than null lets linhas be computed before the first answer; it then
   * gives no rows.
   */
  readonly professor = signal<Partial<Professor>>({});
  readonly currentPhoto = signal<string | null>(null);
  readonly linhas = computed(() => linhasDoProfessor(this.professor()));

  constructor() {
    this.get_professor();
  }

  /** A refusal signs out; a failed request keeps the record shown, and the screen stays usable. */
  get_professor(): void {
    this.loading.set(true);
    this.professorService.get_user().subscribe((resposta) => {
      const leitura = lerProfessor(resposta);
      // The null check has to come first, as the in operator throws on null. A null reading enters
      // neither branch, so the record and photo keep their last values.
      if (leitura && 'erro' in leitura) {
        void this.alert.present(leitura.erro);
        this.logout();
      } else if (leitura) {
        this.professor.set(leitura.professor);
        // Set along with the record, so a reload whose record has no photo also clears the picture
        // shown before.
        this.currentPhoto.set(fotoDoProfessor(leitura.professor));
      }
      this.loading.set(false);
    });
  }

  doRefresh(evento: Atualizacao): void {
    atualizarDepois(evento, () => this.get_professor());
  }

  presentActionSheet(): Promise<void> {
    return this.fotoDoPerfil.presentActionSheet();
  }

  takeSnap(): Promise<void> {
    return this.fotoDoPerfil.takeSnap();
  }

  async uploadFile(arquivo: string): Promise<void> {
    // The record is read again only after a successful upload, which is how the new photo reaches
    // currentPhoto.
    if (await this.fotoDoPerfil.enviar('upload', arquivo)) this.get_professor();
  }

  /**
   * The menu's "Sair": with attendances still waiting to be sent it asks first, saying they go when this
   * instructor signs in again.
   */
  async sair(): Promise<void> {
    const quantas = await this.fila.aguardando();
    if (quantas > 0) {
      // instant() is not typed as returning a string, hence the cast in one place for all four
      // texts.
      const texto = (chave: string, parametros?: object) => this.translate.instant(chave, parametros) as string;
      const confirmado = await this.alert.perguntar({
        header: texto('AGENDA_SAIR_TITULO'),
        message: texto('AGENDA_SAIR_MENSAGEM', { n: numeroMostrado(quantas) }),
        cancelar: texto('AGENDA_CANCELAR'),
        confirmar: texto('PROFESSOR_SAIR'),
      });
      // Cancelling returns before logout, so the session and the screen stay as they are.
      if (!confirmado) return;
    }
    this.logout();
  }

  /**
   * Signs out without asking; the question about waiting attendances belongs to sair().
   */
  logout(): void {
    this.auth.sair();
    void this.router.navigateByUrl('');
  }
}
