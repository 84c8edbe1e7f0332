import { provideHttpClient, withFetch } from '@angular/common/http';
import { type ApplicationConfig, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { routes } from './app.routes';
import { LocalStore } from './local-store';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md', useSetInputAPI: true, swipeBackEnabled: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The root component chooses the first screen itself, whatever address the page was opened at.
    provideRouter(routes, withDisabledInitialNavigation()),
    provideHttpClient(withFetch()),
    // The local store is read once, before anything can ask it for a key.
    provideAppInitializer(() => inject(LocalStore).load()),
  ],
};
