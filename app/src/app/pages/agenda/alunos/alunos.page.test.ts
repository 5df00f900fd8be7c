import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import type { AlunoAula, AlunosAula, ConfirmarPedido, SucessoResposta } from '@varnel/api';
import { Subject } from 'rxjs';
import { AgendaService } from '../../../services/agenda.service';
import type { Resultado } from '../../../services/util.service';
import { ToastService } from '../../../shared/toast.service';
import { ToastFalso } from '../../../../testing/falsos';
import { AlunosPage } from './alunos.page';
import { MENSAGEM_ERRO_EXCLUIR, MENSAGEM_NAO_CONFIRMADO, MENSAGEM_NENHUM_SELECIONADO } from './alunos';
import { SemConexaoService } from '../../../shared/sem-conexao.service';

const aluno = (id: number, status = 0): AlunoAula => ({
  id,
  nome: `Aluno ${id}`,
  foto: `https://fotos.example/${id}.jpg`,
  pode_graduar: 0,
  status,
  graduacoes: {},
});

function montar() {
  const listas: { id: string | number; data: string; resposta: Subject<Resultado<AlunosAula>> }[] = [];
  const confirmacoes: { pedido: ConfirmarPedido; resposta: Subject<Resultado<SucessoResposta>> }[] = [];
  const exclusoes: { id: string | number; resposta: Subject<Resultado<SucessoResposta>> }[] = [];
  const agenda = {
    alunos: vi.fn((id: string | number, data: string) => {
      const resposta = new Subject<Resultado<AlunosAula>>();
      listas.push({ id, data, resposta });
      return resposta;
    }),
    confirmar: vi.fn((pedido: ConfirmarPedido) => {
      const resposta = new Subject<Resultado<SucessoResposta>>();
      confirmacoes.push({ pedido, resposta });
      return resposta;
    }),
    excluir: vi.fn((id: string | number) => {
      const resposta = new Subject<Resultado<SucessoResposta>>();
      exclusoes.push({ id, resposta });
      return resposta;
    }),
  };
  const toast = new ToastFalso();
  const toasts = toast.mostrados;
  TestBed.configureTestingModule({
    providers: [
        { provide: SemConexaoService, useValue: { avisar: vi.fn() } },
      { provide: AgendaService, useValue: agenda },
      { provide: ToastService, useValue: toast },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: '12', data_atual: '2017-05-09' }) } },
      },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new AlunosPage());
  const responder = <T>(resposta: Subject<T>, valor: T) => {
    resposta.next(valor);
    resposta.complete();
  };
  const mensagens = async () => {
    await Promise.resolve();
    return toast.mensagens;
  };
  return { page, agenda, listas, confirmacoes, exclusoes, toasts, mensagens, responder };
}

/** Enters the screen and answers its list request with rows 2, 5, 9 and a confirmed 11. */
function entrarComLista() {
  const montagem = montar();
  montagem.page.ionViewWillEnter();
  montagem.responder(montagem.listas[0].resposta, { data: [aluno(2), aluno(5), aluno(9), aluno(11, 1)], qtde: 4 });
  return montagem;
}

