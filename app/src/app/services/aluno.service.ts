import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type {
  AlunoPerfilResposta,
  AlunoSalvarPedido,
  AlunosBusca,
  BuscaAlunosPedido,
  CamposResposta,
  CepResposta,
  GraduarPedido,
  GraduarResposta,
  HistoricoConsulta,
  HistoricoResposta,
  MensagemResposta,
  PresencaAgendaPedido,
  PresencaAvulsoResposta,
  SenhaPedido,
  SenhaResposta,
} from '@varnel/api';
import { BehaviorSubject, Observable, debounceTime } from 'rxjs';
import { segmento } from './url';
import { type Desfecho, Resultado, UtilService, comDesfecho, comFallback } from './util.service';

@Injectable({ providedIn: 'root' })
export class AlunoService {
  private readonly http = inject(HttpClient);
  private readonly util = inject(UtilService);
  private readonly base = this.util.apiUrl;

  /** The current language code; the root component applies every code published here. */
  readonly lingua = new BehaviorSubject<string>('br');

  /**
   * Students whose name matches `name`; with no search text yet, every student. With a page, at most its
   * `limite` of them, from its position on (`depois`, the `proxima` of the page before).
   */
  get_alunos(name?: string | null, pagina?: Pick<BuscaAlunosPedido, 'limite' | 'depois'>): Observable<Resultado<AlunosBusca>> {
    const pedido: BuscaAlunosPedido = { ...(name != null && { name }), ...pagina };
    return this.http
      .post<AlunosBusca>(`${this.base}alunos`, pedido)
      .pipe(debounceTime(500), comFallback(this.util, 'fetched aluno', 'aluno'));
  }

  get_user(id: number | string): Observable<Resultado<AlunoPerfilResposta>> {
    return this.http
      .get<AlunoPerfilResposta>(`${this.base}aluno/${segmento(id)}/perfil`)
      .pipe(comFallback(this.util, 'fetched aluno', 'aluno'));
  }

  /** Saves the edited data of the student named; the answer is read only for being there. */
  set_user(id: number | string, aluno: AlunoSalvarPedido): Observable<Resultado<unknown>> {
    const params = new HttpParams({ fromObject: { aluno: String(id) } });
    return this.http.put<unknown>(`${this.base}save`, aluno, { params }).pipe(comFallback(this.util, 'post aluno', 'aluno'));
  }

  set_password(pedido: SenhaPedido): Observable<Resultado<SenhaResposta>> {
    return this.http.put<SenhaResposta>(`${this.base}password`, pedido).pipe(comFallback(this.util, 'post password', 'password'));
  }

  add_presenca(aluno: number): Observable<Resultado<PresencaAvulsoResposta>> {
    return this.http
      .post<PresencaAvulsoResposta>(`${this.base}aluno/presenca_avulso`, { aluno })
      .pipe(comFallback(this.util, 'post presenca', 'presenca'));
  }

  add_agenda(pedido?: PresencaAgendaPedido): Observable<Resultado<MensagemResposta>> {
    return this.http
      .post<MensagemResposta>(`${this.base}aluno/presenca_agenda`, pedido ?? {})
      .pipe(comFallback(this.util, 'post presenca', 'presenca'));
  }

  get_historico(id: number | string, consulta: HistoricoConsulta): Observable<Resultado<HistoricoResposta>> {
    const params = new HttpParams({
      fromObject: { tipo: consulta.tipo, arte_marcial: consulta.arte_marcial, page: consulta.page },
    });
    return this.http
      .get<HistoricoResposta>(`${this.base}aluno/${segmento(id)}/historico`, { params })
      .pipe(comFallback(this.util, 'fetched historico', 'historico'));
  }

  /** The graduations that a martial art other than art 1 offers. */
  get_campos(idArteMarcial: number | string): Observable<Resultado<CamposResposta>> {
    return this.http
      .get<CamposResposta>(`${this.base}aluno/${segmento(idArteMarcial)}/campos`)
      .pipe(comFallback(this.util, 'fetched campos', 'campos'));
  }

  /** Promotes a student; a refusal keeps the server's reason. */
  post_graduar(graduacao?: GraduarPedido): Observable<Desfecho<GraduarResposta>> {
    return this.http
      .post<GraduarResposta>(`${this.base}aluno/graduar`, graduacao ?? {})
      .pipe(comDesfecho(this.util, 'post graduar', 'graduar'));
  }

  validateUsername(username: string): Observable<Resultado<unknown>> {
    return this.http
      .get<unknown>(`${this.base}validate-username/${segmento(username)}`)
      .pipe(comFallback(this.util, 'fetched cep', 'cep'));
  }

  viaCep(cep: string): Observable<Resultado<CepResposta>> {
    return this.http.get<CepResposta>(`${this.base}viacep/${segmento(cep)}`).pipe(comFallback(this.util, 'fetched cep', 'cep'));
  }
}
