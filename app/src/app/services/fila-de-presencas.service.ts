import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { ConfirmarPedido } from '@varnel/api';
import { firstValueFrom, timeout } from 'rxjs';
import { numeroMostrado } from '../shared/datas';
import { depoisDoInicio } from '../shared/preload-apos-inicio';
import { esperaDaTentativa, falhouNoCaminho } from '../shared/rede';
import { ToastService } from '../shared/toast.service';
import { AgendaService } from './agenda.service';
import { AuthService } from './auth.service';
import { professorAtual } from './token';
import { StorageService } from './storage.service';

export const CHAVE_DA_FILA = 'fila-de-presencas';
/** A confirmation that has no answer by then counts as lost on the way. */
export const PRAZO_DO_ENVIO_MS = 15_000;

/** A confirmation waiting to be sent: the ticked bookings of one class day. */
export interface EntradaDaFila {
  id: string;
  /** The class, so that its list shows which rows wait. */
  aula: string;
  data_aula: string;
  alunos: number[];
  /** The students by booking id, to tell the instructor by name what did not go through. */
  nomes: Record<string, string>;
}

/** The confirmations waiting, per instructor id: one instructor's are never sent with another's token. */
export type Filas = Record<string, EntradaDaFila[]>;

export type ResultadoDaConfirmacao =
  | { tipo: 'confirmado'; texto: string }
  /** It did not reach the server: it is kept and sent when the connection returns. */
  | { tipo: 'guardado' }
  /** The server answered something other than a confirmation: nothing is kept. */
  | { tipo: 'recusado' };

type Envio =
  | { tipo: 'confirmado'; texto: string; ignorados: number[] }
  | { tipo: 'no-caminho' }
  | { tipo: 'sessao-encerrada' }
  | { tipo: 'recusado'; texto?: string };

const ehEntrada = (e: unknown): e is EntradaDaFila => {
  const x = e as Partial<EntradaDaFila> | null;
  return (
    !!x &&
    typeof x.id === 'string' &&
    typeof x.aula === 'string' &&
    typeof x.data_aula === 'string' &&
    Array.isArray(x.alunos) &&
    x.alunos.every((id) => Number.isInteger(id) && id > 0) &&
    !!x.nomes &&
    typeof x.nomes === 'object'
  );
};

/** The queues as stored; whatever is not an entry is left out. */
export function lerFilas(valor: unknown): Filas {
  if (!valor || typeof valor !== 'object' || Array.isArray(valor)) return {};
  const filas: Filas = {};
  for (const [professor, entradas] of Object.entries(valor as Record<string, unknown>)) {
    const validas = Array.isArray(entradas) ? entradas.filter(ehEntrada) : [];
    if (validas.length > 0) filas[professor] = validas;
  }
  return filas;
}

/** How many attendances wait in a queue: every booking of every entry. */
export function presencasNaFila(entradas: readonly EntradaDaFila[]): number {
  return entradas.reduce((n, e) => n + e.alunos.length, 0);
}

/** The names of the bookings among `ids`, in the order given; an unknown booking by its number. */
export function nomesDe(entrada: EntradaDaFila, ids: readonly number[]): string[] {
  return ids.map((id) => entrada.nomes[String(id)] ?? `#${id}`);
}

/**
 * Attendance confirmations that survive a dead connection. A confirmation that fails on the way (no
 * connection, no answer in time, a server error) is kept in device storage under the instructor who made
 * it, and sent again, in order and one at a time, when the connection returns, the app comes back to the
 * front, that instructor signs in, or the growing retry delay runs out. An entry leaves only when the
 * server's answer says it was confirmed (or refuses it for good, which the instructor is told by name).
 */
@Injectable({ providedIn: 'root' })
export class FilaDePresencasService {
  private readonly agenda = inject(AgendaService);
  private readonly storage = inject(StorageService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);

  /** The signed-in instructor's waiting confirmations, in the order they will go. */
  readonly entradas = signal<EntradaDaFila[]>([]);

  private filas: Promise<Filas> | null = null;
  private envio: Promise<void> | null = null;
  private tentativas = 0;
  private proxima: ReturnType<typeof setTimeout> | null = null;
  private iniciada = false;

