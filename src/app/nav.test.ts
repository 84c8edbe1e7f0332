/*
 * Checks how Nav recovers when a navigation rejects, using a fake network and a fake alert. The
 * outcomes given to setup are used up one per attempt, first tries and retries alike, and the
 * addresses that opened are collected in a list. A test navigates, goes online to trigger the
 * stored retry, then waits a macrotask, because the online callback starts the retry without
 * handing back a promise.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { vi } from 'vitest';
import { NetworkStatus } from '../platform/network-status';
import { FakeAlert, FakeNetwork, macrotask } from '../testing/fakes';
import { ConnectionAlert } from '../ui/connection-alert';
import { Nav } from './nav';

function setup(results: ('ok' | 'fail')[]) {
  const network = new FakeNetwork();
  const alert = new FakeAlert();
  const opened: string[] = [];
  const go = vi.fn(async (url: string) => {
    // Once the list is used up an attempt succeeds, so ['fail'] means a failed first try and a
    // retry that works.
    const r = results.shift() ?? 'ok';
    if (r === 'fail') throw new Error('Failed to fetch dynamically imported module');
    opened.push(url);
    return true;
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: { navigateRoot: go, navigateForward: go, pop: vi.fn() } },
      { provide: Router, useValue: { url: '/livescroe', currentNavigation: () => null } },
      { provide: NetworkStatus, useValue: network },
      { provide: ConnectionAlert, useValue: alert },
    ],
  });
  return { nav: TestBed.inject(Nav), network, alert, opened, go };
}

describe('Nav when a screen cannot be loaded', () => {
  it('shows the connection alert, and opens the screen once the device is online again', async () => {
    const t = setup(['fail']);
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
    // The push takes 'fail' and setRoot takes 'ok'. guard drops the waiting push before its own
    // attempt, so going online finds nothing to open.
    const t = setup(['fail', 'ok']);
    await t.nav.push('ScoreboardPage', { id: 1 });
    await t.nav.setRoot('PointsPage');
    t.network.goOnline();
    await macrotask();
    expect(t.opened).toEqual(['/points']);
  });

  it('fails again while still offline: the alert again, still waiting', async () => {
    // The first try and the first retry use up both failures. The failed retry subscribes anew, so
    // the second goOnline gets the default 'ok'.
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
