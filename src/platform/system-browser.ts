import { Injectable } from '@angular/core';
import { log } from './log';
import { openWindow } from './new-window';
import { isWebAddress } from './web-address';

/**
 * Opens an address outside the app, in the system browser; only http: and https: addresses are
 * opened, without opener and referrer.
 */
@Injectable({ providedIn: 'root' })
export class SystemBrowser {
  open(url: unknown): boolean {
    if (!isWebAddress(url)) {
      log('system browser: not a web address, not opened');
      return false;
    }
    openWindow(url.trim(), '_system');
    return true;
  }
}
