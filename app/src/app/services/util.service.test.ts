/*
 * Checks the helpers that the endpoint services share: the API base, the log line, and the
 * empty-list fallback with the test that recognises it. Console methods are spied on and silenced,
 * then restored after each test.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { environment } from '../../environments/environment';
import { linhasDaApi } from '../../testing/falsos';
import { UtilService, isFalha } from './util.service';

describe('UtilService', () => {
  let util: UtilService;

  beforeEach(() => {
    util = TestBed.inject(UtilService);
  });

  afterEach(() => vi.restoreAllMocks());

  it('offers the API base, ending in the API path with its final "/"', () => {
    expect(util.apiUrl).toBe(environment.apiUrl);
    // The final "/" matters because services append their paths directly, as in base + `password`.
    expect(util.apiUrl).toMatch(/^https?:\/\/[^/]+\/new\/api\/professor\/$/);
  });

  it('writes one log line per message', () => {
    const linhas = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    util.log('fetched agenda');
    expect(linhas).toHaveBeenCalledTimes(1);
    expect(String(linhas.mock.calls[0][0])).toContain('fetched agenda');
  });

  it('turns a failure into the fallback as the single result, logging the operation and the error', async () => {
    const avisos = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fallback: never[] = [];
    // `toArray` collects until the stream completes, so this shows both that a single value came
    // and that the stream ended without an error.
    const resultados = await firstValueFrom(
      util.handleError('agenda', fallback)({ status: 503, message: 'Service Unavailable' }).pipe(toArray()),
    );
    expect(resultados).toEqual([fallback]);
    // The very same array, not an equal copy.
    expect(resultados[0]).toBe(fallback);
    expect(linhasDaApi(avisos)).toEqual([expect.stringMatching(/agenda.*503.*Service Unavailable/)]);
  });

  // Any empty list counts as a failure, even one a server really sent. An object holding an empty
  // list is an answer, and so is null.
  it.each([
    [[], true],
    [[1], false],
    [{ data: [] }, false],
    [null, false],
  ])('isFalha(%j) is %s', (valor, esperado) => {
    expect(isFalha(valor)).toBe(esperado);
  });
});
