import { provideHttpClient, withFetch } from '@angular/common/http';
import { type ApplicationConfig, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { NavController } from '@ionic/angular/nav-controller';
import { HistoryNavController } from './history-nav-controller';
import { routes } from './app.routes';
import { provideIonic } from './ionic';
import { LocalStore } from '../platform/local-store';
import { NetworkStatus } from '../platform/network-status';
import { provideOwnFilesOffline } from './offline';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'md', useSetInputAPI: true, swipeBackEnabled: false }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: NavController, useClass: HistoryNavController },
    // The root component chooses the first screen itself, whatever address the page was opened at.
    provideRouter(routes, withDisabledInitialNavigation()),
    provideHttpClient(withFetch()),
    // The local store is read once, before anything can ask it for a key.
    provideAppInitializer(() => inject(LocalStore).load()),
    // The first screen asks for the connection before its request: have the answer ready.
    provideAppInitializer(() => inject(NetworkStatus).warmUp()),
    provideOwnFilesOffline(),
  ],
};
