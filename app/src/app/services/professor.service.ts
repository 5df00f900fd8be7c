/*
 * Reads and saves the signed-in instructor's record and password over HTTP. A request goes out
 * only when its Observable is subscribed, and again for each further subscription. `comFallback`
 * ends each call, so a failed request yields an empty list instead of an error; callers tell it
 * from an answer with `isFalha`.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type {
  DesativarPedido,
  ProfessorResposta,
  ProfessorSalvarPedido,
  ProfessorSalvarResposta,
  SenhaPedido,
  SenhaResposta,
} from '@varnel/api';
import { Observable } from 'rxjs';
import { Resultado, UtilService, comFallback } from './util.service';

@Injectable({ providedIn: 'root' })
export class ProfessorService {
  private readonly http = inject(HttpClient);
  private readonly util = inject(UtilService);
  /**
   * Field initialisers run from top to bottom, so `util` has to stay declared above this line.
   */
  private readonly base = this.util.apiUrl;

  /** The signed-in instructor's record, from the API root without its final "/". */
  get_user(): Observable<Resultado<ProfessorResposta>> {
    return this.http
      .get<ProfessorResposta>(this.base.replace(/\/+$/, ''))
      .pipe(comFallback(this.util, 'fetched professor', 'professor'));
  }

  /** Saves the instructor's data, or deactivates the account with `{ deleted_at: 1 }`. */
  set_user(professor: ProfessorSalvarPedido | DesativarPedido): Observable<Resultado<ProfessorSalvarResposta>> {
    return this.http
      .put<ProfessorSalvarResposta>(this.base, professor)
      .pipe(comFallback(this.util, 'post professor', 'professor'));
  }

  set_password(pedido: SenhaPedido): Observable<Resultado<SenhaResposta>> {
    // The base already ends in "/", so the segment is joined without one.
    return this.http.put<SenhaResposta>(`${this.base}password`, pedido).pipe(comFallback(this.util, 'post password', 'password'));
  }
}
