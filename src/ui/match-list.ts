import { Component, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { MatchRow } from '../service/records';
import type { Load } from './load';
import { TitleBar } from './title-bar';
import { LoadFailed } from './load-failed';
import { MatchCard } from './match-card';

/**
 * A screen of match cards (the results, the schedule): the title bar with the menu button, then
 * one card per row in the order given, or the back end's message in place of the list. The
 * screen fetches and decides; this view only draws and reports which card was tapped. Buttons
 * the screen puts in with `slot="end"` go to the right of the title bar.
 */
/** What a list screen shows: nothing yet (before the answer), its list, or the message instead. */
export type ListShows = 'waiting' | 'list' | 'message';

@Component({
  selector: 'app-match-list',
  templateUrl: './match-list.html',
  styleUrl: './match-list.scss',
  imports: [TitleBar, IonContent, LoadFailed, MatchCard],
})
export class MatchListView<Row extends MatchRow = MatchRow> {
  readonly title = input.required<string>();
  readonly rows = input.required<Row[]>();
  /** What shows: nothing before the answer, then the list or the message instead of it. */
  readonly shows = input.required<ListShows>();
  /** The message shown instead of the list. */
  readonly message = input('');
  /** Whether a row is a played match (drawn as a result) rather than one still to come. */
  readonly played = input<(row: Row) => boolean>(() => true);
  /** The screen's loader, whose failures show at the top of the list. */
  readonly load = input.required<Load>();
  readonly open = output<Row>();
  /** Whether a match still to come offers "Add to calendar" (none by default). */
  readonly addable = input<(row: Row) => boolean>(() => false);
  /** "Add to calendar" tapped on a card. */
  readonly add = output<Row>();
}
