// Faults × scripts: every script of every screen (screen-table.ts) meets every way a request fails,
// and each gives the screen's failure path: one log line naming the script, the loader dismissed,
// and the screen's own step (the connection alert and "TRY AGAIN", the failure message and "TRY
// AGAIN", another try later, or nothing). The alert and the message name what happened, and the
// screen fetches again by itself once the connection is back.
// A slow answer within the time limit is no failure: it is handled as any answer.
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';
import { vi } from 'vitest';
import { OPERATIONS } from '../service/operations';
import { ServiceProvider } from '../service/service-provider';
import { retryDelay } from '../service/pace';
import { ONLINE_SETTLE_MS, type LoadFailure } from '../ui/load';
import { LOAD_FAILED_TEXT } from '../ui/load-failed';
import { answerOthers, nextRequest, openRow, pendingTo, type Driven } from './screen-driver';
import { SCREENS, type ScreenRow, type ScriptRow } from './screen-table';

/**
 * How the open requests go wrong; `failure` is false for the one that is only slow. `said` is what
 * the screen names: no answer at all, or a back end that answered, but not properly.
 */
interface Fault {
  name: string;
  failure: boolean;
  said?: LoadFailure;
  /** Whether the device reports no connection while it happens. */
  deviceOffline?: boolean;
  happen: (reqs: TestRequest[], timeoutMs: number) => Promise<void>;
}

const reply =
  (body: string, status: number, statusText = 'Error') =>
  async (reqs: TestRequest[]) => {
    for (const req of reqs) req.flush(body, { status, statusText });
  };

const FAULTS: Fault[] = [
  {
    name: '500 with an HTML page',
    failure: true,
    said: 'backend',
    happen: reply('<html><body><h1>Internal Server Error</h1></body></html>', 500, 'Internal Server Error'),
  },
  {
    name: '404',
    failure: true,
    said: 'backend',
    happen: reply('<html><body>Not Found</body></html>', 404, 'Not Found'),
  },
  {
    name: 'not JSON (a PHP warning)',
    failure: true,
    said: 'backend',
    happen: reply('<br /><b>Warning</b>: mysqli_connect(): Too many connections in x.php on line 3', 200, 'OK'),
  },
  { name: 'JSON cut off', failure: true, said: 'backend', happen: reply('{"flag":"1","data":[{"name":"Ra', 200, 'OK') },
  { name: 'an empty body', failure: true, said: 'backend', happen: reply('', 200, 'OK') },
  {
    name: 'aborted',
    failure: true,
    said: 'offline',
    happen: async (reqs) => {
      for (const req of reqs) req.error(new ProgressEvent('error'));
    },
  },
  {
    name: 'no answer within the time limit',
    failure: true,
    said: 'offline',
    happen: async (reqs, timeoutMs) => {
      await vi.advanceTimersByTimeAsync(timeoutMs);
      // Each request is given up, so an answer that comes after all can change nothing.
      expect(reqs.map((req) => req.cancelled)).not.toContain(false);
    },
  },
  {
    // Offline, the web app's service worker answers in the back end's place.
    name: "offline, the service worker's 504",
    failure: true,
    said: 'offline',
    deviceOffline: true,
    happen: reply('', 504, 'Gateway Timeout'),
  },
  {
    name: 'a slow answer, just within the time limit',
    failure: false,
    happen: async (reqs, timeoutMs) => {
      await vi.advanceTimersByTimeAsync(timeoutMs - 1);
      for (const req of reqs) {
        expect(req.cancelled).toBe(false);
        req.flush('{}');
      }
    },
  },
];

const rows = SCREENS.flatMap((screen) => screen.scripts.map((script) => [screen, script] as const));
const cases = FAULTS.flatMap((fault) =>
  rows.map(([screen, script]) => [fault.name, screen.name, script.script, fault, screen, script] as const),
);

/** The screen's failure message and its button's label, or null while it shows none. */
function messageShown(d: Driven): string[] | null {
  const note = d.s.el.querySelector('app-load-failed .note');
  if (!note) return null;
  return [...note.querySelectorAll('.text, ion-button')].map((e) => (e.textContent ?? '').trim());
}

/** The one request to the script that a step of the screen has just sent (after `wait` ms). */
async function oneMoreRequest(d: Driven, script: ScriptRow, what: string, wait = 0): Promise<TestRequest> {
  if (wait > 0) {
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(pendingTo(d, script.script), `${what}: not yet`).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
  }
  await vi.advanceTimersByTimeAsync(0);
  d.s.fixture.detectChanges();
  const open = pendingTo(d, script.script).splice(0);
  expect(open, what).toHaveLength(1);
  return open[0];
}

