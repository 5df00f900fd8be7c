import { UpperCasePipe } from '@angular/common';
import { Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { NavigationStart, Router, RouterLink } from '@angular/router';
import { IonicModule, PopoverController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type AlunoResumo, DIAS_AUSENTE_PADRAO, PAGINA_DA_BUSCA } from '@varnel/api';
import { AlunoService } from '../../services/aluno.service';
import { LoadingService } from '../../services/loading.service';
import { isFalha } from '../../services/util.service';
import { EnvioAdiado } from '../../shared/envio-adiado';
import { type ToastComBotao, ToastService } from '../../shared/toast.service';
import { type Atualizacao, atualizarDepois } from '../../shared/atualizacao';
import { UltimaResposta } from '../../shared/ultima-resposta';
import { chaveDaFaixa } from './faixa/faixa';
import { FaixasComponent } from './faixa/faixas.component';
import { ProgressoGraduacaoComponent } from './faixa/progresso.component';
import { MenuAgendaComponent } from './menu-agenda/menu-agenda.component';
import { comFiguras, figurasDaPresenca, lerBusca, mensagemDe, temFoto } from './aluno';
import { AusentesComponent } from './ausentes/ausentes.component';
import { type ListaDoAluno, LISTAS_DO_ALUNO, listaEscolhida } from './listas';
import { cartoesVistos, comPagina, paginaAPedir, proximaDe } from './paginas';
import { ProntosComponent } from './prontos/prontos.component';

/**
 * The height of one card in the list, margins included: the list draws only the cards on screen, each as
 * tall as its rows (name and figures, belts side by side, progress, buttons).
 */
export const ALTURA_DO_CARTAO = 126;

/** How long a one-off attendance waits, behind its undo, before it is sent. */
export const ESPERA_DA_PRESENCA_MS = 4000;

@Component({
  selector: 'app-list',
  templateUrl: './aluno.page.html',
  styleUrl: './aluno.page.scss',
  imports: [
    IonicModule,
    RouterLink,
    ScrollingModule,
    TranslatePipe,
    UpperCasePipe,
    FaixasComponent,
    ProgressoGraduacaoComponent,
    ProntosComponent,
    AusentesComponent,
  ],
})
export class AlunoListPage {
  private readonly alunoService = inject(AlunoService);
  private readonly loadingService = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly popoverController = inject(PopoverController);
  private readonly translate = inject(TranslateService);
  private readonly ultimaResposta = new UltimaResposta();
  private readonly presencaAdiada = new EnvioAdiado(ESPERA_DA_PRESENCA_MS);
  private avisoDaPresenca: ToastComBotao | null = null;

  readonly alturaDoCartao = ALTURA_DO_CARTAO;
  readonly search = signal<string | null>(null);
  readonly loading = signal(true);
  readonly alunos = signal<AlunoResumo[] | null>(null);
  /** Where the next page of the list starts; null when the list is whole. */
  private readonly proxima = signal<string | null>(null);
  readonly pedindoPagina = signal(false);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  readonly temFoto = temFoto;
  readonly chaveDaFaixa = chaveDaFaixa;
  /** The tab's three lists: every student (searched by name), those ready to be promoted, those who stopped coming. */
  readonly listas = LISTAS_DO_ALUNO;
  readonly lista = signal<ListaDoAluno>('todos');
  /** The choices of the two other lists, kept while the tab lives. */
  readonly arteDosProntos = signal<number | null>(null);
  readonly diasAusente = signal(DIAS_AUSENTE_PADRAO);
  private readonly prontos = viewChild(ProntosComponent);
  private readonly ausentes = viewChild(AusentesComponent);

  constructor() {
    this.findAluno();
    // An attendance still waiting goes at once when the app goes to the background, or the screen away.
    const aoSair = () => {
      if (document.visibilityState === 'hidden') this.presencaAdiada.enviarJa();
    };
    document.addEventListener('visibilitychange', aoSair);
    const navegacao = inject(Router).events.subscribe((evento) => {
      if (evento instanceof NavigationStart) this.presencaAdiada.enviarJa();
    });
    inject(DestroyRef).onDestroy(() => {
      document.removeEventListener('visibilitychange', aoSair);
      navegacao.unsubscribe();
      this.presencaAdiada.enviarJa();
    });
  }

  escolherLista(evento: { detail: { value?: unknown } }): void {
    this.lista.set(listaEscolhida(evento.detail.value));
  }

  /** The pull asks again for the list on show: all students only after they failed to come. */
  tentarDeNovo(evento: Atualizacao): void {
    atualizarDepois(
      evento,
      () => {
        const lista = this.lista();
        if (lista === 'prontos') this.prontos()?.recarregar();
        else if (lista === 'ausentes') this.ausentes()?.recarregar();
        else {
          this.loading.set(true);
          this.findAluno();
        }
      },
      0,
    );
  }

  onSearchChange(evento: { detail: { value?: string | null } }): void {
    this.search.set(evento.detail.value ?? '');
    this.loading.set(true);
    this.findAluno();
  }

  /**
   * Every search is sent at once and answers its first page; the screen ends up with the answer to the
   * latest text, and a page still coming for an earlier one is dropped.
   */
  findAluno(): void {
    this.pedindoPagina.set(false);
    this.ultimaResposta.de(this.alunoService.get_alunos(this.search(), { limite: PAGINA_DA_BUSCA })).subscribe((resposta) => {
      this.alunos.set(lerBusca(resposta));
      this.proxima.set(proximaDe(resposta));
      this.loading.set(false);
    });
  }

  /** As the list scrolls near the end of what it holds, the next page is asked for. */
  aoRolar(): void {
    const viewport = this.viewport();
    if (viewport) {
      this.pedirPaginaSePerto(cartoesVistos(viewport.measureScrollOffset('top'), viewport.getViewportSize(), ALTURA_DO_CARTAO));
    }
  }

  /** Asks for the next page when `vistos` cards reach near the end of the list, one page at a time. */
  pedirPaginaSePerto(vistos: number): void {
    const depois = paginaAPedir({
      vistos,
      carregados: this.alunos()?.length ?? 0,
      proxima: this.proxima(),
      esperando: this.loading() || this.pedindoPagina(),
    });
    if (depois === null) return;
    this.pedindoPagina.set(true);
    const pagina = { limite: PAGINA_DA_BUSCA, depois };
    this.ultimaResposta.de(this.alunoService.get_alunos(this.search(), pagina)).subscribe((resposta) => {
      this.pedindoPagina.set(false);
      const alunos = lerBusca(resposta);
      // A page that failed leaves the list as it was; the next scroll asks for it again.
      if (alunos === null) return;
      this.alunos.update((antes) => comPagina(antes ?? [], alunos));
      this.proxima.set(proximaDe(resposta));
      this.aoRolar();
    });
  }

  /** "+1 presença": the attendance waits behind a toast with "Desfazer", which sends nothing. */
  async addPresenca(aluno: Pick<AlunoResumo, 'id_aluno' | 'nome' | 'sobrenome'>): Promise<void> {
    const adiada = this.presencaAdiada.adiar(() => this.enviarPresenca(aluno.id_aluno));
    this.avisoDaPresenca?.fechar();
    const nome = `${aluno.nome} ${aluno.sobrenome}`.trim();
    const aviso = await this.toast.comBotao(
      this.translate.instant('ALUNO_LISTA_PRESENCA_ADIADA', { nome }) as string,
      this.translate.instant('ALUNO_LISTA_DESFAZER') as string,
      { duration: ESPERA_DA_PRESENCA_MS },
    );
    // The attendance may have gone while the toast was being made (another tap, the app left).
    if (adiada.esperando()) this.avisoDaPresenca = aviso;
    else aviso.fechar();
    if (await aviso.tocado) adiada.desfazer();
  }

  /** Sends the attendance; the card takes the student's figures from the answer. */
  private enviarPresenca(idAluno: number): void {
    this.avisoDaPresenca?.fechar();
    this.avisoDaPresenca = null;
    this.loadingService.present();
    this.alunoService.add_presenca(idAluno).subscribe((resposta) => {
      this.loadingService.dismiss();
      if (isFalha(resposta)) return;
      const mensagem = mensagemDe(resposta);
      if (mensagem !== undefined) void this.presentToast(mensagem);
      const antes = Number(this.alunos()?.find((a) => a.id_aluno === idAluno)?.presencas ?? 0);
      this.alunos.update((alunos) => (alunos ? comFiguras(alunos, idAluno, figurasDaPresenca(resposta, antes)) : alunos));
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
