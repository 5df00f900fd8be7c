import type { AulaEntrada } from '@varnel/api';
import { Observable, OperatorFunction, defer, filter, map, mergeMap } from 'rxjs';

/** A class as the month calendar takes it. */
export interface EventoAgenda {
  id: number | string;
  title: string;
  startTime: Date;
  endTime: Date;
  allDay: false;
}

/** The day that one agenda request asks for. */
export interface PedidoAgenda {
  diaSemana: number;
  data: string;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** The local calendar date as "YYYY-MM-DD". */
export function formatarData(data: Date): string {
  return `${String(data.getFullYear()).padStart(4, '0')}-${dois(data.getMonth() + 1)}-${dois(data.getDate())}`;
}

/** The local weekday, 0 for Sunday to 6 for Saturday. */
export function diaSemana(data: Date): number {
  return data.getDay();
}

export function pedidoDoDia(data: Date): PedidoAgenda {
  return { diaSemana: diaSemana(data), data: formatarData(data) };
}

const DATA_HORA = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** Reads a server date-time without an offset as local time; null when it is not one. */
export function lerDataHora(texto: unknown): Date | null {
  if (typeof texto !== 'string') return null;
  const m = DATA_HORA.exec(texto.trim());
  if (m) {
    const [ano, mes, dia, hora, minuto, segundo] = m.slice(1).map((parte) => Number(parte ?? 0));
    const data = new Date(ano, mes - 1, dia, hora, minuto, segundo);
    return data.getMonth() === mes - 1 && data.getDate() === dia && hora < 24 && minuto < 60 && segundo < 60
      ? data
      : null;
  }
  const data = new Date(texto);
  return Number.isNaN(data.getTime()) ? null : data;
}

/** One calendar event per class entry of the answer, in the order received; a failed or odd answer gives none. */
export function eventosDaAgenda(resposta: unknown): EventoAgenda[] {
  const aulas = (resposta as { data?: unknown } | null)?.data;
  if (!Array.isArray(aulas)) return [];
  const eventos: EventoAgenda[] = [];
  for (const aula of aulas as Partial<AulaEntrada>[]) {
    if (!aula || typeof aula !== 'object') continue;
    const inicio = lerDataHora(aula.hora_inicio);
    const fim = lerDataHora(aula.hora_final);
    if (!inicio || !fim || (typeof aula.id !== 'number' && typeof aula.id !== 'string')) continue;
    eventos.push({ id: aula.id, title: String(aula.evento ?? ''), startTime: inicio, endTime: fim, allDay: false });
  }
  return eventos;
}

/**
 * Sends every request at once and passes on each answer with its request, except an answer that
 * arrives after a later request was made: a slow answer for an earlier day never replaces a later day.
 */
export function semRespostasAtrasadas<P, R>(pedir: (pedido: P) => Observable<R>): OperatorFunction<P, [P, R]> {
  return (pedidos) =>
    defer(() => {
      let ultimo = 0;
      return pedidos.pipe(
        mergeMap((pedido) => {
          const numero = ++ultimo;
          return pedir(pedido).pipe(
            filter(() => numero === ultimo),
            map((resposta): [P, R] => [pedido, resposta]),
          );
        }),
      );
    });
}

/** The attendance route of a class on a day, as router segments (the id stays one segment). */
export function rotaDosAlunos(id: unknown, dia: Date): string[] | null {
  if ((typeof id !== 'number' && typeof id !== 'string') || String(id) === '') return null;
  return ['/agenda/alunos', String(id), formatarData(dia)];
}
