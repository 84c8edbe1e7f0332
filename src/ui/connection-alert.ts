import { Injectable, inject } from '@angular/core';
import type { LoadFailure } from './load';
import { Overlays } from './overlays';
import { releaseScreenIfNoOverlay } from './wait-loader';

export const CONNECTION_MESSAGE =
  'Please check your internet connection. Looks like it is turned off or low connectivity.';

/** The alert's text when the back end answered, but not properly: the connection is not to blame. */
export const BACKEND_MESSAGE = 'The tournament server did not answer properly. Please try again in a moment.';

/**
 * The "Alert!" dialog shown by the selection screens when there is no connection or a fetch failed;
 * it names what happened. One shows at a time: a newer one takes the place of the last.
 */
@Injectable({ providedIn: 'root' })
export class ConnectionAlert {
  private readonly overlays = inject(Overlays);
  private shown: HTMLIonAlertElement | undefined;

  async show(failure: LoadFailure = 'offline'): Promise<void> {
    const message = failure === 'backend' ? BACKEND_MESSAGE : CONNECTION_MESSAGE;
    const alert = await (await this.overlays.alerts()).create({ header: 'Alert!', message, buttons: ['OK'] });
    void this.shown?.dismiss();
    this.shown = alert;
    await alert.present();
    void alert.onDidDismiss().then(() => {
      if (this.shown === alert) this.shown = undefined;
      releaseScreenIfNoOverlay();
    });
  }

  /** Closes the alert on show, if any (the connection is back and the screen fetches again). */
  close(): void {
    void this.shown?.dismiss();
    this.shown = undefined;
  }
}
