/** The overlays that take the screen from the rest of the app while they show. */
const CAMADAS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';
const FIM_DE_CAMADA = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
  'ionPickerDidDismiss',
];

/** An overlay on show that is not on its way out (a leaving overlay no longer takes pointer events). */
function camadaAberta(elemento: HTMLElement): boolean {
  return !elemento.classList.contains('overlay-hidden') && elemento.style.pointerEvents !== 'none';
}

/**
 * Gives the screens back to screen readers once the last overlay has gone. The toolkit hides the page
 * behind an overlay and shows it again when "the last" overlay closes, but it counts overlays that are
 * still fading out: two overlays that close together (the two loading overlays of two requests, or two
 * that time out at once) each see the other and neither shows the page again.
 */
export function devolverTelaAosLeitores(documento: Document): void {
  if ([...documento.querySelectorAll<HTMLElement>(CAMADAS)].some(camadaAberta)) return;
  const raiz = documento.querySelector('ion-app') ?? documento.body;
  raiz.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
  documento.body.classList.remove('backdrop-no-scroll');
}

/** After each overlay has closed and left the page, checks whether any is still open. */
export function vigiarCamadas(documento: Document = document): () => void {
  const aoFechar = () => setTimeout(() => devolverTelaAosLeitores(documento), 0);
  for (const evento of FIM_DE_CAMADA) documento.addEventListener(evento, aoFechar);
  return () => FIM_DE_CAMADA.forEach((evento) => documento.removeEventListener(evento, aoFechar));
}
