/*
 * Drives the real Nav over a fake controller, router, network and back button, and checks what it
 * does when a screen fails to load, which history entries it creates and when the back button
 * leaves the app. setup() scripts the outcome of each navigation and records the successful ones.
 * Going online is triggered by hand, and a macrotask then gives the retry time to finish.
 */
import { TestBed } from '@angular/core/testing';
import { Location } from '@angular/common';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { HardwareBack } from '../platform/hardware-back';
import { NetworkStatus } from '../platform/network-status';
import { FakeAlert, FakeNetwork, macrotask } from '../testing/fakes';
import { ConnectionAlert } from '../ui/connection-alert';
import { Nav } from './nav';

/**
 * Outcomes are taken from the front, one per navigation attempt, retries included; once the list
 * is empty, each further attempt succeeds.
 */
function setup(results: ('ok' | 'fail')[]) {
  const network = new FakeNetwork();
  const alert = new FakeAlert();
  const opened: string[] = [];
  const events = new Subject<unknown>();
  const entries: { url: string; replaceUrl: boolean; depth: number }[] = [];
  // Stands in for both navigateRoot and navigateForward, so pushes and root changes share one
  // script and one record.
  const go = vi.fn(async (url: string, extras: { replaceUrl: boolean; state: { depth: number } }) => {
    const r = results.shift() ?? 'ok';
    if (r === 'fail') throw new Error('Failed to fetch dynamically imported module');
    opened.push(url);
    entries.push({ url, replaceUrl: extras.replaceUrl, depth: extras.state.depth });
    // The real router emits this after a completed navigation; a failed attempt throws earlier and
    // emits nothing.
    events.next(new NavigationEnd(entries.length, url, url));
    return true;
  });
  const location = { back: vi.fn() };
  const hardware = {
    press: () => undefined as void,
    exit: vi.fn(),
    // Keeps the callback that Nav registers, so press() runs Nav's own back handling.
    listen: (back: () => void) => (hardware.press = back),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: { navigateRoot: go, navigateForward: go, pop: vi.fn() } },
      { provide: Router, useValue: { url: '/livescroe', currentNavigation: () => null, events } },
      { provide: Location, useValue: location },
      { provide: HardwareBack, useValue: hardware },
      { provide: NetworkStatus, useValue: network },
      { provide: ConnectionAlert, useValue: alert },
    ],
  });
  return { nav: TestBed.inject(Nav), network, alert, opened, go, entries, location, hardware };
}

describe('Nav when a screen cannot be loaded', () => {
  it('shows the connection alert, and opens the screen once the device is online again', async () => {
    const t = setup(['fail']);
    // A failed load resolves to false instead of rejecting, so callers may ignore the promise.
    expect(await t.nav.setRoot('MatchesPage')).toBe(false);
    expect(t.alert.shown).toBe(1);
    expect(t.opened).toEqual([]);
    t.network.goOnline();
    await macrotask();
    expect(t.opened).toEqual(['/matches']);
    t.network.goOnline(); // opened once only
    await macrotask();
    expect(t.opened).toEqual(['/matches']);
  });

  it('a choice made meanwhile replaces the screen still waiting', async () => {
    const t = setup(['fail', 'ok']);
    // The push uses up the fail and waits; the root change then succeeds and cancels it, so going
    // online opens nothing more.
    await t.nav.push('ScoreboardPage', { id: 1, redirct: 'scoreboard' });
    await t.nav.setRoot('PointsPage');
    t.network.goOnline();
    await macrotask();
    expect(t.opened).toEqual(['/points']);
  });

  it('fails again while still offline: the alert again, still waiting', async () => {
    // The first attempt and the first retry fail, giving two alerts; the second retry finds the
    // script empty and succeeds.
    const t = setup(['fail', 'fail']);
    await t.nav.setRoot('TeamsPage');
    t.network.goOnline();
    await macrotask();
    expect(t.alert.shown).toBe(2);
    t.network.goOnline();
    await macrotask();
    expect(t.opened).toEqual(['/teams']);
  });
});

describe('Nav and the browser history', () => {
  it('the first screen of a run takes the place of the entry it was opened at; each later one is an entry of its own', async () => {
    const t = setup([]);
    await t.nav.setRoot('GlobalseriesPage');
    await t.nav.setRoot('HomePage');
    await t.nav.push('PlayerinfoPage', { id: 7, redirct: 'playerinfo' });
    await t.nav.setRoot('MatchesPage', { replace: true });
    // Depth counts the entries beneath a screen: 0, 1, 2 for the first three, and still 2 for the
    // replacement, which adds no entry.
    expect(t.entries).toEqual([
      { url: '/globalseries', replaceUrl: true, depth: 0 },
      { url: '/home', replaceUrl: false, depth: 1 },
      { url: '/playerinfo/7', replaceUrl: false, depth: 2 },
      { url: '/matches', replaceUrl: true, depth: 2 },
    ]);
  });
});

describe("Android's back button", () => {
  it('steps back to the screen shown before, and leaves the app from the first screen of the visit', async () => {
    const t = setup([]);
    await t.nav.setRoot('GlobalseriesPage');
    // At depth 0 there is nothing to step back to, so the press exits; after HomePage the depth is
    // 1 and the same press goes back.
    t.hardware.press();
    expect(t.hardware.exit).toHaveBeenCalledTimes(1);
    expect(t.location.back).not.toHaveBeenCalled();
    await t.nav.setRoot('HomePage');
    t.hardware.press();
    expect(t.location.back).toHaveBeenCalledTimes(1);
    expect(t.hardware.exit).toHaveBeenCalledTimes(1);
  });
});
