import { Component, computed, inject, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { Cronograma } from '@varnel/api';
import { AgendaService } from '../../../services/agenda.service';
import { abrirPaginaExterna, enderecoWeb } from '../../../shared/pagina-externa';
import { UltimaResposta } from '../../../shared/ultima-resposta';
import { enderecoDoQuadro, lerCronograma } from './cronograma';

@Component({
  selector: 'app-cronograma',
  templateUrl: './cronograma.page.html',
  styleUrl: './cronograma.page.scss',
  imports: [IonicModule, TranslatePipe],
})
export class CronogramaPage {
  private readonly agendaService = inject(AgendaService);
  private readonly route = inject(ActivatedRoute);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly ultimaResposta = new UltimaResposta();

  readonly loading = signal(true);
  id = '';
  readonly cronograma = signal<Partial<Cronograma>>({});
  /** The embedded page, only for an https `link`; its address is trusted only after that check. */
  readonly pagina = computed(() => {
    const link = enderecoDoQuadro(this.cronograma().link);
    return link === null ? null : this.sanitizer.bypassSecurityTrustResourceUrl(link);
  });
  /** The outside page of the button, only for an http or https `button_link`. */
  readonly botao = computed(() => enderecoWeb(this.cronograma().button_link));

  ionViewWillEnter(): void {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    this.get_cronograma();
  }

  get_cronograma(): void {
    this.loading.set(true);
    this.ultimaResposta.de(this.agendaService.cronograma(this.id)).subscribe((resposta) => {
      this.cronograma.set(lerCronograma(resposta));
      this.loading.set(false);
    });
  }

  abrir(): void {
    const botao = this.botao();
    if (botao !== null) void abrirPaginaExterna(botao);
  }
}
