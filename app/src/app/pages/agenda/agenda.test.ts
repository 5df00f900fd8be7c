import { Observable, Subject } from 'rxjs';
import {
  EventoAgenda,
  diaSemana,
  eventosDaAgenda,
  formatarData,
  lerDataHora,
  pedidoDoDia,
  rotaDosAlunos,
  semRespostasAtrasadas,
} from './agenda';

describe('day of a request', () => {
  it.each([
    [new Date(2026, 0, 4, 0, 0), 0, '2026-01-04'],
    [new Date(2026, 0, 7, 23, 59), 3, '2026-01-07'],
    [new Date(2026, 0, 10, 12, 0), 6, '2026-01-10'],
    [new Date(2017, 4, 9, 8, 30), 2, '2017-05-09'],
    [new Date(2024, 1, 29, 6, 0), 4, '2024-02-29'],
  ])('%s is weekday %i, %s', (data, semana, texto) => {
    expect(diaSemana(data)).toBe(semana);
    expect(formatarData(data)).toBe(texto);
    expect(pedidoDoDia(data)).toEqual({ diaSemana: semana, data: texto });
  });
});

describe('lerDataHora', () => {
  it.each([
    ['2026-05-06T18:30:00', new Date(2026, 4, 6, 18, 30, 0)],
    ['2026-05-06 07:05:09', new Date(2026, 4, 6, 7, 5, 9)],
    ['2026-05-06T18:30', new Date(2026, 4, 6, 18, 30)],
    ['2026-05-06', new Date(2026, 4, 6)],
  ])('reads %s as local time', (texto, esperado) => {
    expect(lerDataHora(texto)?.getTime()).toBe(esperado.getTime());
  });

  it.each([['2026-02-30T10:00:00'], ['2026-05-06T24:10:00'], ['amanhã'], [''], [null], [1746552600000], [{}]])(
    'gives null for %j',
    (texto) => {
      expect(lerDataHora(texto)).toBeNull();
    },
  );
});

describe('eventosDaAgenda', () => {
  const aula = (id: number | string, evento: string, inicio: string, fim: string) => ({
    id,
    evento,
    hora_inicio: inicio,
    hora_final: fim,
  });

  it('makes one timed event per class, in the order received', () => {
    const eventos = eventosDaAgenda({
      data: [
        aula(9, 'Jiu-jitsu adulto', '2026-05-06T19:00:00', '2026-05-06T20:30:00'),
        aula('3', 'Kids', '2026-05-06T08:00:00', '2026-05-06T09:00:00'),
      ],
      outro: 1,
    });
    expect(eventos).toEqual<EventoAgenda[]>([
      {
        id: 9,
        title: 'Jiu-jitsu adulto',
        startTime: new Date(2026, 4, 6, 19, 0),
        endTime: new Date(2026, 4, 6, 20, 30),
        allDay: false,
      },
      { id: '3', title: 'Kids', startTime: new Date(2026, 4, 6, 8), endTime: new Date(2026, 4, 6, 9), allDay: false },
    ]);
  });

  it.each([[[]], [{}], [null], ['<html>'], [{ data: 'x' }], [{ data: null }]])('gives no events for %j', (resposta) => {
    expect(eventosDaAgenda(resposta)).toEqual([]);
  });

  it('skips entries it cannot place and keeps the rest', () => {
    const eventos = eventosDaAgenda({
      data: [
        null,
        7,
        aula(1, 'Sem hora', 'às sete', '2026-05-06T20:00:00'),
        { evento: 'Sem id', hora_inicio: '2026-05-06T19:00:00', hora_final: '2026-05-06T20:00:00' },
        aula(2, 'Boa', '2026-05-06T19:00:00', '2026-05-06T20:00:00'),
      ],
    });
    expect(eventos.map((e) => e.id)).toEqual([2]);
  });
});

describe('semRespostasAtrasadas', () => {
  function montar() {
    const respostas = new Map<string, Subject<string>>();
    const pedidos = new Subject<string>();
    const recebidas: [string, string][] = [];
    pedidos
      .pipe(
        semRespostasAtrasadas((dia: string) => {
          const resposta = new Subject<string>();
          respostas.set(dia, resposta);
          return resposta;
        }),
      )
      .subscribe((par) => recebidas.push(par));
    const responder = (dia: string, texto: string) => {
      respostas.get(dia)!.next(texto);
      respostas.get(dia)!.complete();
    };
    return { pedidos, respostas, recebidas, responder };
  }

  it('drops the answer for an earlier day that arrives after a later day was asked for', () => {
    const { pedidos, respostas, recebidas, responder } = montar();
    pedidos.next('2026-05-04');
    pedidos.next('2026-05-05');
    expect([...respostas.keys()]).toEqual(['2026-05-04', '2026-05-05']);
    responder('2026-05-05', 'terça');
    responder('2026-05-04', 'segunda');
    expect(recebidas).toEqual([['2026-05-05', 'terça']]);
  });

  it('drops an earlier answer even when it comes first, once a later day was asked for', () => {
    const { pedidos, recebidas, responder } = montar();
    pedidos.next('2026-05-04');
    pedidos.next('2026-05-05');
    responder('2026-05-04', 'segunda');
    responder('2026-05-05', 'terça');
    expect(recebidas).toEqual([['2026-05-05', 'terça']]);
  });

  it('passes every answer of requests made one after the other', () => {
    const { pedidos, recebidas, responder } = montar();
    pedidos.next('2026-05-04');
    responder('2026-05-04', 'segunda');
    pedidos.next('2026-05-04');
    responder('2026-05-04', 'de novo');
    expect(recebidas).toEqual([
      ['2026-05-04', 'segunda'],
      ['2026-05-04', 'de novo'],
    ]);
  });

  it('never cancels an earlier request: each one runs until its answer', () => {
    const pedidos = new Subject<number>();
    const respostas: Subject<number>[] = [];
    const cancelados: number[] = [];
    pedidos
      .pipe(
        semRespostasAtrasadas(
          (n: number) =>
            new Observable<number>((assinante) => {
              const resposta = new Subject<number>();
              respostas[n] = resposta;
              let respondido = false;
              const s = resposta.subscribe({
                next: (v) => {
                  respondido = true;
                  assinante.next(v);
                },
                complete: () => assinante.complete(),
              });
              return () => {
                if (!respondido) cancelados.push(n);
                s.unsubscribe();
              };
            }),
        ),
      )
      .subscribe();
    pedidos.next(1);
    pedidos.next(2);
    respostas[2].next(2);
    respostas[2].complete();
    respostas[1].next(1);
    respostas[1].complete();
    expect(cancelados).toEqual([]);
  });
});

describe('rotaDosAlunos', () => {
  it.each([
    [17, new Date(2026, 4, 3, 15, 0), ['/agenda/alunos', '17', '2026-05-03']],
    ['17', new Date(2026, 11, 31), ['/agenda/alunos', '17', '2026-12-31']],
    ['a/../b', new Date(2026, 0, 1), ['/agenda/alunos', 'a/../b', '2026-01-01']],
  ])('class %j on %s', (id, dia, rota) => {
    expect(rotaDosAlunos(id, dia)).toEqual(rota);
  });

  it.each([[undefined], [null], [''], [{}]])('gives no route for the id %j', (id) => {
    expect(rotaDosAlunos(id, new Date())).toBeNull();
  });
});
