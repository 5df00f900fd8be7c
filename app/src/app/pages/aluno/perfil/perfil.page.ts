import { Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonicModule, PopoverController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { AlunoPerfil } from '@varnel/api';
import { AlunoService } from '../../../services/aluno.service';
import { FluxoDeFoto } from '../../../shared/fluxo-de-foto';
import { FaixasComponent } from '../faixa/faixas.component';
import { ProgressoGraduacaoComponent } from '../faixa/progresso.component';
import { abrirMenuGraduar } from './menu-graduar/abrir-menu-graduar';
import { fotoDoPerfil, lerPerfil, linhasDoPerfil } from './perfil';
import { type Atualizacao, atualizarDepois } from '../../../shared/atualizacao';
import { abrirPaginaExterna } from '../../../shared/pagina-externa';

@Component({
  selector: 'app-perfil',
  templateUrl: './perfil.page.html',
  styleUrl: './perfil.page.scss',
  imports: [IonicModule, RouterLink, TranslatePipe, FaixasComponent, ProgressoGraduacaoComponent],
})
export class AlunoPerfilPage {
  private readonly alunoService = inject(AlunoService);
  private readonly popoverController = inject(PopoverController);
  private readonly fotoDoPerfil = new FluxoDeFoto({ tirada: (arquivo) => this.uploadFile(arquivo) });

  readonly id_aluno = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly aluno = signal<Partial<AlunoPerfil>>({});
  readonly currentPhoto = signal<string | null>(null);
  readonly loading = signal(true);
  readonly linhas = computed(() => linhasDoPerfil(this.aluno()));
  /** The history of the student shown; the route's student until the record has come. */
  readonly historico = computed(() => ['/aluno/historico', String(this.aluno().id_aluno ?? this.id_aluno)]);
  /** The student's data screen, told to come back here after a save. */
  readonly dados = computed(() => ['/aluno/dados', String(this.aluno().id_aluno ?? this.id_aluno)]);

  private entrou = false;

  constructor() {
    this.get_aluno();
  }

  /** Coming back to a profile (after a save on the data screen, say) reads the student again. */
  ionViewWillEnter(): void {
    if (this.entrou) this.get_aluno();
    this.entrou = true;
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

  abrirWhatsapp(endereco: string): Promise<void> {
    return abrirPaginaExterna(endereco);
  }

  presentActionSheet(): Promise<void> {
    return this.fotoDoPerfil.presentActionSheet();
  }

  takeSnap(): Promise<void> {
    return this.fotoDoPerfil.takeSnap();
  }

  async uploadFile(arquivo: string): Promise<void> {
    if (await this.fotoDoPerfil.enviar(`upload?aluno=${encodeURIComponent(this.id_aluno)}`, arquivo)) this.get_aluno();
  }

  /** After a saved promotion the profile is read again, so that it shows the new graduation and its count. */
  async graduar(evento: Event, id: number | undefined): Promise<void> {
    if ((await abrirMenuGraduar(this.popoverController, evento, { aluno: id })).salva) this.get_aluno();
  }
}
