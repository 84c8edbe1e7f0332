import {
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  viewChild,
  type OnInit,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../app/nav';
import { textOf } from '../../service/decode';
import type { Id, Leaderboard, LeaderboardEntry } from '../../service/records';
import { ServiceProvider } from '../../service/service-provider';
import { injectLoad } from '../../ui/load';
import { ListWindow, scrollerOf } from '../../ui/list-window';
import { TitleBar } from '../../ui/title-bar';
import { LoadFailed } from '../../ui/load-failed';
import type { ListShows } from '../../ui/match-list';
import { fetchBoard, type Board } from './boards';

/** An entry's height, and the room above it, before one has been drawn. */
const ENTRY_GUESS_PX = 64;

/**
 * One leaderboard screen, drawn from its board's description: title bar, then either the table
 * (heading band and one row per entry, in the order received) or "Not Found Data!". Fetched
 * once when first loaded, without a loader; a failure or a false flag leaves the content blank.
 * Each leaderboard page is a thin entry that hands this its board.
 */
@Component({
  selector: 'app-leaderboard',
  templateUrl: './leaderboard-view.html',
  styleUrl: './leaderboard-view.scss',
  imports: [TitleBar, LoadFailed, IonContent],
})
export class LeaderboardView implements OnInit {
  private readonly nav = inject(Nav);
  private readonly service = inject(ServiceProvider);
  protected readonly load = injectLoad();

  readonly board = input.required<Board>();

  /** The entries shown, as received. */
  readonly list = signal<LeaderboardEntry[]>([]);
  /** The entries drawn: those in view and some around them. */
  readonly drawn = new ListWindow(this.list, ENTRY_GUESS_PX);
  private readonly content = viewChild(IonContent, { read: ElementRef });
  private readonly rows = viewChild<ElementRef<HTMLElement>>('rows');

  constructor() {
    afterRenderEffect({
      read: () => {
        const rows = this.rows()?.nativeElement;
        if (!rows || this.drawn.rows().length === 0) return;
        if (!this.attached) void this.follow(rows);
        this.drawn.measure(rows.children);
      },
    });
  }

  private attached = false;

  /** The drawn entries follow the scroll position of the screen's content (once the table is there). */
  private async follow(rows: HTMLElement): Promise<void> {
    this.attached = true;
    const scroller = await scrollerOf(this.content()?.nativeElement);
    if (scroller) this.drawn.attach(scroller, rows);
  }

  /** Waiting until a usable answer, then the table, or the "Not Found Data!" message when it is empty. */
  readonly shows = signal<ListShows>('waiting');

  /**
   * The row's twelve columns: NAME first, then the board's own, each its share of the width and
   * at least as wide as what it holds in the board's text size (a name 5em, a one-twelfth figure
   * three digits, a wider one six: "132.45"), so that large text widens a column instead of
   * breaking its figures. `least` is their sum: where the screen is narrower, the board scrolls
   * sideways inside itself.
   */
  readonly grid = computed(() =>
    this.columns()
      .map(([least, share]) => `minmax(${least}, ${share}fr)`)
      .join(' '),
  );
  readonly least = computed(
    () =>
      `calc(${this.columns()
        .map(([least]) => least)
        .join(' + ')})`,
  );
  private readonly columns = computed((): [string, number][] => [
    ['5em', this.board().nameWidth],
    ...this.board().columns.map((c): [string, number] => [
      c.width > 1 ? 'calc(6ch + 8px)' : 'calc(3ch + 8px)',
      c.width,
    ]),
  ]);

  ngOnInit(): void {
    void this.fetch();
  }

  fetch(): Promise<void> {
    return this.load(() => fetchBoard(this.service, this.board()), {
      report: true,
      wait: false,
      answer: (answer) => this.apply(answer),
    });
  }

  private apply(answer: Leaderboard): void {
    if (!answer.flag) return;
    if (answer.data.length > 0) {
      this.list.set(answer.data);
      this.shows.set('list');
    } else {
      this.shows.set('message');
    }
  }

  /** Opens the player profile of an entry. */
  godetail(id: Id | undefined): void {
    void this.nav.push('PlayerinfoPage', { id, redirct: 'playerinfo' });
  }

  /** The player's identifier on this board. */
  playerId(row: LeaderboardEntry): Id | undefined {
    return row[this.board().id];
  }

  /** A name that cannot be shown still leaves the name control with a name to be read. */
  nameLabel(row: LeaderboardEntry): string | null {
    return textOf(row.name).trim() === '' ? 'Player profile' : null;
  }
}
