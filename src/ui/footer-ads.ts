import { Component, input } from '@angular/core';
import type { AdEntry } from '../service/records';

/**
 * The footer ad carousel shared by the tournament list and the live score: one slide per ad,
 * nothing at all until the list has arrived.
 * (Placeholder: the carousel itself is being built.)
 */
@Component({
  selector: 'app-footer-ads',
  template: `@if (ads(); as list) {
    <div class="ads">
      @for (ad of list; track $index) {
        <img [src]="ad.src" alt="" />
      }
    </div>
  }`,
})
export class FooterAds {
  readonly ads = input<AdEntry[] | undefined>(undefined);
}
