/*
 * Runs the absentee list's class against fakes for the server, the contact queue, the kept answers
 * and the toasts, without rendering its template. The tests decide when a request is answered, by
 * emitting on its Subject, and then read the component's signals. Since loading is driven by
 * effects, a changed signal has an effect on the requests only after `TestBed.tick()`.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import type { Ausente, AusentesResposta } from '@varnel/api';
import { Subject } from 'rxjs';
import { type ContatoNaFila, FilaDePresencasService, type ResultadoDoContato } from '../../../services/fila-de-presencas.service';
import { ListasService } from '../../../services/listas.service';
import { RespostasGuardadasService } from '../../../services/respostas-guardadas.service';
import type { Resultado } from '../../../services/util.service';
import { formatarData } from '../../../shared/datas';
import { SemConexaoService } from '../../../shared/sem-conexao.service';
import { ToastService } from '../../../shared/toast.service';
import { catalogo } from '../../../../testing/catalogos';
import { ToastFalso, esvaziar, traducaoFalsa } from '../../../../testing/falsos';
import { AusentesComponent } from './ausentes.component';

/**
 * An absentee with no contact yet, unless one is given.
 */
const ausente = (id_aluno: number, contato: Ausente['contato'] = null): Ausente => ({
  id_aluno,
  nome: `Aluno ${id_aluno}`,
  sobrenome: 'Teste',
  foto: 'default.jpg',
  telefone: '(51) 99876-5432',
  ultima_presenca: '2026-11-30',
  dias_sem_vir: 25,
  presencas_por_semana: 2.5,
  contato,
});

/**
 * Builds the component over its fakes and returns the handles to drive it. `guardado` fills the
 * kept answers beforehand, by key, as if an earlier visit had stored them.
 */
function montar(guardado: Record<string, unknown> = {}) {
  const pedidos: Array<{ dias: number; resposta: Subject<Resultado<AusentesResposta>> }> = [];
  const listas = {
    ausentes: vi.fn((dias: number) => {
      // Each request gets its own Subject and is noted with its days, so a test can leave one
      // unanswered and still see that it was made.
      const resposta = new Subject<Resultado<AusentesResposta>>();
      pedidos.push({ dias, resposta });
      return resposta;
    }),
  };
  const contatos = signal<ContatoNaFila[]>([]);
  // Read when `marcarContato` is called, not when the fake is built, so `definir` can change the
  // outcome after `montar` has returned.
  let resultado: ResultadoDoContato = { tipo: 'guardado' };
  const fila = { contatos, marcarContato: vi.fn(() => Promise.resolve(resultado)) };
  const kept = new Map<string, unknown>(Object.entries(guardado));
  // Kept answers live in a plain map. Each one read back carries the same moment, built from local
  // time and turned to ISO, so it shows as 18:05 in whatever time zone the tests run.
  const guardadas = {
    guardar: vi.fn((chave: string, valor: unknown) => (kept.set(chave, valor), Promise.resolve())),
    ler: vi.fn((chave: string) =>
      Promise.resolve(kept.has(chave) ? { valor: kept.get(chave), em: new Date(2026, 11, 24, 18, 5).toISOString() } : null),
    ),
  };
  const semConexao = { avisar: vi.fn() };
  const toast = new ToastFalso();
  TestBed.configureTestingModule({
    providers: [
      { provide: ListasService, useValue: listas },
      { provide: FilaDePresencasService, useValue: fila },
      { provide: RespostasGuardadasService, useValue: guardadas },
      { provide: SemConexaoService, useValue: semConexao },
      { provide: ToastService, useValue: toast },
      { provide: TranslateService, useValue: traducaoFalsa(() => catalogo('br')) },
    ],
  });
  // The class is created directly, but its `inject` calls and effects still need an injection
  // context.
  const tela = TestBed.runInInjectionContext(() => new AusentesComponent());
  // Runs the constructor's effects, so the first request is already in `pedidos` when `montar`
  // returns.
  TestBed.tick();
  // Answers the latest request unless `vez` picks an earlier one. Completing the Subject mimics an
  // HTTP call, which gives one value and ends.
  const responder = (valor: Resultado<AusentesResposta>, vez = pedidos.length - 1) => {
    pedidos[vez].resposta.next(valor);
    pedidos[vez].resposta.complete();
  };
  return {
    tela,
    pedidos,
    responder,
    fila,
    contatos,
    kept,
    semConexao,
    toast,
    definir: (r: ResultadoDoContato) => (resultado = r),
  };
}

