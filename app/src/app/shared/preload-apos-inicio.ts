import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, switchMap, timer } from 'rxjs';

/** Pause between a finished navigation and the fetching of the screens not loaded yet. */
export const ESPERA_PRELOAD_MS = 1500;

/**
 * Preloads every lazily loaded screen module, as the preload-all strategy does, a moment after the router
 * asks for it (it does so once a navigation has ended), so that fetching and evaluating the other screens
 * does not hold up the first one.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAposInicio implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return timer(ESPERA_PRELOAD_MS).pipe(switchMap(() => load()));
  }
}
