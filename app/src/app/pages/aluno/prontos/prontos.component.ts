/*
 * Holds the list of students ready for promotion and keeps it current as promotions are saved.
 * Construction starts a load whose answer fills `prontos`; the art choices and the visible rows
 * are computed from that signal, so replacing the list or the chosen art refreshes them. `graduar`
 * waits for the popover and, after a saved promotion, removes the row locally instead of asking
 * the server again.
 */
import { Component, computed, inject, model, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonicModule, PopoverController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { ProntoParaGraduar } from '@varnel/api';
import { ListasService } from '../../../services/listas.service';
import { RespostasGuardadasService } from '../../../services/respostas-guardadas.service';
import { dataMostrada } from '../../../shared/datas';
import { EsqueletoDaListaComponent } from '../../../shared/esqueleto-da-lista.component';
import { carregadorGuardado } from '../../../shared/lista-guardada';
import { UltimaResposta } from '../../../shared/ultima-resposta';
import { linguaEmUso } from '../../../lingua';
import { temFoto } from '../aluno';
import { FaixaComponent } from '../faixa/faixa.component';
import { ProgressoGraduacaoComponent } from '../faixa/progresso.component';
import { abrirMenuGraduar } from '../perfil/menu-graduar/abrir-menu-graduar';
import { CHAVE_DOS_PRONTOS, artesDosProntos, chaveDoPronto, lerProntos, prontosDaArte, semOGraduado } from './prontos';

/** The students whose attendances since their last graduation reached their art's count. */
@Component({
  selector: 'app-prontos',
  templateUrl: './prontos.component.html',
  styleUrl: './prontos.component.scss',
  imports: [IonicModule, RouterLink, TranslatePipe, EsqueletoDaListaComponent, FaixaComponent, ProgressoGraduacaoComponent],
})
export class ProntosComponent {
  private readonly listas = inject(ListasService);
  private readonly guardadas = inject(RespostasGuardadasService);
  private readonly popoverController = inject(PopoverController);
  private readonly carregar = carregadorGuardado();
  private readonly ultimaResposta = new UltimaResposta();
  /**
   * A function rather than a fixed value: `dataDaGraduacao` calls it each time, so a date is
   * written in the language in use at that moment.
   */
  private readonly lingua = linguaEmUso();

  /** The art whose rows are shown; null for every art. */
  readonly arte = model<number | null>(null);
  readonly loading = signal(true);
  /**
   * Null before the first answer arrives, which the computed lists below treat as empty; an empty
   * array means an answer with no rows.
   */
  readonly prontos = signal<ProntoParaGraduar[] | null>(null);
  readonly atualizadoAs = signal<string | null>(null);
  /**
   * Computed from the whole list, not from `mostrados`, so choosing one art does not remove the
   * others from the filter.
   */
  readonly artes = computed(() => artesDosProntos(this.prontos() ?? []));
  /**
   * When the last row of the chosen art is promoted away, `prontosDaArte` falls back to all rows
   * although `arte` keeps its value.
   */
  readonly mostrados = computed(() => prontosDaArte(this.prontos() ?? [], this.arte()));
  readonly temFoto = temFoto;
  readonly chaveDoPronto = chaveDoPronto;

  constructor() {
    this.recarregar();
  }

  recarregar(): void {
    // Set before subscribing, so that an answer arriving at once can still turn it off. The
    // previous rows stay in `prontos` until the new ones replace them.
    this.loading.set(true);
    this.ultimaResposta.de(this.carregar(this.listas.prontos(), CHAVE_DOS_PRONTOS, lerProntos)).subscribe((lista) => {
      this.prontos.set(lista.itens);
      this.atualizadoAs.set(lista.atualizadoAs);
      this.loading.set(false);
    });
  }

  dataDaGraduacao(pronto: ProntoParaGraduar): string {
    return dataMostrada(pronto.data_graduacao, this.lingua());
  }

  escolherArte(arte: number | null): void {
    this.arte.set(arte);
  }

  /** The promotion popover, in the row's art with its next step chosen; a saved promotion takes the row away. */
  async graduar(evento: Event, pronto: ProntoParaGraduar): Promise<void> {
    const { graduacao } = await abrirMenuGraduar(this.popoverController, evento, {
      aluno: pronto.id_aluno,
      arte: pronto.id_arte_marcial,
      proximo: pronto.proximo,
    });
    // Without a saved promotion the list and the stored copy stay untouched.
    if (!graduacao) return;
    // The list is read after the wait, so a reload that finished while the popover was open is not
    // overwritten with older rows.
    const restantes = semOGraduado(this.prontos() ?? [], graduacao.id_aluno, graduacao.id_arte_marcial);
    this.prontos.set(restantes);
    // Stored under the key the load uses and in the `{ data }` shape that `lerProntos` reads. The
    // write is not awaited, as the screen already shows the new list.
    if (this.atualizadoAs() === null) void this.guardadas.guardar(CHAVE_DOS_PRONTOS, { data: restantes });
  }
}
