/*
 * Checks the address builders of the tour as plain functions, and its options through a real
 * Swiper. For the latter, each test gets a fresh root in the document with one empty slide per
 * picture, removed again afterwards. The language `br` reads from the folder's root and the others
 * from a folder of their code, so the cases use both kinds.
 */
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { enderecosDosSlides, fontesDoTour, opcoesDoTour, primeiroSlideEmCadaLargura, slidesDoTour } from './tour';

describe('tour', () => {
  let raiz: HTMLElement;

  beforeEach(() => {
    raiz = document.createElement('div');
    raiz.style.width = '390px';
    raiz.innerHTML =
      '<div class="swiper" style="width:390px;height:600px;overflow:hidden"><div class="swiper-wrapper">' +
      slidesDoTour('br')
        .map(() => '<div class="swiper-slide" style="width:390px"></div>')
        .join('') +
      '</div><div class="swiper-pagination"></div></div>';
    document.body.appendChild(raiz);
  });

  afterEach(() => raiz.remove());

  it.each([
    ['br', 'assets/tour'],
    ['en', 'assets/tour/en'],
    ['ar', 'assets/tour/ar'],
  ])('shows the seven %s pictures from %s in the order of their numbers', (lingua, pasta) => {
    expect(slidesDoTour(lingua)).toEqual([0, 1, 2, 3, 4, 5, 6].map((n) => `${pasta}/slide-${n}.webp`));
  });

  it('offers each picture at three widths, the smallest being the plain address', () => {
    expect(fontesDoTour('br')[3]).toBe(
      'assets/tour/slide-3.webp 720w, assets/tour/slide-3-1080.webp 1080w, assets/tour/slide-3-1440.webp 1440w',
    );
    expect(fontesDoTour('fr')[0]).toBe(
      'assets/tour/fr/slide-0.webp 720w, assets/tour/fr/slide-0-1080.webp 1080w, assets/tour/fr/slide-0-1440.webp 1440w',
    );
    for (const lingua of ['br', 'it']) {
      // The closing space makes the whole address match: the first candidate must be the plain
      // file followed by its width, not merely a text that begins alike.
      expect(fontesDoTour(lingua).every((fontes, n) => fontes.startsWith(`${slidesDoTour(lingua)[n]} `))).toBe(true);
    }
    expect(primeiroSlideEmCadaLargura('es')).toEqual([
      'assets/tour/es/slide-0.webp',
      'assets/tour/es/slide-0-1080.webp',
      'assets/tour/es/slide-0-1440.webp',
    ]);
  });

  it('fetches only the first picture until the tour first moves', () => {
    // The list keeps its seven places even before the first movement, with null for pictures not
    // yet wanted, so that indexes still agree with the slides.
    expect(enderecosDosSlides(false, 'ar')).toEqual([slidesDoTour('ar')[0], null, null, null, null, null, null]);
    expect(enderecosDosSlides(true, 'ar')).toEqual(slidesDoTour('ar'));
  });

  it('stops at the last picture instead of wrapping, with one dot per picture', () => {
    const pager = raiz.querySelector<HTMLElement>('.swiper-pagination')!;
    const swiper = new Swiper(raiz.querySelector<HTMLElement>('.swiper')!, opcoesDoTour(pager, [Pagination]));
    // Six steps reach the last index from 0, and the other three must change nothing. With
    // `rewind` on, they would go to 0, 1 and 2, and the index checked below would be 2 instead of
    // 6.
    for (let i = 0; i < 9; i++) swiper.slideNext(0);
    expect(swiper.activeIndex).toBe(6);
    expect(swiper.isEnd).toBe(true);
    expect(pager.querySelectorAll('.swiper-pagination-bullet')).toHaveLength(7);
    expect(pager.querySelectorAll('.swiper-pagination-clickable')).toHaveLength(0);
    swiper.destroy();
  });
});
