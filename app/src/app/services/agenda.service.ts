import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { AgendaDia, AlunosAula, ConfirmarPedido, ConfirmarResposta, Cronograma, SucessoResposta } from '@varnel/api';
import { Observable } from 'rxjs';
import { segmento } from './url';
import { Resultado, UtilService, comFallback } from './util.service';

@Injectable({ providedIn: 'root' })
export class AgendaService {
  private readonly http = inject(HttpClient);
  private readonly util = inject(UtilService);
  private readonly base = this.util.apiUrl + 'agenda/';

  /** Classes held on `data` ("YYYY-MM-DD"), whose weekday is `diaSemana` (0 Sunday to 6 Saturday). */
  agenda(diaSemana: number, data: string): Observable<Resultado<AgendaDia>> {
    return this.http
      .get<AgendaDia>(`${this.base}${segmento(diaSemana)}/${segmento(data)}`)
      .pipe(comFallback(this.util, 'fetched agenda', 'agenda'));
  }

  alunos(id: number | string, data: string): Observable<Resultado<AlunosAula>> {
    return this.http
      .get<AlunosAula>(`${this.base}alunos/${segmento(id)}/${segmento(data)}`)
      .pipe(comFallback(this.util, 'fetched alunos', 'alunos'));
  }

  confirmar(pedido: ConfirmarPedido): Observable<Resultado<SucessoResposta>> {
    return this.enviarConfirmacao(pedido).pipe(comFallback(this.util, 'post alunos', 'alunos'));
  }

  /** The confirmation request itself, whose failure reaches the caller: the attendance queue tells them apart. */
  enviarConfirmacao(pedido: ConfirmarPedido): Observable<ConfirmarResposta> {
    return this.http.post<ConfirmarResposta>(`${this.base}confirmar`, pedido);
  }

  excluir(id: number | string): Observable<Resultado<SucessoResposta>> {
    return this.http
      .delete<SucessoResposta>(`${this.base}${segmento(id)}/delete`)
      .pipe(comFallback(this.util, 'delete alunos', 'alunos'));
  }

  cronograma(id: number | string): Observable<Resultado<Cronograma>> {
    return this.http
      .get<Cronograma>(`${this.base}${segmento(id)}/cronograma`)
      .pipe(comFallback(this.util, 'fetched cronograma', 'cronograma'));
  }
}
