import { AfterViewInit, Component, ElementRef, OnDestroy, viewChild } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { SLIDES_DO_TOUR, opcoesDoTour } from './tour';

@Component({
  selector: 'app-list',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [IonicModule],
})
export class HomePage implements AfterViewInit, OnDestroy {
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('tour');
  private readonly pager = viewChild.required<ElementRef<HTMLElement>>('pager');
  private swiper?: Swiper;

  readonly slides = SLIDES_DO_TOUR;

  ngAfterViewInit(): void {
    this.swiper = new Swiper(this.container().nativeElement, opcoesDoTour(this.pager().nativeElement, [Pagination]));
  }

  ngOnDestroy(): void {
    this.swiper?.destroy(true, false);
  }
}
