import { type AfterViewInit, Component, type OnDestroy, type OnInit, inject, signal, viewChild } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonHeader, IonSearchbar } from '@ionic/angular';
import { LocalStore } from '../../app/local-store';
import { Menus } from '../../app/menus';
import { Nav } from '../../app/nav';
import { listOf, recordOf } from '../../service/envelope';
import type { AdEntry, AdvertiseAnswer, TournamentAnswer, TournamentEntry } from '../../service/records';
import { ServiceProvider } from '../../service/service-provider';
import { logFailure } from '../../platform/log';
import { NetworkStatus } from '../../platform/network-status';
import { ConnectionAlert } from '../../ui/connection-alert';
import { FallbackImg } from '../../ui/fallback-img';
import { FooterAds } from '../../ui/footer-ads';
import { WaitLoader } from '../../ui/wait-loader';

/** How long a tapped tournament waits before its sponsor splash opens. */
export const HANDOVER_MS = 500;

/** The first screen: the public tournaments, searchable on the back end, with the footer ads. */
@Component({
  selector: 'app-globalseries',
  templateUrl: './globalseries.page.html',
  styleUrl: './globalseries.page.scss',
  imports: [IonButton, IonContent, IonFooter, IonHeader, IonSearchbar, FallbackImg, FooterAds],
})
export class GlobalseriesPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly store = inject(LocalStore);
  private readonly service = inject(ServiceProvider);
  private readonly nav = inject(Nav);
  private readonly menus = inject(Menus);
  private readonly network = inject(NetworkStatus);
  private readonly loader = inject(WaitLoader);
  private readonly alert = inject(ConnectionAlert);

  /** The search field's text; undefined until the user types. */
  readonly searchtournament = signal<string | undefined>(undefined);
  readonly series_info = signal<TournamentEntry[] | undefined>(undefined);
  readonly footerAdsData = signal<AdEntry[] | undefined>(undefined);
  /** "TRY AGAIN" shows while this is 1. */
  readonly tryagain = signal<number | undefined>(undefined);

  private readonly searchbar = viewChild(IonSearchbar);

  /** Hand-overs still pending; a screen that has been replaced hands over nothing more. */
  private readonly handovers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // A new visit to the list starts without a chosen series.
    this.store.remove('series');
    this.store.remove('title');
  }

  async ngOnInit(): Promise<void> {
    if ((await this.network.type()) === 'none') {
      await this.opensite();
      return;
    }
    this.getglobalseries();
    this.getadvertise();
  }

  ngAfterViewInit(): void {
    // The search field's own input carries the field's name for screen readers.
    void this.searchbar()
      ?.getInputElement()
      .then((input) => input.setAttribute('aria-label', 'Search Tournament'))
      .catch(() => undefined);
  }

  ngOnDestroy(): void {
    for (const handover of this.handovers) clearTimeout(handover);
    this.handovers.clear();
  }

  ionViewWillEnter(): void {
    this.menus.leftSwipe(false);
  }

  ionViewWillLeave(): void {
    this.menus.leftSwipe(true);
  }

  /** "TRY AGAIN": fetch the list again when the network is up (the ads are not fetched again). */
  async opensite(): Promise<void> {
    if ((await this.network.type()) === 'none') {
      void this.alert.show();
      this.tryagain.set(1);
      return;
    }
    this.getglobalseries();
    this.tryagain.set(0);
  }

  /** The user typed in the search field: only remembered, nothing is fetched. */
  typed(value: unknown): void {
    this.searchtournament.set(value === undefined || value === null ? '' : String(value));
  }

  /** The search field was submitted from the keyboard: the back end searches by name. */
  search(): void {
    this.getglobalseries();
  }

  getglobalseries(): void {
    const wait = this.loader.present();
    this.service.getglobalseries(this.searchtournament()).then(
      (answer: TournamentAnswer) => {
        this.series_info.set(listOf<TournamentEntry>(recordOf<TournamentAnswer>(answer).data).map(entryOf));
        wait.dismiss();
      },
      (failure: unknown) => {
        logFailure('get_tournament.php', failure);
        void this.alert.show();
        this.tryagain.set(1);
        wait.dismiss();
      },
    );
  }

  getadvertise(): void {
    this.service.getadvertisedata().then(
      (answer: AdvertiseAnswer) =>
        this.footerAdsData.set(listOf<AdEntry>(recordOf<AdvertiseAnswer>(answer).footerdata)),
      (failure: unknown) => logFailure('get_advertise.php', failure),
    );
  }

  /** Stores the tapped tournament; its sponsor splash opens 500 ms later. */
  gosponsorpage(tour_type: unknown, fullform: unknown): void {
    this.store.set('seriestype', textOf(tour_type));
    this.store.set('activeseriesname', textOf(fullform));
    const handover = setTimeout(() => {
      this.handovers.delete(handover);
      void this.nav.setRoot('HomePage');
    }, HANDOVER_MS);
    this.handovers.add(handover);
  }
}

/** Entries are shown as they come; anything that is not a record shows as an empty entry. */
function entryOf(value: unknown): TournamentEntry {
  return recordOf<TournamentEntry>(value);
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
