import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { afterStart } from './after-start';

/**
 * Ionic's alert and "Please wait..." spinner, whose code (a third of the first download) is
 * fetched only when one is first wanted, or once the first screen is up: the
 * first screen draws without it, and an alert shown later (say, when the connection is gone)
 * finds it already there.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);
  private alertCode: Promise<AlertController> | undefined;
  private loadingCode: Promise<LoadingController> | undefined;

  constructor() {
    void afterStart().then(() => {
      void this.alerts().catch(() => undefined);
      void this.loading().catch(() => undefined);
    });
  }

  alerts(): Promise<AlertController> {
    this.alertCode ??= import('@ionic/angular/alert-controller').then(
      (m) => this.injector.get(m.AlertController),
      (e: unknown) => {
        this.alertCode = undefined;
        throw e;
      },
    );
    return this.alertCode;
  }

  loading(): Promise<LoadingController> {
    this.loadingCode ??= import('@ionic/angular/loading-controller').then(
      (m) => this.injector.get(m.LoadingController),
      (e: unknown) => {
        this.loadingCode = undefined;
        throw e;
      },
    );
    return this.loadingCode;
  }
}
