import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { Load, LoadFailure } from './load';

/** What the failure message says, by what went wrong. */
export const LOAD_FAILED_TEXT: Record<LoadFailure, string> = {
  offline: 'No connection. This screen loads again by itself once you are back online.',
  backend: 'The tournament server did not answer properly.',
  unknown: 'Not found: the tournament server knows nothing of what this address names.',
};

/**
 * A screen's failure message: while a fetch of the screen has failed, a short note at the top of its
 * content saying what happened, with "TRY AGAIN" to fetch once more. The screen's own content stays
 * below it. The note is an alert region, so a screen reader reads it out when it appears.
 */
@Component({
  selector: 'app-load-failed',
  template: `
    @if (load().failure(); as failure) {
      <div class="note" role="alert">
        <ion-icon [name]="failure === 'offline' ? 'cloud-offline' : 'alert-circle'" aria-hidden="true"></ion-icon>
        <p class="text">{{ TEXT[failure] }}</p>
        <ion-button color="primary" (click)="load().retry()">TRY AGAIN</ion-button>
      </div>
    }
  `,
  styleUrl: './load-failed.scss',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadFailed {
  /** The screen's loader (injectLoad()), whose failures the note shows. */
  readonly load = input.required<Load>();
  protected readonly TEXT = LOAD_FAILED_TEXT;
}
