/*
 * Checks the plain functions behind the agenda calendar: the day a request asks for, the events
 * made from an answer, the route to a class's attendance list and the names read out for days and
 * times. Each function is called directly with literal input, with no Angular set-up. Dates are
 * built from local parts, with months counted from zero, so the expected texts do not depend on
 * the machine's time zone.
 */
import { EventoAgenda, eventosDaAgenda, horaDaAula, nomeDoDia, pedidoDoDia, rotaDosAlunos } from './agenda';

describe('day of a request', () => {
  // Weekdays run from 0 for Sunday to 6 for Saturday. The times close to midnight would expose a
  // day shifted by a conversion to UTC.
  it.each([
    [new Date(2026, 0, 4, 0, 0), 0, '2026-01-04'],
    [new Date(2026, 0, 7, 23, 59), 3, '2026-01-07'],
    [new Date(2026, 0, 10, 12, 0), 6, '2026-01-10'],
    [new Date(2017, 4, 9, 8, 30), 2, '2017-05-09'],
    [new Date(2024, 1, 29, 6, 0), 4, '2024-02-29'],
  ])('%s is weekday %i, %s', (data, semana, texto) => {
    expect(pedidoDoDia(data)).toEqual({ diaSemana: semana, data: texto });
  });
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

  // Failed and malformed answers reach this function too, so it must return an empty list instead
  // of throwing.
  it.each([[[]], [{}], [null], ['<html>'], [{ data: 'x' }], [{ data: null }]])('gives no events for %j', (resposta) => {
    expect(eventosDaAgenda(resposta)).toEqual([]);
  });

  // An entry needs an id and two readable times; here only the one with id 2 has them all.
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

describe('rotaDosAlunos', () => {
  // Number and text ids give the same segments, and an id with slashes stays whole.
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

describe('day and class names for screen readers', () => {
  it('names a day by its full date in the language given', () => {
    expect(nomeDoDia(new Date(2026, 11, 23), 'br')).toBe('quarta-feira, 23 de dezembro de 2026');
    expect(nomeDoDia(new Date(2026, 11, 23), 'en')).toBe('Wednesday, December 23, 2026');
    expect(nomeDoDia(new Date(2026, 11, 23), 'ar')).toBe('الأربعاء، 23 ديسمبر 2026');
    // A date given as text is not a Date object, so it gets an empty name, as an invalid Date
    // does.
    expect(nomeDoDia('2026-12-23', 'br')).toBe('');
    expect(nomeDoDia(new Date(Number.NaN), 'br')).toBe('');
  });

  it('writes class times as HH:mm', () => {
    expect(horaDaAula(new Date(2026, 11, 23, 6, 5))).toBe('06:05');
    expect(horaDaAula(null)).toBe('');
  });
});
