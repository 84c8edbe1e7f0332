import { Component, inject, signal, type OnInit } from '@angular/core';
import { Nav } from '../../app/nav';
import type { Id, ScheduleRow, Text } from '../../service/records';
import { ServiceProvider } from '../../service/service-provider';
import { injectLoad } from '../../ui/load';
import { isComplete } from '../../ui/match-card';
import { MatchListView } from '../../ui/match-list';

/**
 * Every fixture of the series, played and still to come, in the order the back end gives.
 * A played match opens its scorecard; a coming one is marked "Next Match" and opens nothing.
 * Fetched once, when the screen is first loaded.
 */
@Component({
  selector: 'app-schedule',
  template: `<app-match-list
    title="Schedule"
    [rows]="result()"
    [notfound]="notfound()"
    [message]="schedulemsg()"
    [played]="played"
    [load]="load"
    (open)="godetail($event.match_id, $event.status)"
  />`,
  imports: [MatchListView],
})
export class SchedulePage implements OnInit {
  private readonly nav = inject(Nav);
  private readonly service = inject(ServiceProvider);
  protected readonly load = injectLoad();

  /** The schedule rows on show. */
  readonly result = signal<ScheduleRow[]>([]);
  /** The message shown instead of the list. */
  readonly schedulemsg = signal('');
  /** Unset before the answer; 0 while the list shows, 1 while the message shows. */
  readonly notfound = signal<0 | 1 | undefined>(undefined);

  protected readonly played = (row: ScheduleRow): boolean => isComplete(row.status);

  ngOnInit(): void {
    void this.getschedule();
  }

  getschedule(): Promise<void> {
    return this.load(() => this.service.getschedule(), {
      report: true,
      answer: (list) => {
        if (list.flag) {
          this.result.set(list.data);
          this.notfound.set(0);
        } else {
          this.schedulemsg.set(list.msg);
          this.notfound.set(1);
        }
      },
    });
  }

  /** Opens the scorecard of a played match; a match still to come opens nothing. */
  godetail(id: Id | undefined, status: Text | undefined): void {
    if (!isComplete(status)) return;
    void this.nav.push('ScoreboardPage', { id, redirct: 'scoreboard' });
  }
}
