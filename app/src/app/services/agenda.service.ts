import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { AgendaDia, AlunosAula, ConfirmarPedido, Cronograma, SucessoResposta } from '@varnel/api';
import { Observable, catchError, tap } from 'rxjs';
import { segmento } from './url';
import { Resultado, UtilService } from './util.service';

@Injectable({ providedIn: 'root' })
export class AgendaService {
  private readonly http = inject(HttpClient);
  private readonly util = inject(UtilService);
  private readonly base = this.util.apiUrl + 'agenda/';

  /** Classes held on `data` ("YYYY-MM-DD"), whose weekday is `diaSemana` (0 Sunday to 6 Saturday). */
  agenda(diaSemana: number, data: string): Observable<Resultado<AgendaDia>> {
    return this.http.get<AgendaDia>(`${this.base}${segmento(diaSemana)}/${segmento(data)}`).pipe(
      tap(() => this.util.log('fetched agenda')),
      catchError(this.util.handleError<Resultado<AgendaDia>>('agenda', [])),
    );
  }

  alunos(id: number | string, data: string): Observable<Resultado<AlunosAula>> {
    return this.http.get<AlunosAula>(`${this.base}alunos/${segmento(id)}/${segmento(data)}`).pipe(
      tap(() => this.util.log('fetched alunos')),
      catchError(this.util.handleError<Resultado<AlunosAula>>('alunos', [])),
    );
  }

  confirmar(pedido: ConfirmarPedido): Observable<Resultado<SucessoResposta>> {
    return this.http.post<SucessoResposta>(`${this.base}confirmar`, pedido).pipe(
      tap(() => this.util.log('post alunos')),
      catchError(this.util.handleError<Resultado<SucessoResposta>>('alunos', [])),
    );
  }

  excluir(id: number | string): Observable<Resultado<SucessoResposta>> {
    return this.http.delete<SucessoResposta>(`${this.base}${segmento(id)}/delete`).pipe(
      tap(() => this.util.log('delete alunos')),
      catchError(this.util.handleError<Resultado<SucessoResposta>>('alunos', [])),
    );
  }

  cronograma(id: number | string): Observable<Resultado<Cronograma>> {
    return this.http.get<Cronograma>(`${this.base}${segmento(id)}/cronograma`).pipe(
      tap(() => this.util.log('fetched cronograma')),
      catchError(this.util.handleError<Resultado<Cronograma>>('cronograma', [])),
    );
  }
}
