/*
 * Draws an over as a row of coloured discs. The balls input runs through ballDiscs, which picks
 * the colours and drops balls with an unknown key, and the template draws what is left. Both steps
 * are signals, so the strip follows a new array but not a change made inside the old one.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { BallRecord } from '../../service/records';
import { ballDiscs } from './ball-colours';

/** The current over, one coloured 23 px disc per ball with its label (white on dark grey, else black). */
@Component({
  selector: 'app-ball-strip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="strip" role="list" aria-label="This over">
    <!-- a ball's place in the over is what it is: a disc keeps its element while the over goes on -->
    @for (disc of discs(); track $index) {
      <span class="disc" role="listitem" [style.background-color]="disc.colour" [style.color]="disc.ink">{{
        disc.label
      }}</span>
    }
  </div>`,
  styles: `
    :host {
      display: block;
      contain: content;
    }
    .strip {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 6px;
      min-height: 23px;
      padding: 6px 8px;
    }
    .disc {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 23px;
      height: 23px;
      border-radius: 50%;
      font-size: 10px;
      font-weight: 600;
      line-height: 1;
      overflow: hidden;
      white-space: nowrap;
    }
  `,
})
export class BallStrip {
  readonly balls = input<readonly BallRecord[]>([]);
  /**
   * Positions can differ from the input: keys '4', 'x', 'w' give two discs, with the wicket at
   * index 1.
   */
  readonly discs = computed(() => ballDiscs(this.balls()));
}
