import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { HardwareBack } from '../platform/hardware-back';
import { AppLinks } from '../platform/app-links';
import type { Id, PhotoRecord } from '../service/records';
import { LocalStore } from '../platform/local-store';
import { SETTINGS } from '../settings/settings';
import { log } from '../platform/log';
import { NetworkStatus } from '../platform/network-status';
import { ConnectionAlert } from '../ui/connection-alert';
import { NAMED_KINDS, addressOf, readAddress, type ScreenAddress, type SeriesRef } from './addresses';
import { AGAIN, PUSHED_KINDS, SCREEN_PATHS, type PageKind } from './screens';
import { VisitHistory } from './visit-history';

/** A detail screen's record: the entry it shows, and the tag naming it (passed, never read). */
interface Detail<R extends string> {
  id: Id | undefined;
  redirct: R;
}

/** What each kind of pushed screen is handed. */
export interface PushParams {
  ScoreboardPage: Detail<'scoreboard'>;
  PlayerinfoPage: Detail<'playerinfo'>;
  TeamsdetailPage: Detail<'teams-detail'>;
  SponsorDetailPage: Detail<'sponsor-detail'>;
  CommitteeDetailPage: Detail<'committee-detail'>;
  DisplayphotoPage: { photos: readonly PhotoRecord[]; index: number };
  MostrunPage: { redirct: string };
  MostwicketPage: { redirct: string };
  MostfiftiesPage: { redirct: string };
  MosthundredPage: { redirct: string };
  MostfourPage: { redirct: string };
  MostsixesPage: { redirct: string };
  MostindscorePage: { redirct: string };
  MostbollingPage: { redirct: string };
}

export type PushedKind = keyof PushParams;
export type LeaderboardKind = Extract<PushedKind, `Most${string}`>;

/**
 * What a pushed screen reads, when it is created: what its address names, and what came with it as
 * navigation state, which the browser's history keeps across a reload and which is checked by the
 * screen that reads it (the photo list).
 */
export type Handed<K extends PushedKind> = K extends 'DisplayphotoPage'
  ? { photos?: unknown; index?: number }
  : Partial<PushParams[K]>;

/** Any pushed screen's record, as code that handles every kind sees it (the test fakes). */
export interface NavParams {
  id?: Id;
  redirct?: string;
  photos?: unknown;
  index?: number;
}

/**
 * The navigation stack: replace the root, push a screen with its parameter record, pop.
 * Each screen's address names what it shows (the thing a pushed screen shows, the tournament and
 * series), so it can be reloaded and shared; the record also travels as navigation state, for what
 * an address does not carry (the gallery's photo list).
 */
@Injectable({ providedIn: 'root' })
export class Nav {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly network = inject(NetworkStatus);
  private readonly alert = inject(ConnectionAlert);
  private readonly visit = inject(VisitHistory);
  private readonly hardwareBack = inject(HardwareBack);
  private readonly store = inject(LocalStore);
  private readonly links = inject(AppLinks);
  /** A screen whose code could not be loaded, to open once the device is online again. */
  private waiting: (() => Promise<boolean>) | undefined;
  private stopWaiting: (() => void) | undefined;

  constructor() {
    this.hardwareBack.listen(() => this.back());
  }

