import { provideHttpClient, withInterceptors, withXsrfConfiguration } from '@angular/common/http';
import {
  type ApplicationConfig,
  importProvidersFrom,
  inject,
  isDevMode,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { routes } from './app.routes';
import { FilaDePresencasService } from './services/fila-de-presencas.service';
import { manterPrimeiroSlide } from './pages/home/primeiro-slide';
import { linguaInterceptor } from './services/lingua.interceptor';
import { LinguaService } from './services/lingua.service';
import { TokenInterceptor } from './services/token.interceptor';
import { PreloadAposInicio, depoisDoInicio } from './shared/preload-apos-inicio';

// The iOS look would put the toolkit's English "Back" beside every back arrow; the arrow alone is named by
// the catalog's text through its label.
const ionicConfig = { backButtonText: '' };

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideRouter(routes, withPreloading(PreloadAposInicio)),
    // The screens and the calendar take the toolkit's components from its module, whose set-up defines
    // them as lazily loaded elements; the standalone set-up would load a second copy of them.
    importProvidersFrom(IonicModule.forRoot(ionicConfig)),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
      withInterceptors([TokenInterceptor, linguaInterceptor]),
    ),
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
    provideAppInitializer(manterPrimeiroSlide),
  ],
};
