import { Injectable } from '@angular/core';
import { log } from './log';
import { isWebAddress } from './web-address';

/** Opens an address outside the app, in the system browser; only http: and https: addresses are opened. */
@Injectable({ providedIn: 'root' })
export class SystemBrowser {
  open(url: unknown): boolean {
    if (!isWebAddress(url)) {
      log('system browser: not a web address, not opened');
      return false;
    }
    window.open(url.trim(), '_system', 'noopener');
    return true;
  }
}
