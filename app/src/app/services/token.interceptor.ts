import { HttpErrorResponse, type HttpInterceptorFn } from '@angular/common/http';
import { Injector, inject } from '@angular/core';
import { catchError, throwError } from 'rxjs';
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
export const TokenInterceptor: HttpInterceptorFn = (request, next) => {
  const { apiUrl } = inject(UtilService);
  const token = lerTokenLocal();
  if (!sobApi(request.url, apiUrl)) return next(request);
  const pedido = token ? request.clone({ setHeaders: { Authorization: bearer(token) } }) : request;
  if (SEM_SESSAO.some((caminho) => sobApi(request.url, apiUrl + caminho))) return next(pedido);
  const injector = inject(Injector);
  return next(pedido).pipe(
    catchError((erro: unknown) => {
      if (erro instanceof HttpErrorResponse && erro.status === 401) {
        // Taken when needed: the session service itself sends its requests through this step.
        injector.get(AuthService).sessaoRecusada(pedido.headers.get('Authorization'));
      }
      return throwError(() => erro);
    }),
  );
};
