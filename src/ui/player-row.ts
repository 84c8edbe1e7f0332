import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { Dialler } from '../platform/dialler';
import { telHref } from '../platform/web-address';
import { textOf } from '../service/decode';
import { fullName, type PlayerEntry } from '../service/records';
import { FallbackImg } from './fallback-img';

/** "Age", a blank and five non-breaking blanks, so the colon lines up under "Mobile :". */
export const AGE_LABEL = 'Age \u00a0\u00a0\u00a0\u00a0\u00a0: ';

/**
 * One player of a list (the players list and a team's squad): photo, full name, age and mobile
 * number, and a forward arrow. The name, the age line and the arrow ask for the player's profile
 * through `open`; the number goes to the dialler and never opens the profile; the photo does nothing.
 */
@Component({
  selector: 'app-player-row',
  templateUrl: './player-row.html',
  styleUrl: './player-row.scss',
  imports: [FallbackImg],
  host: { class: 'player-row' },
  // A row changes only with its entry: a long list narrowed by a search checks none of the rows it keeps.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlayerRow {
  private readonly dialler = inject(Dialler);

  readonly player = input.required<PlayerEntry>();
  /** Tapped the name, the age line or the arrow. */
  readonly open = output<void>();

  protected readonly AGE_LABEL = AGE_LABEL;
  protected readonly name = computed(() => fullName(this.player()));
  protected readonly mobile = computed(() => textOf(this.player().resmobile));
  protected readonly tel = computed(() => telHref(this.player().resmobile));

  /** The number goes to the dialler; the row's own taps never see it. */
  protected dial(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.dialler.call(this.player().resmobile);
  }
}
