import { Component, ViewEncapsulation, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CalendarComponent, CalendarMode, NgCalendarModule, Step } from 'ionic2-calendar';
import { finalize } from 'rxjs';
import { AgendaService } from '../../services/agenda.service';
import { RespostasGuardadasService } from '../../services/respostas-guardadas.service';
import { diaDaSemanaCurto, horaMostrada, mesEAno } from '../../shared/datas';
import { linguaEmUso } from '../../lingua';
import { LoadingService } from '../../services/loading.service';
import { ehAgendaDia } from '@varnel/api/checagens';
import { isFalha } from '../../services/util.service';
import { SemConexaoService } from '../../shared/sem-conexao.service';
import { UltimaResposta } from '../../shared/ultima-resposta';
import { EventoAgenda, chaveDoDia, eventosDaAgenda, horaDaAula, nomeDoDia, pedidoDoDia, rotaDosAlunos } from './agenda';

@Component({
  selector: 'app-list',
  templateUrl: './agenda.page.html',
  styleUrl: './agenda.page.scss',
  // The calendar draws its own markup; its look is set from here.
  encapsulation: ViewEncapsulation.None,
  imports: [IonicModule, NgCalendarModule, TranslatePipe],
})
export class AgendaListPage {
  private readonly agendaService = inject(AgendaService);
  private readonly loading = inject(LoadingService);
  private readonly router = inject(Router);
  private readonly semConexao = inject(SemConexaoService);
  private readonly guardadas = inject(RespostasGuardadasService);
  private readonly ultimaResposta = new UltimaResposta();
  /** Without a connection, the time of the kept day shown instead ("HH:mm"); null for a fresh answer. */
  readonly atualizadoAs = signal<string | null>(null);
  private pedidos = 0;

  private readonly lingua = linguaEmUso();

  readonly eventSource = signal<EventoAgenda[]>([]);
  readonly horaDaAula = horaDaAula;
  /** The calendar's slides follow the reading direction of the language, or they turn the wrong way. */
  readonly direcao = globalThis.document?.documentElement.dir === 'rtl' ? 'rtl' : '';
  readonly calendar = signal<{ mode: CalendarMode; step: Step; locale: string; currentDate: Date }>({
    mode: 'month',
    step: 30,
    // The calendar's own date pipe formats only the day numbers; the weekday headers come from `formatos`.
    locale: 'en-US',
    currentDate: new Date(),
  });
  /** The weekday headers and the month's title in the language of the screen, read each time a month is drawn. */
  readonly formatos = {
    formatMonthViewDayHeader: (data: Date) => diaDaSemanaCurto(data, this.lingua()),
    formatMonthViewTitle: (data: Date) => mesEAno(data, this.lingua()),
  };
  /** The month on show, as the calendar titles it. */
  readonly titulo = signal('');
  private readonly calendario = viewChild(CalendarComponent);
  selectedDate = new Date();

  constructor() {
    const hoje = pedidoDoDia(new Date());
    this.carregaAgenda(hoje.diaSemana, hoje.data);
    // The tab lives on under a change of language: the month on show is drawn again, with its day's classes.
    let anterior = this.lingua();
    effect(() => {
      const lingua = this.lingua();
      if (lingua === anterior) return;
      anterior = lingua;
      untracked(() => this.calendar.update((calendario) => ({ ...calendario, currentDate: new Date(this.selectedDate) })));
    });
  }

  nomeDoDia(data: unknown): string {
    return nomeDoDia(data, this.lingua());
  }

  /** A slow answer for an earlier day never replaces a later day; every request still closes its overlay. */
  carregaAgenda(diaSemana: number, data: string): void {
    const vez = ++this.pedidos;
    this.loading.present();
    this.ultimaResposta
      .de(this.agendaService.agenda(diaSemana, data).pipe(finalize(() => this.loading.dismiss())))
      .subscribe((resposta) => {
        const chave = chaveDoDia(data);
        this.atualizadoAs.set(null);
        this.eventSource.set(eventosDaAgenda(resposta));
        if (!isFalha(resposta)) {
          // Only a whole day is kept for a later day without a connection.
          if (ehAgendaDia(resposta)) void this.guardadas.guardar(chave, resposta);
          return;
        }
        this.semConexao.avisar();
        // Without a connection the day kept from the last one takes the failure's place, if there is one.
        void this.guardadas.ler(chave).then((guardada) => {
          if (!guardada || vez !== this.pedidos) return;
          this.atualizadoAs.set(horaMostrada(guardada.em));
          this.eventSource.set(eventosDaAgenda(guardada.valor));
        });
      });
  }

  today(): void {
    this.calendar.update((calendario) => ({ ...calendario, currentDate: new Date() }));
  }

  onCurrentDateChanged(data: Date): void {
    const pedido = pedidoDoDia(data);
    this.carregaAgenda(pedido.diaSemana, pedido.data);
  }

  /** Enter or space on a day cell selects it as a tap does. */
  tocarDia(evento: Event): void {
    evento.preventDefault();
    (evento.target as HTMLElement | null)?.closest('td')?.click();
  }

  onTimeSelected(selecao: { selectedTime: Date }): void {
    this.selectedDate = selecao.selectedTime;
  }

  onEventSelected(evento: { id?: unknown; title?: string }): void {
    const rota = rotaDosAlunos(evento.id, this.selectedDate);
    if (rota) void this.router.navigate(rota);
  }

  mesAnterior(): void {
    this.calendario()?.slidePrev();
  }

  mesSeguinte(): void {
    this.calendario()?.slideNext();
  }
}
