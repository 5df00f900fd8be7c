import type { Route } from '@angular/router';
import { of } from 'rxjs';
import { ESPERA_PRELOAD_MS, PreloadAposInicio } from './preload-apos-inicio';

describe('PreloadAposInicio', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fetches a screen module only after the pause, and hands on what the loader gives', () => {
    const load = vi.fn(() => of('modulo'));
    const recebidos: unknown[] = [];
    new PreloadAposInicio().preload({} as Route, load).subscribe((valor) => recebidos.push(valor));

    vi.advanceTimersByTime(ESPERA_PRELOAD_MS - 1);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(recebidos).toEqual(['modulo']);
  });
});
