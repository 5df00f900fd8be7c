import { UpperCasePipe } from '@angular/common';
import { Component, inject, signal } from '@angular/core';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { RouterLink } from '@angular/router';
import { IonicModule, PopoverController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { AlunoResumo } from '@varnel/api';
import { AlunoService } from '../../services/aluno.service';
import { LoadingService } from '../../services/loading.service';
import { isFalha } from '../../services/util.service';
import { ToastService } from '../../shared/toast.service';
import { UltimaResposta } from '../../shared/ultima-resposta';
import { chaveDaFaixa } from './faixa/faixa';
import { FaixasComponent } from './faixa/faixas.component';
import { ProgressoGraduacaoComponent } from './faixa/progresso.component';
import { MenuAgendaComponent } from './menu-agenda/menu-agenda.component';
import { comPresencas, lerBusca, mensagemDe, temFoto } from './aluno';

/** The height of one card in the list, margins included: the list draws only the cards on screen. */
export const ALTURA_DO_CARTAO = 214;

@Component({
  selector: 'app-list',
  templateUrl: './aluno.page.html',
  styleUrl: './aluno.page.scss',
  imports: [IonicModule, RouterLink, ScrollingModule, TranslatePipe, UpperCasePipe, FaixasComponent, ProgressoGraduacaoComponent],
})
export class AlunoListPage {
  private readonly alunoService = inject(AlunoService);
  private readonly loadingService = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly popoverController = inject(PopoverController);
  private readonly ultimaResposta = new UltimaResposta();

  readonly alturaDoCartao = ALTURA_DO_CARTAO;
  readonly search = signal<string | null>(null);
  readonly loading = signal(true);
  readonly alunos = signal<AlunoResumo[] | null>(null);
  readonly temFoto = temFoto;
  readonly chaveDaFaixa = chaveDaFaixa;

  constructor() {
    this.findAluno();
  }

  onSearchChange(evento: { detail: { value?: string | null } }): void {
    this.search.set(evento.detail.value ?? '');
    this.loading.set(true);
    this.findAluno();
  }

  /** Every search is sent at once; the screen ends up with the answer to the latest text. */
  findAluno(): void {
    this.ultimaResposta.de(this.alunoService.get_alunos(this.search())).subscribe((resposta) => {
      this.alunos.set(lerBusca(resposta));
      this.loading.set(false);
    });
  }

  addPresenca(idAluno: number, posicao: number): void {
    const contagem = Number(this.alunos()?.[posicao]?.presencas ?? 0);
    this.loadingService.present();
    this.alunoService.add_presenca(idAluno).subscribe((resposta) => {
      this.loadingService.dismiss();
      if (isFalha(resposta)) return;
      const mensagem = mensagemDe(resposta);
      if (mensagem !== undefined) void this.presentToast(mensagem);
      this.alunos.update((alunos) => (alunos ? comPresencas(alunos, idAluno, contagem + 1) : alunos));
    });
  }

  async addAgenda(evento: Event, idAluno: number): Promise<void> {
    const popover = await this.popoverController.create({
      component: MenuAgendaComponent,
      componentProps: { aluno: idAluno },
      event: evento,
      animated: true,
      showBackdrop: true,
    });
    await popover.present();
  }

  presentToast(message: string): Promise<void> {
    return this.toast.mostrar(message, { duration: 2000 });
  }

  porId(_posicao: number, aluno: AlunoResumo): number {
    return aluno.id_aluno;
  }
}
