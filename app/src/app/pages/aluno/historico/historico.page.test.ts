/*
 * Drives the history page's paging and certificate calls without rendering its template. The fake
 * service answers through subjects, so a test decides when and in what order answers arrive, and
 * fake timers step over the pause before a scroll's request. The page's constructor already asks
 * for the profile and for page 1, so index 0 of `pedidos` and `perfis` is that first request.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import type { AlunoPerfilResposta, HistoricoConsulta, HistoricoResposta } from '@varnel/api';
import { Subject } from 'rxjs';
import { AlunoService } from '../../../services/aluno.service';
import { CertificadoService } from '../../../services/certificado.service';
import type { Resultado } from '../../../services/util.service';
import { HistoricoPage } from './historico.page';

const entrada = (data: string) => ({ faixa: '', grau: 0, cor_grau: '', linha: '', data });
/**
 * The dates name their page and position, so order can be read from them: `pagina(1, 3)` holds
 * 'p1-0' and 'p1-1', with `qtde` 6 and `pages` 3.
 */
const pagina = (n: number, pages: number, tamanho = 2): HistoricoResposta => ({
  data: Array.from({ length: tamanho }, (_, i) => entrada(`p${n}-${i}`)),
  qtde: pages * tamanho,
  pages,
});

function montar() {
  const pedidos: { consulta: HistoricoConsulta; resposta: Subject<Resultado<HistoricoResposta>> }[] = [];
  const perfis: Subject<Resultado<AlunoPerfilResposta>>[] = [];
  const certificado = { entregar: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AlunoService,
        useValue: {
          get_user: () => {
            const resposta = new Subject<Resultado<AlunoPerfilResposta>>();
            perfis.push(resposta);
            return resposta;
          },
          get_historico: (_id: string, consulta: HistoricoConsulta) => {
            const resposta = new Subject<Resultado<HistoricoResposta>>();
            pedidos.push({ consulta, resposta });
            return resposta;
          },
        },
      },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '7' }) } } },
      { provide: CertificadoService, useValue: certificado },
    ],
  });
  // The class calls `inject` in its fields, so it needs an injection context, and the providers
  // must be configured beforehand because construction sends requests at once.
  const page = TestBed.runInInjectionContext(() => new HistoricoPage());
  // Answers the request at zero-based index `n` and completes it, as a single HTTP response would.
  const responder = (n: number, valor: Resultado<HistoricoResposta>) => {
    pedidos[n].resposta.next(valor);
    pedidos[n].resposta.complete();
  };
  const rolagem = () => ({ target: { complete: vi.fn() } });
  const datas = () => page.historico().map((e) => e.data);
  return { page, pedidos, perfis, certificado, responder, rolagem, datas };
}

describe('HistoricoPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('appends each page below the ones shown, asks none while one is on its way, and none after the last', async () => {
    const { page, pedidos, responder, rolagem, datas } = montar();
    responder(0, pagina(1, 3));
    const primeira = rolagem();
    page.loadData(primeira);
    // Both scrolls wait out the pause. The first then sends page 2, and the second finds a request
    // pending and only ends its own spinner.
    page.loadData(rolagem());
    await vi.advanceTimersByTimeAsync(2000);
    expect(pedidos.map((p) => p.consulta.page)).toEqual([1, 2]);
    expect(primeira.target.complete).not.toHaveBeenCalled();
    responder(1, pagina(2, 3));
    expect(primeira.target.complete).toHaveBeenCalled();
    expect(page.loading()).toBe(false);
    page.loadData(rolagem());
    await vi.advanceTimersByTimeAsync(2000);
    responder(2, pagina(3, 3));
    expect(datas()).toEqual(['p1-0', 'p1-1', 'p2-0', 'p2-1', 'p3-0', 'p3-1']);
    expect(page.fim()).toBe(true);
    const depois = rolagem();
    page.loadData(depois);
    await vi.advanceTimersByTimeAsync(2000);
    // Three pages read out of three leave no next page, so the scroll ends its spinner without a
    // fourth request.
    expect(pedidos).toHaveLength(3);
    expect(depois.target.complete).toHaveBeenCalled();
  });

  it('a failed page keeps the entries shown and is asked again by the next scroll', async () => {
    const { page, pedidos, responder, rolagem, datas } = montar();
    responder(0, pagina(1, 2));
    page.loadData(rolagem());
    await vi.advanceTimersByTimeAsync(2000);
    // An empty list plays the failed request: it carries no `pages`, so the count of pages read
    // stays at 1 and the next scroll asks for page 2 again.
    responder(1, []);
    expect(datas()).toEqual(['p1-0', 'p1-1']);
    page.loadData(rolagem());
    await vi.advanceTimersByTimeAsync(2000);
    expect(pedidos.map((p) => p.consulta.page)).toEqual([1, 2, 2]);
  });

  it('a change of segment starts again at page 1, and a late answer to the earlier choice is dropped', async () => {
    const { page, pedidos, responder, rolagem, datas } = montar();
    responder(0, pagina(1, 3));
    const antiga = rolagem();
    page.loadData(antiga);
    await vi.advanceTimersByTimeAsync(2000);
    // The new choice sends its request even though page 2 of the old one is still pending; the
    // pending check applies only to scrolls.
    page.segmentChanged({ detail: { value: 'aulas' } });
    expect(page.loading()).toBe(true);
    expect(pedidos.map((p) => [p.consulta.tipo, p.consulta.page])).toEqual([
      ['faixa', 1],
      ['faixa', 2],
      ['aulas', 1],
    ]);
    // The answers arrive in reverse order. The late one must still end its scroll's spinner, but
    // it returns before touching the list or the page counts, which belong to the newer choice.
    responder(2, pagina(1, 1, 1));
    responder(1, pagina(2, 3));
    expect(antiga.target.complete).toHaveBeenCalled();
    expect(datas()).toEqual(['p1-0']);
    expect(page.fim()).toBe(true);
  });

  // After the failure no page counts as read and the total is unknown, so the next page to ask for
  // is still 1.
  it('a failed first page shows no entries, and the scroll asks for it again', async () => {
    const { page, pedidos, responder, rolagem, datas } = montar();
    responder(0, []);
    expect(datas()).toEqual([]);
    expect(page.loading()).toBe(false);
    page.loadData(rolagem());
    await vi.advanceTimersByTimeAsync(2000);
    expect(pedidos.map((p) => p.consulta.page)).toEqual([1, 1]);
  });

  it("asks for a graduation's certificate under the student's name, once the profile has come, and without it before", () => {
    const { page, perfis, certificado } = montar();
    page.baixarCertificado(3);
    // The surname's trailing space checks that the full name comes out trimmed. The earlier call,
    // made before this answer, passes undefined and does not wait for the profile.
    perfis[0].next({ data: { nome: 'Ana', sobrenome: 'Souza ' } } as unknown as AlunoPerfilResposta);
    page.baixarCertificado(4);
    expect(certificado.entregar.mock.calls).toEqual([
      [3, undefined],
      [4, 'Ana Souza'],
    ]);
  });
});
