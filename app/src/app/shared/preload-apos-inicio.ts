import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';
import { primeiraTelaPronta } from './abertura';

/** How long a preload waits for an idle moment before it goes ahead anyway. */
export const ESPERA_OCIOSO_MS = 5000;

/** Settles in a moment when the browser has nothing else to do (or after `ESPERA_OCIOSO_MS`). */
export function momentoOcioso(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: ESPERA_OCIOSO_MS });
    else setTimeout(resolve, 200);
  });
}

/** Emits once the first screen has drawn itself and the browser then had an idle moment. */
export function depoisDoInicio(): Observable<void> {
  return from(primeiraTelaPronta.then(momentoOcioso));
}

/**
 * Preloads every lazily loaded screen module, as the preload-all strategy does, but only once the first
 * screen has drawn itself and then each in an idle moment of its own, so that fetching and evaluating the
 * other screens never holds up the first one.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAposInicio implements PreloadingStrategy {
  pronta: Promise<void> = primeiraTelaPronta;
  ocioso: () => Promise<void> = momentoOcioso;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.pronta.then(() => this.ocioso())).pipe(switchMap(() => load()));
  }
}
