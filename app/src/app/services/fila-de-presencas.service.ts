import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { ConfirmarPedido, ContatoResposta } from '@varnel/api';
import { ehContatoResposta } from '@varnel/api/checagens';
import { firstValueFrom, timeout } from 'rxjs';
import { numeroMostrado } from '../shared/datas';
import { depoisDoInicio } from '../shared/preload-apos-inicio';
import { esperaDaTentativa, falhouNoCaminho } from '../shared/rede';
import { ToastService } from '../shared/toast.service';
import { AgendaService } from './agenda.service';
import { AuthService } from './auth.service';
import { ListasService } from './listas.service';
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

/** A contact with a student marked on a day, waiting to be sent with that day. */
export interface ContatoNaFila {
  id: string;
  tipo: 'contato';
  id_aluno: number;
  data: string;
  /** The student, to tell the instructor by name when the server refuses it. */
  nome: string;
}

/** What waits in the queue: attendance confirmations (kept without a kind, as they always were) and contacts. */
export type ItemDaFila = EntradaDaFila | ContatoNaFila;

/** The items waiting, per instructor id: one instructor's are never sent with another's token. */
export type Filas = Record<string, ItemDaFila[]>;

export type ResultadoDaConfirmacao =
  | { tipo: 'confirmado'; texto: string }
  /** It did not reach the server: it is kept and sent when the connection returns. */
  | { tipo: 'guardado' }
  /** The server answered something other than a confirmation: nothing is kept. */
  | { tipo: 'recusado' };

export type ResultadoDoContato =
  | { tipo: 'feito'; resposta: ContatoResposta }
  /** It did not reach the server: it is kept and sent, with its day, when the connection returns. */
  | { tipo: 'guardado' }
  /** The server refused it, with its reason when it gave one: nothing is kept. */
  | { tipo: 'recusado'; texto?: string };

type Envio =
  | { tipo: 'confirmado'; texto: string; ignorados: number[] }
  | { tipo: 'contatado'; resposta: ContatoResposta }
  | { tipo: 'no-caminho' }
  | { tipo: 'sessao-encerrada' }
  | { tipo: 'recusado'; texto?: string };

export const ehContatoNaFila = (e: unknown): e is ContatoNaFila => {
  const x = e as Partial<ContatoNaFila> | null;
  return (
    !!x &&
    x.tipo === 'contato' &&
    typeof x.id === 'string' &&
    Number.isInteger(x.id_aluno) &&
    (x.id_aluno ?? 0) > 0 &&
    typeof x.data === 'string' &&
    /^\d{4}-\d{2}-\d{2}$/.test(x.data) &&
    typeof x.nome === 'string'
  );
};

export const ehEntradaDePresencas = (e: unknown): e is EntradaDaFila => {
  const x = e as Partial<EntradaDaFila & { tipo: unknown }> | null;
  return (
    !!x &&
    x.tipo === undefined &&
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
    const validas = Array.isArray(entradas)
      ? entradas.filter((e): e is ItemDaFila => ehEntradaDePresencas(e) || ehContatoNaFila(e))
      : [];
    if (validas.length > 0) filas[professor] = validas;
  }
  return filas;
}

/** How many attendances wait in a queue: every booking of every confirmation. */
export function presencasNaFila(itens: readonly ItemDaFila[]): number {
  return itens.filter(ehEntradaDePresencas).reduce((n, e) => n + e.alunos.length, 0);
}

/** The names of the bookings among `ids`, in the order given; an unknown booking by its number. */
export function nomesDe(entrada: EntradaDaFila, ids: readonly number[]): string[] {
  return ids.map((id) => entrada.nomes[String(id)] ?? `#${id}`);
}

/**
 * Attendance confirmations and contact marks that survive a dead connection. One that fails on the way (no
 * connection, no answer in time, a server error) is kept in device storage under the instructor who made
 * it, and sent again, in order and one at a time, when the connection returns, the app comes back to the
 * front, that instructor signs in, or the growing retry delay runs out. An item leaves only when the
 * server's answer says it was done (or refuses it for good, which the instructor is told by name).
 */
