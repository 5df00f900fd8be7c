import { Component, OnInit } from '@angular/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { lerTokenLocal } from '../../services/token';
import { HtmlSeguroPipe } from '../../shared/html-seguro.pipe';
import { contatosDaPlataforma, versaoDoApp } from './sobre';

@Component({
  selector: 'app-sobre',
  templateUrl: './sobre.page.html',
  styleUrl: './sobre.page.scss',
  imports: [IonicModule, TranslatePipe, HtmlSeguroPipe],
})
export class SobrePage implements OnInit {
  VersionNumber = '';
  readonly ano_atual = new Date().getFullYear();
  /** Whether the back button shows: for a signed-in instructor, who comes here from the profile. */
  status = false;
  readonly contato = contatosDaPlataforma(environment);

  constructor() {
    void versaoDoApp(() => App.getInfo(), Capacitor.isNativePlatform(), environment.versao).then(
      (versao) => (this.VersionNumber = versao),
    );
  }

  ngOnInit(): void {
    this.status = lerTokenLocal() !== null;
  }

  abrirSite(url: string): void {
    Browser.open({ url, windowName: '_blank' }).catch((erro: unknown) => console.warn('browser not opened', erro));
  }
}
