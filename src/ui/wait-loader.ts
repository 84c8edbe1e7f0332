import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** A shown (or still appearing) "Please wait..." spinner. */
export interface WaitHandle {
  dismiss(): void;
}

/**
 * The blocking "Please wait..." spinner. Safe when the answer comes before the spinner has
 * finished appearing: a dismiss made before the present completes still leaves no spinner.
 */
@Injectable({ providedIn: 'root' })
export class WaitLoader {
  private readonly loading = inject(LoadingController);

  present(options: { duration?: number } = {}): WaitHandle {
    let dismissed = false;
    // Settles once the spinner is fully shown (or was never shown). Dismissing only after
    // that keeps Ionic's overlay bookkeeping straight: a spinner dismissed halfway through
    // appearing would stay in the page and leave the screen hidden from assistive technology.
    const shown = (async () => {
      const el = await this.loading.create({ message: 'Please wait...', duration: options.duration });
      if (dismissed) {
        el.remove();
        return undefined;
      }
      await el.present();
      return el;
    })().catch(() => undefined);
    return {
      dismiss: () => {
        if (dismissed) return;
        dismissed = true;
        void shown
          .then(async (el) => {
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
