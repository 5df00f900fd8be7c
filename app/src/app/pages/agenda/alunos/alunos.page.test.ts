/*
 * Exercises the attendance page of one class on one day against fake services, without rendering
 * its template. The set-up records each request with a Subject or a promise resolver, so a test
 * decides when and in what order the answers arrive. Most tests enter the page with a four-row
 * list already answered, then tick, confirm, remove or reload, and read the page's signals, the
 * recorded requests and the toasts. Answers to confirmations pass through promises, so their
 * effects show only after pending microtasks have run.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import type { AgendaDia, AlunoAula, AlunosAula, ConfirmarPedido, SucessoResposta } from '@varnel/api';
import { Subject } from 'rxjs';
import { AgendaService } from '../../../services/agenda.service';
import { AlertService } from '../../../services/alert.service';
import {
  type EntradaDaFila,
  FilaDePresencasService,
  type ResultadoDaConfirmacao,
} from '../../../services/fila-de-presencas.service';
import { RespostasGuardadasService, type RespostaGuardada } from '../../../services/respostas-guardadas.service';
import type { Resultado } from '../../../services/util.service';
import { ToastService } from '../../../shared/toast.service';
import { ToastFalso, esvaziar, traducaoFalsa } from '../../../../testing/falsos';
import { AlunosPage } from './alunos.page';
import { SemConexaoService } from '../../../shared/sem-conexao.service';

/**
 * Status 0 is a booking still open to confirmation and 1 a confirmed one, as row 11 of the shared
 * list shows.
 */
const aluno = (id: number, status = 0): AlunoAula => ({
  id,
  nome: `Aluno ${id}`,
  foto: `https://fotos.example/${id}.jpg`,
  pode_graduar: 0,
  status,
  graduacoes: {},
});

/**
 * Builds the page with its fakes. The kept answer passed in is returned for whatever key is read,
 * so tests that care about the key check the call itself.
 */
function montar({ guardada = null as RespostaGuardada<unknown> | null } = {}) {
  const dias: { diaSemana: number; data: string; resposta: Subject<Resultado<AgendaDia>> }[] = [];
  const listas: { id: string | number; data: string; resposta: Subject<Resultado<AlunosAula>> }[] = [];
  const confirmacoes: {
    aula: string;
    pedido: ConfirmarPedido;
    nomes: Record<string, string>;
    resolver: (r: ResultadoDaConfirmacao) => void;
  }[] = [];
  const exclusoes: { id: string | number; resposta: Subject<Resultado<SucessoResposta>> }[] = [];
  // Each call opens its own Subject and files it in call order, so two requests for the same list
  // can be open together and be answered out of order.
  const agenda = {
    agenda: vi.fn((diaSemana: number, data: string) => {
      const resposta = new Subject<Resultado<AgendaDia>>();
      dias.push({ diaSemana, data, resposta });
      return resposta;
    }),
    alunos: vi.fn((id: string | number, data: string) => {
      const resposta = new Subject<Resultado<AlunosAula>>();
      listas.push({ id, data, resposta });
      return resposta;
    }),
    excluir: vi.fn((id: string | number) => {
      const resposta = new Subject<Resultado<SucessoResposta>>();
      exclusoes.push({ id, resposta });
      return resposta;
    }),
  };
  // The queue's entries are a writable signal, so a test can make confirmations wait or go through
  // by setting it. A confirmation stays pending until its recorded resolver is called.
  const fila = {
    entradas: signal<EntradaDaFila[]>([]),
    confirmar: vi.fn(
      (aula: string, pedido: ConfirmarPedido, nomes: Record<string, string>) =>
        new Promise<ResultadoDaConfirmacao>((resolver) => confirmacoes.push({ aula, pedido, nomes, resolver })),
    ),
  };
  const guardadas = { guardar: vi.fn(async () => {}), ler: vi.fn(() => Promise.resolve(guardada)) };
  const toast = new ToastFalso();
  const toasts = toast.mostrados;
  const alerta = { perguntar: vi.fn(() => Promise.resolve(true)) };
  // The translations are empty, so the messages expected below are the translation keys, except
  // where the server's own text is shown. The route fixes class 12 on 9 May 2017 for every test.
  TestBed.configureTestingModule({
    providers: [
      { provide: FilaDePresencasService, useValue: fila },
      { provide: RespostasGuardadasService, useValue: guardadas },
      { provide: TranslateService, useValue: traducaoFalsa(() => ({})) },
      { provide: SemConexaoService, useValue: { avisar: vi.fn() } },
      { provide: AgendaService, useValue: agenda },
      { provide: AlertService, useValue: alerta },
      { provide: ToastService, useValue: toast },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: '12', data_atual: '2017-05-09' }) } },
      },
    ],
  });
  // The page is created in an injection context but not placed in an outlet, so no Ionic hook
  // fires by itself and tests call ionViewWillEnter by hand.
  const page = TestBed.runInInjectionContext(() => new AlunosPage());
  // One value and then completion, the way an HTTP request ends.
  const responder = <T>(resposta: Subject<T>, valor: T) => {
    resposta.next(valor);
    resposta.complete();
  };
  const mensagens = async () => {
    await Promise.resolve();
    return toast.mensagens;
  };
  // Settles the nth confirmation, then drains the microtasks so that the page's follow-up has run
  // before anything is checked.
  const confirmado = async (n: number, resultado: ResultadoDaConfirmacao) => {
    confirmacoes[n].resolver(resultado);
    await esvaziar();
  };
  return {
    page,
    agenda,
    alerta,
    fila,
    guardadas,
    dias,
    listas,
    confirmacoes,
    exclusoes,
    toasts,
    mensagens,
    responder,
    confirmado,
  };
}

