/*
 * Exercises `FluxoDeFoto` with the sheet, the camera and upload service, the overlay and the
 * toasts all replaced by fakes. A test builds the flow through `montar`, queues what the fakes
 * will answer, runs one step of the flow and then reads what reached the fakes or the `tirada`
 * callback. The answers must be in place before the step runs, since the fakes are consulted
 * during it.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { LoadingService } from '../services/loading.service';
import { LoadingFalso, ToastFalso, traducaoFalsa } from '../../testing/falsos';
import { FluxoDeFoto, type UsoDaFoto } from './fluxo-de-foto';
import { FolhaDeFotoService, type FonteDaFoto, FotoService, type ResultadoEnvio } from './foto';
import { ToastService } from './toast.service';

/**
 * `escolhas` is a queue read when the sheet is opened, so a test can fill it after this returns;
 * an empty queue answers null, as a sheet closed without a choice does.
 */
function montar(uso: Partial<UsoDaFoto> = {}) {
  const escolhas: Array<FonteDaFoto | null> = [];
  const folha = { escolherFonte: vi.fn(() => Promise.resolve(escolhas.shift() ?? null)) };
  const fotos = {
    pedir: vi.fn<(opcoes: object) => Promise<string>>(() => Promise.resolve('blob:foto')),
    enviar: vi.fn<(caminho: string, endereco: string) => Promise<ResultadoEnvio>>(),
  };
  const loading = new LoadingFalso();
  const toast = new ToastFalso();
  const tirada = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: FolhaDeFotoService, useValue: folha },
      { provide: FotoService, useValue: fotos },
      { provide: LoadingService, useValue: loading },
      { provide: ToastService, useValue: toast },
      { provide: TranslateService, useValue: traducaoFalsa(() => ({ FOTO_NAO_ENVIADA: 'Foto não enviada.' })) },
    ],
  });
  // The flow's fields call `inject` while it is constructed, which throws outside an injection
  // context.
  const fluxo = TestBed.runInInjectionContext(() => new FluxoDeFoto({ tirada, ...uso }));
  return { fluxo, escolhas, fotos, loading, toast, tirada };
}

describe('FluxoDeFoto', () => {
  it('takes the picture from the source tapped in the sheet and keeps that source for the next one', async () => {
    const { fluxo, escolhas, fotos, tirada } = montar();
    escolhas.push(0);
    await fluxo.presentActionSheet();
    // The tapped 0 has replaced the default `sourceType` of 1, while the other common options
    // arrive unchanged.
    expect(fotos.pedir).toHaveBeenCalledWith(
      expect.objectContaining({ sourceType: 0, cameraDirection: 1, quality: 100, targetWidth: 500 }),
    );
    expect(tirada).toHaveBeenCalledWith('blob:foto');
    // Without an argument `takeSnap` falls back to the source stored by the previous picture; had
    // the 0 not been kept, this call would ask for 1.
    await fluxo.takeSnap();
    expect(fotos.pedir.mock.calls[1][0]).toMatchObject({ sourceType: 0 });
  });

  it('takes no picture when the sheet closes without a source', async () => {
    const { fluxo, fotos, tirada } = montar();
    await fluxo.presentActionSheet();
    expect(fotos.pedir).not.toHaveBeenCalled();
    expect(tirada).not.toHaveBeenCalled();
  });

  it("asks with the screen's own options over the common ones", async () => {
    const { fluxo, fotos } = montar({ opcoes: { cameraDirection: 0 } });
    await fluxo.takeSnap(1);
    // The screen's 0 wins over the common `cameraDirection` of 1 because its options are spread
    // last; `allowEdit`, which it does not set, stays.
    expect(fotos.pedir.mock.calls[0][0]).toMatchObject({ sourceType: 1, cameraDirection: 0, allowEdit: true });
  });

  it('hands a cancelled camera to the screen, or only logs it when the screen does not ask', async () => {
    const cancelada = Object.assign(new Error('User cancelled photos app'), { code: 'CANCELLED' });
    const falhou = vi.fn();
    const comTela = montar({ falhou });
    comTela.fotos.pedir.mockRejectedValueOnce(cancelada);
    await comTela.fluxo.takeSnap(1);
    expect(falhou).toHaveBeenCalledWith(cancelada);
    expect(comTela.tirada).not.toHaveBeenCalled();

    // The first flow has already created the test injector, and Angular refuses to configure the
    // module again until it is reset.
    TestBed.resetTestingModule();
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const semTela = montar();
    semTela.fotos.pedir.mockRejectedValueOnce(cancelada);
    // The rejection ends inside `takeSnap`, so a caller without `falhou` gets a normal completion
    // and learns of it only from the log.
    await expect(semTela.fluxo.takeSnap(1)).resolves.toBeUndefined();
    expect(aviso).toHaveBeenCalledWith('no picture taken', cancelada);
    expect(semTela.tirada).not.toHaveBeenCalled();
  });

  it.each([
    ['sent', { enviada: true as const }, true, []],
    [
      'refused with the server text',
      { enviada: false as const, erro: 'A foto é grande demais.' },
      false,
      ['A foto é grande demais.'],
    ],
    ['failed without a text', { enviada: false as const, erro: null }, false, ['Foto não enviada.']],
  ])('an upload %s closes the overlay and answers %s', async (_caso, resultado, enviada, toasts) => {
    const { fluxo, fotos, loading, toast } = montar();
    fotos.enviar.mockResolvedValue(resultado);
    expect(await fluxo.enviar('upload?aluno=7', 'blob:foto')).toBe(enviada);
    expect(fotos.enviar).toHaveBeenCalledWith('upload?aluno=7', 'blob:foto');
    // One `present` and one `dismiss` in each of the three cases: a refused upload must not leave
    // the overlay covering the screen.
    expect([loading.present.mock.calls.length, loading.dismiss.mock.calls.length]).toEqual([1, 1]);
    expect(toast.mensagens).toEqual(toasts);
  });
});
