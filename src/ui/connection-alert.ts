import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { releaseScreenIfNoOverlay } from './wait-loader';

export const CONNECTION_MESSAGE =
  'Please check your internet connection. Looks like it is turned off or low connectivity.';

/** The "Alert!" dialog shown by the selection screens when there is no connection or a fetch failed. */
@Injectable({ providedIn: 'root' })
export class ConnectionAlert {
  private readonly alerts = inject(AlertController);

  async show(): Promise<void> {
    const alert = await this.alerts.create({ header: 'Alert!', message: CONNECTION_MESSAGE, buttons: ['OK'] });
    await alert.present();
    void alert.onDidDismiss().then(() => releaseScreenIfNoOverlay());
  }
}
