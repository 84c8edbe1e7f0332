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
import { whenQuiet } from '../ui/after-start';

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

/** How long the app must have had nothing to do (no request, no navigation) before the worker registers. */
export const QUIET_MS = 1000;
/** The latest the worker registers, on a screen that is never quiet that long (the live score). */
export const AT_THE_LATEST_MS = 30_000;

/**
 * Angular's service worker (ngsw-worker.js, set up by ngsw-config.json) keeps the app's code, every
 * screen's code and the pictures, and no answer of the back end. It registers once the first screen
 * has had its answers and gone quiet: a worker that took over while the first screen still loads
 * would hold its requests back while it fetched every file. The worker needs nothing more from the
 * page; Angular's client library (update prompts, push) would only add to the first download.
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
      void whenQuiet(inject(ApplicationRef).isStable, QUIET_MS, AT_THE_LATEST_MS)
        .then(() => navigator.serviceWorker.register('ngsw-worker.js'))
        .catch((e: unknown) => log(`the offline files could not be set up: ${e instanceof Error ? e.message : e}`));
    }),
  ]);
}
