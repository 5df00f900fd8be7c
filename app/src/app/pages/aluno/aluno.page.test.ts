/*
 * Checks the student list page through its public methods and signals: searching, loading further
 * pages, adding a one-off attendance that can be undone, and opening the add-to-class popover.
 * `montar` builds the page with fake services that record each call beside a Subject, so a test
 * chooses when, and in which order, answers arrive. That control matters because most rules here
 * concern timing: late answers, a page already on its way, and an attendance held back for four
 * seconds.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationStart, Router, type Event as EventoDoRoteador } from '@angular/router';
import { PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import type { AlunoResumo, AlunosBusca, BuscaAlunosPedido, PresencaAvulsoResposta } from '@varnel/api';
import { Subject } from 'rxjs';
import { AlunoService } from '../../services/aluno.service';
import { LoadingService } from '../../services/loading.service';
import type { Resultado } from '../../services/util.service';
import { ToastService } from '../../shared/toast.service';
import { catalogo } from '../../../testing/catalogos';
import { LoadingFalso, ToastFalso, traducaoFalsa } from '../../../testing/falsos';
import { AlunoListPage } from './aluno.page';
import { MenuAgendaComponent } from './menu-agenda/menu-agenda.component';

/**
 * Students differ by id, and by `presencas` where a test needs to tell the figures apart.
 */
const resumo = (id: number, presencas = 3): AlunoResumo => ({
  id_aluno: id,
  nome: `Aluno ${id}`,
  sobrenome: 'Teste',
  foto: 'https://cdn.example/a.jpg',
  faixa: 'azul',
  grau: 1,
  presencas,
  graduacoes: {},
});

type Pagina = Pick<BuscaAlunosPedido, 'limite' | 'depois'>;

/**
 * Creating the page already starts a search, so `buscas[0]` is the one without text and a test's
 * own requests begin at index 1. Both lists keep the order of the calls.
 */
