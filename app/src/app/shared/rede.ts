import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';

/**
 * Whether a request failed on the way rather than being refused: no connection, no answer in time, a
 * server that failed (an error status of 500 or more), or a success status with a body that is no answer
 * of ours (a captive portal's page). Such a request may go through later as it is.
 */
export function falhouNoCaminho(erro: unknown): boolean {
  if (erro instanceof TimeoutError) return true;
  if (erro instanceof HttpErrorResponse)
    return erro.status === 0 || erro.status >= 500 || (erro.status >= 200 && erro.status < 300);
  return false;
}

/** The delay before the next try after `tentativas` failed ones: 2 s, doubling, at most a minute. */
export function esperaDaTentativa(tentativas: number): number {
  return Math.min(60_000, 2000 * 2 ** Math.max(0, tentativas - 1));
}
