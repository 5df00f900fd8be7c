import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { bearer, lerTokenLocal } from './token';
import { sobApi } from './url';
import { UtilService } from './util.service';

/**
 * Gives every request to the API the instructor's bearer token. It reads the local-store copy, so that after
 * a sign-out no request carries the old token, and it never hands the token to another host.
 */
@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  private readonly util = inject(UtilService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const token = lerTokenLocal();
    if (!token || !sobApi(request.url, this.util.apiUrl)) return next.handle(request);
    return next.handle(request.clone({ setHeaders: { Authorization: bearer(token) } }));
  }
}