describe('AusentesComponent', () => {
  it('asks for 14 days at first, keeps the answer, and asks again for the days chosen', () => {
    const { tela, pedidos, responder, kept } = montar();
    expect(pedidos.map((p) => p.dias)).toEqual([14]);
    responder({ data: [ausente(1)] });
    expect(tela.ausentes()).toEqual([ausente(1)]);
    // The key carries the number of days, so the answer for 14 days is kept apart from the one for
    // 30.
    expect(kept.get('alunos/ausentes/14')).toEqual({ data: [ausente(1)] });
    tela.dias.set(30);
    TestBed.tick();
    expect(pedidos.map((p) => p.dias)).toEqual([14, 30]);
    // The second request is still unanswered here, so the list must be marked as loading again.
    expect(tela.loading()).toBe(true);
  });

  it.each([
    ['the list kept from before, with its time', { 'alunos/ausentes/14': { data: [ausente(2)] } }, [ausente(2)], '18:05'],
    ['no list when none was kept', {}, null, null],
  ])('without a connection shows %s', async (_caso, guardado, itens, hora) => {
    const { tela, responder, semConexao } = montar(guardado);
    // A bare `[]` stands for a request that failed, not for an empty list, which would come as `{
    // data: [] }`.
    responder([]);
    // The kept list is read through a promise, so the signals are settled only after pending
    // promises have run.
    await esvaziar();
    expect(semConexao.avisar).toHaveBeenCalled();
    expect(tela.ausentes()).toEqual(itens);
    expect(tela.atualizadoAs()).toBe(hora);
    expect(tela.loading()).toBe(false);
  });

  // Dated today, in the same format the component sends, as a contact just recorded would be.
  const contato = { data: formatarData(new Date()), professor: 'Paulo Reis' };
  // Each row gives the queue's outcome, the contact then expected on student 2's row, and the
  // toast text. The row changes only for `feito`; a contact queued or refused leaves it null.
  it.each<[string, ResultadoDoContato, Ausente['contato'], string]>([
    [
      'a contact recorded shows on its row',
      { tipo: 'feito', resposta: { message: 'Contato registrado.', contato } },
      contato,
      'Contato registrado.',
    ],
    [
      'a contact kept for later says so',
      { tipo: 'guardado' },
      null,
      'Sem conexão: o contato foi guardado e será enviado quando a conexão voltar.',
    ],
    ['a refused contact gives the reason', { tipo: 'recusado', texto: 'Aluno inativo.' }, null, 'Aluno inativo.'],
    [
      'a refusal without a reason asks to check the connection',
      { tipo: 'recusado' },
      null,
      'Contato não marcado. Verifique a conexão e tente novamente.',
    ],
  ])('%s', async (_caso, resultado, contatoDaLinha, texto) => {
    const { tela, responder, fila, toast, definir, kept } = montar();
    responder({ data: [ausente(1), ausente(2)] });
    definir(resultado);
    // Marks the second row, so the check below also shows that student 1 is left alone.
    await tela.marcar(tela.ausentes()![1]);
    expect(fila.marcarContato).toHaveBeenCalledWith(2, 'Aluno 2 Teste', formatarData(new Date()));
    expect(tela.ausentes()!.map((a) => a.contato)).toEqual([null, contatoDaLinha]);
    expect(toast.mensagens).toEqual([texto]);
    // Once recorded, the contact must be in the kept copy too, or a later visit without a
    // connection would show the row unmarked.
    if (contatoDaLinha) expect(kept.get('alunos/ausentes/14')).toEqual({ data: tela.ausentes() });
  });

  it('offers no second mark for a contact waiting in the queue, and reads the list again once it is sent', () => {
    const { tela, pedidos, responder, contatos } = montar();
    // Student 2 was contacted long ago, which does not block a new mark. Student 1 has no contact
    // on the row, so only the queue can make the answer false.
    responder({ data: [ausente(1), ausente(2, { data: '2020-01-01', professor: 'Ana' })] });
    contatos.set([{ id: 'x', tipo: 'contato', id_aluno: 1, data: '2026-12-25', nome: 'Aluno 1 Teste' }]);
    TestBed.tick();
    expect(tela.ausentes()!.map((a) => tela.podeMarcar(a))).toEqual([false, true]);
    // Emptying the queue takes the waiting count from 1 to 0, and that drop triggers the second
    // request.
    contatos.set([]);
    TestBed.tick();
    expect(pedidos).toHaveLength(2);
  });
});
