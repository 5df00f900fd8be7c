/*
 * Starts AppModule in the browser and logs a failed bootstrap.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';

// Without zones, a plain field changed in a timer does not refresh the view by itself.
platformBrowser()
  .bootstrapModule(AppModule, { applicationProviders: [provideZonelessChangeDetection()] })
  .catch((err) => console.log(err));