/** Enters the screen and answers its list request with rows 2, 5, 9 and a confirmed 11. */
function entrarComLista() {
  // Only the list is answered here; the request for the day's agenda stays open for the tests that
  // need it.
  const montagem = montar();
  montagem.page.ionViewWillEnter();
  montagem.responder(montagem.listas[0].resposta, { data: [aluno(2), aluno(5), aluno(9), aluno(11, 1)], qtde: 4 });
  return montagem;
}

describe('AlunosPage', () => {
  it('reads the class and day from the route and fetches the list behind placeholders', () => {
    const { page, listas, responder } = montar();
    // A tick left from an earlier visit must be gone on entry, before the new list has been
    // answered.
    page.confirmados.set({ 3: true });
    page.ionViewWillEnter();
    expect([page.id, page.data_atual(), page.dataMostrada()]).toEqual(['12', '2017-05-09', '09/05/2017']);
    expect(page.confirmados()).toEqual({});
    expect([listas[0].id, listas[0].data]).toEqual(['12', '2017-05-09']);
    expect(page.loading()).toBe(true);
    responder(listas[0].resposta, { data: [aluno(1)], qtde: 1 });
    expect(page.alunos()).toEqual([aluno(1)]);
    expect(page.qtde()).toBe(1);
    expect(page.loading()).toBe(false);
  });

  it('shows neither list nor no-data card when the list request fails and none was kept', async () => {
    const { page, listas, responder, guardadas } = montar();
    page.ionViewWillEnter();
    // An empty array counts as a failed request, not as a class without students, so the count
    // stays undefined instead of becoming 0.
    responder(listas[0].resposta, []);
    await esvaziar();
    expect(guardadas.ler).toHaveBeenCalledWith('agenda/alunos/12/2017-05-09');
    expect(page.loading()).toBe(false);
    expect(page.qtde()).toBeUndefined();
    expect(page.alunos()).toEqual([]);
    expect(page.atualizadoAs()).toBeNull();
  });

  it('shows the whole rows of a list with odd ones, but keeps no such list for later', () => {
    const { page, listas, responder, guardadas } = montar();
    page.ionViewWillEnter();
    // Row 5 lacks its other fields and is dropped, while the count stays at the 2 that the server
    // sent. An incomplete list is not stored, or it would come back as if whole.
    responder(listas[0].resposta, { data: [aluno(4), { id: 5 }], qtde: 2 } as unknown as AlunosAula);
    expect(page.alunos()).toEqual([aluno(4)]);
    expect(page.qtde()).toBe(2);
    expect(guardadas.guardar).not.toHaveBeenCalled();
  });

  it('keeps each list it was given, and shows the kept one with its time when the connection is gone', async () => {
    // Built from local time and then turned into ISO text, so that 18:07 is expected in every time
    // zone.
    const em = new Date(2017, 4, 9, 18, 7).toISOString();
    const { page, listas, responder, guardadas } = montar({ guardada: { valor: { data: [aluno(4)], qtde: 1 }, em } });
    page.ionViewWillEnter();
    responder(listas[0].resposta, { data: [aluno(4)], qtde: 1 });
    expect(guardadas.guardar).toHaveBeenCalledWith('agenda/alunos/12/2017-05-09', { data: [aluno(4)], qtde: 1 });
    page.get_alunos();
    responder(listas[1].resposta, []);
    await esvaziar();
    expect(page.alunos()).toEqual([aluno(4)]);
    expect(page.falhou()).toBe(false);
    expect(page.atualizadoAs()).toBe('18:07');
    // The failed second answer must not be written over the list kept from the first.
    expect(guardadas.guardar).toHaveBeenCalledTimes(1);
  });

  it('shows only the answer to the latest list request', () => {
    const { page, listas, responder } = montar();
    page.ionViewWillEnter();
    page.get_alunos();
    // The newer request is answered first. The older answer, with status 0, arrives last and must
    // not undo the status 1 already on show.
    responder(listas[1].resposta, { data: [aluno(2, 1)], qtde: 1 });
    responder(listas[0].resposta, { data: [aluno(2, 0)], qtde: 1 });
    expect(page.alunos()[0].status).toBe(1);
  });

  it('sends nothing and says so when no student is ticked', async () => {
    const { page, confirmacoes, mensagens } = entrarComLista();
    // Ticking and then unticking must count as no selection, whatever trace the row leaves in the
    // tick map.
    page.marcar(5, true);
    page.marcar(5, false);
    page.confirmar();
    expect(confirmacoes).toEqual([]);
    expect(await mensagens()).toEqual(['AGENDA_NENHUM_SELECIONADO']);
  });

  it('sends three ticks ascending with the day and the names, clears them at once, then reloads and shows the server text', async () => {
    const { page, confirmacoes, listas, toasts, mensagens, confirmado } = entrarComLista();
    // Ticked as 9, 2, 5 but sent as 2, 5, 9, so the order of the request does not depend on the
    // order of the taps.
    page.marcar(9, true);
    page.marcar(2, true);
    page.marcar(5, true);
    page.confirmar();
    expect(confirmacoes.map((c) => [c.aula, c.pedido, c.nomes])).toEqual([
      ['12', { alunos: [2, 5, 9], data_aula: '2017-05-09' }, { 2: 'Aluno 2', 5: 'Aluno 5', 9: 'Aluno 9' }],
    ]);
    // The ticks are cleared while the confirmation is still pending, and the reload waits for its
    // result.
    expect(page.confirmados()).toEqual({});
    expect(listas.length).toBe(1);
    await confirmado(0, { tipo: 'confirmado', texto: '3 presenças confirmadas' });
    expect(listas.length).toBe(2);
    expect(await mensagens()).toEqual(['3 presenças confirmadas']);
    expect(toasts[0]).toEqual({ message: '3 presenças confirmadas', duration: 2000 });
  });

  it('puts back exactly the sent ticks and says so after a refusal', async () => {
    const { page, listas, mensagens, responder, confirmado } = entrarComLista();
    page.marcar(9, true);
    page.marcar(2, true);
    page.confirmar();
    // Row 5 is ticked while 2 and 9 are on their way. The refusal must add those two back to the
    // current ticks, not replace them, which gives 2, 5 and 9.
    page.marcar(5, true);
    await confirmado(0, { tipo: 'recusado' });
    expect(page.confirmados()).toEqual({ 2: true, 5: true, 9: true });
    expect(await mensagens()).toEqual(['AGENDA_NAO_CONFIRMADO']);
    expect(listas.length).toBe(2);
    // A refusal reloads the list as well. All three rows are still listed and unconfirmed, so
    // their restored ticks survive the answer.
    responder(listas[1].resposta, { data: [aluno(2), aluno(5), aluno(9), aluno(11, 1)], qtde: 4 });
    expect(page.confirmados()).toEqual({ 2: true, 5: true, 9: true });
  });

  it('tells that a confirmation that did not get through waits for the connection, and shows its rows as waiting', async () => {
    const { page, fila, listas, mensagens, confirmado } = entrarComLista();
    page.marcar(2, true);
    page.marcar(9, true);
    page.confirmar();
    // A stored confirmation is neither a success nor a refusal: there is no reload yet, and the
    // ticks are not put back because the queue now holds them.
    await confirmado(0, { tipo: 'guardado' });
    expect(await mensagens()).toEqual(['FILA_GUARDADA']);
    expect(listas.length).toBe(1);
    expect(page.confirmados()).toEqual({});
    // Only the first entry matches both the class and the day on screen. The second is for another
    // day and the third for another class, so rows 5 and 11 must not show as waiting.
    fila.entradas.set([
      { id: 'a', aula: '12', data_aula: '2017-05-09', alunos: [2, 9], nomes: {} },
      { id: 'b', aula: '12', data_aula: '2017-05-10', alunos: [5], nomes: {} },
      { id: 'c', aula: '13', data_aula: '2017-05-09', alunos: [11], nomes: {} },
    ]);
    expect([...page.aguardando()].sort()).toEqual([2, 9]);
    // Effects run at a tick. This one lets the page see the waiting entries, which alone cause no
    // reload; once they leave the queue, the next tick fetches the list again.
    TestBed.tick();
    expect(listas.length).toBe(1);
    fila.entradas.set([]);
    TestBed.tick();
    expect(listas.length).toBe(2);
  });

  it('sends one request for a quick double press', async () => {
    const { page, fila, mensagens } = entrarComLista();
    page.marcar(2, true);
    page.confirmar();
    // The first press has already cleared the ticks, so the second finds nothing selected and only
    // shows that message.
    page.confirmar();
    expect(fila.confirmar).toHaveBeenCalledTimes(1);
    expect(await mensagens()).toEqual(['AGENDA_NENHUM_SELECIONADO']);
  });

  it('keeps the ticks of rows still listed across a reload', () => {
    const { page, listas, responder } = entrarComLista();
    page.marcar(2, true);
    page.marcar(9, true);
    page.get_alunos();
    // Row 9 is no longer listed, so its tick goes; otherwise a later confirmation could send a
    // student who is not on screen.
    responder(listas[1].resposta, { data: [aluno(2), aluno(5)], qtde: 2 });
    expect(page.confirmados()).toEqual({ 2: true });
  });

  it('keeps every tick when a reload fails', () => {
    const { page, listas, responder } = entrarComLista();
    page.marcar(2, true);
    page.get_alunos();
    // A failed answer carries no rows. Pruning the ticks against it would lose all of them.
    responder(listas[1].resposta, []);
    expect(page.confirmados()).toEqual({ 2: true });
  });

  it('removes an entry, reloads and shows the server text', async () => {
    const { page, exclusoes, listas, mensagens, responder } = entrarComLista();
    // Calling delete directly skips the question; pedirExclusao is the path that asks first.
    page.delete(5);
    expect(exclusoes[0].id).toBe(5);
    responder(exclusoes[0].resposta, { success: { text: 'Presença excluída' } });
    expect(listas.length).toBe(2);
    expect(await mensagens()).toEqual(['Presença excluída']);
  });

  it('says so when a removal fails', async () => {
    const { page, exclusoes, listas, mensagens, responder } = entrarComLista();
    page.delete(5);
    responder(exclusoes[0].resposta, []);
    expect(await mensagens()).toEqual(['AGENDA_ERRO_EXCLUIR']);
    // The list is fetched again after a failure too, so the screen shows what the server holds.
    expect(listas.length).toBe(2);
  });

  it.each([
    ['confirmed', true, 1],
    ['cancelled', false, 0],
  ])('asks before removing a booking, naming the student, and sends the removal only when %s', async (_caso, sim, pedidos) => {
    const { page, alerta, exclusoes } = entrarComLista();
    // Replaces the default answer of yes. The call below is awaited, so a removal that was agreed
    // to has already been sent when the requests are counted.
    alerta.perguntar.mockResolvedValue(sim);
    await page.pedirExclusao(aluno(5));
    expect(alerta.perguntar).toHaveBeenCalledWith({
      header: 'AGENDA_EXCLUIR_TITULO',
      message: 'AGENDA_EXCLUIR_MENSAGEM',
      cancelar: 'AGENDA_CANCELAR',
      confirmar: 'AGENDA_EXCLUIR',
    });
    expect(exclusoes.length).toBe(pedidos);
  });

  // The ids are numbers while the route gives the class as the text '12', so the match must work
  // across both types. Class 3 is there to show that the first entry is not simply taken.
  const diaComAulas = {
    data: [
      { id: 3, evento: 'Judô', hora_inicio: '2017-05-09T07:00:00', hora_final: '2017-05-09T08:00:00' },
      { id: 12, evento: 'Jiu-Jitsu', hora_inicio: '2017-05-09T18:30:00', hora_final: '2017-05-09T19:45:00' },
    ],
  };

  it("names the class and its time from the day's agenda", () => {
    const { page, dias, responder } = entrarComLista();
    // 9 May 2017 is a Tuesday, hence weekday 2.
    expect(dias.map(({ diaSemana, data }) => [diaSemana, data])).toEqual([[2, '2017-05-09']]);
    responder(dias[0].resposta, diaComAulas);
    expect(page.aulaDoDia()).toEqual({ nome: 'Jiu-Jitsu', horario: '18:30 - 19:45' });
  });

  it('names the class from the day kept when the agenda cannot be read', async () => {
    // The list request is left unanswered, so the kept value is used only for the day's agenda.
    const { page, dias, guardadas, responder } = montar({ guardada: { em: '2017-05-09T10:00:00.000Z', valor: diaComAulas } });
    page.ionViewWillEnter();
    responder(dias[0].resposta, []);
    await esvaziar();
    expect(guardadas.ler).toHaveBeenCalledWith('agenda/2017-05-09');
    expect(page.aulaDoDia()).toEqual({ nome: 'Jiu-Jitsu', horario: '18:30 - 19:45' });
  });

  describe('pull-to-refresh', () => {
    // Fake timers let the tests step through the delay to the millisecond without really waiting.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('waits 2 seconds, reloads, and ends the spinner without waiting for the answer', () => {
      const { page, listas } = entrarComLista();
      const complete = vi.fn();
      page.doRefresh({ target: { complete } });
      // One millisecond short of the delay nothing may have happened; the next one triggers both
      // the reload and the end of the spinner.
      vi.advanceTimersByTime(1999);
      expect(listas.length).toBe(1);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(listas.length).toBe(2);
      expect(complete).toHaveBeenCalledTimes(1);
      // The second list request is still open, so the placeholders stay on after the spinner has
      // ended.
      expect(page.loading()).toBe(true);
    });
  });
});
