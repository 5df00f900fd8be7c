/*
 * Runs the picture tour of the home page. A Swiper is built over the rendered template, while
 * computed signals give that template its image addresses and source sets. The tour's first
 * movement sets `movido`, which turns the addresses after the first from null into real ones; a
 * change of image language recomputes both lists.
 */
import { AfterViewInit, Component, ElementRef, OnDestroy, computed, inject, signal, viewChild } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { LinguaService } from '../../services/lingua.service';
import { enderecosDosSlides, fontesDoTour, opcoesDoTour } from './tour';

@Component({
  selector: 'app-list',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [IonicModule, TranslatePipe],
})
export class HomePage implements AfterViewInit, OnDestroy {
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('tour');
  private readonly pager = viewChild.required<ElementRef<HTMLElement>>('pager');
  private swiper?: Swiper;

  private readonly lingua = inject(LinguaService).linguaDasImagens;

  /** Whether the tour has moved: until then only the first picture is fetched. */
  readonly movido = signal(false);
  readonly slides = computed(() => enderecosDosSlides(this.movido(), this.lingua()));
  readonly fontes = computed(() => fontesDoTour(this.lingua()));

  ngAfterViewInit(): void {
    this.swiper = new Swiper(this.container().nativeElement, opcoesDoTour(this.pager().nativeElement, [Pagination]));
    // Whichever event comes first opens the other pictures: a drag before any slide has changed,
    // or a change made without touch. A second call sets the same value and changes nothing.
    const mover = () => this.movido.set(true);
    this.swiper.once('sliderFirstMove', mover);
    this.swiper.once('slideChange', mover);
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, false);
  }
}
