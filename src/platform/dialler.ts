import { Injectable } from '@angular/core';
import { log } from './log';
import { openWindow } from './new-window';
import { mailtoHref, telHref } from './web-address';

/** The phone's own handlers of "tel:" and "mailto:" addresses: the dialler and the mail app. */
@Injectable({ providedIn: 'root' })
export class Dialler {
  /** Hands a phone number to the dialler; an empty number does nothing. */
  call(phone: unknown): boolean {
    const href = telHref(phone);
    if (href === 'tel:') {
      log('dialler: no number, nothing dialled');
      return false;
    }
    this.go(href);
    return true;
  }

  /** Starts an e-mail to the address; an empty address does nothing. */
  write(email: unknown): boolean {
    const href = mailtoHref(email);
    if (href === 'mailto:') {
      log('mail: no address, nothing written');
      return false;
    }
    this.go(href);
    return true;
  }

  private go(href: string): void {
    // The system opens its own handler for these schemes; the app's page stays as it is, and a
    // browser's window for the address gets no handle on it.
    openWindow(href, '_system');
  }
}
