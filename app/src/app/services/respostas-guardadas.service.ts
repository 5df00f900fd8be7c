import { Injectable, inject } from '@angular/core';
import { StorageService } from './storage.service';
import { professorAtual } from './token';

export const PREFIXO_DAS_RESPOSTAS = 'respostas-guardadas';
/** Answers kept per instructor; the one kept longest ago goes first. */
export const RESPOSTAS_POR_PROFESSOR = 40;

export interface RespostaGuardada<T> {
  valor: T;
  /** When the answer came, as an ISO text. */
  em: string;
}

/** Each answer under a key of its own, and per instructor the list of their keys, newest first. */
const chaveDaResposta = (professor: string, chave: string) => `${PREFIXO_DAS_RESPOSTAS}/${professor}/${chave}`;
const chaveDoIndice = (professor: string) => `${PREFIXO_DAS_RESPOSTAS}/${professor}`;

const ehGuardada = (valor: unknown): valor is RespostaGuardada<unknown> =>
  !!valor && typeof valor === 'object' && typeof (valor as { em?: unknown }).em === 'string' && 'valor' in valor;

/**
 * The last answers of the screens that must show something without a connection (the agenda day and the
 * class lists), kept in device storage per instructor, so that one instructor never sees another's. Each
 * answer is written alone, so keeping one never rewrites the others.
 */
@Injectable({ providedIn: 'root' })
export class RespostasGuardadasService {
  private readonly storage = inject(StorageService);
  private fila: Promise<void> = Promise.resolve();

  guardar(chave: string, valor: unknown, agora: Date = new Date()): Promise<void> {
    const professor = professorAtual();
    if (!professor) return Promise.resolve();
    // One index update after another: two answers arriving together must not lose one of them.
    this.fila = this.fila
      .then(async () => {
        await this.storage.set(chaveDaResposta(professor, chave), { valor, em: agora.toISOString() });
        const antes = await this.storage.get<unknown>(chaveDoIndice(professor));
        const chaves = [
          chave,
          ...(Array.isArray(antes) ? antes.filter((c): c is string => typeof c === 'string' && c !== chave) : []),
        ];
        await this.storage.set(chaveDoIndice(professor), chaves.slice(0, RESPOSTAS_POR_PROFESSOR));
        for (const velha of chaves.slice(RESPOSTAS_POR_PROFESSOR)) await this.storage.remove(chaveDaResposta(professor, velha));
      })
      .catch((erro: unknown) => console.warn('answer not kept', erro));
    return this.fila;
  }

  async ler<T>(chave: string): Promise<RespostaGuardada<T> | null> {
    const professor = professorAtual();
    if (!professor) return null;
    await this.fila;
    try {
      const guardada = await this.storage.get<unknown>(chaveDaResposta(professor, chave));
      return ehGuardada(guardada) ? (guardada as RespostaGuardada<T>) : null;
    } catch {
      return null;
    }
  }
}
