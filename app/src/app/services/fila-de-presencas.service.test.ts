/*
 * Runs the queue service against an in-memory store, scripted server answers and a toast that
 * records its messages. A test signs an instructor in by writing a token, mounts the service with
 * or without a stored queue, picks the answers, then compares the requests made, what is left in
 * the store and what the instructor was told. The session has two separate halves here: the token
 * in localStorage, which decides whose queue is used, and the status subject, which announces
 * signing in and out. Unless a test says otherwise, requests fail for lack of a connection.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import type { ConfirmarPedido, ConfirmarResposta, ContatoPedido, ContatoResposta } from '@varnel/api';
import { BehaviorSubject, Observable, TimeoutError, throwError } from 'rxjs';
import { environment } from '../../environments/environment';
import { ToastService } from '../shared/toast.service';
import { ToastFalso, esvaziar, tokenCom } from '../../testing/falsos';
import { AgendaService } from './agenda.service';
import { AuthService } from './auth.service';
import {
  CHAVE_DA_FILA,
  type ContatoNaFila,
  type EntradaDaFila,
  FilaDePresencasService,
  lerFilas,
  presencasNaFila,
} from './fila-de-presencas.service';
import { ListasService } from './listas.service';
import { StorageService } from './storage.service';

/**
 * An answer is a function of the request, so a test can vary it by call, or change the session
 * while the request is on its way.
 */
type Resposta = (pedido: ConfirmarPedido) => Observable<ConfirmarResposta>;

/**
 * The subject emits as soon as it is subscribed to, so the answer needs no timer. With students 2,
 * 5, 9 and 5 ignored, the text counts 2 and `confirmados` is 2, 9.
 */
const ok = (pedido: ConfirmarPedido, ignorados: number[] = []): Observable<ConfirmarResposta> =>
  new BehaviorSubject({
    success: { text: `${pedido.alunos.length - ignorados.length} presenças confirmadas.` },
    confirmados: pedido.alunos.filter((id) => !ignorados.includes(id)),
    ignorados,
  });
/**
 * The returned function takes no argument, so it serves as an answer for confirmations and for
 * contacts alike.
 */
const falha = (erro: unknown) => () => throwError(() => erro);
/**
 * Angular reports status 0 when a request got no response at all.
 */
const semRede = falha(new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }));

/**
 * Writes the token without announcing a sign-in: the service reads the current instructor anew
 * whenever it needs one, so a test can switch instructors between two calls or in the middle of a
 * send.
 */
function entrarComo(professor: number): void {
  localStorage.setItem(environment.tokenKey, tokenCom({ professor, academia: 1, sub: 'x' }));
}

/** The queue started, then the instructor's session seen to begin and to end. */
async function entrarESair(fila: FilaDePresencasService, status: BehaviorSubject<boolean | null>): Promise<void> {
  fila.iniciar();
  status.next(true);
  await esvaziar();
  // The token goes before the status turns false, so the service has to name the queue by the
  // instructor it remembered at sign-in; reading the token at this point would find nobody.
  localStorage.clear();
  status.next(false);
  await esvaziar();
}

/**
 * Builds the service over fakes, with `guardado` as the queue left by an earlier run. It must be
 * passed in here, because the service reads the store once and then works from its own copy.
 */
