import { Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';
import { LocalStore } from '../../platform/local-store';
import { WithoutLeftSwipe } from '../../app/menus';
import { Nav } from '../../app/nav';
import { SETTINGS } from '../../settings/settings';
import { textOf } from '../../service/decode';
import { ServiceProvider } from '../../service/service-provider';
import { InAppBrowser } from '../../platform/in-app-browser';
import { SystemBrowser } from '../../platform/system-browser';
import { SystemUi } from '../../platform/system-ui';
import { isWebAddress } from '../../platform/web-address';
import { FallbackImg } from '../../ui/fallback-img';
import { injectLoad } from '../../ui/load';
import { LoadFailed } from '../../ui/load-failed';

/** The heading shown until the sponsor's own title arrives. */
export const SPLASH_HEADING = 'Application-Sponsers';

/** Room kept free around the sponsor picture for the heading, "Go" and the credit line. */
const SPLASH_CHROME_PX = 155;

/** The sponsor splash of the chosen tournament, between the tournament list and the series dashboard. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [LoadFailed, IonContent, FallbackImg],
})
export class HomePage extends WithoutLeftSwipe implements OnInit {
  private readonly store = inject(LocalStore);
  private readonly service = inject(ServiceProvider);
  private readonly nav = inject(Nav);
  protected readonly load = injectLoad();
  private readonly platform = inject(Platform);
  private readonly systemUi = inject(SystemUi);
  private readonly browser = inject(InAppBrowser);
  private readonly systemBrowser = inject(SystemBrowser);

  readonly title = signal<string>('');
  readonly sponsorurl = signal<string | undefined>(undefined);
  readonly sponsorwebsite = signal<string | undefined>(undefined);
  /** The tallest the sponsor picture may be, in px; set once the platform is ready. */
  readonly sponsorimageheight = signal<number | undefined>(undefined);

  /** The picture is a link only while the sponsor's web site is a web address. */
  readonly canVisit = computed(() => isWebAddress(this.sponsorwebsite()));

  readonly devCompany = SETTINGS.devCompany;
  readonly devWebsite = SETTINGS.devWebsite;

  constructor() {
    super();
    this.store.forgetSeries();
    void this.platform
      .ready()
      .then(() => this.sponsorimageheight.set(Math.max(0, this.systemUi.screenHeight() - SPLASH_CHROME_PX)));
  }

  ngOnInit(): void {
    this.getsponsorinfo();
    this.title.set(SPLASH_HEADING);
  }

  getsponsorinfo(): void {
    void this.load(() => this.service.getsponsorinfo(), {
      report: true,
      wait: false,
      answer: (info) => {
        this.sponsorurl.set(info.sponsorurl);
        this.title.set(textOf(info.title));
        this.sponsorwebsite.set(info.sponsorwebsite);
      },
    });
  }

  /** The sponsor picture was tapped: its web site opens over the app, when there is a web address. */
  gosponsorwebsite(): void {
    const address = this.sponsorwebsite();
    if (isWebAddress(address)) void this.browser.open(address.trim());
  }

  /** "Go": the series dashboard, whether or not the sponsor has arrived. */
  godashboard(): void {
    void this.nav.setRoot('DashboardPage');
  }

  /** The credit line: the developer's web site in the system browser. */
  godeveloper(event?: Event): void {
    event?.preventDefault();
    this.systemBrowser.open(SETTINGS.devWebsite);
  }
}
