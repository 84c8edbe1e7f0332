import { Component, inject, signal, type OnInit } from '@angular/core';
import { Nav } from '../../app/nav';
import type { Id, MatchRow } from '../../service/records';
import { ServiceProvider } from '../../service/service-provider';
import { injectLoad } from '../../ui/load';
import { MatchListView, type ListShows } from '../../ui/match-list';

/**
 * The played matches of the series, one card each in the order the back end gives; a card
 * opens that match's scorecard. Fetched once, when the screen is first loaded.
 */
@Component({
  selector: 'app-matches',
  template: `<app-match-list
    title="Matches"
    [rows]="result()"
    [shows]="shows()"
    [message]="matchemsg()"
    [load]="load"
    (open)="godetail($event.match_id)"
  />`,
  imports: [MatchListView],
})
export class MatchesPage implements OnInit {
  private readonly nav = inject(Nav);
  private readonly service = inject(ServiceProvider);
  protected readonly load = injectLoad();

  /** The match rows on show. */
  readonly result = signal<MatchRow[]>([]);
  /** The message shown instead of the list. */
  readonly matchemsg = signal('');
  /** What shows: nothing before the answer, then the list or the message instead of it. */
  readonly shows = signal<ListShows>('waiting');

  ngOnInit(): void {
    void this.getmatcheslist();
  }

  getmatcheslist(): Promise<void> {
    return this.load(() => this.service.getmatcheslist(), {
      report: true,
      answer: (list) => {
        if (list.flag) {
          this.result.set(list.data);
          this.shows.set('list');
        } else {
          this.matchemsg.set(list.msg);
          this.shows.set('message');
        }
      },
    });
  }

  /** Opens the scorecard of the tapped match. */
  godetail(id: Id | undefined): void {
    void this.nav.push('ScoreboardPage', { id, redirct: 'scoreboard' });
  }
}