function montar(guardado: unknown = null) {
  const armazenado = new Map<string, unknown>(guardado ? [[CHAVE_DA_FILA, guardado]] : []);
  const storage = {
    get: vi.fn((chave: string) => Promise.resolve(armazenado.get(chave) ?? null)),
    set: vi.fn((chave: string, valor: unknown) => {
      // Stores a detached copy, so that later changes to the service's objects cannot show up as
      // if they had been written.
      armazenado.set(chave, JSON.parse(JSON.stringify(valor)));
      return Promise.resolve();
    }),
  };
  const pedidos: ConfirmarPedido[] = [];
  // Looked up at the moment of each send, so replacing it through the returned setter affects the
  // next request, even in a run already under way.
  let responder: Resposta = semRede;
  const agenda = {
    enviarConfirmacao: vi.fn((pedido: ConfirmarPedido) => {
      // Recorded before the answer is chosen, so attempts that fail are counted too.
      pedidos.push(pedido);
      return responder(pedido);
    }),
  };
  const contatos: Array<{ aluno: number; pedido: ContatoPedido }> = [];
  let responderContato: (aluno: number) => Observable<ContatoResposta> = semRede;
  const listas = {
    enviarContato: vi.fn((aluno: number, corpo: ContatoPedido) => {
      contatos.push({ aluno, pedido: corpo });
      return responderContato(aluno);
    }),
  };
  // Starts as null, a session not yet known, which the service tells apart from false, signed out.
  const status_public = new BehaviorSubject<boolean | null>(null);
  const toast = new ToastFalso();
  // The fake translator returns the key followed by its parameters as JSON, so an expected toast
  // shows both which message was chosen and what was put into it.
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: storage },
      { provide: AgendaService, useValue: agenda },
      { provide: ListasService, useValue: listas },
      { provide: AuthService, useValue: { status_public } },
      { provide: ToastService, useValue: toast },
      { provide: TranslateService, useValue: { instant: (chave: string, p?: object) => `${chave} ${JSON.stringify(p ?? {})}` } },
    ],
  });
  const fila = TestBed.inject(FilaDePresencasService);
  // Reads the store through the service's own parser, so a store never written and one holding an
  // empty queue both give {}.
  const guardada = () => lerFilas(armazenado.get(CHAVE_DA_FILA));
  return {
    fila,
    pedidos,
    contatos,
    toast,
    status_public,
    guardada,
    responder: (r: Resposta) => (responder = r),
    responderContato: (r: typeof responderContato) => (responderContato = r),
  };
}

const NOMES = { 2: 'Ana Lima', 5: 'Bruno Reis', 9: 'Caio Prado' };
/**
 * Shares its default day with `entrada`, so `pedido([2])` is exactly the request expected from a
 * stored `entrada('a', [2])`.
 */
const pedido = (alunos = [2, 5, 9], data_aula = '2026-05-06'): ConfirmarPedido => ({ alunos, data_aula });
const entrada = (id: string, alunos: number[], data_aula = '2026-05-06'): EntradaDaFila => ({
  id,
  aula: '12',
  data_aula,
  alunos,
  nomes: NOMES,
});

