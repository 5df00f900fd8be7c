import { Observable, filter } from 'rxjs';

/**
 * Lets only the answer to the latest request through. Requests are never cancelled and each runs to its
 * end (so whatever it does on completion still happens); an answer that arrives after a later request
 * was made is dropped, whichever order the answers come in.
 */
export class UltimaResposta {
  private atual = 0;

  de<R>(pedido: Observable<R>): Observable<R> {
    const numero = ++this.atual;
    return pedido.pipe(filter(() => numero === this.atual));
  }
}
