/*
 * Checks `guardarPrimeiroSlide` against a fake container and a fake fetch. The cases cover the
 * wait for a controlling worker, the independence of the three requests, and the early return when
 * there is no container.
 */
import { guardarPrimeiroSlide } from './primeiro-slide';

/** A service worker container whose control of the page the test hands over. */
class ContainerFalso extends EventTarget {
  controller: object | null = null;

  assumir(): void {
    // The controller is in place before the event goes out, so a listener that looks at it finds
    // it filled.
    this.controller = {};
    this.dispatchEvent(new Event('controllerchange'));
  }
}

describe('keeping the first tour picture', () => {
  it('asks for every width of the language once a worker controls the page', async () => {
    const sw = new ContainerFalso();
    const buscar = vi.fn<(endereco: string) => Promise<void>>(() => Promise.resolve());
    const pronto = guardarPrimeiroSlide('ar', sw as unknown as ServiceWorkerContainer, buscar);
    // One microtask turn lets a request sent too early show itself; the function is still waiting
    // for `controllerchange` here.
    await Promise.resolve();
    expect(buscar).not.toHaveBeenCalled();
    sw.assumir();
    await pronto;
    expect(buscar.mock.calls.map(([endereco]) => endereco)).toEqual([
      'assets/tour/ar/slide-0.webp',
      'assets/tour/ar/slide-0-1080.webp',
      'assets/tour/ar/slide-0-1440.webp',
    ]);
  });

  it('goes on past a width that fails, and does nothing without service workers', async () => {
    const sw = new ContainerFalso();
    // Control is taken before the call and no event follows, so the function has to go on from
    // `controller` alone.
    sw.assumir();
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const buscar = vi.fn((endereco: string) =>
      endereco.includes('1080') ? Promise.reject(new Error('offline')) : Promise.resolve(),
    );
    await expect(guardarPrimeiroSlide('br', sw as unknown as ServiceWorkerContainer, buscar)).resolves.toBeUndefined();
    expect(buscar).toHaveBeenCalledTimes(3);
    expect(aviso).toHaveBeenCalledWith('assets/tour/slide-0-1080.webp not kept', expect.any(Error));
    aviso.mockRestore();

    const nunca = vi.fn();
    await guardarPrimeiroSlide('en', null, nunca);
    expect(nunca).not.toHaveBeenCalled();
  });
});
