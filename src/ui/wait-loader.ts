import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

/** A shown (or still appearing) "Please wait..." spinner. */
export interface WaitHandle {
  dismiss(): void;
}

/**
 * The blocking "Please wait..." spinner. Safe when the answer comes before the spinner has
 * finished appearing: a dismiss made before the present completes still leaves no spinner.
 */
@Injectable({ providedIn: 'root' })
export class WaitLoader {
  private readonly loading = inject(LoadingController);

  present(options: { duration?: number } = {}): WaitHandle {
    let dismissed = false;
    let element: HTMLIonLoadingElement | undefined;
    const shown = (async () => {
      const el = await this.loading.create({ message: 'Please wait...', duration: options.duration });
      if (dismissed) return;
      element = el;
      await el.present();
      if (dismissed) await el.dismiss();
    })().catch(() => undefined);
    return {
      dismiss: () => {
        if (dismissed) return;
        dismissed = true;
        if (element) void element.dismiss().catch(() => undefined);
        void shown;
      },
    };
  }
}