@Injectable({ providedIn: 'root' })
export class FilaDePresencasService {
  private readonly agenda = inject(AgendaService);
  private readonly listas = inject(ListasService);
  private readonly storage = inject(StorageService);
  private readonly auth = inject(AuthService);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);

  /** The signed-in instructor's waiting items, in the order they will go. */
  private readonly itens = signal<ItemDaFila[]>([]);
  /** The waiting attendance confirmations. */
  readonly entradas = computed(() => this.itens().filter(ehEntradaDePresencas));
  /** The waiting contact marks. */
  readonly contatos = computed(() => this.itens().filter(ehContatoNaFila));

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
        this.itens.set([]);
      }
    });
    enviar();
  }

  /** Sends a confirmation now; when it fails on the way it is kept for later. */
  async confirmar(aula: string, pedido: ConfirmarPedido, nomes: Record<string, string>): Promise<ResultadoDaConfirmacao> {
    const entrada: EntradaDaFila = { id: novoId(), aula, data_aula: pedido.data_aula, alunos: [...pedido.alunos], nomes };
    const envio = await this.enviarOuGuardar(entrada);
    if (envio.tipo === 'confirmado') {
      this.contarIgnorados(entrada, envio.ignorados);
      return { tipo: 'confirmado', texto: envio.texto };
    }
    return { tipo: envio.tipo === 'guardado' ? 'guardado' : 'recusado' };
  }

  /** Sends a contact with a student made on `data` now; when it fails on the way it is kept for later. */
  async marcarContato(idAluno: number, nome: string, data: string): Promise<ResultadoDoContato> {
    const envio = await this.enviarOuGuardar({ id: novoId(), tipo: 'contato', id_aluno: idAluno, data, nome });
    if (envio.tipo === 'contatado') return { tipo: 'feito', resposta: envio.resposta };
    if (envio.tipo === 'guardado') return { tipo: 'guardado' };
    return { tipo: 'recusado', texto: envio.tipo === 'recusado' ? envio.texto : undefined };
  }

  /** Sends an item, or keeps it: behind items still waiting it waits its turn, and one lost on the way waits too. */
  private async enviarOuGuardar(item: ItemDaFila): Promise<Envio | { tipo: 'guardado' }> {
    const professor = professorAtual();
    if (professor && ((await this.lerTodas())[professor] ?? []).length > 0) {
      await this.mudar(professor, (itens) => [...itens, item]);
      void this.enviarPendentes();
      return { tipo: 'guardado' };
    }
    const envio = await this.enviar(item);
    if (envio.tipo === 'no-caminho' && professor) {
      await this.mudar(professor, (itens) => [...itens, item]);
      this.tentarDepois();
      return { tipo: 'guardado' };
    }
    return envio;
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
    this.itens.set(filas[professor] ?? []);
    for (;;) {
      // The instructor may sign out while a request is on its way: the rest waits for them.
      if (professorAtual() !== professor) return;
      const [item] = (await this.lerTodas())[professor] ?? [];
      if (!item) break;
      const envio = await this.enviar(item);
      if (envio.tipo === 'no-caminho') {
        this.tentarDepois();
        return;
      }
      if (envio.tipo === 'sessao-encerrada') return;
      await this.mudar(professor, (itens) => itens.filter((e) => e.id !== item.id));
      this.contarEnvio(item, envio);
    }
    this.tentativas = 0;
  }

  /** Tells the instructor what became of an item sent from the queue. */
  private contarEnvio(item: ItemDaFila, envio: Envio): void {
    if (envio.tipo === 'confirmado') {
      void this.toast.mostrar(envio.texto, { duration: 3000 });
      if (ehEntradaDePresencas(item)) this.contarIgnorados(item, envio.ignorados);
    } else if (envio.tipo === 'contatado') {
      void this.toast.mostrar(envio.resposta.message, { duration: 3000 });
    } else if (envio.tipo === 'recusado') {
      const motivo = envio.texto ?? '';
      if (ehContatoNaFila(item)) this.dizer('ALUNO_LISTAS_CONTATO_RECUSADO', { nome: item.nome, motivo });
      else this.dizer('FILA_RECUSADA', { nomes: nomesDe(item, item.alunos).join(', '), motivo });
    }
  }

  private async enviar(item: ItemDaFila): Promise<Envio> {
    try {
      if (ehContatoNaFila(item)) {
        const resposta = await firstValueFrom(
          this.listas.enviarContato(item.id_aluno, { data: item.data }).pipe(timeout(PRAZO_DO_ENVIO_MS)),
        );
        return ehContatoResposta(resposta) ? { tipo: 'contatado', resposta } : { tipo: 'no-caminho' };
      }
      const resposta = await firstValueFrom(
        this.agenda.enviarConfirmacao({ alunos: item.alunos, data_aula: item.data_aula }).pipe(timeout(PRAZO_DO_ENVIO_MS)),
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
    const itens = (await this.lerTodas())[professor] ?? [];
    const quantas = presencasNaFila(itens);
    if (quantas > 0) this.dizer('FILA_AGUARDA_LOGIN', { n: numeroMostrado(quantas) });
    const contatos = itens.filter(ehContatoNaFila).length;
    if (contatos > 0) this.dizer('ALUNO_LISTAS_CONTATOS_AGUARDAM_LOGIN', { n: numeroMostrado(contatos) });
  }

  private dizer(chave: string, parametros: Record<string, unknown>): void {
    void this.toast.mostrar(this.translate.instant(chave, parametros) as string, { duration: 5000 });
  }

  private lerTodas(): Promise<Filas> {
    this.filas ??= this.storage.get(CHAVE_DA_FILA).then(lerFilas, () => ({}));
    return this.filas;
  }

  /** Changes one instructor's queue, in memory and in device storage, after the changes before it. */
  private mudar(professor: string, mudanca: (itens: ItemDaFila[]) => ItemDaFila[]): Promise<void> {
    const depois = this.lerTodas().then((antes) => {
      const filas = { ...antes, [professor]: mudanca(antes[professor] ?? []) };
      if (filas[professor].length === 0) delete filas[professor];
      return filas;
    });
    this.filas = depois;
    return depois.then(async (filas) => {
      if (professorAtual() === professor) this.itens.set(filas[professor] ?? []);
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
