import { Injectable, inject } from '@angular/core';
import { Overlays } from './overlays';

/** A shown (or still appearing) "Please wait..." spinner. */
export interface WaitHandle {
  dismiss(): void;
}

/** An answer faster than this never shows the spinner: no flash on a fast network. */
export const LOADER_DELAY_MS = 300;

/**
 * The blocking "Please wait..." spinner. It appears only when the answer takes longer than
 * LOADER_DELAY_MS; a dismiss before then shows nothing at all. Safe when the answer comes while
 * the spinner is still appearing: a dismiss made before the present completes leaves no spinner.
 */
@Injectable({ providedIn: 'root' })
export class WaitLoader {
  private readonly overlays = inject(Overlays);

  present(options: { duration?: number } = {}): WaitHandle {
    let dismissed = false;
    let shown: Promise<HTMLIonLoadingElement | undefined> | undefined;
    const show = () => {
      // Settles once the spinner is fully shown (or was never shown). Dismissing only after
      // that keeps Ionic's overlay bookkeeping straight: a spinner dismissed halfway through
      // appearing would stay in the page and leave the screen hidden from assistive technology.
      shown = (async () => {
        const duration = options.duration === undefined ? undefined : Math.max(1, options.duration - LOADER_DELAY_MS);
        // the spinner's code is fetched now if it has not been yet: an answer within the delay
        // (the first screen's, say) then costs nothing of it
        const el = await (await this.overlays.loading()).create({ message: 'Please wait...', duration });
        if (dismissed) {
          el.remove();
          return undefined;
        }
        await el.present();
        return el;
      })().catch(() => undefined);
    };
    const timer = setTimeout(show, LOADER_DELAY_MS);
    return {
      dismiss: () => {
        if (dismissed) return;
        dismissed = true;
        clearTimeout(timer);
        void shown
          ?.then(async (el) => {
            if (el && (await el.dismiss())) releaseScreenIfNoOverlay();
          })
          .catch(() => undefined);
      },
    };
  }
}

const OVERLAYS = 'ion-alert, ion-loading, ion-modal, ion-popover, ion-action-sheet';

/**
 * Ionic hides the screen from assistive technology (and stops body scrolling) while an overlay
 * is shown, and shows it again when the last one closes. When the alert and the spinner close
 * at nearly the same time, each sees the other still fading out, neither counts as the last
 * one, and the screen stays hidden. So after either has closed, the screen is released when
 * no overlay is still shown.
 */
export function releaseScreenIfNoOverlay(): void {
  const open = [...document.querySelectorAll(OVERLAYS)].some((o) => (o as { presented?: boolean }).presented === true);
  if (open) return;
  document.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
  document.body.classList.remove('backdrop-no-scroll');
}
