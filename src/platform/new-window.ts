/**
 * The one way the app opens a window in a browser: without an opener, so the opened page gets no
 * handle on the app's page (it cannot read it, nor send the app's tab elsewhere), and without a
 * referrer, so it is not told which address of the app it came from.
 */
export const NEW_WINDOW_FEATURES = 'noopener,noreferrer';

/** Opens the address in a new window (or hands it to the system, for `_system`) without opener and referrer. */
export function openWindow(address: string, target: '_blank' | '_system'): void {
  window.open(address, target, NEW_WINDOW_FEATURES);
}
