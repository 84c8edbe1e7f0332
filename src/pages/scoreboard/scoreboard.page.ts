import {
  Component,
  ElementRef,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../app/nav';
import { ShareButton, namesTeams, scoresLine } from '../../ui/share-button';
import { textOf } from '../../service/decode';
import {
  ScorecardRecord,
  type BattingRow,
  type BowlingRow,
  type ExtrasRecord,
  type FallOfWicketRow,
  type Id,
  type Text,
} from '../../service/records';
import { ServiceProvider } from '../../service/service-provider';
import { FallbackImg } from '../../ui/fallback-img';
import { ListWindow, scrollerOf } from '../../ui/list-window';
import { injectLoad } from '../../ui/load';
import { LoadFailed } from '../../ui/load-failed';
import { formattedMarkup } from '../../ui/markup';
import { TitleBar } from '../../ui/title-bar';

/** A batsman's row with the dismissal as markup for [innerHTML], undefined when not out. */
export interface BattingLine {
  readonly row: BattingRow;
  readonly how: string | undefined;
}

/** One team's innings as the screen draws it. */
export interface InningsBlock {
  team: Text | undefined;
  image: string | undefined;
  score: Text | undefined;
  wicket: Text | undefined;
  over: Text | undefined;
  batting: BattingLine[];
  extra: ExtrasRecord;
  bowling: BowlingRow[];
  fow: FallOfWicketRow[];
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
  imports: [TitleBar, LoadFailed, IonButtons, IonContent, FallbackImg, ShareButton],
})
export class ScoreboardPage {
  private readonly nav = inject(Nav);
  private readonly service = inject(ServiceProvider);
  protected readonly load = injectLoad();

  /** The scorecard as received (empty until the answer arrives). */
  readonly scorecard = signal<ScorecardRecord>(ScorecardRecord.decode({}));
  /** Extras of the first and the second innings. */
  readonly I1 = computed<ExtrasRecord>(() => this.scorecard().inning1_extra);
  readonly I2 = computed<ExtrasRecord>(() => this.scorecard().inning2_extra);

  /** This screen's address, and the share line: the two scores, then the result once there is one. */
  readonly address = this.nav.address();
  readonly shareText = computed(() => {
    const s = this.scorecard();
    if (!namesTeams(s)) return 'Scorecard';
    const result = textOf(s.result).trim();
    return this.showResult() && result ? `${scoresLine(s)}, ${result}` : scoresLine(s);
  });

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
        batting: battingLines(s.inning1_batsman),
        extra: this.I1(),
        bowling: s.inning1_bowler_data,
        fow: s.inning1_fow,
      },
      {
        team: s.team2,
        image: s.team2_image,
        score: s.team2_score,
        wicket: s.team2_wicket,
        over: s.team2_over,
        batting: battingLines(s.inning2_batsman),
        extra: this.I2(),
        bowling: s.inning2_bowler_data,
        fow: s.inning2_fow,
      },
    ];
  });

  /** Of each innings' batting, bowling and fall of wickets, the rows drawn: those in view and some around them. */
  readonly windows: {
    batting: ListWindow<BattingLine>;
    bowling: ListWindow<BowlingRow>;
    fow: ListWindow<FallOfWicketRow>;
  }[] = [];

  private readonly content = viewChild(IonContent, { read: ElementRef });
  /** The rows' containers, in the order of `windows`. */
  private readonly lines = viewChildren<ElementRef<HTMLElement>>('lines');

  constructor() {
    const { id } = this.nav.params('ScoreboardPage');
    void this.getdata(id);
    // each list draws once the one above it has drawn: it then knows where it is
    let above: ListWindow<unknown> | undefined;
    for (const i of [0, 1]) {
      const batting = new ListWindow(
        computed(() => this.innings()[i].batting),
        BATTING_GUESS_PX,
        above,
      );
      const bowling = new ListWindow(
        computed(() => this.innings()[i].bowling),
        ROW_GUESS_PX,
        batting,
      );
      const fow = new ListWindow(
        computed(() => this.innings()[i].fow),
        ROW_GUESS_PX,
        bowling,
      );
      this.windows.push({ batting, bowling, fow });
      above = fow;
    }
    const all = () => this.windows.flatMap((w) => [w.batting, w.bowling, w.fow]);
    afterNextRender(() => void this.followScroll(all()));
    afterRenderEffect({
      read: () => {
        const lines = this.lines();
        all().forEach((w, k) => {
          w.rows();
          const el = lines[k]?.nativeElement;
          if (el) w.measure(el.children);
        });
      },
    });
  }

  /** The drawn rows follow the scroll position of the screen's content. */
  private async followScroll(windows: ListWindow<unknown>[]): Promise<void> {
    const lines = this.lines();
    const scroller = await scrollerOf(this.content()?.nativeElement);
    if (!scroller) return;
    windows.forEach((w, k) => {
      const el = lines[k]?.nativeElement;
      if (el) w.attach(scroller, el);
    });
  }

  private getdata(id: Id | undefined): Promise<void> {
    return this.load(() => this.service.getdata(id), {
      report: true,
      answer: (scorecard) => {
        this.scorecard.set(scorecard);
        // A scorecard with neither team is the back end's word that it knows no such match.
        if (!namesTeams(scorecard)) this.load.missed('unknown', () => void this.getdata(id));
      },
    });
  }

  /** Opens the profile of the tapped player. */
  godetail(id: Id | undefined): void {
    void this.nav.push('PlayerinfoPage', { id, redirct: 'playerinfo' });
  }
}

/** Rows' heights before they are drawn: a batsman's two lines, and the others' one. */
const BATTING_GUESS_PX = 44;
const ROW_GUESS_PX = 33;

/**
 * Each row's dismissal worked out once, when the row is first drawn: not on every redraw of a card
 * that can be thousands of rows long, nor for rows never scrolled to. Anything but "out" counts as
 * not out. Angular's [innerHTML] still removes active content from the markup.
 */
function battingLines(rows: BattingRow[]): BattingLine[] {
  return rows.map((row) => {
    let how: { of: string | undefined } | undefined;
    return {
      row,
      get how() {
        how ??= { of: row.out === 'out' ? formattedMarkup(row.wicket_by) : undefined };
        return how.of;
      },
    };
  });
}
