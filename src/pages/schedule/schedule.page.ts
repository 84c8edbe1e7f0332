import { Component, computed, inject, signal, type OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Nav } from '../../app/nav';
import { LocalStore } from '../../platform/local-store';
import { log } from '../../platform/log';
import { CalendarFile } from '../../platform/share';
import type { Id, ScheduleRow, Text } from '../../service/records';
import { ServiceProvider } from '../../service/service-provider';
import {
  fixtureFile,
  fixtureSeries,
  goesIntoCalendar,
  remainingFixturesFile,
  type FixtureFile,
  type FixtureSeries,
} from '../../ui/fixture-calendar';
import { injectLoad } from '../../ui/load';
import { isComplete } from '../../ui/match-card';
import { MatchListView, type ListShows } from '../../ui/match-list';
import { MessageAlert } from '../../ui/message-alert';

/** Whether a failed hand-over is the user closing the share choices, which needs no message. */
function cancelled(e: unknown): boolean {
  return (e instanceof DOMException && e.name === 'AbortError') || /cancel/i.test(String(e));
}

/**
 * Every fixture of the series, played and still to come, in the order the back end gives.
 * A played match opens its scorecard; a coming one is marked "Next Match" and opens nothing, and
 * can be added to the phone's calendar, on its own or with every other fixture still to come.
 * Fetched once, when the screen is first loaded.
 */
@Component({
  selector: 'app-schedule',
  template: `<app-match-list
    title="Schedule"
    [rows]="result()"
    [shows]="shows()"
    [message]="schedulemsg()"
    [played]="played"
    [load]="load"
    [addable]="addable"
    (open)="godetail($event.match_id, $event.status)"
    (add)="addToCalendar($event)"
  >
    @if (remaining()) {
      <ion-buttons slot="end">
        <ion-button
          class="add-all"
          aria-label="Add all remaining fixtures to calendar"
          (click)="addRemainingToCalendar()"
        >
          <ion-icon slot="icon-only" name="calendar" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
    }
  </app-match-list>`,
  imports: [IonButton, IonButtons, IonIcon, MatchListView],
})
export class SchedulePage implements OnInit {
  private readonly nav = inject(Nav);
  private readonly service = inject(ServiceProvider);
  private readonly store = inject(LocalStore);
  private readonly calendar = inject(CalendarFile);
  private readonly alert = inject(MessageAlert);
  protected readonly load = injectLoad();

  /** The schedule rows on show. */
  readonly result = signal<ScheduleRow[]>([]);
  /** The message shown instead of the list. */
  readonly schedulemsg = signal('');
  /** What shows: nothing before the answer, then the list or the message instead of it. */
  readonly shows = signal<ListShows>('waiting');

  protected readonly played = (row: ScheduleRow): boolean => isComplete(row.status);
  protected readonly addable = goesIntoCalendar;
  /** Whether the list holds a fixture for the calendar, so that "all remaining fixtures" has something to add. */
  protected readonly remaining = computed(() => this.shows() === 'list' && this.result().some(this.addable));

  ngOnInit(): void {
    void this.getschedule();
  }

  getschedule(): Promise<void> {
    return this.load(() => this.service.getschedule(), {
      report: true,
      answer: (list) => {
        if (list.flag) {
          this.result.set(list.data);
          this.shows.set('list');
        } else {
          this.schedulemsg.set(list.msg);
          this.shows.set('message');
        }
      },
    });
  }

  /** Opens the scorecard of a played match; a match still to come opens nothing. */
  godetail(id: Id | undefined, status: Text | undefined): void {
    if (!isComplete(status)) return;
    void this.nav.push('ScoreboardPage', { id, redirct: 'scoreboard' });
  }

  /** Hands the calendar file of one fixture still to come to the device. */
  addToCalendar(row: ScheduleRow): Promise<void> {
    return this.handOver(
      fixtureFile(row, this.series(), Date.now()),
      'The fixture could not be added to the calendar.',
    );
  }

  /** Hands one calendar file with every fixture still to come to the device. */
  addRemainingToCalendar(): Promise<void> {
    return this.handOver(
      remainingFixturesFile(this.result(), this.series(), Date.now()),
      'The fixtures could not be added to the calendar.',
    );
  }

  private series(): FixtureSeries {
    return fixtureSeries({
      series: this.store.get('series'),
      tournament: this.store.get('activeseriesname'),
      seriesTitle: this.store.get('title'),
    });
  }

  private async handOver(file: FixtureFile | undefined, failed: string): Promise<void> {
    if (!file) return;
    try {
      await this.calendar.add(file.name, file.text);
    } catch (e) {
      log(`calendar file ${file.name}: ${String(e)}`);
      if (!cancelled(e)) await this.alert.show('Calendar', failed);
    }
  }
}
