import { Component, computed, inject, signal } from '@angular/core';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  Platform,
} from '@ionic/angular';
import { AppEvents } from './app-events';
import { LocalStore } from './local-store';
import { FRAME_MENU, LEFT_MENU, Menus } from './menus';
import { registrationAddress, strawPollAddress } from './menu-addresses';
import { Nav } from './nav';
import type { PageKind } from './app.routes';
import { SETTINGS } from './settings';
import { textOf } from '../service/decode';
import type { FrameRecord } from '../service/records';
import { ServiceProvider } from '../service/service-provider';
import { InAppBrowser } from '../platform/in-app-browser';
import { keepOutOfLog, log } from '../platform/log';
import { StoragePermission } from '../platform/permissions';
import { PushToken } from '../platform/push-token';
import { SystemUi } from '../platform/system-ui';
import { isWebAddress } from '../platform/web-address';
import { FallbackImg } from '../ui/fallback-img';
import { injectLoad } from '../ui/load';
import { registerAppIcons } from './icons';

/** danger = highlighted, light = normal. */
export type Highlight = 'danger' | 'light';

export interface MenuEntry {
  title: string;
  icon: string;
  component: PageKind;
  color: Highlight;
}

type SingleEntry = 'live' | 'registration' | 'selfie' | 'developedby' | 'strawpoll' | 'aboutus' | 'privacy';

/** The root component: the navigation stack, the left menu and the frame picker. */
@Component({
  selector: 'app-root',
  templateUrl: './my-app.html',
  styleUrl: './my-app.scss',
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonRouterOutlet,
    FallbackImg,
  ],
})
export class MyApp {
  private readonly store = inject(LocalStore);
  private readonly events = inject(AppEvents);
  private readonly service = inject(ServiceProvider);
  private readonly nav = inject(Nav);
  private readonly menus = inject(Menus);
  private readonly platform = inject(Platform);
  private readonly permission = inject(StoragePermission);
  private readonly push = inject(PushToken);
  private readonly systemUi = inject(SystemUi);
  private readonly browser = inject(InAppBrowser);
  private readonly load = injectLoad();

  readonly leftMenu = LEFT_MENU;
  readonly frameMenu = FRAME_MENU;

  rootPage: PageKind = 'GlobalseriesPage';
  readonly seriesremembered: string | undefined;
  readonly pages = signal<MenuEntry[]>([]);
  readonly colorlive = signal<Highlight>('light');
  readonly colorregistration = signal<Highlight>('light');
  readonly colorselfie = signal<Highlight>('light');
  readonly colordevelopedby = signal<Highlight>('light');
  readonly colorstrawpoll = signal<Highlight>('light');
  readonly coloraboutus = signal<Highlight>('light');
  readonly colorprivacy = signal<Highlight>('light');
  readonly framelist = signal<FrameRecord[]>([]);
  /** The frames the picker shows: those whose address is a web address, in list order. */
  readonly frames = computed(() => this.framelist().filter((f) => isWebAddress(f.framename)));
  device_id: string | undefined;
  readonly tour_logo = signal<string>('');
  readonly activatedsereies = signal<string>('');

  private readonly singles: Record<SingleEntry, ReturnType<typeof signal<Highlight>>> = {
    live: this.colorlive,
    registration: this.colorregistration,
    selfie: this.colorselfie,
    developedby: this.colordevelopedby,
    strawpoll: this.colorstrawpoll,
    aboutus: this.coloraboutus,
    privacy: this.colorprivacy,
  };

