import { Injectable, inject } from '@angular/core';
import { professorAtual } from './professor-atual';
import { StorageService } from './storage.service';

export const CHAVE_DAS_RESPOSTAS = 'respostas-guardadas';
/** Answers kept per instructor; the oldest goes first. */
export const RESPOSTAS_POR_PROFESSOR = 40;

export interface RespostaGuardada<T> {
  valor: T;
  /** When the answer came, as an ISO text. */
  em: string;
}

type Guardadas = Record<string, Record<string, RespostaGuardada<unknown>>>;

function lerGuardadas(valor: unknown): Guardadas {
  return valor && typeof valor === 'object' && !Array.isArray(valor) ? (valor as Guardadas) : {};
}

/**
 * The last answers of the screens that must show something without a connection (the agenda day and the
 * class lists), kept in device storage per instructor, so that one instructor never sees another's.
 */
@Injectable({ providedIn: 'root' })
export class RespostasGuardadasService {
  private readonly storage = inject(StorageService);
  private fila: Promise<void> = Promise.resolve();

  guardar(chave: string, valor: unknown, agora: Date = new Date()): Promise<void> {
    const professor = professorAtual();
    if (!professor) return Promise.resolve();
    // One write after another: two answers arriving together must not lose one of them.
    this.fila = this.fila
      .then(async () => {
        const todas = lerGuardadas(await this.storage.get(CHAVE_DAS_RESPOSTAS));
        const suas = { ...(todas[professor] ?? {}), [chave]: { valor, em: agora.toISOString() } };
        const ordem = Object.entries(suas).sort(([, a], [, b]) => (a.em < b.em ? 1 : -1));
        todas[professor] = Object.fromEntries(ordem.slice(0, RESPOSTAS_POR_PROFESSOR));
        await this.storage.set(CHAVE_DAS_RESPOSTAS, todas);
      })
      .catch((erro: unknown) => console.warn('answer not kept', erro));
    return this.fila;
  }

  async ler<T>(chave: string): Promise<RespostaGuardada<T> | null> {
    const professor = professorAtual();
    if (!professor) return null;
    await this.fila;
    try {
      const guardada = lerGuardadas(await this.storage.get(CHAVE_DAS_RESPOSTAS))[professor]?.[chave];
      return guardada && typeof guardada.em === 'string' ? (guardada as RespostaGuardada<T>) : null;
    } catch {
      return null;
    }
  }
}
