/*
 * Drives the agenda page with its services replaced by fakes and no template rendered. montar
 * creates the page and records each request with a Subject of its own, so that a test decides
 * which request is answered, when and in what order. Creating the page already sends the request
 * for today, pedidos[0]; those a test triggers start at pedidos[1]. The checks then look at the
 * events, the loading overlay and the kept answers.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import type { AgendaDia } from '@varnel/api';
import { Subject } from 'rxjs';
import { AgendaService } from '../../services/agenda.service';
import { LoadingService } from '../../services/loading.service';
import { LoadingFalso, esvaziar } from '../../../testing/falsos';
import type { Resultado } from '../../services/util.service';
import { AgendaListPage } from './agenda.page';
import { formatarData } from '../../shared/datas';
import { SemConexaoService } from '../../shared/sem-conexao.service';
import { RespostasGuardadasService, type RespostaGuardada } from '../../services/respostas-guardadas.service';

/**
 * One recorded call of the agenda service: what was asked, and the Subject through which the test
 * answers it.
 */
interface Pedido {
  diaSemana: number;
  data: string;
  resposta: Subject<Resultado<AgendaDia>>;
}

/**
 * guardada is what the store of kept answers returns for any key; null means that nothing was
 * kept.
 */
function montar(guardada: RespostaGuardada<unknown> | null = null) {
  const pedidos: Pedido[] = [];
  // ler answers through a promise, so a test that expects a kept day must let pending promises run
  // first.
  const guardadas = { guardar: vi.fn(async () => {}), ler: vi.fn(() => Promise.resolve(guardada)) };
  const agenda = {
    agenda: vi.fn((diaSemana: number, data: string) => {
      // A fresh Subject for each call keeps the requests independent and silent until responder is
      // called.
      const resposta = new Subject<Resultado<AgendaDia>>();
      pedidos.push({ diaSemana, data, resposta });
      return resposta;
    }),
  };
  const loading = new LoadingFalso();
  const router = { navigate: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: SemConexaoService, useValue: { avisar: vi.fn() } },
      { provide: RespostasGuardadasService, useValue: guardadas },
      { provide: AgendaService, useValue: agenda },
      { provide: LoadingService, useValue: loading },
      { provide: Router, useValue: router },
      provideTranslateService(),
    ],
  });
  // The page calls inject while it is being constructed, which works only inside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new AgendaListPage());
  // Emits once and then completes, as an HTTP request does.
  const responder = (pedido: Pedido, resposta: Resultado<AgendaDia>) => {
    pedido.resposta.next(resposta);
    pedido.resposta.complete();
  };
  return { page, pedidos, loading, router, responder, guardadas };
}

/**
 * The times carry no zone, so they are read as local time and the hour checks hold in any time
 * zone.
 */
const aula = (id: number, evento: string, dia: string, inicio: string, fim: string) => ({
  id,
  evento,
  hora_inicio: `${dia}T${inicio}:00`,
  hora_final: `${dia}T${fim}:00`,
});

