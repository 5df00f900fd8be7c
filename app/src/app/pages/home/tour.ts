import type { SwiperOptions } from 'swiper/types';

/** The tour's pictures, in the order shown. */
export const SLIDES_DO_TOUR: readonly string[] = Array.from(
  { length: 7 },
  (_, n) => `assets/tour/android/slide-${n}.png`,
);

/** Swiped by hand only: no loop, no autoplay; the dots only mark the current picture. */
export function opcoesDoTour(pager: HTMLElement, modules: SwiperOptions['modules']): SwiperOptions {
  return {
    modules,
    loop: false,
    rewind: false,
    autoplay: false,
    slidesPerView: 1,
    lazyPreloadPrevNext: 1,
    pagination: { el: pager, clickable: false },
  };
}
