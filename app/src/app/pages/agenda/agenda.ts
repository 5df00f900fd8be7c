import { type TipoDe, ehAulaEntrada, inteiro, membro, membrosValidos, objeto, texto, uniao } from '@varnel/api/checagens';
import { dataPorExtenso, diaSemana, formatarData, lerDataHora } from '../../shared/datas';

/** A class of an agenda answer as the app takes it: its id may also come as a text. */
export const ehAulaDaAgenda = objeto({ ...ehAulaEntrada.membros, id: uniao(inteiro, texto) });
export type AulaDaAgenda = TipoDe<typeof ehAulaDaAgenda>;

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

/** Where a day's agenda is kept for a later visit without a connection. */
export function chaveDoDia(data: string): string {
  return `agenda/${data}`;
}

export function pedidoDoDia(data: Date): PedidoAgenda {
  return { diaSemana: diaSemana(data), data: formatarData(data) };
}

/** One calendar event per class entry of the answer, in the order received; a failed or odd answer gives none. */
export function eventosDaAgenda(resposta: unknown): EventoAgenda[] {
  const aulas = membro(resposta, 'data');
  if (!Array.isArray(aulas)) return [];
  const eventos: EventoAgenda[] = [];
  for (const aula of aulas.map((entrada) => membrosValidos(ehAulaDaAgenda, entrada))) {
    const inicio = lerDataHora(aula?.hora_inicio);
    const fim = lerDataHora(aula?.hora_final);
    if (!aula || aula.id === undefined || !inicio || !fim) continue;
    eventos.push({ id: aula.id, title: aula.evento ?? '', startTime: inicio, endTime: fim, allDay: false });
  }
  return eventos;
}

/** The attendance route of a class on a day, as router segments (the id stays one segment). */
export function rotaDosAlunos(id: unknown, dia: Date): string[] | null {
  if ((typeof id !== 'number' && typeof id !== 'string') || String(id) === '') return null;
  return ['/agenda/alunos', String(id), formatarData(dia)];
}

const dois = (n: number) => String(n).padStart(2, '0');

/** The full date of a day cell as a screen reader says it, in the language of the screen. */
export function nomeDoDia(data: unknown, lingua: string): string {
  return data instanceof Date && !Number.isNaN(data.getTime()) ? dataPorExtenso(data, lingua) : '';
}

/** "HH:mm" of a class time, as the class rows show it. */
export function horaDaAula(data: unknown): string {
  return data instanceof Date && !Number.isNaN(data.getTime()) ? `${dois(data.getHours())}:${dois(data.getMinutes())}` : '';
}
