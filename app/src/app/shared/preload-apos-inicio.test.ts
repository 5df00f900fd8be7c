/*
 * Drives the preload strategy by hand: the two promises it waits on are replaced by ones the test
 * resolves, so each stage can be checked without timers.
 */
import { of } from 'rxjs';
import { esvaziar } from '../../testing/falsos';
import { PreloadAposInicio } from './preload-apos-inicio';

describe('PreloadAposInicio', () => {
  it('fetches a screen module only once the first screen is drawn and the browser is idle', async () => {
    let pronta!: () => void;
    let ocioso!: () => void;
    const primeiraTela = new Promise<void>((resolve) => (pronta = resolve));
    const estrategia = new PreloadAposInicio();
    // Set before preload is called, because preload reads this field at once.
    estrategia.pronta = primeiraTela;
    estrategia.ocioso = () => new Promise<void>((resolve) => (ocioso = resolve));
    const load = vi.fn(() => of('modulo'));
    const recebidos: unknown[] = [];
    estrategia.preload({}, load).subscribe((valor) => recebidos.push(valor));

    await esvaziar();
    expect(load).not.toHaveBeenCalled();
    pronta();
    await esvaziar();
    expect(load).not.toHaveBeenCalled();
    // Assigned when the strategy asks for an idle moment, which happens after pronta settles;
    // called any earlier it would be undefined.
    ocioso();
    await esvaziar();
    expect(load).toHaveBeenCalledTimes(1);
    expect(recebidos).toEqual(['modulo']);
  });
});
