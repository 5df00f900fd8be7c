/*
 * Checks `LoadingService` against a fake controller whose overlays are created and shown only when
 * a test resolves the matching promise. That lets a dismiss fall before creation, during the
 * showing or after it. Tests await `esvaziar` once they have resolved a promise, so that the
 * callbacks waiting on it run before the expectations.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import type { MockInstance } from 'vitest';
import { esvaziar } from '../../testing/falsos';
import { LoadingService } from './loading.service';

/**
 * A promise settled from outside. The executor runs during construction, so `resolver` is set as
 * soon as the object exists. Keep `resolver` declared before `promessa`: where class fields are
 * defined natively, a later declaration would reset it to undefined.
 */
class Adiado<T = void> {
  resolver!: (valor: T) => void;
  readonly promessa = new Promise<T>((resolve) => (this.resolver = resolve));
}

/** A loading controller whose overlays are created and shown when the test says so. */
class ControllerFalso {
  /**
   * One entry per `create` call, in call order, with the two promises that hold back its creation
   * and its showing.
   */
  readonly criados: Array<{
    opcoes: unknown;
    criacao: Adiado;
    exibicao: Adiado;
    overlay: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  }> = [];
  /**
   * Rejects until `present` has been called on some overlay. It counts the call, not the end of
   * the showing, and does not track overlays closed since.
   */
  readonly dismiss = vi.fn(() =>
    this.criados.some((c) => c.overlay.present.mock.calls.length > 0)
      ? Promise.resolve(true)
      : Promise.reject(new Error('overlay does not exist')),
  );

  /**
   * The entry is recorded at once, while the caller's promise stays pending until `criacao`
   * resolves. Tests can therefore read the options, or resolve `exibicao` early, before the
   * overlay is handed over.
   */
  create(opcoes: unknown) {
    const criacao = new Adiado();
    const exibicao = new Adiado();
    const overlay = { present: vi.fn(() => exibicao.promessa), dismiss: vi.fn(() => Promise.resolve(true)) };
    this.criados.push({ opcoes, criacao, exibicao, overlay });
    return criacao.promessa.then(() => overlay);
  }
}

describe('LoadingService', () => {
  let controller: ControllerFalso;
  let textos: Record<string, string>;
  let logs: MockInstance<typeof console.log>;

  function criar(): LoadingService {
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: controller },
        { provide: TranslateService, useValue: { instant: (chave: string) => textos[chave] ?? chave } },
      ],
    });
    return TestBed.inject(LoadingService);
  }

  beforeEach(() => {
    controller = new ControllerFalso();
    textos = { MESSAGE_LOADING: 'Carregando...' };
    logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => logs.mockRestore());

  it('creates an overlay with the loading text and a 5-second limit, and shows it once created', async () => {
    const loading = criar();
    loading.present();
    expect(loading.isLoading).toBe(true);
    expect(controller.criados).toHaveLength(1);
    expect(controller.criados[0].opcoes).toEqual({ message: 'Carregando...', duration: 5000 });
    expect(controller.criados[0].overlay.present).not.toHaveBeenCalled();

    controller.criados[0].criacao.resolver();
    await esvaziar();
    expect(controller.criados[0].overlay.present).toHaveBeenCalledTimes(1);
  });

  // The two cases differ only in how far the overlay got before the dismiss: not created, or
  // created with `present` still pending. The test then resolves both promises; resolving
  // `criacao` a second time has no effect.
  it.each([
    ['before the overlay is created', () => Promise.resolve()],
    [
      'while it is being shown',
      async () => {
        controller.criados[0].criacao.resolver();
        await esvaziar();
      },
    ],
  ])('closes the overlay as soon as it shows and logs "abort presenting" when dismissed %s', async (_quando, antes) => {
    const loading = criar();
    loading.present();
    await antes();
    loading.dismiss();
    expect(loading.isLoading).toBe(false);

    const { criacao, exibicao, overlay } = controller.criados[0];
    criacao.resolver();
    exibicao.resolver();
    await esvaziar();
    expect(overlay.dismiss).toHaveBeenCalledTimes(1);
    expect(logs).toHaveBeenCalledWith('abort presenting');
  });

  it('closes the topmost overlay on a dismiss after it showed, without aborting', async () => {
    const loading = criar();
    loading.present();
    const { criacao, exibicao, overlay } = controller.criados[0];
    criacao.resolver();
    exibicao.resolver();
    await esvaziar();

    loading.dismiss();
    await esvaziar();
    // Once the overlay has shown, the dismiss goes through the controller; the overlay's own
    // `dismiss` is the path of an aborted showing.
    expect(controller.dismiss).toHaveBeenCalledTimes(1);
    expect(overlay.dismiss).not.toHaveBeenCalled();
    expect(logs).not.toHaveBeenCalledWith('abort presenting');
  });

  // No overlay was presented, so the fake controller rejects the dismiss.
  it('keeps the refusal of a dismiss with no overlay to the log, with no unhandled rejection', async () => {
    const rejeicoes: unknown[] = [];
    const ouvir = (evento: PromiseRejectionEvent) => rejeicoes.push(evento.reason);
    window.addEventListener('unhandledrejection', ouvir);
    const loading = criar();
    loading.dismiss();
    // The browser reports an unhandled rejection in a later task, not at the moment of rejecting,
    // so the listener stays on for 20 ms of real time before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    window.removeEventListener('unhandledrejection', ouvir);

    expect(controller.dismiss).toHaveBeenCalledTimes(1);
    expect(rejeicoes).toEqual([]);
    expect(logs).toHaveBeenCalled();
  });

  it('shows one overlay per present()', () => {
    const loading = criar();
    loading.present();
    loading.present();
    expect(controller.criados).toHaveLength(2);
  });

  // The three overlays get the key itself while no catalog is there, then the Portuguese text,
  // then the English one, which a text read once and kept could not give.
  it('takes its text at each overlay: a language chosen since, or a catalog arrived since, reaches the next one', () => {
    textos = {};
    const loading = criar();
    loading.present();
    textos = { MESSAGE_LOADING: 'Carregando...' };
    loading.present();
    textos = { MESSAGE_LOADING: 'Loading...' };
    loading.present();
    expect(controller.criados.map((c) => (c.opcoes as { message: string }).message)).toEqual([
      'MESSAGE_LOADING',
      'Carregando...',
      'Loading...',
    ]);
  });
});
