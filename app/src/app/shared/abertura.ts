/** What the first screen waits for before it counts as drawn, at the most. */
export const ESPERA_MAXIMA_MS = 2000;

let avisar!: () => void;
/** Settles once the page's own first paint has given way to the app's first screen. */
export const primeiraTelaPronta = new Promise<void>((resolve) => (avisar = resolve));

const quadro = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const prazo = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface ComponenteIonic extends Element {
  componentOnReady?: () => Promise<unknown>;
}

/**
 * Waits until the screen on show has drawn itself (its toolkit parts defined and its pictures decoded),
 * then fades out the picture that index.html painted before the app started, so the two never show a
 * gap or a jump between them.
 */
export async function retirarAbertura(documento: Document = document): Promise<void> {
  const abertura = documento.getElementById('abertura');
  if (!abertura) {
    avisar();
    return;
  }
  const partes = [...documento.querySelectorAll<ComponenteIonic>('ion-app ion-content, ion-app ion-header, ion-app ion-tab-bar')];
  const imagens = [...documento.querySelectorAll<HTMLImageElement>('ion-app img')];
  await Promise.race([
    Promise.all([
      ...partes.map((parte) => parte.componentOnReady?.().catch(() => undefined)),
      ...imagens.map((imagem) => imagem.decode().catch(() => undefined)),
    ]),
    prazo(ESPERA_MAXIMA_MS),
  ]);
  await quadro();
  await quadro();
  abertura.classList.add('saindo');
  await prazo(150);
  abertura.remove();
  avisar();
}