  constructor() {
    registerAppIcons();
    // 1. The first root, every entry normal, no frames yet.
    void this.nav.setRoot(this.rootPage);
    this.seriesremembered = this.store.get('rememberedseries');
    // 2. Platform start-up and the storage permission.
    this.initializeApp();
    // 3. The nine screen entries.
    this.pages.set([
      { title: 'Players', icon: 'people', component: 'PlayersPage', color: 'light' },
      { title: 'Matches', icon: 'calendar', component: 'MatchesPage', color: 'light' },
      { title: 'Schedule', icon: 'list', component: 'SchedulePage', color: 'light' },
      { title: 'Teams', icon: 'shirt', component: 'TeamsPage', color: 'light' },
      { title: 'Statistic', icon: 'photos', component: 'StatisticsPage', color: 'light' },
      { title: 'Points', icon: 'folder', component: 'PointsPage', color: 'light' },
      { title: 'Sponsors', icon: 'card', component: 'SponsorPage', color: 'light' },
      { title: 'Committee', icon: 'contacts', component: 'CommitteePage', color: 'light' },
      { title: 'Gallery', icon: 'image', component: 'GalleryPage', color: 'light' },
    ]);
    // 4. The frame list, with the series left from the previous run.
    this.loadFrames();
    // 5. The push token, registered on every start.
    this.push.token$.subscribe((token) => this.registerToken(token));
    // 6. App events.
    this.events.listen('user:dashboard', () => this.loadFrames());
    this.events.listen('seriessave:updateseries', () => {
      this.activatedsereies.set(this.store.get('activeseriesname') ?? '');
      this.tour_logo.set(this.store.get('tourlogo') ?? '');
    });
  }

  initializeApp(): void {
    void this.platform.ready().then(() => this.onReady());
    this.permission.check().then(
      () => undefined,
      () => this.permission.request().catch(() => undefined),
    );
    this.permission.request().catch(() => undefined);
  }

  private onReady(): void {
    void this.systemUi.ready();
    this.menus.frameSwipe(false);
    if (this.seriesremembered !== undefined) void this.nav.setRoot('HomePage');
  }

  private loadFrames(): void {
    void this.load(() => this.service.getimage(), {
      wait: false,
      answer: (answer) => this.framelist.set(answer.data),
    });
  }

  private registerToken(token: string): void {
    keepOutOfLog(token);
    this.device_id = token;
    void this.load(() => this.service.register(token), {
      wait: false,
      answer: (answer) => log(`register: ${textOf(answer.msg)}`),
    });
  }

  /** Exactly one entry highlighted: a single entry by name, or a screen entry by its title. */
  private highlight(single: SingleEntry | null, pageTitle?: string): void {
    for (const [name, state] of Object.entries(this.singles)) state.set(name === single ? 'danger' : 'light');
    this.pages.update((list) => list.map((p) => ({ ...p, color: p.title === pageTitle ? 'danger' : 'light' })));
  }

  live(): void {
    this.menus.close();
    void this.nav.setRoot('LivescroePage');
    this.highlight('live');
  }

  openPage(page: MenuEntry): void {
    this.menus.close();
    void this.nav.setRoot(page.component);
    this.highlight(null, page.title);
  }

  registration(): void {
    this.menus.close();
    void this.browser.open(registrationAddress(SETTINGS, this.store.get('series')));
    this.highlight('registration');
  }

  strawpoll(): void {
    this.menus.close();
    void this.browser.open(strawPollAddress(SETTINGS, this.device_id, this.store.get('series')));
    this.highlight('strawpoll');
  }

  privacy(): void {
    this.menus.close();
    void this.browser.open(SETTINGS.privacyUrl);
    this.highlight('privacy');
  }

  selfie(): void {
    this.menus.close();
    void this.nav.setRoot('SelfiePage');
    this.highlight('selfie');
  }

  developedby(): void {
    this.menus.close();
    void this.nav.setRoot('DevelopedbyPage');
    this.highlight('developedby');
  }

  aboutus(): void {
    this.menus.close();
    void this.nav.setRoot('AboutusPage');
    this.highlight('aboutus');
  }

  godashboard(): void {
    this.menus.close();
    void this.nav.setRoot('HomePage');
    this.store.remove('series');
    this.store.remove('title');
    this.highlight('live');
  }

  gotournamentlist(): void {
    this.menus.close();
    void this.nav.setRoot('GlobalseriesPage');
    for (const key of ['series', 'title', 'seriestype', 'rememberedseries', 'activeseriesname'] as const)
      this.store.remove(key);
    this.highlight('live');
  }

  selectFrame(framename: unknown): void {
    this.events.publish('user:created', framename, Date.now());
    this.menus.close(FRAME_MENU);
  }
}
