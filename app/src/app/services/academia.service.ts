import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { AcademiaResposta, UnidadesResposta } from '@varnel/api';
import { Observable } from 'rxjs';
import { Resultado, UtilService, comFallback } from './util.service';

@Injectable({ providedIn: 'root' })
export class AcademiaService {
  private readonly http = inject(HttpClient);
  private readonly util = inject(UtilService);
  private readonly base = this.util.apiUrl + 'academia';

  get_academia(): Observable<Resultado<AcademiaResposta>> {
    return this.http.get<AcademiaResposta>(this.base).pipe(comFallback(this.util, 'fetched academia', 'academia'));
  }

  get_unidades(): Observable<Resultado<UnidadesResposta>> {
    return this.http.get<UnidadesResposta>(`${this.base}/unidades`).pipe(comFallback(this.util, 'fetched unidades', 'unidades'));
  }
}
