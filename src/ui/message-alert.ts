import { Injectable, inject } from '@angular/core';
import { Overlays } from './overlays';
import { releaseScreenIfNoOverlay } from './wait-loader';

/** A dialog with a title, a text and one "OK" button. */
@Injectable({ providedIn: 'root' })
export class MessageAlert {
  private readonly overlays = inject(Overlays);

  async show(header: string, message: string): Promise<void> {
    const alert = await (await this.overlays.alerts()).create({ header, message, buttons: ['OK'] });
    await alert.present();
    void alert.onDidDismiss().then(() => releaseScreenIfNoOverlay());
  }
}
