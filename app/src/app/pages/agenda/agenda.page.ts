import { Component, DestroyRef, ViewEncapsulation, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CalendarMode, NgCalendarModule, Step } from 'ionic2-calendar';
import { Subject, finalize } from 'rxjs';
import { AgendaService } from '../../services/agenda.service';
import { LoadingService } from '../../services/loading.service';
import {
  EventoAgenda,
  PedidoAgenda,
  eventosDaAgenda,
  pedidoDoDia,
  rotaDosAlunos,
  semRespostasAtrasadas,
} from './agenda';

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
  private readonly pedidos = new Subject<PedidoAgenda>();

  eventSource: EventoAgenda[] = [];
  calendar = {
    mode: 'month' as CalendarMode,
    step: 30 as Step,
    // Weekday headers and the event list stay in United States English whatever the app's language.
    locale: 'en-US',
    currentDate: new Date(),
  };
  selectedDate = new Date();

  constructor() {
    this.pedidos
      .pipe(
        semRespostasAtrasadas((pedido) =>
          this.agendaService.agenda(pedido.diaSemana, pedido.data).pipe(finalize(() => this.loading.dismiss())),
        ),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(([, resposta]) => {
        this.eventSource = eventosDaAgenda(resposta);
      });
    const hoje = pedidoDoDia(new Date());
    this.carregaAgenda(hoje.diaSemana, hoje.data);
  }

  carregaAgenda(diaSemana: number, data: string): void {
    this.loading.present();
    this.pedidos.next({ diaSemana, data });
  }

  today(): void {
    this.calendar.currentDate = new Date();
  }

  onCurrentDateChanged(data: Date): void {
    const pedido = pedidoDoDia(data);
    this.carregaAgenda(pedido.diaSemana, pedido.data);
  }

  onTimeSelected(selecao: { selectedTime: Date }): void {
    this.selectedDate = selecao.selectedTime;
  }

  onEventSelected(evento: { id?: unknown; title?: string }): void {
    const rota = rotaDosAlunos(evento.id, this.selectedDate);
    if (rota) void this.router.navigate(rota);
  }

  /** The month title is not shown. */
  onViewTitleChanged(_titulo: string): void {}
}
