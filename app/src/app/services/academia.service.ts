import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { AcademiaResposta, UnidadesResposta } from '@varnel/api';
import { Observable, catchError, tap } from 'rxjs';
import { Resultado, UtilService } from './util.service';

@Injectable({ providedIn: 'root' })
export class AcademiaService {
  private readonly http = inject(HttpClient);
  private readonly util = inject(UtilService);
  private readonly base = this.util.apiUrl + 'academia';

  get_academia(): Observable<Resultado<AcademiaResposta>> {
    return this.http.get<AcademiaResposta>(this.base).pipe(
      tap(() => this.util.log('fetched academia')),
      catchError(this.util.handleError<Resultado<AcademiaResposta>>('academia', [])),
    );
  }

  get_unidades(): Observable<Resultado<UnidadesResposta>> {
    return this.http.get<UnidadesResposta>(`${this.base}/unidades`).pipe(
      tap(() => this.util.log('fetched unidades')),
      catchError(this.util.handleError<Resultado<UnidadesResposta>>('unidades', [])),
    );
  }
}
