/*
 * Checks what subscribers of UltimaResposta.de receive when requests overlap: values from the
 * latest request pass, those of an overtaken one are dropped, yet the overtaken request still runs
 * to its end. Subjects play the requests, so each test decides the order in which the answers
 * arrive.
 */
import { Observable, Subject, finalize } from 'rxjs';
import { UltimaResposta } from './ultima-resposta';

describe('UltimaResposta', () => {
  function montar() {
    const ultima = new UltimaResposta();
    const respostas = new Map<string, Subject<string>>();
    const recebidas: string[] = [];
    // A second request for the same day replaces the stored Subject, so responder answers the
    // newest one.
    const pedir = (dia: string) => {
      const resposta = new Subject<string>();
      respostas.set(dia, resposta);
      ultima.de(resposta).subscribe((texto) => recebidas.push(texto));
    };
    const responder = (dia: string, texto: string) => {
      respostas.get(dia)!.next(texto);
      respostas.get(dia)!.complete();
    };
    return { ultima, pedir, responder, recebidas };
  }

  it.each([
    ['the later answer comes first', ['terça', 'segunda']],
    ['the earlier answer comes first', ['segunda', 'terça']],
  ])('shows only the answer to the latest request when %s', (_caso, ordem) => {
    const { pedir, responder, recebidas } = montar();
    pedir('segunda');
    pedir('terça');
    // Both requests are already open here, so 'segunda' is overtaken whichever answer comes first.
    for (const dia of ordem) responder(dia, dia);
    expect(recebidas).toEqual(['terça']);
  });

  it('passes every answer of requests made one after the other', () => {
    const { pedir, responder, recebidas } = montar();
    pedir('segunda');
    responder('segunda', 'primeira');
    pedir('segunda');
    responder('segunda', 'de novo');
    expect(recebidas).toEqual(['primeira', 'de novo']);
  });

  it('never cancels an earlier request: it runs to its end, so its own ending still happens', () => {
    const ultima = new UltimaResposta();
    const cancelados: number[] = [];
    const encerrados: number[] = [];
    const respostas: Subject<number>[] = [];
    const pedido = (n: number) =>
      new Observable<number>((assinante) => {
        respostas[n] = new Subject<number>();
        // The teardown below also runs after a normal completion; this flag tells that apart from
        // an unsubscription before any answer.
        let respondido = false;
        const s = respostas[n].subscribe({
          next: (v) => {
            respondido = true;
            assinante.next(v);
          },
          complete: () => assinante.complete(),
        });
        return () => {
          if (!respondido) cancelados.push(n);
          s.unsubscribe();
        };
      }).pipe(finalize(() => encerrados.push(n)));
    ultima.de(pedido(1)).subscribe();
    ultima.de(pedido(2)).subscribe();
    // Request 1 answers last, after being overtaken. Had it been unsubscribed when request 2
    // began, its teardown would have put 1 in cancelados.
    for (const n of [2, 1]) {
      respostas[n].next(n);
      respostas[n].complete();
    }
    expect(cancelados).toEqual([]);
    expect(encerrados).toEqual([2, 1]);
  });
});
