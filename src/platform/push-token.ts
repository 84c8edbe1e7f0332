/*
 * Asks the device for a push token when `token$` is first read, and emits each token that arrives.
 * The `started` flag is set before the asynchronous work begins, so further reads do not register
 * again. A token is given to the log's mask before subscribers see it.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { Observable, ReplaySubject } from 'rxjs';
import { SETTINGS } from '../settings/settings';
import { keepOutOfLog, log } from './log';

/**
 * The device's push-messaging token. Only an Android build configured for push messages
 * asks for one; in a browser no token ever arrives.
 */
@Injectable({ providedIn: 'root' })
export class PushToken {
  /**
   * Replays the latest token to whoever subscribes after it arrived.
   */
  private readonly subject = new ReplaySubject<string>(1);
  private started = false;

  get token$(): Observable<string> {
    if (!this.started) {
      this.started = true;
      void this.start();
    }
    return this.subject.asObservable();
  }

  private async start(): Promise<void> {
    if (!Capacitor.isNativePlatform() || !SETTINGS.pushEnabled) return;
    try {
      // Listeners are in place before `register()`, so its result cannot arrive unheard.
      await PushNotifications.addListener('registration', ({ value }) => {
        keepOutOfLog(value);
        this.subject.next(value);
      });
      await PushNotifications.addListener('registrationError', (e) => log(`push registration failed: ${e.error}`));
      const permission = await PushNotifications.requestPermissions();
      if (permission.receive === 'granted') await PushNotifications.register();
    } catch (e) {
      log(`push token unavailable: ${String(e)}`);
    }
  }
}
