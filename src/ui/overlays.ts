import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { afterStart } from './after-start';

/**
 * Ionic's alert and "Please wait..." spinner, whose code (a third of the first download) is
 * fetched only when one is first wanted, or once the first screen is up: the first screen draws
 * without it, and an alert shown later (say, when the connection is gone) finds it already there.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);

  readonly alerts = fetchedOnce(() =>
    import('@ionic/angular/alert-controller').then((m): AlertController => this.injector.get(m.AlertController)),
  );
  readonly loading = fetchedOnce(() =>
    import('@ionic/angular/loading-controller').then((m): LoadingController => this.injector.get(m.LoadingController)),
  );

  constructor() {
    void afterStart().then(() => {
      void this.alerts().catch(() => undefined);
      void this.loading().catch(() => undefined);
    });
  }
}

/** `fetch`, called the first time only; a failed fetch (no connection) is tried again next time. */
export function fetchedOnce<T>(fetch: () => Promise<T>): () => Promise<T> {
  let fetched: Promise<T> | undefined;
  return () => {
    fetched ??= fetch().catch((e: unknown) => {
      fetched = undefined;
      throw e;
    });
    return fetched;
  };
}
