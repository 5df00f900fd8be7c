import { Component, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { Cronograma } from '@varnel/api';
import { AgendaService } from '../../../services/agenda.service';
import { abrirPagina, enderecoWeb, lerCronograma } from './cronograma';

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
  private pedidoAtual = 0;

  loading = true;
  id = '';
  cronograma: Partial<Cronograma> = {};
  /** The embedded page, only for an http or https `link`. */
  pagina: SafeResourceUrl | null = null;
  /** The outside page of the button, only for an http or https `button_link`. */
  botao: string | null = null;

  ionViewWillEnter(): void {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    this.get_cronograma();
  }

  get_cronograma(): void {
    const pedido = ++this.pedidoAtual;
    this.loading = true;
    this.agendaService.cronograma(this.id).subscribe((resposta) => {
      if (pedido !== this.pedidoAtual) return;
      this.cronograma = lerCronograma(resposta);
      const link = enderecoWeb(this.cronograma.link);
      this.pagina = link === null ? null : this.sanitizer.bypassSecurityTrustResourceUrl(link);
      this.botao = enderecoWeb(this.cronograma.button_link);
      this.loading = false;
    });
  }

  abrir(): void {
    if (this.botao !== null) void abrirPagina(this.botao);
  }
}
