import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** The connection type reported by the device: "wifi", "cellular", "unknown", or "none" when offline. */
@Injectable({ providedIn: 'root' })
export class NetworkStatus {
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
