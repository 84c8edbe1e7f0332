import { CUSTOM_ELEMENTS_SCHEMA, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { AppEvents } from '../../app/app-events';
import { LocalStore } from '../../platform/local-store';
import { WithoutLeftSwipe } from '../../app/menus';
import { Nav } from '../../app/nav';
import { SETTINGS } from '../../settings/settings';
import { textOf } from '../../service/decode';
import type { Id, SeriesEntry, Text } from '../../service/records';
import { ServiceProvider } from '../../service/service-provider';
import { NetworkStatus } from '../../platform/network-status';
import { SystemBrowser } from '../../platform/system-browser';
import { isWebAddress, telHref } from '../../platform/web-address';
import { ConnectionAlert } from '../../ui/connection-alert';
import { FallbackImg } from '../../ui/fallback-img';
import { injectHandover, injectLoad } from '../../ui/load';

defineCheckbox();

/** The series of the chosen tournament; a tapped series opens its live score. */
@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  imports: [IonButton, IonContent, IonFooter, IonIcon, FallbackImg],
  // Ionic's checkbox as the element itself: its Angular wrapper would bring Angular's forms into
  // the app's first download, for a box that is only read through its change event.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DashboardPage extends WithoutLeftSwipe implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly service = inject(ServiceProvider);
  private readonly events = inject(AppEvents);
  private readonly nav = inject(Nav);
  private readonly network = inject(NetworkStatus);
  private readonly load = injectLoad();
  private readonly handover = injectHandover();
  private readonly alert = inject(ConnectionAlert);
  private readonly systemBrowser = inject(SystemBrowser);

  readonly activeseriesname = signal<string | undefined>(undefined);
  readonly tourlatestlogo = signal<string | undefined>(undefined);
  readonly series_info = signal<SeriesEntry[] | undefined>(undefined);
  readonly company_title = signal<string>('');
  readonly company_phone = signal<string>('');
  readonly company_url = signal<string>('');
  /** The "Remember This Tournament" box. */
  readonly isChecked = signal(false);
  /** 1 while the tournament is remembered. */
  readonly checkflag = signal(0);
  /** "TRY AGAIN" shows while this is 1. */
  readonly tryagain = signal<number | undefined>(undefined);

  /** The footer's phone link: the number only, after "tel:". */
  readonly phoneHref = computed(() => telHref(this.company_phone()));
  /** The footer text is a link only while its address is a web address. */
  readonly companyLink = computed(() => (isWebAddress(this.company_url()) ? this.company_url().trim() : null));

  /** The company text runs at about the same speed whatever its length. */
  readonly marqueeSeconds = computed(() => `${Math.max(8, Math.round(this.company_title().length * 0.22 + 6))}s`);

  constructor() {
    super();
    this.checkflag.set(0);
    this.store.forgetSeries();
  }

  async ngOnInit(): Promise<void> {
    this.activeseriesname.set(this.store.get('activeseriesname'));
    const offline = (await this.network.type()) === 'none';
    if (offline) void this.opensite(true);
    else this.getsponsorinfo();
    this.setFooter(SETTINGS.devCompany, SETTINGS.devPhone, SETTINGS.devWebsite);
    if (this.store.get('rememberedseries') !== undefined) {
      this.isChecked.set(true);
      this.checkflag.set(1);
    }
  }

  /** The refresh button and "TRY AGAIN": fetch again when the network is up. */
  async opensite(knownOffline = false): Promise<void> {
    if (knownOffline || (await this.network.type()) === 'none') {
      void this.alert.show('offline');
      this.tryagain.set(1);
      this.load.missed('offline', () => this.backOnline());
      return;
    }
    this.getsponsorinfo();
    this.tryagain.set(0);
  }

  /** The connection is back after a failure: the alert closes and the series are fetched as at "TRY AGAIN". */
  private backOnline(): void {
    this.alert.close();
    void this.opensite();
  }

  getsponsorinfo(): void {
    void this.load(() => this.service.getsponsorinfo(), {
      report: true,
      again: () => this.backOnline(),
      answer: (info) => {
        this.setFooter(info.company_title, info.company_phone, info.company_url);
        this.series_info.set(info.data);
        this.tourlatestlogo.set(info.tour_lastlogo);
      },
      failed: (failure) => {
        void this.alert.show(failure);
        this.tryagain.set(1);
      },
    });
  }

  /** A series was tapped: store it, tell the left menu, and open its live score 500 ms later. */
  golivescroe(series: Id | undefined, title: Text | undefined, tour_logo: Text | undefined): void {
    this.store.set('series', textOf(series));
    this.store.set('title', textOf(title));
    this.store.set('tourlogo', textOf(tour_logo));
    this.events.publish('seriessave:updateseries');
    this.handover(() => void this.nav.setRoot('LivescroePage'));
  }

  /** The label "Remember This Tournament" was tapped. */
  checktrue(): void {
    if (this.checkflag() === 0) {
      this.isChecked.set(true);
      this.remember();
    } else {
      this.isChecked.set(false);
      this.forget();
    }
  }

  /** The box changed (by a tap on it, or through the label). */
  rememberseries(checked: boolean): void {
    this.isChecked.set(checked);
    if (checked) this.remember();
    else this.forget();
  }

  /** The footer text: the tournament's web site in the system browser. */
  opencompany(event: Event): void {
    event.preventDefault();
    const link = this.companyLink();
    if (link) this.systemBrowser.open(link);
  }

  private remember(): void {
    this.checkflag.set(1);
    this.store.set('rememberedseries', this.store.get('seriestype') ?? '');
  }

  private forget(): void {
    this.store.remove('rememberedseries');
    this.checkflag.set(0);
  }

  private setFooter(title: Text | undefined, phone: Text | undefined, url: Text | undefined): void {
    this.company_title.set(textOf(title));
    this.company_phone.set(textOf(phone));
    this.company_url.set(textOf(url));
  }
}