  /**
   * Replaces the root with a new screen of that kind, also when that kind is on show already. The
   * screen gets a history entry of its own after the one on show, so Back returns to the screen
   * shown before; with `replace` (and for the first screen of a run) it takes the place of the entry on show.
   */
  setRoot(kind: PageKind, { replace = false }: { replace?: boolean } = {}): Promise<boolean> {
    const path = `/${SCREEN_PATHS[kind]}`;
    // The navigation stack keeps one screen per address: a visit to the kind on show goes to an
    // address of its own, so that it is a new screen that loads afresh.
    const current = this.router.url.split(/[?#]/)[0];
    const again = current === path || current.startsWith(`${path}/${AGAIN}/`);
    const address = addressOf(kind, undefined, this.chosen(), again ? ++this.visits : undefined);
    return this.guard(() => this.nav.navigateRoot(address, { animated: false, ...this.visit.next(replace) }));
  }

  private visits = 0;

  push<K extends PushedKind>(kind: K, params: PushParams[K]): Promise<boolean> {
    return this.pushAt(kind, params, false);
  }

  private pushAt(kind: PageKind, params: NavParams, replace: boolean): Promise<boolean> {
    const address = addressOf(kind, kind === 'DisplayphotoPage' ? params.index : params.id, this.chosen());
    return this.guard(() => {
      const entry = this.visit.next(replace);
      return this.nav.navigateForward(address, { ...entry, state: { ...entry.state, params } });
    });
  }

  /**
   * Opens the screen an address names, in place of the entry on show (`replace`) or after it. A
   * pushed screen opened first in a visit gets the series' live score below it, as the root the
   * left menu would give: the live score opens when Back returns to it. A reload keeps the entries
   * before it as they were.
   */
  open(address: ScreenAddress, { replace }: { replace: boolean }): Promise<boolean> {
    if (!PUSHED_KINDS.has(address.kind)) return this.setRoot(address.kind, { replace });
    const below = !replace || this.visit.depth() === 0;
    if (below) this.visit.mark(addressOf('LivescroePage', undefined, this.chosen()), replace);
    const id = address.id;
    const index = id !== undefined && /^\d+$/.test(id) ? Number(id) : undefined;
    // The tag a push from a list would carry: the last part of the screen's path ("teams-detail").
    const redirct = SCREEN_PATHS[address.kind].split('/').pop();
    return this.pushAt(address.kind, address.kind === 'DisplayphotoPage' ? { index } : { id, redirct }, !below);
  }

  /**
   * The whole address of the screen being opened (or on show), to share: the back end's web site
   * in the Android app, whose links open the app; the page's own origin in a browser.
   */
  address(): string {
    const navigation = this.router.currentNavigation();
    const url = navigation ? this.router.serializeUrl(navigation.finalUrl ?? navigation.extractedUrl) : this.router.url;
    const at = readAddress(url);
    const path = at ? addressOf(at.kind, at.id, at) : url;
    return `${this.links.webOrigin() ?? SETTINGS.webRoot}${path}`;
  }

  /** The tournament and series chosen last, which the addresses of a series' screens carry. */
  private chosen(): SeriesRef {
    return { tournament: this.store.get('seriestype'), series: this.store.get('series') };
  }

  pop(): Promise<boolean> {
    return this.nav.pop();
  }

  /**
   * Back, as Android's back button gives it: to the screen shown before (an open menu or dialog has
   * closed first); from the first screen of the visit the app is left.
   */
  back(): void {
    if (!this.visit.back()) this.hardwareBack.exit();
  }

  /**
   * The parameter record of the screen of that kind being opened; read it when the screen is created.
   * The thing it shows comes from its address, so a reloaded or shared address shows the same.
   */
  params<K extends PushedKind>(kind: K): Handed<K> {
    const navigation = this.router.currentNavigation();
    const state = navigation?.extras.state ?? history.state;
    const kept = (state as { params?: unknown } | null)?.params;
    const params: NavParams = kept && typeof kept === 'object' ? { ...(kept as NavParams) } : {};
    const address = readAddress(
      navigation ? this.router.serializeUrl(navigation.finalUrl ?? navigation.extractedUrl) : this.router.url,
    );
    if (address?.id !== undefined && address.kind === kind && NAMED_KINDS.has(kind)) {
      if (kind !== 'DisplayphotoPage') params.id = address.id;
      else if (/^\d+$/.test(address.id)) params.index = Number(address.id);
    }
    return params as Handed<K>;
  }

  /**
   * Opens a screen; when its code cannot be loaded (no network on the first visit), the connection
   * alert shows and the screen opens once the device is online again. A later choice replaces it.
   */
  private async guard(go: () => Promise<boolean>): Promise<boolean> {
    this.stopWaiting?.();
    this.waiting = undefined;
    try {
      return await go();
    } catch (e) {
      log(`a screen could not be opened: ${e instanceof Error ? e.message.slice(0, 80) : 'unknown error'}`);
      void this.alert.show();
      this.waiting = go;
      this.stopWaiting = this.network.onOnline(() => {
        const retry = this.waiting;
        this.stopWaiting?.();
        this.stopWaiting = undefined;
        this.waiting = undefined;
        if (retry) void this.guard(retry);
      });
      return false;
    }
  }
}