describe('FilaDePresencasService', () => {
  // Instructor 7 is the key under which most stored queues below are filed; without this token the
  // service would find no queue to send.
  beforeEach(() => entrarComo(7));
  afterEach(() => {
    localStorage.clear();
    vi.useRealTimers();
  });

  it('answers a confirmation that goes through with the server text, keeping nothing', async () => {
    const { fila, responder, guardada } = montar();
    responder((p) => ok(p));
    expect(await fila.confirmar('12', pedido(), NOMES)).toEqual({ tipo: 'confirmado', texto: '3 presenças confirmadas.' });
    expect(guardada()).toEqual({});
  });

  // The cases reach the same result by two ways: errors thrown by the request, and answers that
  // arrive but hold no success text. The last case has status 200 because Angular reports a body
  // it cannot parse as an error carrying the response's own status.
  it.each([
    ['no connection', semRede],
    ['a server error', falha(new HttpErrorResponse({ status: 503 }))],
    ['no answer in time', falha(new TimeoutError())],
    ['an answer that is no confirmation', () => new BehaviorSubject({ error: 'x' } as unknown as ConfirmarResposta)],
    ['an empty answer', () => new BehaviorSubject(null as unknown as ConfirmarResposta)],
    [
      'a page that does not read as an answer',
      falha(new HttpErrorResponse({ status: 200, error: new SyntaxError('Unexpected token <') })),
    ],
  ])('keeps a confirmation that fails on the way (%s) under its instructor, for later', async (_caso, resposta) => {
    const { fila, responder, guardada } = montar();
    responder(resposta);
    expect(await fila.confirmar('12', pedido(), NOMES)).toEqual({ tipo: 'guardado' });
    // The id is made up on each confirmation, so just its type can be checked.
    expect(guardada()['7']).toEqual([
      { id: expect.any(String) as unknown, aula: '12', data_aula: '2026-05-06', alunos: [2, 5, 9], nomes: NOMES },
    ]);
    expect(fila.entradas().map((e) => e.alunos)).toEqual([[2, 5, 9]]);
  });

  // A 400 is an answer from the server, so sending the same request later would not help. The
  // result carries no reason, unlike that of a refused contact.
  it('keeps nothing of a confirmation that the server refuses', async () => {
    const { fila, responder, guardada } = montar();
    responder(falha(new HttpErrorResponse({ status: 400, error: { error: 'Data inválida.' } })));
    expect(await fila.confirmar('12', pedido(), NOMES)).toEqual({ tipo: 'recusado' });
    expect(guardada()).toEqual({});
  });

  // The confirmation still counts as done. The server's text goes back to the caller, so the one
  // toast is about booking 5, turned into a name through the names kept with the entry.
  it('names the students that the server left out', async () => {
    const { fila, responder, toast } = montar();
    responder((p) => ok(p, [5]));
    await fila.confirmar('12', pedido(), NOMES);
    expect(toast.mensagens).toEqual(['FILA_IGNORADOS {"nomes":"Bruno Reis"}']);
  });

  // In the first run a succeeds and b fails, which ends the run before c is tried: sending c would
  // break the order. The second run starts again at b, hence the requests 2, 5, 5, 9.
  it('sends the kept entries in order, each once, until one fails on the way, and keeps the rest', async () => {
    const { fila, pedidos, responder, guardada, toast } = montar({
      7: [entrada('a', [2]), entrada('b', [5]), entrada('c', [9])],
    });
    let vez = 0;
    responder((p) => (++vez === 2 ? semRede() : ok(p)));
    await fila.enviarPendentes();
    expect(pedidos.map((p) => p.alunos)).toEqual([[2], [5]]);
    expect(guardada()['7'].map((e) => e.id)).toEqual(['b', 'c']);
    // The failure of b gives no message, since it is still waiting.
    expect(toast.mensagens).toEqual(['1 presenças confirmadas.']);
    await fila.enviarPendentes();
    expect(pedidos.map((p) => p.alunos)).toEqual([[2], [5], [5], [9]]);
    expect(guardada()).toEqual({});
    expect(fila.entradas()).toEqual([]);
  });

  it('tries again after a growing delay', async () => {
    // Fake timers must be in place before the first send, or the retry would be scheduled on the
    // real clock.
    vi.useFakeTimers();
    const { fila, pedidos, responder } = montar({ 7: [entrada('a', [2])] });
    await fila.enviarPendentes();
    expect(pedidos).toHaveLength(1);
    // The first failure waits 2000 ms and the second 4000 ms; each wait is checked one millisecond
    // short and then at its end. The third attempt succeeds, so the two minutes after it bring no
    // further request.
    await vi.advanceTimersByTimeAsync(1999);
    expect(pedidos).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pedidos).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(3999);
    expect(pedidos).toHaveLength(2);
    responder((p) => ok(p));
    await vi.advanceTimersByTimeAsync(1);
    expect(pedidos).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(pedidos).toHaveLength(3);
  });

  // Instructor 8 has no queue of their own, and with no token the run ends before it reads one.
  // Either way the entry stays under 7.
  it("never sends one instructor's entries with another's token, and sends them when that instructor is back", async () => {
    const { fila, pedidos, responder, guardada } = montar({ 7: [entrada('a', [2])] });
    responder((p) => ok(p));
    entrarComo(8);
    await fila.enviarPendentes();
    expect(pedidos).toEqual([]);
    localStorage.clear();
    await fila.enviarPendentes();
    expect(pedidos).toEqual([]);
    entrarComo(7);
    await fila.enviarPendentes();
    expect(pedidos).toEqual([pedido([2])]);
    expect(guardada()).toEqual({});
  });

  it('stops when another instructor signs in while an entry is on its way, and keeps the rest for the first', async () => {
    const { fila, pedidos, responder, guardada } = montar({ 7: [entrada('a', [2]), entrada('b', [5])] });
    // Switches the session between request and answer. The answer still removes a from the queue
    // of 7, since the run holds on to the instructor it began with; the check before the next item
    // then sees 8 and stops.
    responder((p) => {
      entrarComo(8);
      return ok(p);
    });
    await fila.enviarPendentes();
    expect(pedidos).toEqual([pedido([2])]);
    expect(guardada()['7'].map((e) => e.id)).toEqual(['b']);
    // Replaces the answer that signs 8 in, so that the second run can finish under 7.
    responder((p) => ok(p));
    entrarComo(7);
    await fila.enviarPendentes();
    expect(pedidos).toEqual([pedido([2]), pedido([5])]);
  });

  it('leaves an entry that the server refuses for good, and says whose attendances they were', async () => {
    const { fila, responder, guardada, toast } = montar({ 7: [entrada('a', [2, 9])] });
    // The outer `error` is the response body and the inner one its field with the reason. Ids 2
    // and 9 become the two names, and the entry is dropped so that it does not block those behind
    // it.
    responder(
      falha(new HttpErrorResponse({ status: 404, error: { error: 'Nenhuma das presenças informadas foi encontrada.' } })),
    );
    await fila.enviarPendentes();
    expect(guardada()).toEqual({});
    expect(toast.mensagens).toEqual([
      'FILA_RECUSADA {"nomes":"Ana Lima, Caio Prado","motivo":"Nenhuma das presenças informadas foi encontrada."}',
    ]);
  });

  // A 401 ends the run without removing the item and without scheduling a retry, which would meet
  // the same ended session; the entry waits for the next occasion to send.
  it('keeps the entries of a session the server ended, for the same instructor', async () => {
    const { fila, responder, guardada } = montar({ 7: [entrada('a', [2])] });
    responder(falha(new HttpErrorResponse({ status: 401 })));
    await fila.enviarPendentes();
    expect(guardada()['7'].map((e) => e.id)).toEqual(['a']);
    expect(fila.entradas().map((e) => e.id)).toEqual(['a']);
  });

  it('queues a new confirmation behind entries still waiting, to keep the order', async () => {
    const { fila, pedidos, responder, guardada } = montar({ 7: [entrada('a', [2])] });
    // Even with the connection back, the new one does not overtake the entry kept before it.
    responder((p) => ok(p));
    expect(await fila.confirmar('12', pedido([5]), NOMES)).toEqual({ tipo: 'guardado' });
    expect(guardada()['7'].map((e) => (e as EntradaDaFila).alunos)).toEqual([[2], [5]]);
    // `confirmar` has already started a run of its own. While that one is going, this call returns
    // the same promise instead of sending the items twice.
    await fila.enviarPendentes();
    await esvaziar();
    expect(pedidos.slice(-2).map((p) => p.alunos)).toEqual([[2], [5]]);
  });

  // Bookings are counted, not entries: 2 in a and 1 in b make 3, and the one filed under 8 is left
  // out.
  it('counts the attendances waiting for the signed-in instructor only, none signed out', async () => {
    const { fila } = montar({ 7: [entrada('a', [2, 5]), entrada('b', [9])], 8: [entrada('c', [4])] });
    expect(await fila.aguardando()).toBe(3);
    entrarComo(9);
    expect(await fila.aguardando()).toBe(0);
    localStorage.clear();
    expect(await fila.aguardando()).toBe(0);
  });

  // Compares the whole list of requests, so an item sent twice by overlapping runs would fail
  // here.
  it('sends a new confirmation after those still waiting also when the connection is back', async () => {
    const { fila, pedidos, responder, guardada } = montar({ 7: [entrada('a', [2])] });
    responder((p) => ok(p));
    expect(await fila.confirmar('12', pedido([5]), NOMES)).toEqual({ tipo: 'guardado' });
    await fila.enviarPendentes();
    expect(pedidos.map((p) => p.alunos)).toEqual([[2], [5]]);
    expect(guardada()).toEqual({});
  });

  it('says nothing on signing out when nothing waits', async () => {
    const { fila, status_public, toast } = montar();
    await entrarESair(fila, status_public);
    expect(toast.mensagens).toEqual([]);
  });

  // Starting the service already tries to send, and that fails with no connection, so the entry is
  // still there when the session begins and ends.
  it('sends on signing in, and on signing out says how many wait for the instructor', async () => {
    const { fila, pedidos, status_public, toast, responder } = montar({ 7: [entrada('a', [2, 5])] });
    fila.iniciar();
    await esvaziar();
    // Before the session is known, nothing is said and the list stays.
    expect(toast.mensagens).toEqual([]);
    expect(fila.entradas().map((e) => e.id)).toEqual(['a']);
    // Counted from here because the attempt made on starting is already in the list.
    const antes = pedidos.length;
    status_public.next(true);
    await esvaziar();
    expect(pedidos.length).toBe(antes + 1);
    localStorage.clear();
    status_public.next(false);
    await esvaziar();
    // The number is text because it is formatted for display first. The list on screen empties
    // while the stored queue stays for the instructor's return.
    expect(toast.mensagens).toContain('FILA_AGUARDA_LOGIN {"n":"2"}');
    expect(fila.entradas()).toEqual([]);
    responder((p) => ok(p));
  });

  // One bad field or id drops the whole entry: [2, -1] is not cut down to [2], which would send a
  // different confirmation from the one made. An instructor left with no valid entry gets no key
  // at all, as 8 does here.
  it.each([
    ['nothing stored', null, {}],
    ['a text', 'lixo', {}],
    ['a list', [1, 2], {}],
    ['entries of the wrong shape left out', { 7: [{ id: 'a' }, entrada('b', [2])], 8: 'x' }, { 7: [entrada('b', [2])] }],
    ['ids that are not bookings left out', { 7: [entrada('a', [0]), entrada('b', [2])] }, { 7: [entrada('b', [2])] }],
    [
      'an entry with one id that is no booking left out',
      { 7: [entrada('a', [2, -1]), entrada('b', [5])] },
      { 7: [entrada('b', [5])] },
    ],
    ['a null entry left out', { 7: [null, entrada('b', [2])] }, { 7: [entrada('b', [2])] }],
    ...(['id', 'aula', 'data_aula'] as const).map((campo): [string, unknown, unknown] => [
      `an entry whose ${campo} is no text left out`,
      { 7: [{ ...entrada('a', [2]), [campo]: 12 }, entrada('b', [5])] },
      { 7: [entrada('b', [5])] },
    ]),
    [
      'an entry whose names are no record left out',
      { 7: [{ ...entrada('a', [2]), nomes: 'Ana' }, entrada('b', [5])] },
      { 7: [entrada('b', [5])] },
    ],
  ])('reads what device storage holds: %s', (_caso, guardado, esperado) => {
    expect(lerFilas(guardado)).toEqual(esperado);
  });
});