function montar() {
  const buscas: { name: string | null | undefined; pagina?: Pagina; resposta: Subject<Resultado<AlunosBusca>> }[] = [];
  const presencas: { aluno: number; resposta: Subject<Resultado<PresencaAvulsoResposta>> }[] = [];
  const aluno = {
    get_alunos: vi.fn((name?: string | null, pagina?: Pagina) => {
      const resposta = new Subject<Resultado<AlunosBusca>>();
      buscas.push({ name, pagina, resposta });
      return resposta;
    }),
    add_presenca: vi.fn((id: number) => {
      const resposta = new Subject<Resultado<PresencaAvulsoResposta>>();
      presencas.push({ aluno: id, resposta });
      return resposta;
    }),
  };
  const loading = new LoadingFalso();
  const toast = new ToastFalso();
  const popover = { present: vi.fn(() => Promise.resolve()) };
  const popoverController = { create: vi.fn(() => Promise.resolve(popover)) };
  // The router is reduced to its event stream, which is how the page learns that the screen is
  // being left.
  const navegacao = new Subject<EventoDoRoteador>();
  TestBed.configureTestingModule({
    providers: [
      { provide: AlunoService, useValue: aluno },
      { provide: LoadingService, useValue: loading },
      { provide: ToastService, useValue: toast },
      { provide: PopoverController, useValue: popoverController },
      { provide: TranslateService, useValue: traducaoFalsa(() => catalogo('br')) },
      { provide: Router, useValue: { events: navegacao } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new AlunoListPage());
  // Emits and completes, as an HTTP request does. It takes the Subject itself, so answers can be
  // released out of order.
  const responder = <T>(resposta: Subject<T>, valor: T) => {
    resposta.next(valor);
    resposta.complete();
  };
  // Only the start of a navigation is emitted; the page must act then, without waiting for the
  // navigation to end.
  const sair = () => navegacao.next(new NavigationStart(1, '/aluno/perfil/2'));
  return { page, buscas, presencas, loading, toast, popoverController, popover, responder, sair };
}

/**
 * The part of Ionic's search bar event that carries the typed text.
 */
const evento = (value: string) => ({ detail: { value } });

describe('AlunoListPage', () => {
  it('searches with no text at once, behind placeholders', () => {
    const { page, buscas, responder } = montar();
    // The search without text is sent as null, whereas a text cleared by hand is sent as ''.
    expect(buscas.map((b) => b.name)).toEqual([null]);
    expect(page.loading()).toBe(true);
    responder(buscas[0].resposta, { data: [resumo(1)] });
    expect(page.loading()).toBe(false);
    expect(page.alunos()).toEqual([resumo(1)]);
  });

  it('sends a request for every change, the empty text too, and shows the answer to the latest one', () => {
    const { page, buscas, responder } = montar();
    for (const texto of ['a', 'an', 'ana', 'an', 'a', '']) page.onSearchChange(evento(texto));
    expect(buscas.map((b) => b.name)).toEqual([null, 'a', 'an', 'ana', 'an', 'a', '']);
    // Index 6 is the last text, '', because index 0 belongs to the first search. The older answer
    // to 'ana', index 3, arrives afterwards and must not replace the two rows.
    responder(buscas[6].resposta, { data: [resumo(1), resumo(2)] });
    responder(buscas[3].resposta, { data: [resumo(3)] });
    expect(page.alunos()!.map((a) => a.id_aluno)).toEqual([1, 2]);
    expect(page.search()).toBe('');
  });

  it('shows no list after a failed search', () => {
    const { page, buscas, responder } = montar();
    responder(buscas[0].resposta, []);
    // Null marks a failed search, which keeps it apart from a search that found nobody.
    expect(page.alunos()).toBeNull();
    expect(page.loading()).toBe(false);
  });

  describe('pages of the list', () => {
    // Consecutive ids make a gap or a repeated row visible: `alunosDe(51, 20)` gives 51 to 70.
    const alunosDe = (primeiro: number, quantos: number) => Array.from({ length: quantos }, (_, i) => resumo(primeiro + i));
    const ids = (page: AlunoListPage) => page.alunos()!.map((a) => a.id_aluno);

    // With 50 rows loaded, row 20 is too far from the end to ask for more and row 40 is near
    // enough. Row 45 comes while that page is still pending and adds no request. The answer's
    // `proxima` goes back as `depois`, and a null one ends the paging, so row 70 asks for nothing.
    it('asks for 50 at a time, the next page only near the end and one at a time, until the last', () => {
      const { page, buscas, responder } = montar();
      expect(buscas[0].pagina).toEqual({ limite: 50 });
      responder(buscas[0].resposta, { data: alunosDe(1, 50), proxima: 'p2' });
      page.pedirPaginaSePerto(20);
      expect(buscas).toHaveLength(1);
      page.pedirPaginaSePerto(40);
      page.pedirPaginaSePerto(45);
      expect(buscas.slice(1).map((b) => [b.name, b.pagina])).toEqual([[null, { limite: 50, depois: 'p2' }]]);
      expect(page.pedindoPagina()).toBe(true);
      responder(buscas[1].resposta, { data: alunosDe(51, 20), proxima: null });
      expect(ids(page)).toEqual(alunosDe(1, 70).map((a) => a.id_aluno));
      expect(page.pedindoPagina()).toBe(false);
      page.pedirPaginaSePerto(70);
      expect(buscas).toHaveLength(2);
    });

    it('pages a typed search with its text, and a search typed while a page comes ends with its own answer', () => {
      const { page, buscas, responder } = montar();
      responder(buscas[0].resposta, { data: alunosDe(1, 50), proxima: 'p2' });
      page.pedirPaginaSePerto(50);
      page.onSearchChange(evento('ana'));
      expect(buscas[2]).toMatchObject({ name: 'ana', pagina: { limite: 50 } });
      // No page is asked for while the search is on its way.
      page.pedirPaginaSePerto(50);
      expect(buscas).toHaveLength(3);
      // The search is answered first and the page of the earlier list last. That late page belongs
      // to a list no longer shown, so its rows must not be appended and its 'p3' must not become
      // the next position.
      responder(buscas[2].resposta, { data: alunosDe(500, 50), proxima: 'ana-2' });
      responder(buscas[1].resposta, { data: alunosDe(51, 50), proxima: 'p3' });
      expect(ids(page)).toEqual(alunosDe(500, 50).map((a) => a.id_aluno));
      page.pedirPaginaSePerto(49);
      // The next page carries both the typed text and the position given by that search's own
      // answer.
      expect(buscas[3]).toMatchObject({ name: 'ana', pagina: { limite: 50, depois: 'ana-2' } });
    });

    // A failed page must leave the position at 'p2' and release the pending state; otherwise the
    // list would lose its rows or could never be continued.
    it('keeps the list after a failed page and asks for it again on the next scroll', () => {
      const { page, buscas, responder } = montar();
      responder(buscas[0].resposta, { data: alunosDe(1, 50), proxima: 'p2' });
      page.pedirPaginaSePerto(50);
      responder(buscas[1].resposta, []);
      expect(ids(page)).toHaveLength(50);
      page.pedirPaginaSePerto(50);
      expect(buscas[2].pagina).toEqual({ limite: 50, depois: 'p2' });
    });
  });

  describe('"+1 presença"', () => {
    // The wait before sending runs on a timer, so the clock is faked to reach its exact end
    // without real delay.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Leaves student 2, who has 7 attendances, waiting to be sent. The call is not awaited, as the
    // tests need the state in the middle of the wait; advancing by 0 ms lets pending promises
    // settle so that the toast is up.
    const aPartir = async () => {
      const montado = montar();
      montado.responder(montado.buscas[0].resposta, { data: [resumo(1, 3), resumo(2, 7)] });
      void montado.page.addPresenca(montado.page.alunos()![1]);
      await vi.advanceTimersByTimeAsync(0);
      return montado;
    };

    it('waits four seconds behind "Desfazer", then sends and shows the figures of the answer', async () => {
      const { page, presencas, loading, toast, responder } = await aPartir();
      expect(toast.comBotoes.map((t) => [t.message, t.botao, t.duration])).toEqual([
        ['+1 presença para Aluno 2 Teste.', 'Desfazer', 4000],
      ]);
      // Nothing may leave at 3999 ms and the request must leave at 4000 ms, the same length as the
      // toast, so that the undo button is offered for as long as it works.
      await vi.advanceTimersByTimeAsync(3999);
      expect(presencas).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(presencas.map((p) => p.aluno)).toEqual([2]);
      expect(loading.present).toHaveBeenCalledTimes(1);
      responder(presencas[0].resposta, {
        message: 'Presença registrada.',
        presencas: 12,
        presencas_graduacao: 5,
        aulas_graduacao: 24,
      });
      expect(loading.dismiss).toHaveBeenCalledTimes(1);
      // The count becomes the answer's 12 and not 7 + 1, since the server may know of other
      // attendances. Student 1 stays untouched.
      expect(page.alunos()!.map((a) => [a.presencas, a.presencas_graduacao])).toEqual([
        [3, undefined],
        [12, 5],
      ]);
      expect(toast.mostrados).toEqual([{ message: 'Presença registrada.', duration: 2000 }]);
    });

    it('"Desfazer" sends nothing', async () => {
      const { page, presencas, toast, sair } = await aPartir();
      toast.comBotoes[0].tocar();
      // Ten seconds go well past the wait and `sair` then triggers the early sending as well:
      // after an undo neither path may find anything left to send.
      await vi.advanceTimersByTimeAsync(10_000);
      sair();
      expect(presencas).toEqual([]);
      expect(page.alunos()![1].presencas).toBe(7);
    });

    // Three ways to end the wait early. Each must send at once, as no time is advanced between the
    // trigger and the check; a waiting attendance would otherwise be lost or mixed up with the
    // next one.
    it.each([
      ['leaving the screen', (_page: AlunoListPage, sair: () => void) => sair()],
      [
        'the app going to the background',
        () => {
          // `visibilityState` is read-only in the DOM, so its getter is replaced before the event
          // is dispatched.
          vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
          document.dispatchEvent(new Event('visibilitychange'));
        },
      ],
      ["another student's attendance", (page: AlunoListPage) => void page.addPresenca(page.alunos()![0])],
    ])('%s sends it at once, and closes its toast', async (_caso, agora) => {
      const { page, presencas, toast, sair } = await aPartir();
      agora(page, sair);
      // Only student 2 is sent, even when student 1 was tapped: the newer attendance starts a wait
      // of its own.
      expect(presencas.map((p) => p.aluno)).toEqual([2]);
      expect(toast.comBotoes[0].fechado).toBe(true);
      // Gives the document its real visibility back, so that later tests don't run as if the app
      // were in the background.
      vi.restoreAllMocks();
    });

    // The count was not raised ahead of the answer, so a failure has nothing to take back: it
    // stays 7, and no success message appears.
    it('a failed one-off attendance closes the overlay and changes nothing', async () => {
      const { page, presencas, loading, toast, responder } = await aPartir();
      await vi.advanceTimersByTimeAsync(4000);
      responder(presencas[0].resposta, []);
      expect(loading.dismiss).toHaveBeenCalled();
      expect(page.alunos()![1].presencas).toBe(7);
      expect(toast.mostrados).toEqual([]);
    });

    it('an answer with its text only raises the count by one', async () => {
      const { page, presencas, responder, sair } = await aPartir();
      sair();
      // The cast is needed because the type requires the figures this answer lacks. Without them
      // the page counts for itself, 7 + 1 = 8.
      responder(presencas[0].resposta, { message: 'ok' } as PresencaAvulsoResposta);
      expect(page.alunos()![1].presencas).toBe(8);
    });
  });

  // The tap event is handed on because Ionic places the popover by it. The id 42 reaches the menu
  // as an input, and the list need not have loaded.
  it('opens the add-to-class popover at the tapped button with the student', async () => {
    const { page, popoverController, popover } = montar();
    const toque = new MouseEvent('click');
    await page.addAgenda(toque, 42);
    expect(popoverController.create).toHaveBeenCalledWith({
      component: MenuAgendaComponent,
      componentProps: { aluno: 42 },
      event: toque,
      animated: true,
      showBackdrop: true,
    });
    expect(popover.present).toHaveBeenCalled();
  });
});
