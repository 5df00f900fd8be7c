/*
 * Drives `EnvioAdiado` on a fake clock, so a wait of 4000 ms passes only when a test advances it.
 * The tests follow a held request through its ways out (the timer, the undo, `enviarJa`, a newer
 * request) and then let more time pass to show that the outcome is final.
 */
import { EnvioAdiado } from './envio-adiado';

describe('a request held back to be undone', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('goes once the wait is over, and only then', () => {
    const envio = new EnvioAdiado(4000);
    const enviar = vi.fn();
    const adiado = envio.adiar(enviar);
    vi.advanceTimersByTime(3999);
    expect(enviar).not.toHaveBeenCalled();
    expect(adiado.esperando()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(enviar).toHaveBeenCalledTimes(1);
    expect(adiado.esperando()).toBe(false);
    expect(adiado.desfazer()).toBe(false);
    // The fired timer has cleared the pending entry, so neither more time nor `enviarJa` finds
    // anything to send twice.
    vi.advanceTimersByTime(10_000);
    envio.enviarJa();
    expect(enviar).toHaveBeenCalledTimes(1);
  });

  it('undone, never goes', () => {
    const envio = new EnvioAdiado(4000);
    const enviar = vi.fn();
    const adiado = envio.adiar(enviar);
    expect(adiado.desfazer()).toBe(true);
    expect(adiado.esperando()).toBe(false);
    vi.advanceTimersByTime(10_000);
    envio.enviarJa();
    expect(enviar).not.toHaveBeenCalled();
  });

  it('goes at once when asked to, and a second request sends the one waiting; an old undo undoes nothing', () => {
    const envio = new EnvioAdiado(4000);
    const [primeiro, segundo] = [vi.fn(), vi.fn()];
    const adiadoPrimeiro = envio.adiar(primeiro);
    // `adiar` begins with `enviarJa`, so `primeiro` runs synchronously here, before any time has
    // passed.
    const adiadoSegundo = envio.adiar(segundo);
    expect(primeiro).toHaveBeenCalledTimes(1);
    expect(adiadoPrimeiro.desfazer()).toBe(false);
    expect(adiadoSegundo.esperando()).toBe(true);
    envio.enviarJa();
    expect(segundo).toHaveBeenCalledTimes(1);
    expect(adiadoSegundo.desfazer()).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect([primeiro.mock.calls.length, segundo.mock.calls.length]).toEqual([1, 1]);
  });
});