describe('AlunosPage', () => {
  it('reads the class and day from the route and fetches the list behind placeholders', () => {
    const { page, listas, responder } = montar();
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

  it('shows neither list nor no-data card when the list request fails', () => {
    const { page, listas, responder } = montar();
    page.ionViewWillEnter();
    responder(listas[0].resposta, []);
    expect(page.loading()).toBe(false);
    expect(page.qtde()).toBeUndefined();
    expect(page.alunos()).toEqual([]);
  });

  it('shows only the answer to the latest list request', () => {
    const { page, listas, responder } = montar();
    page.ionViewWillEnter();
    page.get_alunos();
    responder(listas[1].resposta, { data: [aluno(2, 1)], qtde: 1 });
    responder(listas[0].resposta, { data: [aluno(2, 0)], qtde: 1 });
    expect(page.alunos()[0].status).toBe(1);
  });

  it('sends nothing and says so when no student is ticked', async () => {
    const { page, agenda, mensagens } = entrarComLista();
    page.marcar(5, true);
    page.marcar(5, false);
    page.confirmar();
    expect(agenda.confirmar).not.toHaveBeenCalled();
    expect(await mensagens()).toEqual([MENSAGEM_NENHUM_SELECIONADO]);
  });

  it('sends three ticks ascending with the day, clears them at once, then reloads and shows the server text', async () => {
    const { page, confirmacoes, listas, toasts, mensagens, responder } = entrarComLista();
    page.marcar(9, true);
    page.marcar(2, true);
    page.marcar(5, true);
    page.confirmar();
    expect(confirmacoes.map((c) => c.pedido)).toEqual([{ alunos: [2, 5, 9], data_aula: '2017-05-09' }]);
    expect(page.confirmados()).toEqual({});
    expect(listas.length).toBe(1);
    responder(confirmacoes[0].resposta, { success: { text: '3 presenças confirmadas' } });
    expect(listas.length).toBe(2);
    expect(await mensagens()).toEqual(['3 presenças confirmadas']);
    expect(toasts[0]).toEqual({ message: '3 presenças confirmadas', duration: 2000, position: 'top' });
  });

  it.each([
    ['the failed-request fallback', []],
    ['an answer without success.text', { error: 'Sessão expirada' }],
  ])('puts back exactly the sent ticks and says so after %s', async (_caso, resposta) => {
    const { page, confirmacoes, listas, mensagens, responder } = entrarComLista();
    page.marcar(9, true);
    page.marcar(2, true);
    page.confirmar();
    page.marcar(5, true);
    responder(confirmacoes[0].resposta, resposta as Resultado<SucessoResposta>);
    expect(page.confirmados()).toEqual({ 2: true, 5: true, 9: true });
    expect(await mensagens()).toEqual([MENSAGEM_NAO_CONFIRMADO]);
    expect(listas.length).toBe(2);
    responder(listas[1].resposta, { data: [aluno(2), aluno(5), aluno(9), aluno(11, 1)], qtde: 4 });
    expect(page.confirmados()).toEqual({ 2: true, 5: true, 9: true });
  });

  it('sends one request for a quick double press', async () => {
    const { page, agenda, mensagens } = entrarComLista();
    page.marcar(2, true);
    page.confirmar();
    page.confirmar();
    expect(agenda.confirmar).toHaveBeenCalledTimes(1);
    expect(await mensagens()).toEqual([MENSAGEM_NENHUM_SELECIONADO]);
  });

  it('keeps the ticks of rows still listed across a reload', () => {
    const { page, listas, responder } = entrarComLista();
    page.marcar(2, true);
    page.marcar(9, true);
    page.get_alunos();
    responder(listas[1].resposta, { data: [aluno(2), aluno(5)], qtde: 2 });
    expect(page.confirmados()).toEqual({ 2: true });
  });

  it('keeps every tick when a reload fails', () => {
    const { page, listas, responder } = entrarComLista();
    page.marcar(2, true);
    page.get_alunos();
    responder(listas[1].resposta, []);
    expect(page.confirmados()).toEqual({ 2: true });
  });

  it('removes an entry, reloads and shows the server text', async () => {
    const { page, exclusoes, listas, mensagens, responder } = entrarComLista();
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
    expect(await mensagens()).toEqual([MENSAGEM_ERRO_EXCLUIR]);
    expect(listas.length).toBe(2);
  });

  describe('pull-to-refresh', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('waits 2 seconds, reloads, and ends the spinner without waiting for the answer', () => {
      const { page, listas } = entrarComLista();
      const complete = vi.fn();
      page.doRefresh({ target: { complete } });
      vi.advanceTimersByTime(1999);
      expect(listas.length).toBe(1);
      expect(complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(listas.length).toBe(2);
      expect(complete).toHaveBeenCalledTimes(1);
      expect(page.loading()).toBe(true);
    });
  });
});
