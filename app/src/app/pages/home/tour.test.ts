import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { FONTES_DO_TOUR, SLIDES_DO_TOUR, enderecosDosSlides, opcoesDoTour } from './tour';

describe('tour', () => {
  let raiz: HTMLElement;

  beforeEach(() => {
    raiz = document.createElement('div');
    raiz.style.width = '390px';
    raiz.innerHTML =
      '<div class="swiper" style="width:390px;height:600px;overflow:hidden"><div class="swiper-wrapper">' +
      SLIDES_DO_TOUR.map(() => '<div class="swiper-slide" style="width:390px"></div>').join('') +
      '</div><div class="swiper-pagination"></div></div>';
    document.body.appendChild(raiz);
  });

  afterEach(() => raiz.remove());

  it('shows the seven pictures in the order of their numbers', () => {
    expect(SLIDES_DO_TOUR).toEqual([0, 1, 2, 3, 4, 5, 6].map((n) => `assets/tour/slide-${n}.webp`));
  });

  it('offers each picture at three widths, the smallest being the plain address', () => {
    expect(FONTES_DO_TOUR[3]).toBe(
      'assets/tour/slide-3.webp 720w, assets/tour/slide-3-1080.webp 1080w, assets/tour/slide-3-1440.webp 1440w',
    );
    expect(FONTES_DO_TOUR.every((fontes, n) => fontes.startsWith(`${SLIDES_DO_TOUR[n]} `))).toBe(true);
  });

  it('fetches only the first picture until the tour first moves', () => {
    expect(enderecosDosSlides(false)).toEqual([SLIDES_DO_TOUR[0], null, null, null, null, null, null]);
    expect(enderecosDosSlides(true)).toEqual(SLIDES_DO_TOUR);
  });

  it('stops at the last picture instead of wrapping, with one dot per picture', () => {
    const pager = raiz.querySelector<HTMLElement>('.swiper-pagination')!;
    const swiper = new Swiper(raiz.querySelector<HTMLElement>('.swiper')!, opcoesDoTour(pager, [Pagination]));
    for (let i = 0; i < 9; i++) swiper.slideNext(0);
    expect(swiper.activeIndex).toBe(6);
    expect(swiper.isEnd).toBe(true);
    expect(pager.querySelectorAll('.swiper-pagination-bullet')).toHaveLength(7);
    expect(pager.querySelectorAll('.swiper-pagination-clickable')).toHaveLength(0);
    swiper.destroy();
  });
});
