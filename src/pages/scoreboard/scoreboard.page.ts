import { Component, computed, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { Nav } from '../../app/nav';
import { logFailure } from '../../platform/log';
import { listOf, recordOf } from '../../service/envelope';
import type {
  BattingRow,
  BowlingRow,
  ExtrasRecord,
  FallOfWicketRow,
  Id,
  ScorecardRecord,
  Text,
} from '../../service/records';
import { ServiceProvider } from '../../service/service-provider';
import { FallbackImg } from '../../ui/fallback-img';
import { WaitLoader } from '../../ui/wait-loader';

/** One team's innings as the screen draws it. */
export interface InningsBlock {
  team: Text;
  image: string | undefined;
  score: Text;
  wicket: Text;
  over: Text;
  batting: Partial<BattingRow>[];
  extra: Partial<ExtrasRecord>;
  bowling: Partial<BowlingRow>[];
  fow: Partial<FallOfWicketRow>[];
}

/** Rows of a card; anything in the list that is not a record reads as an empty row. */
function rowsOf<T extends object>(value: unknown): Partial<T>[] {
  return listOf(value).map((row) => recordOf<T>(row));
}

/**
 * The full scorecard of one match: toss, player of the match and result, then both innings
 * with batting, extras, total, bowling and fall of wickets. Fetched once when the screen is
 * created; coming back to it from a player profile shows what it already has.
 */
@Component({
  selector: 'app-scoreboard',
  templateUrl: './scoreboard.page.html',
  styleUrl: './scoreboard.page.scss',
  imports: [
    IonBackButton,
    IonButtons,
    IonCol,
    IonContent,
    IonGrid,
    IonHeader,
    IonRow,
    IonTitle,
    IonToolbar,
    FallbackImg,
  ],
})
export class ScoreboardPage {
  private readonly nav = inject(Nav);
  private readonly service = inject(ServiceProvider);
  private readonly loader = inject(WaitLoader);

  /** The scorecard as received (empty until the answer arrives). */
  readonly scorecard = signal<ScorecardRecord>({});
  /** Extras of the first and the second innings. */
  readonly I1 = signal<Partial<ExtrasRecord>>({});
  readonly I2 = signal<Partial<ExtrasRecord>>({});

  /** "Mom: " is left out only when the back end says "no". */
  readonly showMom = computed(() => this.scorecard().mom !== 'no');
  readonly showResult = computed(() => this.scorecard().result !== 'no');

  readonly innings = computed<InningsBlock[]>(() => {
    const s = this.scorecard();
    return [
      {
        team: s.team1,
        image: s.team1_image,
        score: s.team1_score,
        wicket: s.team1_wicket,
        over: s.team1_over,
        batting: rowsOf<BattingRow>(s.inning1_batsman),
        extra: this.I1(),
        bowling: rowsOf<BowlingRow>(s.inning1_bowler_data),
        fow: rowsOf<FallOfWicketRow>(s.inning1_fow),
      },
      {
        team: s.team2,
        image: s.team2_image,
        score: s.team2_score,
        wicket: s.team2_wicket,
        over: s.team2_over,
        batting: rowsOf<BattingRow>(s.inning2_batsman),
        extra: this.I2(),
        bowling: rowsOf<BowlingRow>(s.inning2_bowler_data),
        fow: rowsOf<FallOfWicketRow>(s.inning2_fow),
      },
    ];
  });

  constructor() {
    const { id } = this.nav.params();
    void this.getdata(id);
  }

  private async getdata(id: Id | undefined): Promise<void> {
    const wait = this.loader.present();
    try {
      const answer = recordOf<ScorecardRecord>(await this.service.getdata(id as Id));
      this.scorecard.set(answer);
      this.I1.set(recordOf<ExtrasRecord>(answer.inning1_extra));
      this.I2.set(recordOf<ExtrasRecord>(answer.inning2_extra));
      wait.dismiss();
    } catch (failure) {
      logFailure('getdata', failure);
      wait.dismiss();
    }
  }

  /** Was this batsman dismissed? Anything but "out" counts as not out. */
  isOut(row: Partial<BattingRow>): boolean {
    return row.out === 'out';
  }

  /** The dismissal as markup for [innerHTML] (Angular removes active content from it). */
  dismissal(row: Partial<BattingRow>): string {
    const how: unknown = row.wicket_by;
    return typeof how === 'string' || typeof how === 'number' ? String(how) : '';
  }

  /** Opens the profile of the tapped player. */
  godetail(id: Id | undefined): void {
    void this.nav.push('PlayerinfoPage', { id, redirct: 'playerinfo' });
  }
}
