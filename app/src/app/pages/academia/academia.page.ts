/*
 * Loads the academy once, on creation, into signals that the template reads. A single answer sets
 * the academy, the count and the no-data flag, and the logo is derived from the academy.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { Academia } from '@varnel/api';
import { AcademiaService } from '../../services/academia.service';
import { lerAcademia, lerQtde, logoDa } from './academia';
import { ContatosComponent } from './contatos/contatos.component';

@Component({
  selector: 'app-perfil',
  templateUrl: './academia.page.html',
  styleUrl: './academia.page.scss',
  imports: [IonicModule, RouterLink, TranslatePipe, ContatosComponent],
})
export class AcademiaPerfilPage {
  private readonly academiaService = inject(AcademiaService);

  readonly academia = signal<Partial<Academia>>({});
  readonly qtde = signal(0);
  readonly loading = signal(true);
  /** The academy could not be loaded: the no-data card shows instead. */
  readonly semDados = signal(false);
  readonly logo = computed(() => logoDa(this.academia()));
  readonly esqueletos = Array.from({ length: 7 }, (_, i) => i);

  constructor() {
    this.get_academia();
  }

  get_academia(): void {
    this.loading.set(true);
    this.academiaService.get_academia().subscribe((resposta) => {
      const academia = lerAcademia(resposta);
      // A failed request arrives here as an answer without an academy, so the null decides, not an
      // error callback.
      this.semDados.set(academia === null);
      // An empty object instead of null keeps logoDa and the template reading fields; the logo is
      // then null.
      this.academia.set(academia ?? {});
      this.qtde.set(lerQtde(resposta));
      this.loading.set(false);
    });
  }
}
