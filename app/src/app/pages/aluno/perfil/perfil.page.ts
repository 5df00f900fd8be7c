import { Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonicModule, PopoverController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { AlunoPerfil } from '@varnel/api';
import { AlunoService } from '../../../services/aluno.service';
import { LoadingService } from '../../../services/loading.service';
import { FolhaDeFotoService, FotoService, MENSAGEM_FOTO_NAO_ENVIADA, OpcoesCamera, opcoesDaCamera } from '../../../shared/foto';
import { ToastService } from '../../../shared/toast.service';
import { FaixasComponent } from '../faixa/faixas.component';
import { MenuGraduarComponent } from './menu-graduar/menu-graduar.component';
import { fotoDoPerfil, lerPerfil, linhasDoPerfil } from './perfil';
import { type Atualizacao, atualizarDepois } from '../../../shared/atualizacao';

@Component({
  selector: 'app-perfil',
  templateUrl: './perfil.page.html',
  styleUrl: './perfil.page.scss',
  imports: [IonicModule, RouterLink, TranslatePipe, FaixasComponent],
})
export class AlunoPerfilPage {
  private readonly alunoService = inject(AlunoService);
  private readonly loadingService = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly folhaDeFoto = inject(FolhaDeFotoService);
  private readonly popoverController = inject(PopoverController);
  private readonly foto = inject(FotoService);

  readonly id_aluno = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly aluno = signal<Partial<AlunoPerfil>>({});
  readonly currentPhoto = signal<string | null>(null);
  readonly loading = signal(true);
  readonly linhas = computed(() => linhasDoPerfil(this.aluno()));
  /** The history of the student shown; the route's student until the record has come. */
  readonly historico = computed(() => ['/aluno/historico', String(this.aluno().id_aluno ?? this.id_aluno)]);
  cameraOptions: OpcoesCamera = opcoesDaCamera();

  constructor() {
    this.get_aluno();
  }

  /** Answers are taken as they arrive; a failed one leaves the placeholders and the previous rows. */
  get_aluno(): void {
    this.loading.set(true);
    this.alunoService.get_user(this.id_aluno).subscribe((resposta) => {
      const aluno = lerPerfil(resposta);
      if (!aluno) return;
      this.aluno.set(aluno);
      this.currentPhoto.set(fotoDoPerfil(aluno));
      this.loading.set(false);
    });
  }

  doRefresh(evento: Atualizacao): void {
    atualizarDepois(evento, () => this.get_aluno());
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
    const resultado = await this.foto.enviar(`upload?aluno=${encodeURIComponent(this.id_aluno)}`, arquivo);
    this.loadingService.dismiss();
    if (resultado.enviada) {
      this.get_aluno();
    } else {
      void this.toast.mostrar(resultado.erro ?? MENSAGEM_FOTO_NAO_ENVIADA, { position: 'top' });
    }
  }

  async graduar(evento: Event, id: number | undefined): Promise<void> {
    const popover = await this.popoverController.create({
      component: MenuGraduarComponent,
      componentProps: { aluno: id },
      event: evento,
      animated: true,
      showBackdrop: true,
      translucent: false,
      cssClass: 'bottom-sheet-popover',
    });
    await popover.present();
  }
}
