import { Component, computed, inject, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import type { Professor } from '@varnel/api';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { LoadingService } from '../../services/loading.service';
import { ProfessorService } from '../../services/professor.service';
import { FolhaDeFotoService, FotoService, MENSAGEM_FOTO_NAO_ENVIADA, type OpcoesCamera, opcoesDaCamera } from '../../shared/foto';
import { ToastService } from '../../shared/toast.service';
import { fotoDoProfessor, lerProfessor, linhasDoProfessor } from './professor';
import { type Atualizacao, atualizarDepois } from '../../shared/atualizacao';

@Component({
  selector: 'app-perfil',
  templateUrl: './professor.page.html',
  styleUrl: './professor.page.scss',
  imports: [IonicModule, RouterLink],
})
export class ProfessorPerfilPage {
  private readonly professorService = inject(ProfessorService);
  private readonly auth = inject(AuthService);
  private readonly alert = inject(AlertService);
  private readonly loadingService = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly router = inject(Router);
  private readonly folhaDeFoto = inject(FolhaDeFotoService);
  private readonly foto = inject(FotoService);

  readonly loading = signal(true);
  readonly professor = signal<Partial<Professor>>({});
  readonly currentPhoto = signal<string | null>(null);
  readonly linhas = computed(() => linhasDoProfessor(this.professor()));
  cameraOptions: OpcoesCamera = opcoesDaCamera();

  constructor() {
    this.get_professor();
  }

  /** A refusal signs out; a failed request keeps the record shown, and the screen stays usable. */
  get_professor(): void {
    this.loading.set(true);
    this.professorService.get_user().subscribe((resposta) => {
      const leitura = lerProfessor(resposta);
      if (leitura && 'erro' in leitura) {
        void this.alert.present(leitura.erro);
        this.logout();
      } else if (leitura) {
        this.professor.set(leitura.professor);
        this.currentPhoto.set(fotoDoProfessor(leitura.professor));
      }
      this.loading.set(false);
    });
  }

  doRefresh(evento: Atualizacao): void {
    atualizarDepois(evento, () => this.get_professor());
  }

  async presentActionSheet(): Promise<void> {
    const fonte = await this.folhaDeFoto.escolherFonte();
    if (fonte === null) return;
    this.cameraOptions = { ...this.cameraOptions, sourceType: fonte };
    await this.takeSnap();
  }

  async takeSnap(): Promise<void> {
    const arquivo = await this.foto.tirar(this.cameraOptions);
    if (arquivo) await this.uploadFile(arquivo);
  }

  /** A refused or failed upload closes the overlay and says why; the old photo stays. */
  async uploadFile(arquivo: string): Promise<void> {
    this.loadingService.present();
    const resultado = await this.foto.enviar('upload', arquivo);
    this.loadingService.dismiss();
    if (resultado.enviada) {
      this.get_professor();
    } else {
      void this.toast.mostrar(resultado.erro ?? MENSAGEM_FOTO_NAO_ENVIADA, { position: 'top' });
    }
  }

  logout(): void {
    this.auth.sair();
    void this.router.navigateByUrl('');
  }
}
