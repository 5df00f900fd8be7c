import type { SwiperOptions } from 'swiper/types';

/** The tour's seven pictures, drawn once per language; the first is also the picture the page paints at start. */
const NUMEROS_DOS_SLIDES = [0, 1, 2, 3, 4, 5, 6];

/** Where a language's pictures are: the Portuguese ones at the folder's root, the others in a folder of their code. */
export function pastaDoTour(lingua: string): string {
  return lingua === 'br' ? 'assets/tour' : `assets/tour/${lingua}`;
}

/** The pictures of a language, in the order shown. */
export function slidesDoTour(lingua: string): string[] {
  return NUMEROS_DOS_SLIDES.map((n) => `${pastaDoTour(lingua)}/slide-${n}.webp`);
}

/** Each picture at the widths it is drawn in, so that a screen takes the one of its density. */
export function fontesDoTour(lingua: string): string[] {
  const pasta = pastaDoTour(lingua);
  return NUMEROS_DOS_SLIDES.map(
    (n) => `${pasta}/slide-${n}.webp 720w, ${pasta}/slide-${n}-1080.webp 1080w, ${pasta}/slide-${n}-1440.webp 1440w`,
  );
}

/** The addresses of the first picture at every width, as the service worker keeps them. */
export function primeiroSlideEmCadaLargura(lingua: string): string[] {
  return fontesDoTour(lingua)[0]
    .split(', ')
    .map((fonte) => fonte.split(' ')[0]);
}

/** Swiped by hand only: no loop, no autoplay; the dots only mark the current picture. */
export function opcoesDoTour(pager: HTMLElement, modules: SwiperOptions['modules']): SwiperOptions {
  return {
    modules,
    loop: false,
    rewind: false,
    autoplay: false,
    slidesPerView: 1,
    pagination: { el: pager, clickable: false },
  };
}

/** The address each slide shows: the first at once, the others once the tour has first moved. */
export function enderecosDosSlides(movido: boolean, lingua: string): Array<string | null> {
  return slidesDoTour(lingua).map((slide, n) => (n === 0 || movido ? slide : null));
}
