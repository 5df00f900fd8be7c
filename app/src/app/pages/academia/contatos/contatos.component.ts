import { Component, computed, input } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { Academia } from '@varnel/api';
import { abrirPaginaExterna } from '../../../shared/pagina-externa';
import { linhasDeContato } from '../academia';

/** The contact lines of an academy or unit; each icon is its own small picture, fetched when shown. */
@Component({
  selector: 'app-contatos',
  templateUrl: './contatos.component.html',
  styleUrl: './contatos.component.scss',
  imports: [IonicModule, TranslatePipe],
})
export class ContatosComponent {
  readonly academia = input.required<Partial<Academia>>();
  readonly linhas = computed(() => linhasDeContato(this.academia()));

  abrirSite(site: string | undefined): Promise<void> {
    return abrirPaginaExterna(site);
  }
}
