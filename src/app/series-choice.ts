import { Injectable, inject } from '@angular/core';
import { LocalStore } from '../platform/local-store';
import { logFailure } from '../platform/log';
import { sameId, textOf } from '../service/decode';
import { ServiceFailure, ServiceProvider } from '../service/service-provider';
import { WaitLoader } from '../ui/wait-loader';
import { AppEvents } from './app-events';
import type { SeriesRef } from './addresses';

/**
 * The tournament and series an address names, chosen as a fan chooses them on the selection road:
 * the same stored keys (`seriestype` and `activeseriesname` as the tournament list stores them,
 * `series`, `title` and `tourlogo` as the dashboard does) and the same app event for the left menu.
 */
@Injectable({ providedIn: 'root' })
export class SeriesChoice {
  private readonly store = inject(LocalStore);
  private readonly service = inject(ServiceProvider);
  private readonly events = inject(AppEvents);
  private readonly loader = inject(WaitLoader);

  /**
   * Chooses the series; the tournament's names and the series' title and logo come from the
   * tournament list and the tournament's series list, unless it is the series chosen already (a
   * reload). A series neither list knows is chosen all the same, so its screen asks for it and
   * shows what the back end answers.
   */
  async choose(ref: SeriesRef): Promise<void> {
    const { tournament, series } = ref;
    if (!series) return;
    if (series === this.store.get('series') && (!tournament || tournament === this.store.get('seriestype'))) {
      this.events.publish('seriessave:updateseries');
      return;
    }
    const wait = this.loader.present();
    try {
      if (tournament) this.store.set('seriestype', tournament);
      this.store.set('series', series);
      this.store.remove('title');
      await this.lookUp(tournament, series);
      this.events.publish('seriessave:updateseries');
    } finally {
      wait.dismiss();
    }
  }

  private async lookUp(tournament: string | undefined, series: string): Promise<void> {
    try {
      if (tournament) {
        const list = await this.service.getglobalseries();
        const entry = list.data.find((t) => sameId(t.tour_type, tournament));
        if (entry) this.store.set('activeseriesname', textOf(entry.fullform));
      }
      const info = await this.service.getsponsorinfo();
      const entry = info.data.find((s) => sameId(s.series, series));
      if (entry) {
        this.store.set('title', textOf(entry.title));
        this.store.set('tourlogo', textOf(entry.tour_logo));
      }
    } catch (failure) {
      logFailure(failure instanceof ServiceFailure ? failure.operation : 'request', failure);
    }
  }
}
