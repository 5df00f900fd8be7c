import type { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { idiomaDoDocumento } from '../lingua';
import { LinguaService } from './lingua.service';
import { sobApi } from './url';
import { UtilService } from './util.service';

/**
 * Tells the API in which language the screens are, as a language tag ("pt-BR", "fr"), so that the texts it
 * answers come in that language too. Requests to other hosts are left as they are.
 */
export const linguaInterceptor: HttpInterceptorFn = (request, next) => {
  if (!sobApi(request.url, inject(UtilService).apiUrl)) return next(request);
  const lingua = idiomaDoDocumento(inject(LinguaService).atual);
  return next(request.clone({ setHeaders: { 'Accept-Language': lingua } }));
};
