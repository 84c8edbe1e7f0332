import { NgTemplateOutlet } from '@angular/common';
import { Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { textOf } from '../service/decode';
import type { MatchRow } from '../service/records';
import { FallbackImg } from './fallback-img';

/** Whether a fixture has been played: its status is exactly "complete" (case and length matter). */
export function isComplete(status: unknown): boolean {
  return status === 'complete';
}

const NBSP = '\u00a0';

/**
 * A line of two figures and what stands between them. Each figure is shown whole; where the
 * line is too narrow for all of it, it wraps between the parts, never inside a figure.
 */
export interface FigureLine {
  readonly first: string;
  readonly between: string;
  readonly second: string;
}

/** "runs-wickets vs runs-wickets", with a non-breaking space either side of "vs". */
export function scoreLine(row: MatchRow): FigureLine {
  const side = (runs: unknown, wickets: unknown) => `${textOf(runs)}-${textOf(wickets)}`;
  return {
    first: side(row.total_run, row.wicket),
    between: `${NBSP}vs${NBSP}`,
    second: side(row.total_run2, row.wicket2),
  };
}

/** Both overs in brackets, six non-breaking spaces apart. */
export function oversLine(row: MatchRow): FigureLine {
  return { first: `(${textOf(row.over)})`, between: NBSP.repeat(6), second: `(${textOf(row.over2)})` };
}

/**
 * One match of the results or the schedule. A played match shows its result, "More" and both
 * scores, and the whole card is one button that asks for the scorecard (`open`); a match still
 * to come shows "Next Match" and a bare "vs", and cannot be tapped, save for its "Add to calendar"
 * where the screen offers one.
 */
@Component({
  selector: 'app-match-card',
  templateUrl: './match-card.html',
  styleUrl: './match-card.scss',
  imports: [FallbackImg, IonIcon, NgTemplateOutlet],
})
export class MatchCard {
  readonly row = input.required<MatchRow>();
  /** Played matches show their scores and open their scorecard. */
  readonly played = input(true);
  /** A tap on a played match's card, "More" included. */
  readonly open = output<void>();
  /** A match still to come offers "Add to calendar", which asks for it with `add`. */
  readonly addable = input(false);
  readonly add = output<void>();

  readonly score = computed(() => scoreLine(this.row()));
  readonly overs = computed(() => oversLine(this.row()));
  /** "Add to calendar: Harbour Hawks vs Valley Lions": each card's action is told apart by its teams. */
  readonly addLabel = computed(() => {
    const teams = [textOf(this.row().team_1).trim(), textOf(this.row().team_2).trim()].filter(Boolean);
    return teams.length ? `Add to calendar: ${teams.join(' vs ')}` : 'Add to calendar';
  });
}
