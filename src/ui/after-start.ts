import { ApplicationRef, inject } from '@angular/core';
import type { Observable } from 'rxjs';

/**
 * Resolves once the app has stayed stable for `quietMs` on end, or after `latestMs` whatever happens.
 * A short lull (between the network check and the first request, say) does not count.
 */
export function whenQuiet(isStable: Observable<boolean>, quietMs: number, latestMs: number): Promise<void> {
  return new Promise((resolve) => {
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      clearTimeout(quiet);
      clearTimeout(latest);
      watch.unsubscribe();
      resolve();
    };
    const latest = setTimeout(done, latestMs);
    const watch = isStable.subscribe((stable) => {
      clearTimeout(quiet);
      if (stable) quiet = setTimeout(done, quietMs);
    });
  });
}

/** How long the app must have had nothing to do before work held back for the first screen starts. */
export const START_QUIET_MS = 300;
/** The latest that held-back work starts, on a screen that is never quiet (the live score). */
export const START_AT_THE_LATEST_MS = 10_000;

/**
 * Resolves once the first screen is up: the app has had its answers, stayed quiet a moment and
 * the browser is idle. Code that no first screen needs (menus, alerts) loads then, not in the
 * gaps while the first screen waits for its own. Call in an injection context.
 */
export function afterStart(): Promise<void> {
  const stable = inject(ApplicationRef).isStable;
  return whenQuiet(stable, START_QUIET_MS, START_AT_THE_LATEST_MS).then(
    () =>
      new Promise<void>((idle) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => idle(), { timeout: 2000 });
        else setTimeout(idle, 0);
      }),
  );
}
