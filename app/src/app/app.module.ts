import {
  HTTP_INTERCEPTORS,
  provideHttpClient,
  withInterceptors,
  withInterceptorsFromDi,
  withXsrfConfiguration,
} from '@angular/common/http';
import { NgModule, inject, isDevMode, provideAppInitializer } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { FilaDePresencasService } from './services/fila-de-presencas.service';
import { linguaInterceptor } from './services/lingua.interceptor';
import { LinguaService } from './services/lingua.service';
import { depoisDoInicio } from './shared/preload-apos-inicio';
import { TokenInterceptor } from './services/token.interceptor';

// The iOS look would put the toolkit's English "Back" beside every back arrow; the arrow alone is named by
// the catalog's text through its label.
const ionicConfig = { backButtonText: '' };

@NgModule({
  imports: [BrowserModule, IonicModule.forRoot(ionicConfig), AppRoutingModule, AppComponent],
  providers: [
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
      withInterceptorsFromDi(),
      withInterceptors([linguaInterceptor]),
    ),
    { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
    provideTranslateService({ lang: 'br', fallbackLang: 'br' }),
    provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    provideAppInitializer(() => inject(LinguaService).iniciar()),
    provideAppInitializer(() => inject(FilaDePresencasService).iniciar()),
    // On the web the app's own files are kept by a service worker, so that it opens without a connection;
    // a phone build carries them inside the package.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      // Its first download of the app's files must not compete with the first screen.
      registrationStrategy: depoisDoInicio,
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