describe('AgendaListPage', () => {
  it('loads today on creation behind the loading overlay, with a month calendar at 30-minute steps', () => {
    const { page, pedidos, loading } = montar();
    const hoje = new Date();
    expect(pedidos.map(({ diaSemana, data }) => [diaSemana, data])).toEqual([[hoje.getDay(), formatarData(hoje)]]);
    expect(loading.present).toHaveBeenCalledTimes(1);
    expect(page.calendar().mode).toBe('month');
    expect(page.calendar().step).toBe(30);
    expect(page.eventSource()).toEqual([]);
  });

  it('asks for the weekday and date of a new current date and hands its classes to the calendar', () => {
    const { page, pedidos, loading, responder } = montar();
    // Months count from 0 in Date, so 4 is May; 6 May 2026 is a Wednesday, weekday 3.
    page.onCurrentDateChanged(new Date(2026, 4, 6, 10, 15));
    const quarta = pedidos[1];
    expect([quarta.diaSemana, quarta.data]).toEqual([3, '2026-05-06']);
    expect(loading.present).toHaveBeenCalledTimes(2);
    responder(quarta, {
      data: [aula(4, 'Adulto', '2026-05-06', '19:00', '20:30'), aula(2, 'Kids', '2026-05-06', '08:00', '09:00')],
    });
    // The page keeps the order of the answer: the 19:00 class stays ahead of the 08:00 one.
    expect(page.eventSource().map((e) => [e.id, e.title, e.startTime.getHours()])).toEqual([
      [4, 'Adulto', 19],
      [2, 'Kids', 8],
    ]);
    // Two overlays were asked for, but the request made on creation is still open, so only one is
    // dismissed.
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
  });

  it('replaces the events of the previous day with those of the next', () => {
    const { page, pedidos, responder } = montar();
    responder(pedidos[0], { data: [aula(1, 'Hoje', '2026-05-06', '07:00', '08:00')] });
    page.onCurrentDateChanged(new Date(2026, 4, 7));
    responder(pedidos[1], { data: [] });
    expect(page.eventSource()).toEqual([]);
  });

  // The answers come in reverse order, and only that of the last day chosen may fill the calendar.
  it('never shows a late answer for an earlier day under a later day', () => {
    const { page, pedidos, loading, responder } = montar();
    page.onCurrentDateChanged(new Date(2026, 4, 4));
    page.onCurrentDateChanged(new Date(2026, 4, 5));
    responder(pedidos[2], { data: [aula(5, 'Terça', '2026-05-05', '18:00', '19:00')] });
    responder(pedidos[1], { data: [aula(4, 'Segunda', '2026-05-04', '18:00', '19:00')] });
    responder(pedidos[0], { data: [aula(3, 'Hoje', '2026-05-06', '18:00', '19:00')] });
    expect(page.eventSource().map((e) => e.title)).toEqual(['Terça']);
    // The two outdated answers are not shown, yet each still closes the overlay its own request
    // opened.
    expect(loading.dismiss).toHaveBeenCalledTimes(3);
  });

  it('shows no classes and closes the overlay when the request fails', () => {
    const { page, pedidos, loading, responder } = montar();
    responder(pedidos[0], { data: [aula(3, 'Hoje', '2026-05-06', '18:00', '19:00')] });
    page.onCurrentDateChanged(new Date(2026, 4, 7));
    // A bare empty array stands for a failed request, unlike { data: [] }, which is a day without
    // classes.
    responder(pedidos[1], []);
    expect(page.eventSource()).toEqual([]);
    expect(loading.dismiss).toHaveBeenCalledTimes(2);
  });

  it('keeps each day it was given, and without a connection shows the kept day with its time', async () => {
    const dia = { data: [aula(3, 'Guardada', '2026-05-07', '18:00', '19:00')] };
    // The moment is built from local time and stored as ISO text, so it reads 09:05 again in any
    // time zone.
    const { page, pedidos, responder, guardadas } = montar({ valor: dia, em: new Date(2026, 4, 7, 9, 5).toISOString() });
    // A day without classes is still a whole answer and is kept, under a key that ends in its
    // date.
    responder(pedidos[0], { data: [] });
    expect(guardadas.guardar).toHaveBeenCalledWith(`agenda/${pedidos[0].data}`, { data: [] });
    page.onCurrentDateChanged(new Date(2026, 4, 7));
    responder(pedidos[1], []);
    await esvaziar();
    expect(guardadas.ler).toHaveBeenCalledWith('agenda/2026-05-07');
    expect(page.eventSource().map((e) => e.title)).toEqual(['Guardada']);
    expect(page.atualizadoAs()).toBe('09:05');
    page.onCurrentDateChanged(new Date(2026, 4, 8));
    responder(pedidos[2], { data: [] });
    // A fresh answer removes the time, which belongs only to a day taken from the store.
    expect(page.atualizadoAs()).toBeNull();
  });

  it('never lets the kept day of an older failed request replace the answer of a newer one', async () => {
    const dia = { data: [aula(3, 'Guardada', '2026-05-07', '18:00', '19:00')] };
    const { page, pedidos, responder, guardadas } = montar();
    let soltar!: (guardada: RespostaGuardada<unknown>) => void;
    // The promise runs its callback at once, so soltar is assigned here, before the page reads the
    // store; the test thereby holds back the kept day.
    guardadas.ler.mockReturnValueOnce(new Promise((resolve) => (soltar = resolve)));
    page.onCurrentDateChanged(new Date(2026, 4, 7));
    responder(pedidos[1], []);
    page.onCurrentDateChanged(new Date(2026, 4, 8));
    responder(pedidos[2], { data: [aula(4, 'Nova', '2026-05-08', '18:00', '19:00')] });
    // The kept day of 7 May is released only after 8 May has been answered, and must then be
    // discarded.
    soltar({ valor: dia, em: new Date(2026, 4, 7, 9, 5).toISOString() });
    await esvaziar();
    expect(page.eventSource().map((e) => e.title)).toEqual(['Nova']);
    expect(page.atualizadoAs()).toBeNull();
  });

  it('shows what it can of an answer that is not a whole day, but keeps none of it for later', () => {
    const { page, pedidos, responder, guardadas } = montar();
    // The null beside a good class makes the day incomplete; the cast is needed because the type
    // allows no such entry.
    responder(pedidos[0], { data: [aula(3, 'Inteira', '2026-05-06', '18:00', '19:00'), null] } as unknown as AgendaDia);
    expect(page.eventSource().map((e) => e.title)).toEqual(['Inteira']);
    expect(guardadas.guardar).not.toHaveBeenCalled();
  });

  it('opens the attendance of a tapped class on the day the calendar last selected', () => {
    const { page, router } = montar();
    page.onTimeSelected({ selectedTime: new Date(2026, 4, 3, 0, 0) });
    page.onEventSelected({ id: 17, title: 'Adulto' });
    // The numeric id 17 travels as text in the route, and the date is that of the selected time,
    // not today.
    expect(router.navigate).toHaveBeenCalledWith(['/agenda/alunos', '17', '2026-05-03']);
  });

  it('moves to the current time with a new date, so that a second press reloads today', () => {
    const { page } = montar();
    const antes = page.calendar().currentDate;
    page.today();
    const primeiro = page.calendar().currentDate;
    page.today();
    // toBe compares identity: two presses can fall in the same millisecond, so only a new Date
    // object counts as a change.
    expect(primeiro).not.toBe(antes);
    expect(page.calendar().currentDate).not.toBe(primeiro);
    expect(formatarData(page.calendar().currentDate)).toBe(formatarData(new Date()));
  });

  it('leaves the selected day alone when the today button is pressed', () => {
    const { page } = montar();
    const escolhido = new Date(2026, 0, 20);
    page.onTimeSelected({ selectedTime: escolhido });
    page.today();
    // The same object must remain, since the selected day decides which date a tapped class opens
    // with.
    expect(page.selectedDate).toBe(escolhido);
  });
});
