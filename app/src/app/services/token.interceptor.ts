import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { AuthService } from './auth.service';
import { bearer, lerTokenLocal } from './token';
import { sobApi } from './url';
import { UtilService } from './util.service';

/** Requests under the API that answer a refusal of their own, which is no refused session. */
const SEM_SESSAO = ['login', 'forgot_password'];

/**
 * Gives every request to the API the instructor's bearer token. It reads the local-store copy, so that after
 * a sign-out no request carries the old token, and it never hands the token to another host. When the API
 * refuses the token (401), the session ends; the caller still gets its request's failure, as before.
 */
@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  private readonly util = inject(UtilService);
  private readonly injector = inject(Injector);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const token = lerTokenLocal();
    if (!sobApi(request.url, this.util.apiUrl)) return next.handle(request);
    const pedido = token ? request.clone({ setHeaders: { Authorization: bearer(token) } }) : request;
    const semSessao = SEM_SESSAO.some((caminho) => sobApi(request.url, this.util.apiUrl + caminho));
    if (semSessao) return next.handle(pedido);
    return next.handle(pedido).pipe(
      catchError((erro: unknown) => {
        if (erro instanceof HttpErrorResponse && erro.status === 401) {
          // Taken when needed: the session service itself sends its requests through this step.
          this.injector.get(AuthService).sessaoRecusada(pedido.headers.get('Authorization'));
        }
        return throwError(() => erro);
      }),
    );
  }
}
