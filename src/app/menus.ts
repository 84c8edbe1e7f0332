import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';

export const LEFT_MENU = 'left';
export const FRAME_MENU = 'frames';

/** The two side menus: the left menu and the frame picker. */
@Injectable({ providedIn: 'root' })
export class Menus {
  private readonly menu = inject(MenuController);

  /** Switches opening the left menu by swiping on or off (off on the three selection screens). */
  leftSwipe(enabled: boolean): void {
    void this.menu.swipeGesture(enabled, LEFT_MENU);
  }

  /** Switches opening the frame picker by swiping on or off (on only while the selfie composer is shown). */
  frameSwipe(enabled: boolean): void {
    void this.menu.swipeGesture(enabled, FRAME_MENU);
  }

  close(menuId: string = LEFT_MENU): void {
    void this.menu.close(menuId);
  }

  /** Opens a menu when it is closed, closes it when it is open. */
  toggle(menuId: string): void {
    void this.menu.toggle(menuId);
  }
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
