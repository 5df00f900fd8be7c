/*
 * Shows the platform's contact channels, the app's version and the year. The channels come from
 * the environment when the page is built, while the version arrives later through a promise and
 * fills a signal that starts empty.
 */
import { Component, OnInit, signal } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { lerTokenLocal } from '../../services/token';
import { HtmlSeguroPipe } from '../../shared/html-seguro.pipe';
import { abrirPaginaExterna } from '../../shared/pagina-externa';
import { contatosDaPlataforma, versaoDoApp } from './sobre';

@Component({
  selector: 'app-sobre',
  templateUrl: './sobre.page.html',
  styleUrl: './sobre.page.scss',
  imports: [IonicModule, TranslatePipe, HtmlSeguroPipe],
})
export class SobrePage implements OnInit {
  readonly VersionNumber = signal('');
  readonly ano_atual = new Date().getFullYear();
  /** Whether the back button shows: for a signed-in instructor, who comes here from the profile. */
  readonly status = signal(false);
  readonly contato = contatosDaPlataforma(environment);

  constructor() {
    // getInfo is handed over as a function so that it is called inside versaoDoApp's try, where a
    // failure turns into a fallback version.
    void versaoDoApp(() => App.getInfo(), Capacitor.isNativePlatform(), environment.versao).then((versao) =>
      this.VersionNumber.set(versao),
    );
  }

  ngOnInit(): void {
    // Looks only at whether a token is stored, once, when the page is initialised.
    this.status.set(lerTokenLocal() !== null);
  }

  abrirSite(url: string): void {
    void abrirPaginaExterna(url);
  }
}
