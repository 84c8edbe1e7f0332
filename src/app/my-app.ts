import { Component, computed, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { AppEvents } from './app-events';
import { LocalStore } from '../platform/local-store';
import { FRAME_MENU, LEFT_MENU, Menus } from './menus';
import { LEFT_MENU_ENTRIES, type Highlight, type MenuEntry } from './left-menu';
import { registrationAddress, strawPollAddress } from './menu-addresses';
import { Nav } from './nav';
import { readAddress, type ScreenAddress } from './addresses';
import { SELECTION_KINDS, type PageKind } from './screens';
import { SeriesChoice } from './series-choice';
import { preloadScreen } from './app.routes';
import { SETTINGS } from '../settings/settings';
import { textOf } from '../service/decode';
import type { FrameRecord } from '../service/records';
import { ServiceProvider } from '../service/service-provider';
import { AppLinks } from '../platform/app-links';
import { InAppBrowser } from '../platform/in-app-browser';
import { keepOutOfLog, log } from '../platform/log';
import { StoragePermission } from '../platform/permissions';
import { PushToken } from '../platform/push-token';
import { SystemUi } from '../platform/system-ui';
import { isWebAddress } from '../platform/web-address';
import { FallbackImg } from '../ui/fallback-img';
import { injectLoad } from '../ui/load';

/** One of the nine screen entries, with its highlight. */
export type PageEntry = MenuEntry & { color: Highlight };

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
  protected readonly menus = inject(Menus);
  private readonly platform = inject(Platform);
  private readonly permission = inject(StoragePermission);
  private readonly push = inject(PushToken);
  private readonly systemUi = inject(SystemUi);
  private readonly browser = inject(InAppBrowser);
  private readonly load = injectLoad();
  private readonly links = inject(AppLinks);
  private readonly seriesChoice = inject(SeriesChoice);
  /** Set once an address has opened its screen: a remembered tournament then no longer opens its splash. */
  private addressOpened = false;

  readonly leftMenu = LEFT_MENU;
  readonly frameMenu = FRAME_MENU;

  rootPage: PageKind = 'GlobalseriesPage';
  readonly seriesremembered: string | undefined;
  /** Every entry of the left menu, top to bottom. */
  readonly entries = LEFT_MENU_ENTRIES;
  /** The label of the highlighted entry; none right after a start. */
  readonly highlighted = signal<string | undefined>(undefined);
  /** The nine screen entries, with their highlight. */
  readonly pages = computed<PageEntry[]>(() =>
    this.entries.filter((e) => e.page).map((e) => ({ ...e, color: this.colorOf(e.title) })),
  );
  readonly framelist = signal<FrameRecord[]>([]);
  /** The frames the picker shows: those whose address is a web address, in list order. */
  readonly frames = computed(() => this.framelist().filter((f) => isWebAddress(f.framename)));
  device_id: string | undefined;
  readonly tour_logo = signal<string>('');
  readonly activatedsereies = signal<string>('');

  constructor() {
    // 1. The first root, every entry normal, no frames yet: the screen the page's address names
    // (a shared, bookmarked or reloaded address), else the tournament list.
    // (It opens once the app events below are listened to, since it chooses the address's series.)
    const opened = this.screenAt(this.links.pageAddress());
    this.seriesremembered = this.store.get('rememberedseries');
    // The tournament list is the first screen: its code and its answer are asked for at once,
    // side by side, not one after the other once its code has loaded.
    if (!opened && this.seriesremembered === undefined) {
      preloadScreen(this.rootPage);
      this.service.askListAhead();
    }
    if (!opened) void this.nav.setRoot(this.rootPage);
    // 2. Platform start-up and the storage permission.
    this.initializeApp();
    // 3. The menu entries come from their table, all normal.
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
    if (opened) void this.openAddress(opened, true);
    this.links.listen((address) => {
      const at = this.screenAt(address);
      if (at) void this.openAddress(at, false);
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
    // The tournament list was only a stand-in: the splash takes its place in the history.
    if (this.seriesremembered !== undefined && !this.addressOpened)
      void this.nav.setRoot('HomePage', { replace: true });
  }

  /**
   * The screen of a series that an address names, when the address or the store gives its series;
   * the selection road's addresses (and any other) start the app as usual.
   */
  private screenAt(address: string | undefined): ScreenAddress | undefined {
    const at = address ? readAddress(address) : undefined;
    if (!at || SELECTION_KINDS.has(at.kind)) return undefined;
    return at.series || this.store.get('series') ? at : undefined;
  }

  /** Chooses the address's series as the selection road would, then opens its screen. */
  private async openAddress(address: ScreenAddress, replace: boolean): Promise<void> {
    this.addressOpened = true;
    // a screen of a series shows the menu button at once: its menu must be there to open
    this.menus.loadNow();
    await this.seriesChoice.choose(address);
    await this.nav.open(address, { replace });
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

  /** The highlight of the entry with this label: exactly one entry is highlighted once the menu was used. */
  colorOf(title: string): Highlight {
    return this.highlighted() === title ? 'danger' : 'light';
  }

  /** An entry was chosen: the menu closes, the entry does what its table row says, the highlight moves. */
  choose(entry: MenuEntry): void {
    this.menus.close();
    const action = entry.action;
    if ('root' in action) void this.nav.setRoot(action.root);
    else if ('web' in action) void this.browser.open(this.webAddress(action.web));
    else if (action.back === 'series-home') {
      void this.nav.setRoot('HomePage');
      this.store.forgetSeries();
    } else {
      void this.nav.setRoot('GlobalseriesPage');
      for (const key of ['series', 'title', 'seriestype', 'rememberedseries', 'activeseriesname'] as const)
        this.store.remove(key);
    }
    this.highlighted.set(entry.highlights);
  }

  private webAddress(page: 'registration' | 'strawpoll' | 'privacy'): string {
    if (page === 'registration') return registrationAddress(SETTINGS, this.store.get('series'));
    if (page === 'strawpoll') return strawPollAddress(SETTINGS, this.device_id, this.store.get('series'));
    return SETTINGS.privacyUrl;
  }

  selectFrame(framename: unknown): void {
    this.events.publish('user:created', framename, Date.now());
    this.menus.close(FRAME_MENU);
  }
}
