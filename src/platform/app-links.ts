import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The addresses that open the app: in a browser the page's own address; on Android the link
 * (an App Link to the back end's web site) that started the app, and each one opened while it runs.
 */
@Injectable({ providedIn: 'root' })
export class AppLinks {
  /** The page's address (path and query) in a browser; undefined in the Android app, whose page is its own. */
  pageAddress(): string | undefined {
    if (Capacitor.isNativePlatform() || typeof location === 'undefined') return undefined;
    return `${location.pathname}${location.search}`;
  }

  /** The page's origin in a browser, where its addresses open the app; undefined in the Android app. */
  webOrigin(): string | undefined {
    if (Capacitor.isNativePlatform() || typeof location === 'undefined') return undefined;
    return location.origin;
  }

  /**
   * Calls `open` with the link that started the Android app, if one did, and with every link that
   * brings it back to the front later; nothing in a browser.
   */
  listen(open: (address: string) => void): void {
    if (!Capacitor.isNativePlatform()) return;
    App.getLaunchUrl().then(
      (launch) => launch?.url && open(launch.url),
      () => undefined,
    );
    App.addListener('appUrlOpen', (event) => open(event.url)).catch(() => undefined);
  }
}
