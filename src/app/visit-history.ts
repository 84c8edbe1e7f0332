import { Injectable, inject } from '@angular/core';
import { Location } from '@angular/common';
import { NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';

/** What the app keeps in each of its browser history entries. */
export interface EntryState {
  /** How many entries of this visit lie before this one: 0 for the screen the visit began with. */
  depth?: number;
}

/**
 * Where the app stands in the browser history of this visit. Each screen the app opens is an entry
 * of its own, marked with its depth, so Back (the browser's, the title bar's back control, Android's
 * back button) steps through the screens shown before, and leaves the app only from the first one.
 */
@Injectable({ providedIn: 'root' })
export class VisitHistory {
  private readonly location = inject(Location);
  /** The depth of the entry on show; after a reload, the depth the entry kept. */
  private current = depthOf(typeof history === 'undefined' ? undefined : history.state);
  private pending: number | undefined;
  private started = false;

  constructor() {
    inject(Router).events.subscribe((ev) => {
      if (ev instanceof NavigationStart && ev.navigationTrigger === 'popstate') {
        this.pending = depthOf(ev.restoredState);
      } else if (ev instanceof NavigationEnd) {
        if (this.pending !== undefined) this.current = this.pending;
        this.pending = undefined;
      } else if (ev instanceof NavigationCancel || ev instanceof NavigationError) {
        this.pending = undefined;
      }
    });
  }

  depth(): number {
    return this.current;
  }

  /**
   * The history entry for the screen about to open: it takes the place of the one on show when
   * `replace` is set and for the first screen of a run (the address the app was opened at), else it
   * is a new one after it.
   */
  next(replace: boolean): { replaceUrl: boolean; state: EntryState } {
    const replaceUrl = replace || !this.started;
    this.started = true;
    const depth = replaceUrl ? this.current : this.current + 1;
    this.pending = depth;
    return { replaceUrl, state: { depth } };
  }

  /**
   * Writes an entry for a screen that is not opened now (the root below a screen opened by its
   * address), in place of the entry on show or after it; it opens when Back returns to it.
   */
  mark(address: string, replace: boolean): void {
    const replacing = replace || !this.started;
    this.started = true;
    if (!replacing) this.current++;
    // The router takes an entry for one of its own only with a navigation id.
    const state = { depth: this.current, navigationId: 1 };
    if (replacing) this.location.replaceState(address, '', state);
    else this.location.go(address, '', state);
  }

  /** Whether a navigation that is starting goes to a later entry than the one on show (Forward). */
  isForward(ev: NavigationStart): boolean {
    return ev.navigationTrigger === 'popstate' && depthOf(ev.restoredState) > this.current;
  }

  /** Steps back to the entry before; true when there is one in this visit. */
  back(): boolean {
    if (this.current === 0) return false;
    this.location.back();
    return true;
  }
}

function depthOf(state: unknown): number {
  const depth = (state as EntryState | null | undefined)?.depth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}
