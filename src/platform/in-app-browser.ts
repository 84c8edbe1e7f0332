import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { log } from './log';
import { isWebAddress } from './web-address';

/** Opens a web page over the app, with its address bar shown (Custom Tabs on Android, a new tab on the web). */
@Injectable({ providedIn: 'root' })
export class InAppBrowser {
  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) {
      log(`in-app browser: not a web address, not opened`);
      return;
    }
    try {
      await Browser.open({ url, windowName: '_blank' });
    } catch (e) {
      log(`in-app browser failed: ${String(e)}`);
    }
  }
}
