/*
 * Pins the edges of the two helpers that decide whether a failed request may be tried again and
 * how long to wait before that. Both are pure functions, so tables of values are enough.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { esperaDaTentativa, falhouNoCaminho } from './rede';

describe('falhouNoCaminho', () => {
  it.each([
    ['no connection', new HttpErrorResponse({ status: 0 }), true],
    ['a server error', new HttpErrorResponse({ status: 502 }), true],
    ['the first server error', new HttpErrorResponse({ status: 500 }), true],
    ['the last refusal', new HttpErrorResponse({ status: 499 }), false],
    ['a redirect', new HttpErrorResponse({ status: 300 }), false],
    ['no answer in time', new TimeoutError(), true],
    ['a success page that is no answer', new HttpErrorResponse({ status: 200 }), true],
    ['a refusal', new HttpErrorResponse({ status: 400 }), false],
    ['an ended session', new HttpErrorResponse({ status: 401 }), false],
    ['nothing found', new HttpErrorResponse({ status: 404 }), false],
    ['something else', new Error('x'), false],
  ])('%s: %s', (_caso, erro, esperado) => {
    // The rows at 499 and 500 hold the lower edge of the server errors, and 300 the upper edge of
    // the success range.
    expect(falhouNoCaminho(erro)).toBe(esperado);
  });
});

describe('esperaDaTentativa', () => {
  it('doubles from 2 seconds up to a minute', () => {
    // Try 5 gives 2000 * 2 ** 4 = 32000; try 6 would give 64000 and is cut to 60000.
    expect([1, 2, 3, 4, 5, 6, 7, 20].map(esperaDaTentativa)).toEqual([2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);
  });
});
