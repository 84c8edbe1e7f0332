import { Component, computed, inject, signal, type OnInit } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import type { StandingsRow, Text } from '../../service/records';
import { ServiceProvider } from '../../service/service-provider';
import { FallbackImg } from '../../ui/fallback-img';
import { injectLoad } from '../../ui/load';
import { LoadFailed } from '../../ui/load-failed';
import { TitleBar } from '../../ui/title-bar';

/** A group as shown: its heading, taken from its first row, and its rows. */
export interface GroupTable {
  gp_name: Text | undefined;
  rows: StandingsRow[];
}

/** The groups that can be shown, each headed by its first row's group name; empty groups show nothing. */
export function groupTables(groups: StandingsRow[][]): GroupTable[] {
  return groups.filter((rows) => rows.length > 0).map((rows) => ({ gp_name: rows[0].gp_name, rows }));
}

/**
 * The standings of the series, group by group, in the back end's order. Fetched once, when
 * the screen is first loaded; nothing on it can be tapped.
 */
@Component({
  selector: 'app-points',
  templateUrl: './points.page.html',
  styleUrl: './points.page.scss',
  imports: [TitleBar, LoadFailed, FallbackImg, IonCol, IonContent, IonGrid, IonRow],
})
export class PointsPage implements OnInit {
  private readonly service = inject(ServiceProvider);
  protected readonly load = injectLoad();

  /** The groups, each a list of standings rows (empty until the answer). */
  readonly pointsdata = signal<StandingsRow[][]>([]);
  /** The message shown instead of the standings (unset until an answer without them). */
  readonly pointsmsg = signal<string | undefined>(undefined);

  readonly groups = computed(() => (this.pointsmsg() ? [] : groupTables(this.pointsdata())));

  ngOnInit(): void {
    void this.getpoints();
  }

  getpoints(): Promise<void> {
    return this.load(() => this.service.getpoints(), {
      report: true,
      answer: (points) => {
        if (points.flag) this.pointsdata.set(points.data);
        else this.pointsmsg.set(points.msg);
      },
    });
  }
}