/** What the screen does itself after a failure of this script, as the test can see it. */
async function expectOwnStep(
  d: Driven,
  script: ScriptRow,
  fault: Fault,
  failed: number,
  before: { roots: number; pushes: number },
) {
  const { device } = d.s;
  const tryAgain = () => d.s.text().includes('TRY AGAIN');
  if (script.failed === 'alert') {
    expect(device.alert.said, 'the alert names what happened').toEqual([fault.said]);
    expect(tryAgain(), '"TRY AGAIN"').toBe(true);
    expect(messageShown(d), 'no message under the alert').toBeNull();
    // Back online, the alert closes and the screen fetches again by itself.
    device.network.goOnline();
    (await oneMoreRequest(d, script, 'fetched again once online', ONLINE_SETTLE_MS)).flush(script.known ?? '{}');
    expect(device.alert.closed, 'the alert closed').toBe(1);
    return;
  }
  expect(device.alert.shown, 'no alert').toBe(0);
  expect(device.nav.roots.length + device.nav.pushes.length, 'no navigation').toBe(before.roots + before.pushes);
  if (script.failed === 'message') {
    expect(messageShown(d), 'the message').toEqual([LOAD_FAILED_TEXT[fault.said!], 'TRY AGAIN']);
    // Back online, the screen fetches again by itself; a failure again shows the message again.
    device.network.goOnline();
    (await oneMoreRequest(d, script, 'fetched again once online', ONLINE_SETTLE_MS)).flush('', {
      status: 502,
      statusText: 'Bad Gateway',
    });
    await vi.advanceTimersByTimeAsync(0);
    d.s.fixture.detectChanges();
    expect(messageShown(d), 'the message after a second failure').toEqual([LOAD_FAILED_TEXT.backend, 'TRY AGAIN']);
    // "TRY AGAIN" fetches once more; the answer takes the message away.
    d.s.el.querySelector<HTMLElement>('app-load-failed ion-button')!.click();
    const again = await oneMoreRequest(d, script, '"TRY AGAIN" fetched again');
    if (script.loader) expect(device.loader.open, 'the loader while trying again').toBe(1);
    again.flush(script.known ?? '{}');
    await vi.advanceTimersByTimeAsync(0);
    d.s.fixture.detectChanges();
    expect(messageShown(d), 'no message after an answer').toBeNull();
    expect(device.loader.open, 'loaders left open').toBe(0);
    return;
  }
  if (script.failed === 'message-retry') {
    expect(messageShown(d), 'the message').toEqual([LOAD_FAILED_TEXT[fault.said!], 'TRY AGAIN']);
    // it tries again by itself, later each time, and "TRY AGAIN" does at once; an answer takes the message away
    await vi.advanceTimersByTimeAsync(retryDelay(undefined, failed) - 1);
    expect(pendingTo(d, script.script), 'not yet').toHaveLength(0);
    d.s.el.querySelector<HTMLElement>('app-load-failed ion-button')!.click();
    (await oneMoreRequest(d, script, '"TRY AGAIN" fetched again')).flush(script.known ?? '{}');
    await vi.advanceTimersByTimeAsync(0);
    d.s.fixture.detectChanges();
    expect(messageShown(d), 'no message after an answer').toBeNull();
    return;
  }
  expect(tryAgain(), 'no "TRY AGAIN"').toBe(false);
  expect(messageShown(d), 'no message').toBeNull();
  if (script.failed === 'retry') {
    // The wait grows with the failures in a row.
    await vi.advanceTimersByTimeAsync(retryDelay(undefined, failed) - 1);
    expect(pendingTo(d, script.script), 'not yet').toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(pendingTo(d, script.script), 'another try').toHaveLength(1);
  } else {
    await vi.advanceTimersByTimeAsync(60_000);
    expect(pendingTo(d, script.script), 'no other try').toHaveLength(0);
  }
}

describe('faults × scripts', () => {
  let d: Driven | undefined;
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }));
  afterEach(() => {
    d?.s.fixture.destroy();
    d = undefined;
    vi.useRealTimers();
  });

  it.each(cases)('%s: %s, %s', async (_fault, _screen, _script, fault, screen: ScreenRow, script: ScriptRow) => {
    d = await openRow(screen);
    await answerOthers(d, screen, script);
    // Every request to the script that is open fails the same way (the live score may have two).
    const open = [await nextRequest(d, screen, script), ...pendingTo(d, script.script).splice(0)];
    const timeoutMs = TestBed.inject(ServiceProvider).timeoutMs;
    const before = { roots: d.s.device.nav.roots.length, pushes: d.s.device.nav.pushes.length };
    const logged = d.logs().length;
    if (script.loader) expect(d.s.device.loader.open, 'the loader while asking').toBe(1);
    if (fault.deviceOffline) d.s.device.network.connection = 'none';
    await fault.happen(open, timeoutMs);
    await vi.advanceTimersByTimeAsync(0);
    d.s.fixture.detectChanges();

    const failures = d
      .logs()
      .slice(logged)
      .filter((line) => line.startsWith(`[Pavilio] ${script.script} failed`));
    expect(failures, 'the log').toHaveLength(fault.failure ? open.length : 0);
    expect(d.s.device.loader.open, 'loaders left open').toBe(0);
    expect(d.errors, 'errors reported to Angular').toEqual([]);
    if (fault.failure) await expectOwnStep(d, script, fault, open.length, before);
    else expect(d.s.device.alert.shown, 'no alert').toBe(0);
  });
});

describe('the tables', () => {
  it('name every script the service calls, each with a screen that calls it', () => {
    const scripts = Object.values(OPERATIONS).map((op) => op.script);
    const tabled = new Set(SCREENS.flatMap((s) => s.scripts.map((r) => r.script)));
    expect(
      scripts.filter((script) => !tabled.has(script)),
      'without a row',
    ).toEqual([]);
  });
});
