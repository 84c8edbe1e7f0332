import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { HardwareBack } from '../platform/hardware-back';
import { log } from '../platform/log';
import { NetworkStatus } from '../platform/network-status';
import { ConnectionAlert } from '../ui/connection-alert';
import { AGAIN, SCREEN_PATHS, type PageKind } from './screens';
import { VisitHistory } from './visit-history';

/** The record handed to a pushed screen. */
export interface NavParams {
  id?: string | number;
  redirct?: string;
  photos?: unknown[];
  index?: number;
}

/**
 * The navigation stack: replace the root, push a screen with its parameter record, pop.
 * The record travels as navigation state, so the browser's history keeps it too.
 */
@Injectable({ providedIn: 'root' })
export class Nav {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly network = inject(NetworkStatus);
  private readonly alert = inject(ConnectionAlert);
  private readonly visit = inject(VisitHistory);
  private readonly hardwareBack = inject(HardwareBack);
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
    return this.guard(() =>
      this.nav.navigateRoot(again ? `${path}/${AGAIN}/${++this.visits}` : path, {
        animated: false,
        ...this.visit.next(replace),
      }),
    );
  }

  private visits = 0;

  push(kind: PageKind, params: NavParams): Promise<boolean> {
    return this.guard(() => {
      const entry = this.visit.next(false);
      return this.nav.navigateForward(`/${SCREEN_PATHS[kind]}`, { ...entry, state: { ...entry.state, params } });
    });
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

  /** The parameter record of the screen being opened; read it when the screen is created. */
  params(): NavParams {
    const state = this.router.currentNavigation()?.extras.state ?? history.state;
    const params = (state as { params?: unknown } | null)?.params;
    return params && typeof params === 'object' ? (params as NavParams) : {};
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
