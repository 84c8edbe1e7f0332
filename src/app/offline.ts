import {
  ApplicationRef,
  type EnvironmentProviders,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { log } from '../platform/log';

/** Where this copy of the app runs. */
export interface Runtime {
  /** a production build (development builds change too often to be kept) */
  production: boolean;
  /** the page's scheme, e.g. "https:" */
  protocol: string;
  /** the Android app, whose files are on the device already */
  native: boolean;
}

/**
 * Whether the app keeps its own files (code, screens, pictures) on the device to open without a
 * network: only a production build opened from a web address, never inside the Android app.
 */
export function keepsOwnFiles(runtime: Runtime): boolean {
  return runtime.production && !runtime.native && (runtime.protocol === 'https:' || runtime.protocol === 'http:');
}

/** The longest the registration waits for the first screen to settle. */
export const REGISTER_AT_THE_LATEST_MS = 10_000;

/**
 * Angular's service worker (ngsw-worker.js, set up by ngsw-config.json) keeps the app's code, every
 * screen's code and the pictures, and no answer of the back end. It is registered once the first
 * screen has settled, so that fetching every file does not slow the first screen down. The worker
 * needs nothing more from the page; Angular's client library (update prompts, push) would only add
 * to the first download.
 */
export function provideOwnFilesOffline(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const runtime: Runtime = {
        production: !isDevMode(),
        protocol: location.protocol,
        native: Capacitor.isNativePlatform(),
      };
      if (!keepsOwnFiles(runtime) || !('serviceWorker' in navigator)) return;
      const app = inject(ApplicationRef);
      const atTheLatest = new Promise<void>((resolve) => setTimeout(resolve, REGISTER_AT_THE_LATEST_MS));
      void Promise.race([app.whenStable(), atTheLatest])
        .then(() => navigator.serviceWorker.register('ngsw-worker.js'))
        .catch((e: unknown) => log(`the offline files could not be set up: ${e instanceof Error ? e.message : e}`));
    }),
  ]);
}