  /** Starts listening for the moments to send; the queue kept from before goes as soon as it can. */
  iniciar(): void {
    if (this.iniciada) return;
    this.iniciada = true;
    const enviar = () => void this.enviarPendentes();
    globalThis.addEventListener?.('online', enviar);
    globalThis.document?.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') enviar();
    });
    // The device's own network events, fetched once the first screen stands: its start needs none of it.
    depoisDoInicio().subscribe(() => {
      import('@capacitor/network')
        .then(({ Network }) => Network.addListener('networkStatusChange', (estado) => estado.connected && enviar()))
        .catch((erro: unknown) => console.warn('network status not followed', erro));
    });
    let anterior = professorAtual();
    this.auth.status_public.subscribe((logado) => {
      if (logado) {
        anterior = professorAtual();
        enviar();
      } else if (logado === false) {
        void this.avisarQueEspera(anterior);
        anterior = null;
        this.entradas.set([]);
      }
    });
    enviar();
  }

  /** Sends a confirmation now; when it fails on the way it is kept for later. */
  async confirmar(aula: string, pedido: ConfirmarPedido, nomes: Record<string, string>): Promise<ResultadoDaConfirmacao> {
    const professor = professorAtual();
    const entrada: EntradaDaFila = { id: novoId(), aula, data_aula: pedido.data_aula, alunos: [...pedido.alunos], nomes };
    // Behind confirmations still waiting, this one waits its turn.
    if (professor && ((await this.lerTodas())[professor] ?? []).length > 0) {
      await this.mudar(professor, (entradas) => [...entradas, entrada]);
      void this.enviarPendentes();
      return { tipo: 'guardado' };
    }
    const envio = await this.enviar(entrada);
    if (envio.tipo === 'confirmado') {
      this.contarIgnorados(entrada, envio.ignorados);
      return { tipo: 'confirmado', texto: envio.texto };
    }
    if (envio.tipo === 'no-caminho' && professor) {
      await this.mudar(professor, (entradas) => [...entradas, entrada]);
      this.tentarDepois();
      return { tipo: 'guardado' };
    }
    return { tipo: 'recusado' };
  }

  /** Sends the signed-in instructor's waiting confirmations; one run at a time. */
  enviarPendentes(): Promise<void> {
    this.envio ??= this.enviarFila().finally(() => (this.envio = null));
    return this.envio;
  }

  private async enviarFila(): Promise<void> {
    if (this.proxima) clearTimeout(this.proxima);
    this.proxima = null;
    const professor = professorAtual();
    if (!professor) return;
    const filas = await this.lerTodas();
    this.entradas.set(filas[professor] ?? []);
    for (;;) {
      // The instructor may sign out while a request is on its way: the rest waits for them.
      if (professorAtual() !== professor) return;
      const [entrada] = (await this.lerTodas())[professor] ?? [];
      if (!entrada) break;
      const envio = await this.enviar(entrada);
      if (envio.tipo === 'no-caminho') {
        this.tentarDepois();
        return;
      }
      if (envio.tipo === 'sessao-encerrada') return;
      await this.mudar(professor, (entradas) => entradas.filter((e) => e.id !== entrada.id));
      if (envio.tipo === 'confirmado') {
        void this.toast.mostrar(envio.texto, { duration: 3000 });
        this.contarIgnorados(entrada, envio.ignorados);
      } else {
        this.dizer('FILA_RECUSADA', { nomes: nomesDe(entrada, entrada.alunos).join(', '), motivo: envio.texto ?? '' });
      }
    }
    this.tentativas = 0;
  }

  private async enviar(entrada: EntradaDaFila): Promise<Envio> {
    try {
      const resposta = await firstValueFrom(
        this.agenda.enviarConfirmacao({ alunos: entrada.alunos, data_aula: entrada.data_aula }).pipe(timeout(PRAZO_DO_ENVIO_MS)),
      );
      const texto = resposta?.success?.text;
      // A page of a captive portal or a proxy answers 200 too: it is no confirmation.
      if (typeof texto !== 'string') return { tipo: 'no-caminho' };
      const ignorados = Array.isArray(resposta.ignorados) ? resposta.ignorados.filter((id) => Number.isInteger(id)) : [];
      return { tipo: 'confirmado', texto, ignorados };
    } catch (erro) {
      if (falhouNoCaminho(erro)) return { tipo: 'no-caminho' };
      if (erro instanceof HttpErrorResponse && erro.status === 401) return { tipo: 'sessao-encerrada' };
      const motivo = erro instanceof HttpErrorResponse ? (erro.error as { error?: unknown } | null)?.error : undefined;
      return { tipo: 'recusado', texto: typeof motivo === 'string' ? motivo : undefined };
    }
  }

  private contarIgnorados(entrada: EntradaDaFila, ignorados: readonly number[]): void {
    if (ignorados.length > 0) this.dizer('FILA_IGNORADOS', { nomes: nomesDe(entrada, ignorados).join(', ') });
  }

  private tentarDepois(): void {
    this.tentativas += 1;
    if (this.proxima) clearTimeout(this.proxima);
    this.proxima = setTimeout(() => void this.enviarPendentes(), esperaDaTentativa(this.tentativas));
  }

  /** How many attendances of the signed-in instructor wait to be sent. */
  async aguardando(): Promise<number> {
    const professor = professorAtual();
    return professor ? presencasNaFila((await this.lerTodas())[professor] ?? []) : 0;
  }

  private async avisarQueEspera(professor: string | null): Promise<void> {
    if (!professor) return;
    const quantas = presencasNaFila((await this.lerTodas())[professor] ?? []);
    if (quantas > 0) this.dizer('FILA_AGUARDA_LOGIN', { n: numeroMostrado(quantas) });
  }

  private dizer(chave: string, parametros: Record<string, unknown>): void {
    void this.toast.mostrar(this.translate.instant(chave, parametros) as string, { duration: 5000 });
  }

  private lerTodas(): Promise<Filas> {
    this.filas ??= this.storage.get(CHAVE_DA_FILA).then(lerFilas, () => ({}));
    return this.filas;
  }

  /** Changes one instructor's queue, in memory and in device storage, after the changes before it. */
  private mudar(professor: string, mudanca: (entradas: EntradaDaFila[]) => EntradaDaFila[]): Promise<void> {
    const depois = this.lerTodas().then((antes) => {
      const filas = { ...antes, [professor]: mudanca(antes[professor] ?? []) };
      if (filas[professor].length === 0) delete filas[professor];
      return filas;
    });
    this.filas = depois;
    return depois.then(async (filas) => {
      if (professorAtual() === professor) this.entradas.set(filas[professor] ?? []);
      try {
        await this.storage.set(CHAVE_DA_FILA, filas);
      } catch (erro) {
        console.warn('attendance queue not stored', erro);
      }
    });
  }
}

function novoId(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now()}-${Math.random().toString(36).slice(2)}`;
}
