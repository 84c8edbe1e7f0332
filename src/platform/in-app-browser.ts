import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { log } from './log';
import { openWindow } from './new-window';
import { isWebAddress } from './web-address';

/**
 * Opens a web page over the app, with its address bar shown: Custom Tabs on Android, a new tab on
 * the web. The tab is opened without opener and referrer (Capacitor's browser on the web would
 * hand the page the app's window), so the page gets no handle on the app.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowser {
  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) {
      log(`in-app browser: not a web address, not opened`);
      return;
    }
    try {
      if (Capacitor.isNativePlatform()) await Browser.open({ url, windowName: '_blank' });
      else openWindow(url, '_blank');
    } catch (e) {
      log(`in-app browser failed: ${String(e)}`);
    }
  }
}
