import {
  Component,
  ElementRef,
  type OnInit,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { LocalStore } from '../../platform/local-store';
import { WithoutLeftSwipe } from '../../app/menus';
import { Nav } from '../../app/nav';
import { textOf } from '../../service/decode';
import type { AdEntry, Text, TournamentEntry } from '../../service/records';
import { ServiceProvider } from '../../service/service-provider';
import { NetworkStatus } from '../../platform/network-status';
import { afterStart } from '../../ui/after-start';
import { ConnectionAlert } from '../../ui/connection-alert';
import { FallbackImg } from '../../ui/fallback-img';
import { FooterAds } from '../../ui/footer-ads';
import { ListWindow, scrollerOf } from '../../ui/list-window';
import { SearchField } from '../../ui/search-field';
import { injectHandover, injectLoad } from '../../ui/load';

/** An entry's height before one has been drawn: its picture's least height. */
const ENTRY_GUESS_PX = 150;

/** The first screen: the public tournaments, searchable on the back end, with the footer ads. */
@Component({
  selector: 'app-globalseries',
  templateUrl: './globalseries.page.html',
  styleUrl: './globalseries.page.scss',
  imports: [IonButton, IonContent, SearchField, FallbackImg, FooterAds],
})
export class GlobalseriesPage extends WithoutLeftSwipe implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly service = inject(ServiceProvider);
  private readonly nav = inject(Nav);
  private readonly network = inject(NetworkStatus);
  private readonly load = injectLoad();
  private readonly handover = injectHandover();
  private readonly alert = inject(ConnectionAlert);

  /** The search field's text; undefined until the user types. */
  readonly searchtournament = signal<string | undefined>(undefined);
  readonly series_info = signal<TournamentEntry[] | undefined>(undefined);
  readonly footerAdsData = signal<AdEntry[] | undefined>(undefined);
  /** Set once the first screen is up: the footer's ads draw from then on. */
  protected readonly started = signal(false);
  /** "TRY AGAIN" shows while this is 1. */
  readonly tryagain = signal<number | undefined>(undefined);

  private readonly content = viewChild(IonContent, { read: ElementRef });
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');

  /** The entries that are drawn: those in view and some around them (a back end may list thousands). */
  readonly drawn = new ListWindow(
    computed(() => this.series_info() ?? []),
    ENTRY_GUESS_PX,
  );

  constructor() {
    super();
    // A new visit to the list starts without a chosen series.
    this.store.forgetSeries();
    void afterStart().then(() => this.started.set(true));
    afterNextRender(() => void this.followScroll());
    afterRenderEffect({
      read: () => {
        if (this.drawn.rows().length > 0) this.drawn.measure(this.list()?.nativeElement.children ?? []);
      },
    });
  }

  /** The drawn entries follow the scroll position of the screen's content. */
  private async followScroll(): Promise<void> {
    const list = this.list()?.nativeElement;
    const scroller = await scrollerOf(this.content()?.nativeElement);
    if (scroller && list) this.drawn.attach(scroller, list);
  }

  async ngOnInit(): Promise<void> {
    if ((await this.network.type()) === 'none') {
      await this.opensite();
      return;
    }
    this.getglobalseries();
    this.getadvertise();
  }

  /** "TRY AGAIN": fetch the list again when the network is up (the ads are not fetched again). */
  async opensite(): Promise<void> {
    if ((await this.network.type()) === 'none') {
      void this.alert.show('offline');
      this.tryagain.set(1);
      this.load.missed('offline', () => this.backOnline());
      return;
    }
    this.getglobalseries();
    this.tryagain.set(0);
  }

  /** The connection is back after a failure: the alert closes and the list is fetched as at "TRY AGAIN". */
  private backOnline(): void {
    this.alert.close();
    void this.opensite();
  }

  /** The user typed in the search field: only remembered, nothing is fetched. */
  typed(value: string | null | undefined): void {
    this.searchtournament.set(value === undefined || value === null ? '' : String(value));
  }

  /** The search field was submitted from the keyboard: the back end searches by name. */
  search(): void {
    this.getglobalseries();
  }

  getglobalseries(): void {
    void this.load(() => this.service.getglobalseries(this.searchtournament()), {
      report: true,
      again: () => this.backOnline(),
      answer: (answer) => this.series_info.set(answer.data),
      failed: (failure) => {
        void this.alert.show(failure);
        this.tryagain.set(1);
      },
    });
  }

  getadvertise(): void {
    void this.load(() => this.service.getadvertisedata(), {
      wait: false,
      answer: (answer) => this.footerAdsData.set(answer.footerdata),
    });
  }

  /** Stores the tapped tournament; its sponsor splash opens 500 ms later. */
  gosponsorpage(tour_type: Text | undefined, fullform: Text | undefined): void {
    this.store.set('seriestype', textOf(tour_type));
    this.store.set('activeseriesname', textOf(fullform));
    this.handover(() => void this.nav.setRoot('HomePage'));
  }
}
