/*
 * On a native platform, sets the default status bar style and then hides the launch splash;
 * elsewhere ready does nothing. The size methods read the window's inner size afresh at each call.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { log } from './log';

/** Status bar style, the launch splash and the screen size. */
@Injectable({ providedIn: 'root' })
export class SystemUi {
  async ready(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    try {
      await StatusBar.setStyle({ style: Style.Default });
    } catch (e) {
      log(`status bar: ${String(e)}`);
    }
    // A separate try, so that the splash is still hidden after the status bar call has failed.
    try {
      await SplashScreen.hide();
    } catch (e) {
      log(`splash: ${String(e)}`);
    }
  }

  screenHeight(): number {
    return window.innerHeight;
  }

  screenWidth(): number {
    return window.innerWidth;
  }
}
