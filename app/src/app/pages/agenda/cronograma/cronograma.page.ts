import { Component, computed, inject, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { Cronograma } from '@varnel/api';
import { AgendaService } from '../../../services/agenda.service';
import { LinguaService } from '../../../services/lingua.service';
import { isFalha } from '../../../services/util.service';
import { abrirPaginaExterna, enderecoWeb } from '../../../shared/pagina-externa';
import { SemConexaoService } from '../../../shared/sem-conexao.service';
import { UltimaResposta } from '../../../shared/ultima-resposta';
import { enderecoNaLingua, lerCronograma, quadroDaAula } from './cronograma';
import type { Atualizacao } from '../../../shared/atualizacao';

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
  private readonly semConexao = inject(SemConexaoService);
  private readonly linguaService = inject(LinguaService);
  private readonly ultimaResposta = new UltimaResposta();

  readonly loading = signal(true);
  /** The last load failed: the screen says so, and a pull tries again. */
  readonly falhou = signal(false);
  id = '';
  readonly cronograma = signal<Partial<Cronograma>>({});
  /** The app's language when the screen was entered, which a class's own page is shown in. */
  private readonly lingua = signal('br');
  /** The embedded page, only for an https `link` or a page of the API's server; trusted only after that check. */
  readonly pagina = computed(() => {
    const quadro = quadroDaAula(this.cronograma().link);
    if (quadro === null) return null;
    return {
      src: this.sanitizer.bypassSecurityTrustResourceUrl(enderecoNaLingua(quadro, this.lingua())),
      proprio: quadro.proprio,
    };
  });
  /** The outside page of the button, only for an http or https `button_link`. */
  readonly botao = computed(() => enderecoWeb(this.cronograma().button_link));

  ionViewWillEnter(): void {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    this.lingua.set(this.linguaService.atual);
    this.get_cronograma();
  }

  get_cronograma(): void {
    this.loading.set(true);
    this.ultimaResposta.de(this.agendaService.cronograma(this.id)).subscribe((resposta) => {
      this.falhou.set(isFalha(resposta));
      if (isFalha(resposta)) this.semConexao.avisar();
      this.cronograma.set(lerCronograma(resposta));
      this.loading.set(false);
    });
  }

  /** A pull tries the load again at once. */
  doRefresh(evento: Atualizacao): void {
    this.get_cronograma();
    evento.target.complete();
  }

  abrir(): void {
    const botao = this.botao();
    if (botao !== null) void abrirPaginaExterna(botao);
  }
}
