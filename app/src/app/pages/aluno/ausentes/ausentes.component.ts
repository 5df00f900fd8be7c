/*
 * Loads the students absent for a chosen number of days and records that one of them was
 * contacted. An effect on `dias` makes the first load and each later one, and a second effect
 * loads again when the queue of waiting contacts shrinks; both go through `recarregar`, which
 * fills the list, its time and the loading flag together. Marking goes through the queue instead,
 * and its outcome decides whether the row changes and what the toast says. Rows in flight and rows
 * waiting in the queue are tracked by student id, and both block a second mark.
 */
import { Component, computed, effect, inject, model, signal, untracked } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Ausente, DIAS_AUSENTE_PADRAO } from '@varnel/api';
import { FilaDePresencasService } from '../../../services/fila-de-presencas.service';
import { ListasService } from '../../../services/listas.service';
import { RespostasGuardadasService } from '../../../services/respostas-guardadas.service';
import { formatarData } from '../../../shared/datas';
import { EsqueletoDaListaComponent } from '../../../shared/esqueleto-da-lista.component';
import { carregadorGuardado } from '../../../shared/lista-guardada';
import { abrirPaginaExterna } from '../../../shared/pagina-externa';
import { ToastService } from '../../../shared/toast.service';
import { UltimaResposta } from '../../../shared/ultima-resposta';
import { linguaEmUso } from '../../../lingua';
import { temFoto } from '../aluno';
import { DIAS_OFERECIDOS, chaveDosAusentes, comContato, lerAusentes, linhaDoAusente, podeMarcar } from './ausentes';

/** The active students who came regularly and then stopped, with the means to reach them. */
@Component({
  selector: 'app-ausentes',
  templateUrl: './ausentes.component.html',
  styleUrl: './ausentes.component.scss',
  imports: [IonicModule, RouterLink, TranslatePipe, EsqueletoDaListaComponent],
})
export class AusentesComponent {
  private readonly listas = inject(ListasService);
  private readonly fila = inject(FilaDePresencasService);
  private readonly guardadas = inject(RespostasGuardadasService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly carregar = carregadorGuardado();
  /**
   * Shared by all loads, so when the days change quickly an answer to an earlier choice cannot
   * replace the latest one.
   */
  private readonly ultimaResposta = new UltimaResposta();
  private readonly lingua = linguaEmUso();

  /** How many days without an attendance the list asks for. */
  readonly dias = model<number>(DIAS_AUSENTE_PADRAO);
  readonly diasOferecidos = DIAS_OFERECIDOS;
  readonly loading = signal(true);
  /**
   * Null before the first answer, and also when a request failed and no list was kept; an empty
   * array means that nobody is absent.
   */
  readonly ausentes = signal<Ausente[] | null>(null);
  /**
   * The time of the kept list when that is what is on show; null for a list fresh from the server.
   */
  readonly atualizadoAs = signal<string | null>(null);
  /** Each row's texts and links, by student. */
  readonly linhas = computed(() => new Map((this.ausentes() ?? []).map((a) => [a.id_aluno, linhaDoAusente(a, this.lingua())])));
  /** Students whose contact waits in the queue for the connection. */
  readonly aguardando = computed(() => new Set(this.fila.contatos().map((c) => c.id_aluno)));
  /** Students whose contact is on its way. */
  readonly marcando = signal<ReadonlySet<number>>(new Set());
  readonly temFoto = temFoto;

  constructor() {
    effect(() => {
      const dias = this.dias();
      // Only `dias` may rerun this effect. Untracked, the signals read while loading do not become
      // dependencies of it.
      untracked(() => this.recarregar(dias));
    });
    // A waiting contact that the queue sent (or gave up) changes its row: read the list again.
    let antes = 0;
    // Compares the queue's size with the one seen last. Going from 1 to 0 reloads, while going
    // from 0 to 1 only records the new size, since a contact just queued has changed nothing on
    // the server.
    effect(() => {
      const agora = this.aguardando().size;
      // The call reads `dias` through its default argument; tracked, a change of days would rerun
      // this effect as well as the one above.
      if (agora < antes) untracked(() => this.recarregar());
      antes = agora;
    });
  }

  recarregar(dias = this.dias()): void {
    this.loading.set(true);
    // The request and the storage key take the same `dias`, so a failed request falls back to the
    // list kept for that very choice.
    this.ultimaResposta.de(this.carregar(this.listas.ausentes(dias), chaveDosAusentes(dias), lerAusentes)).subscribe((lista) => {
      this.ausentes.set(lista.itens);
      this.atualizadoAs.set(lista.atualizadoAs);
      this.loading.set(false);
    });
  }

  /**
   * The unqualified call inside is the imported function, not this method. The method adds what
   * only the component knows: a mark still being sent, and a contact waiting in the queue.
   */
  podeMarcar(ausente: Ausente): boolean {
    return (
      !this.marcando().has(ausente.id_aluno) &&
      podeMarcar(ausente, formatarData(new Date()), this.aguardando().has(ausente.id_aluno))
    );
  }

  abrirWhatsapp(endereco: string): Promise<void> {
    return abrirPaginaExterna(endereco);
  }

  /** Marks the student as contacted today: kept on the server for every instructor, or queued without a connection. */
  async marcar(ausente: Ausente): Promise<void> {
    const id = ausente.id_aluno;
    // A new Set each time, because a signal compares by identity and a Set changed in place would
    // notify nobody.
    this.marcando.update((ids) => new Set([...ids, id]));
    const nome = `${ausente.nome} ${ausente.sobrenome}`.trim();
    const resultado = await this.fila.marcarContato(id, nome, formatarData(new Date()));
    // Takes out only this student: with 1 and 2 both in flight, 1 finishing leaves 2 still
    // blocked.
    this.marcando.update((ids) => new Set([...ids].filter((outro) => outro !== id)));
    if (resultado.tipo === 'feito') {
      // The list is read after the wait, so a reload that finished meanwhile is what gets the
      // contact.
      const lista = comContato(this.ausentes() ?? [], id, resultado.resposta.contato);
      this.ausentes.set(lista);
      // Keeps the stored copy in step with the row, but only when the list on show came from the
      // server; one read from storage is not written back.
      if (this.atualizadoAs() === null) void this.guardadas.guardar(chaveDosAusentes(this.dias()), { data: lista });
      void this.toast.mostrar(resultado.resposta.message, { duration: 2000 });
    } else if (resultado.tipo === 'guardado') {
      void this.toast.mostrar(this.translate.instant('ALUNO_LISTAS_CONTATO_GUARDADO') as string, { duration: 4000 });
    } else {
      // A refusal shows its own reason when it has one, otherwise a general text; the row stays as
      // it was and can be marked again.
      void this.toast.mostrar(resultado.texto ?? (this.translate.instant('ALUNO_LISTAS_CONTATO_NAO_MARCADO') as string));
    }
  }
}
