/*
 * Lists the academy's units, loading them on each entry to the page and again on a pull to
 * refresh. Both ways run get_academias, which turns one answer into the list and the count.
 */
import { Component, inject, signal } from '@angular/core';
import { IonicModule, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { Academia } from '@varnel/api';
import { AcademiaService } from '../../../services/academia.service';
import { UltimaResposta } from '../../../shared/ultima-resposta';
import { lerQtde, lerUnidades, logoDa } from '../academia';
import { ContatosComponent } from '../contatos/contatos.component';
import { type Atualizacao, atualizarDepois } from '../../../shared/atualizacao';

@Component({
  selector: 'app-unidades',
  templateUrl: './unidades.page.html',
  styleUrl: './unidades.page.scss',
  imports: [IonicModule, TranslatePipe, ContatosComponent],
})
export class UnidadesPage implements ViewWillEnter {
  private readonly academiaService = inject(AcademiaService);
  private readonly ultimaResposta = new UltimaResposta();

  /** The units shown; null when the answer gave no list (the no-data card). */
  readonly academias = signal<Array<Partial<Academia>> | null>([]);
  readonly qtde = signal(0);
  readonly loading = signal(true);
  readonly esqueletos = Array.from({ length: 7 }, (_, i) => i);
  /**
   * A template reaches only members of its class, so the imported function is exposed as one.
   */
  readonly logoDa = logoDa;

  /**
   * Ionic can keep a page alive while another covers it, so the constructor would not run again on
   * return; this hook does.
   */
  ionViewWillEnter(): void {
    this.get_academias();
  }

  get_academias(): void {
    this.loading.set(true);
    this.ultimaResposta.de(this.academiaService.get_unidades()).subscribe((resposta) => {
      // Null and an empty list differ: null brings the no-data card, an empty list means no units.
      this.academias.set(lerUnidades(resposta));
      this.qtde.set(lerQtde(resposta));
      this.loading.set(false);
    });
  }

  doRefresh(evento: Atualizacao): void {
    atualizarDepois(evento, () => this.get_academias());
  }
}
