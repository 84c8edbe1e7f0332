import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { SCREENS, type PageKind } from './app.routes';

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

  setRoot(kind: PageKind): Promise<boolean> {
    return this.nav.navigateRoot(`/${SCREENS[kind].path}`, { animated: false, replaceUrl: true });
  }

  push(kind: PageKind, params: NavParams): Promise<boolean> {
    return this.nav.navigateForward(`/${SCREENS[kind].path}`, { state: { params } });
  }

  pop(): Promise<boolean> {
    return this.nav.pop();
  }

  /** The parameter record of the screen being opened; read it when the screen is created. */
  params(): NavParams {
    const state = this.router.currentNavigation()?.extras.state ?? history.state;
    const params = (state as { params?: unknown } | null)?.params;
    return params && typeof params === 'object' ? (params as NavParams) : {};
  }
}
