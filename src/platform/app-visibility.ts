import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Whether the app is on show: in a browser the page's visibility, in the Android app also the
 * app's pause (sent to the background) and resume.
 */
@Injectable({ providedIn: 'root' })
export class AppVisibility {
  private paused = false;
  private readonly listeners = new Set<() => void>();
  private nativeListening = false;

  /** True while the app is on show. */
  visible(): boolean {
    return !this.paused && (typeof document === 'undefined' || document.visibilityState !== 'hidden');
  }

  /** Calls `changed` each time the app goes out of sight or comes back; returns the function that stops listening. */
  onChange(changed: (visible: boolean) => void): () => void {
    let last = this.visible();
    const tell = () => {
      const now = this.visible();
      if (now === last) return;
      last = now;
      changed(now);
    };
    this.listenNative();
    this.listeners.add(tell);
    document.addEventListener('visibilitychange', tell);
    return () => {
      this.listeners.delete(tell);
      document.removeEventListener('visibilitychange', tell);
    };
  }

  /** The app's pause and resume, once for every listener (the app listens for as long as it runs). */
  private listenNative(): void {
    if (this.nativeListening || !Capacitor.isNativePlatform()) return;
    this.nativeListening = true;
    const set = (paused: boolean) => {
      this.paused = paused;
      for (const tell of [...this.listeners]) tell();
    };
    App.addListener('pause', () => set(true)).catch(() => undefined);
    App.addListener('resume', () => set(false)).catch(() => undefined);
  }
}
