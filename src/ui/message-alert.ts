import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { releaseScreenIfNoOverlay } from './wait-loader';

/** A dialog with a title, a text and one "OK" button. */
@Injectable({ providedIn: 'root' })
export class MessageAlert {
  private readonly alerts = inject(AlertController);

  async show(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({ header, message, buttons: ['OK'] });
    await alert.present();
    void alert.onDidDismiss().then(() => releaseScreenIfNoOverlay());
  }
}
