import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** The connection type reported by the device: "wifi", "cellular", "unknown", or "none" when offline. */
@Injectable({ providedIn: 'root' })
export class NetworkStatus {
  /**
   * Asks once, at start, so that the device service is ready when the first screen asks: in a
   * browser its code is a download of its own, which would otherwise stand between the first
   * screen's code and the first screen's request.
   */
  warmUp(): void {
    void this.type();
  }

  async type(): Promise<string> {
    try {
      return (await Network.getStatus()).connectionType;
    } catch {
      return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'unknown';
    }
  }

  async offline(): Promise<boolean> {
    return (await this.type()) === 'none';
  }

  /** Calls `back` each time the device goes online again; returns the function that stops listening. */
  onOnline(back: () => void): () => void {
    const onWindow = () => back();
    window.addEventListener('online', onWindow);
    let handle: { remove(): Promise<void> } | undefined;
    let stopped = false;
    Network.addListener('networkStatusChange', (status) => {
      if (status.connected) back();
    })
      .then((h) => (stopped ? void h.remove() : (handle = h)))
      .catch(() => undefined);
    return () => {
      stopped = true;
      window.removeEventListener('online', onWindow);
      void handle?.remove();
    };
  }
}
