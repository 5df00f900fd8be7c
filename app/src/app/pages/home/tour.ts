import type { SwiperOptions } from 'swiper/types';

/** The tour's pictures, in the order shown; the first is also the picture that the page paints at start. */
export const SLIDES_DO_TOUR: readonly string[] = Array.from({ length: 7 }, (_, n) => `assets/tour/slide-${n}.webp`);

/** Each picture at the widths it is drawn in, so that a screen takes the one of its density. */
export const FONTES_DO_TOUR: readonly string[] = Array.from(
  { length: 7 },
  (_, n) => `assets/tour/slide-${n}.webp 720w, assets/tour/slide-${n}-1080.webp 1080w, assets/tour/slide-${n}-1440.webp 1440w`,
);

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
export function enderecosDosSlides(movido: boolean): Array<string | null> {
  return SLIDES_DO_TOUR.map((slide, n) => (n === 0 || movido ? slide : null));
}
