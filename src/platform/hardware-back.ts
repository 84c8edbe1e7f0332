import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

/**
 * Android's back button. Open menus and dialogs take a press first (they close); any other press
 * goes to the app's own rule. Nothing happens in a browser, whose Back is its own.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBack {
  private readonly platform = inject(Platform);

  /** Calls `back` for each press that no open menu or dialog took; the app listens for as long as it runs. */
  listen(back: () => void): void {
    if (!Capacitor.isNativePlatform()) return;
    // With a listener of its own, Capacitor hands every press to the page (as the "backbutton" event
    // that Ionic passes to menus and dialogs, then to the handlers below them) instead of moving the
    // web view back by itself.
    App.addListener('backButton', () => undefined).catch(() => undefined);
    // Above the navigation stack's own handler (priority 0), which would add a history entry.
    this.platform.backButton.subscribeWithPriority(1, () => back());
  }

  /** Leaves the app (Android sends it to the background, as its own Back does from an app's first screen). */
  exit(): void {
    App.exitApp().catch(() => undefined);
  }
}
