/*
 * Checks that the page becomes visible to screen readers again once no open overlay remains. Each
 * test starts in the state an open overlay leaves behind: the router outlet has `aria-hidden` and
 * the body has the scroll-lock class. Overlays are plain elements added to a separate document, so
 * neither the toolkit nor the test page is involved.
 */
import { devolverTelaAosLeitores, vigiarCamadas } from './camadas';

describe('screens back to screen readers after the overlays', () => {
  let documento: Document;
  let saida: HTMLElement;
  beforeEach(() => {
    documento = document.implementation.createHTMLDocument('t');
    documento.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    documento.body.classList.add('backdrop-no-scroll');
    saida = documento.querySelector('ion-router-outlet')!;
  });

  // The three states differ only in markup: one that is leaving has `pointer-events: none`, a
  // hidden one has the class `overlay-hidden`, and an open one has neither.
  const camada = (tag: string, estado: 'aberta' | 'saindo' | 'escondida') => {
    const el = documento.createElement(tag);
    if (estado === 'saindo') el.style.pointerEvents = 'none';
    if (estado === 'escondida') el.classList.add('overlay-hidden');
    documento.querySelector('ion-app')!.appendChild(el);
    return el;
  };

  it('shows the page again when no overlay is left, or only ones leaving or hidden', () => {
    camada('ion-loading', 'saindo');
    camada('ion-modal', 'escondida');
    devolverTelaAosLeitores(documento);
    expect(saida.hasAttribute('aria-hidden')).toBe(false);
    expect(documento.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  it.each([['ion-loading'], ['ion-alert'], ['ion-popover']])('keeps it hidden while an %s is open', (tag) => {
    camada(tag, 'aberta');
    devolverTelaAosLeitores(documento);
    expect(saida.getAttribute('aria-hidden')).toBe('true');
  });

  it('checks after an overlay has closed', async () => {
    // Starts the watch and keeps the function that stops it, called at the end of the test.
    const parar = vigiarCamadas(documento);
    const el = camada('ion-loading', 'saindo');
    // The event is sent while the element is still in the page and bubbles up from it; the removal
    // comes after.
    el.dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }));
    el.remove();
    // Gives a check that runs after the event time to finish before the outcome is read.
    await new Promise((r) => setTimeout(r, 5));
    expect(saida.hasAttribute('aria-hidden')).toBe(false);
    parar();
  });
});
