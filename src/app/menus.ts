import { Injectable, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { afterStart } from '../ui/after-start';

export const LEFT_MENU = 'left';
export const FRAME_MENU = 'frames';

/** How long a menu asked for before its code has loaded is waited for, at most. */
const MENU_WAIT_MS = 5000;

/**
 * The two side menus: the left menu and the frame picker. Their code loads once the first screen
 * is up, or at once when one is asked for before then; whether each can
 * be swiped open is kept here, so a setting made before a menu exists holds once it does.
 */
@Injectable({ providedIn: 'root' })
export class Menus {
  private readonly menu = inject(MenuController);
  /** Whether the left menu opens by swiping from the edge. */
  readonly leftSwipeOn = signal(true);
  /** Whether the frame picker opens by swiping from the edge. */
  readonly frameSwipeOn = signal(false);
  /** Set once the first screen is up, or when a menu is asked for before then: the menus load then. */
  readonly wanted = signal(false);

  constructor() {
    void afterStart().then(() => this.wanted.set(true));
  }

  /** Loads the menus now: the first screen is one with the menu button (an address opened it). */
  loadNow(): void {
    this.wanted.set(true);
  }

  /** Switches opening the left menu by swiping on or off (off on the three selection screens). */
  leftSwipe(enabled: boolean): void {
    this.leftSwipeOn.set(enabled);
  }

  /** Switches opening the frame picker by swiping on or off (on only while the selfie composer is shown). */
  frameSwipe(enabled: boolean): void {
    this.frameSwipeOn.set(enabled);
  }

  close(menuId: string = LEFT_MENU): void {
    // a menu that is not in the page yet cannot be open
    if (find(menuId)) void this.menu.close(menuId);
  }

  /** Opens a menu when it is closed, closes it when it is open. */
  toggle(menuId: string): void {
    void this.shown(menuId).then((there) => there && this.menu.toggle(menuId));
  }

  /** Resolves once the menu is in the page (true), or false when it did not come in time. */
  private async shown(menuId: string): Promise<boolean> {
    if (find(menuId)) return true;
    this.wanted.set(true);
    const until = Date.now() + MENU_WAIT_MS;
    while (!find(menuId) && Date.now() < until) await new Promise((next) => setTimeout(next, 50));
    return find(menuId) !== null;
  }
}

function find(menuId: string): Element | null {
  return document.querySelector(`ion-menu[menu-id="${CSS.escape(menuId)}"]`);
}

/**
 * A selection screen (tournament list, splash, dashboard): the left menu cannot be swiped open
 * while it is on show, and can again once it is left.
 */
export abstract class WithoutLeftSwipe {
  protected readonly menus = inject(Menus);

  ionViewWillEnter(): void {
    this.menus.leftSwipe(false);
  }

  ionViewWillLeave(): void {
    this.menus.leftSwipe(true);
  }
}
