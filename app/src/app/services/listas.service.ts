import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { AusentesResposta, ContatoPedido, ContatoResposta, ProntosResposta } from '@varnel/api';
import { Observable } from 'rxjs';
import { segmento } from './url';
import { Resultado, UtilService, comFallback } from './util.service';

/** The academy's lists of students: who is ready to be promoted, who stopped coming, and their contact marks. */
@Injectable({ providedIn: 'root' })
export class ListasService {
  private readonly http = inject(HttpClient);
  private readonly util = inject(UtilService);
  private readonly base = this.util.apiUrl;

  /** The students ready to be promoted, in every art. */
  prontos(): Observable<Resultado<ProntosResposta>> {
    return this.http
      .get<ProntosResposta>(`${this.base}alunos/prontos`)
      .pipe(comFallback(this.util, 'fetched prontos', 'prontos'));
  }

  /** The students who came regularly and then stayed away for the last `dias` days. */
  ausentes(dias: number): Observable<Resultado<AusentesResposta>> {
    const params = new HttpParams({ fromObject: { dias } });
    return this.http
      .get<AusentesResposta>(`${this.base}alunos/ausentes`, { params })
      .pipe(comFallback(this.util, 'fetched ausentes', 'ausentes'));
  }

  /** The contact mark itself, whose failure reaches the caller: the queue tells a lost one from a refused one. */
  enviarContato(idAluno: number, pedido: ContatoPedido): Observable<ContatoResposta> {
    return this.http.post<ContatoResposta>(`${this.base}aluno/${segmento(idAluno)}/contato`, pedido);
  }
}
