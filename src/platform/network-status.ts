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
}