/**
 * The `tipo` field is what separates a contact from an attendance entry, which has none.
 */
const contato = (id: string, id_aluno = 4, data = '2026-05-06'): ContatoNaFila => ({
  id,
  tipo: 'contato',
  id_aluno,
  data,
  nome: 'Rita Alves',
});
const contatado = (): Observable<ContatoResposta> =>
  new BehaviorSubject({ message: 'Contato registrado.', contato: { data: '2026-05-06', professor: 'Paulo Reis' } });

describe('contact marks in the queue', () => {
  beforeEach(() => entrarComo(7));
  afterEach(() => localStorage.clear());

  // The day sent is the one passed in, not one read from the clock at sending.
  it('sends a contact at once with its day and answers with the contact recorded', async () => {
    const { fila, contatos, responderContato, guardada } = montar();
    responderContato(contatado);
    expect(await fila.marcarContato(4, 'Rita Alves', '2026-05-06')).toEqual({
      tipo: 'feito',
      resposta: { message: 'Contato registrado.', contato: { data: '2026-05-06', professor: 'Paulo Reis' } },
    });
    expect(contatos).toEqual([{ aluno: 4, pedido: { data: '2026-05-06' } }]);
    expect(guardada()).toEqual({});
  });

  // The second case is an answer that arrives but fails the shape check, so it is treated as lost
  // and kept. The day travels with the item, so a contact sent days later is still recorded for
  // the day it was made.
  it.each([
    ['no connection', semRede],
    ['an answer that is no contact', () => new BehaviorSubject({ ok: 1 } as unknown as ContatoResposta)],
  ])('keeps a contact lost on the way (%s), shows it waiting, and sends it with the same day later', async (_caso, perdido) => {
    const { fila, contatos, responderContato, guardada, toast } = montar();
    responderContato(perdido);
    expect(await fila.marcarContato(4, 'Rita Alves', '2026-05-06')).toEqual({ tipo: 'guardado' });
    expect(fila.contatos().map((c) => [c.id_aluno, c.data])).toEqual([[4, '2026-05-06']]);
    // Both lists are filtered from the same queue, so a contact must not appear among the
    // attendances.
    expect(fila.entradas()).toEqual([]);
    responderContato(contatado);
    await fila.enviarPendentes();
    expect(contatos.map((c) => c.pedido.data)).toEqual(['2026-05-06', '2026-05-06']);
    expect(guardada()).toEqual({});
    expect(fila.contatos()).toEqual([]);
    expect(toast.mensagens).toEqual(['Contato registrado.']);
  });

  // The reason goes back to the caller here; for a contact refused while being sent from the
  // queue, a toast gives it instead.
  it("gives the server's reason for a refused contact and keeps nothing", async () => {
    const { fila, responderContato, guardada } = montar();
    responderContato(falha(new HttpErrorResponse({ status: 404, error: { error: 'Aluno não encontrado.' } })));
    expect(await fila.marcarContato(4, 'Rita Alves', '2026-05-06')).toEqual({
      tipo: 'recusado',
      texto: 'Aluno não encontrado.',
    });
    expect(guardada()).toEqual({});
  });

  // Unlike a lost connection, a refusal does not stop the run: the contact is removed with its
  // reason told, and c still goes after it.
  it('sends attendances and contacts in the order they were made, naming a refused contact', async () => {
    const { fila, pedidos, contatos, responder, responderContato, guardada, toast } = montar({
      7: [entrada('a', [2]), contato('b'), entrada('c', [5])],
    });
    const ordem: string[] = [];
    responder((p) => (ordem.push(`presencas ${p.alunos.join()}`), ok(p)));
    responderContato((aluno) => {
      ordem.push(`contato ${aluno}`);
      return throwError(() => new HttpErrorResponse({ status: 422, error: { error: 'Aluno inativo.' } }));
    });
    await fila.enviarPendentes();
    expect(ordem).toEqual(['presencas 2', 'contato 4', 'presencas 5']);
    expect([pedidos.length, contatos.length]).toEqual([2, 1]);
    expect(guardada()).toEqual({});
    expect(toast.mensagens).toContain('ALUNO_LISTAS_CONTATO_RECUSADO {"nome":"Rita Alves","motivo":"Aluno inativo."}');
  });

  // Attendances have no connection here, so the run that `marcarContato` starts cannot get past a,
  // and the contact is not reached.
  it('queues a new contact behind items still waiting', async () => {
    const { fila, contatos, responderContato } = montar({ 7: [entrada('a', [2])] });
    responderContato(contatado);
    expect(await fila.marcarContato(4, 'Rita Alves', '2026-05-06')).toEqual({ tipo: 'guardado' });
    expect(contatos).toEqual([]);
  });

  // Attendances count bookings and contacts count items: one booking in c gives 1, the two
  // contacts give 2, in separate messages.
  it('on signing out says how many contacts wait, apart from the attendances', async () => {
    const { fila, status_public, toast } = montar({ 7: [contato('a'), contato('b', 5), entrada('c', [2])] });
    await entrarESair(fila, status_public);
    expect(toast.mensagens).toEqual(
      expect.arrayContaining(['FILA_AGUARDA_LOGIN {"n":"1"}', 'ALUNO_LISTAS_CONTATOS_AGUARDAM_LOGIN {"n":"2"}']),
    );
  });

  // Student 0 fails because ids must be positive, and `ontem` because a day must have the form
  // 2026-05-06. An unknown `tipo` fails both checks even when the other fields are those of an
  // attendance entry.
  it.each([
    ['a contact kept', { 7: [contato('a')] }, { 7: [contato('a')] }],
    ['a contact with no student left out', { 7: [{ ...contato('a'), id_aluno: 0 }, contato('b')] }, { 7: [contato('b')] }],
    ['a contact with no day left out', { 7: [{ ...contato('a'), data: 'ontem' }, contato('b')] }, { 7: [contato('b')] }],
    [
      'an item of an unknown kind left out',
      { 7: [{ ...entrada('a', [2]), tipo: 'outro' }, contato('b')] },
      { 7: [contato('b')] },
    ],
  ])('reads what device storage holds: %s', (_caso, guardado, esperado) => {
    expect(lerFilas(guardado)).toEqual(esperado);
  });
});

describe('presencasNaFila', () => {
  // Booking 2 appears in two of the three entries and counts both times, 2 + 1 + 1 = 4, since the
  // total is of bookings waiting, not of distinct students.
  it.each([
    ['an empty queue', [], 0],
    ['one entry of three', [entrada('a', [2, 5, 9])], 3],
    ['several entries, each booking counted', [entrada('a', [2, 5]), entrada('b', [9]), entrada('c', [2])], 4],
    ['contacts not counted', [entrada('a', [2]), contato('b')], 1],
  ])('%s: %i', (_caso, entradas, total) => {
    expect(presencasNaFila(entradas)).toBe(total);
  });
});
