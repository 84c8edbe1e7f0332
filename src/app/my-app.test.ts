/*
 * Runs the root component's class with its template emptied, so the checks read signals, recorded
 * navigation roots, opened web pages and HTTP requests instead of rendered elements. The component
 * tests go through start(), which fills the store before constructing the component, because the
 * constructor reads stored values at once. Two things happen only when a test says so: the
 * platform becomes ready through ready(), and a push token arrives through token.next(). Requests
 * stay open until a test flushes them. The last group calls the two address builders directly,
 * without a component.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { AppEvents } from './app-events';
import { LocalStore } from '../platform/local-store';
import { menuEntry } from './left-menu';
import { registrationAddress, strawPollAddress } from './menu-addresses';
import { MyApp } from './my-app';
import { resolveSettings } from '../settings/settings';
import { StoragePermission } from '../platform/permissions';
import { PushToken } from '../platform/push-token';
import { SystemUi } from '../platform/system-ui';
import { loadStore, macrotask, testDevice, type TestDevice } from '../testing/fakes';

/**
 * expectOne compares a string with the whole address, so this prefix has to match exactly; the
 * changing parameters travel in the request body and leave the address constant.
 */
const API = `${location.origin}/cricket/cric/services/`;

interface Started {
  app: MyApp;
  device: TestDevice;
  http: HttpTestingController;
  store: LocalStore;
  /**
   * Makes the platform ready and then waits one macrotask, so the component's onReady has run by
   * the time this resolves.
   */
  ready: () => Promise<void>;
  token: Subject<string>;
  permission: { check: ReturnType<typeof vi.fn>; request: ReturnType<typeof vi.fn> };
}

/**
 * Builds the component over the given stored values. With checkFails the permission check rejects,
 * which leads initializeApp into its second request.
 */
async function start(stored: Record<string, string> = {}, checkFails = false): Promise<Started> {
  const device = testDevice(stored);
  // The definite assignment holds because a Promise runs its executor synchronously, so markReady
  // is set before the next statement.
  let markReady!: () => void;
  const readyPromise = new Promise<void>((r) => (markReady = r));
  const token = new Subject<string>();
  const permission = {
    check: vi.fn(() => (checkFails ? Promise.reject(new Error('no')) : Promise.resolve(true))),
    request: vi.fn(() => Promise.resolve(true)),
  };
  TestBed.configureTestingModule({
    providers: [
      ...device.providers,
      { provide: Platform, useValue: { ready: () => readyPromise } },
      { provide: PushToken, useValue: { token$: token.asObservable() } },
      { provide: StoragePermission, useValue: permission },
      { provide: SystemUi, useValue: { ready: vi.fn(async () => undefined) } },
    ],
  });
  // Without a template no Ionic elements are created; the tests call the class's methods and read
  // its signals directly.
  TestBed.overrideComponent(MyApp, { set: { template: '', imports: [] } });
  // The menus are deferred blocks, so the component's metadata resolves asynchronously.
  await TestBed.compileComponents();
  const store = TestBed.inject(LocalStore);
  // Must finish before createComponent: the constructor reads rememberedseries only once, to pick
  // the first root, and sends the frame request straight away.
  await loadStore(store, device);
  const app = TestBed.createComponent(MyApp).componentInstance;
  return {
    app,
    device,
    http: TestBed.inject(HttpTestingController),
    store,
    token,
    permission,
    ready: async () => {
      markReady();
      await macrotask();
    },
  };
}

/** Names of the highlighted entries. */
function highlighted(app: MyApp): string[] {
  // Asks colorOf for every table entry rather than reading pages(), which holds only the openPage
  // entries and would miss Live, Selfie or Straw Poll.
  return app.entries.filter((e) => app.colorOf(e.title) === 'danger').map((e) => e.title);
}

/** Chooses the entry with this label. */
const choose = (app: MyApp, title: string) => app.choose(menuEntry(title));

describe('MyApp start-up', () => {
  it('without a remembered tournament: tournament list, frame list with the old series, nothing highlighted', async () => {
    // A leftover series does not count as a remembered tournament: it only goes into the frame
    // request, while rememberedseries alone decides about the splash.
    const { app, device, http, ready, permission } = await start({ series: 'OLD' });
    expect(device.nav.roots).toEqual(['GlobalseriesPage']);
    expect(http.expectOne(API + 'get_image.php').request.body).toMatch(/^refresh=0\.\d+&series=OLD$/);
    // the list's own request leaves at once, before the list's code has loaded
    expect(http.expectOne(API + 'get_tournament.php').request.body).toMatch(/^refresh=0\.\d+&tourpermission=public$/);
    expect(app.pages().map((p) => p.title)).toEqual([
      'Players',
      'Matches',
      'Schedule',
      'Teams',
      'Statistic',
      'Points',
      'Sponsors',
      'Committee',
      'Gallery',
    ]);
    // The highlighted signal starts undefined, which equals no title, so colorOf gives light for
    // each entry.
    expect(highlighted(app)).toEqual([]);
    expect(app.tour_logo()).toBe('');
    expect(app.activatedsereies()).toBe('');
    await ready();
    expect(device.nav.roots).toEqual(['GlobalseriesPage']);
    // onReady is what switches the frame swipe off, so the single false also shows that it ran.
    expect(device.menus.frameSwipeState).toEqual([false]);
    // The check succeeded, so just the unconditional request at the end of initializeApp is
    // counted.
    expect(permission.request).toHaveBeenCalledTimes(1);
  });

  it('with any remembered value: the sponsor splash replaces the root once the platform is ready', async () => {
    // The component compares the stored value with undefined, so the key's presence is enough,
    // whatever its text.
    const { device, http, ready } = await start({ rememberedseries: '' });
    expect(device.nav.roots).toEqual(['GlobalseriesPage']);
    await ready();
    // Both calls are recorded, although the second one passes replace and so takes over the first
    // one's place in the history.
    expect(device.nav.roots).toEqual(['GlobalseriesPage', 'HomePage']);
    // the list is only a stand-in: its answer is not asked for
    http.expectNone(API + 'get_tournament.php');
  });

  it('asks for the storage permission again when the check itself fails', async () => {
    const { permission } = await start({}, true);
    await macrotask();
    // One request comes from the handler of the rejected check, the other is the one initializeApp
    // makes regardless of the check.
    expect(permission.request).toHaveBeenCalledTimes(2);
  });

  it('fills the frame picker from the answer; a failure leaves it empty and user:dashboard asks again', async () => {
    const { app, http, store } = await start({});
    http.expectOne(API + 'get_image.php').flush('<html>500</html>', { status: 500, statusText: 'err' });
    await macrotask();
    // A failed request never reaches the answer callback, so the list keeps its initial empty
    // value.
    expect(app.framelist()).toEqual([]);
    store.set('series', 'S2');
    TestBed.inject(AppEvents).publish('user:dashboard');
    // The event sends a fresh request, and its body carries the series stored just before, not the
    // one known at start-up.
    const again = http.expectOne(API + 'get_image.php');
    expect(again.request.body).toContain('series=S2');
    again.flush({ flag: '1', data: [{ framename: 'http://x/f1.png' }] });
    await vi.waitFor(() => expect(app.framelist()).toEqual([{ framename: 'http://x/f1.png' }]));
    // A false flag or a data that is not a list leaves no frames rather than breaking the picker.
    TestBed.inject(AppEvents).publish('user:dashboard');
    // The list still holds one frame from the previous answer, so ending up empty proves that this
    // answer was applied and its text replaced by an empty list.
    http.expectOne(API + 'get_image.php').flush({ flag: 1, data: 'oops' });
    await vi.waitFor(() => expect(app.framelist()).toEqual([]));
  });

  it('the frame picker shows only frames with a web address, in list order', async () => {
    const { app, http } = await start({});
    http.expectOne(API + 'get_image.php').flush({
      data: [
        { framename: 'http://x/f1.png' },
        { framename: 'javascript:alert(1)' },
        {},
        { id: 3 },
        'frame',
        { framename: 'assets/selfie/noframe.png' },
        { framename: 'https://x/f2.png' },
      ],
    });
    // Seven items arrive and six remain, since the bare string is not a record. The address filter
    // then drops the script address, the two records without a framename and the relative asset
    // path, which leaves two.
    await vi.waitFor(() => expect(app.framelist()).toHaveLength(6));
    expect(app.frames().map((f) => f.framename)).toEqual(['http://x/f1.png', 'https://x/f2.png']);
  });

  it('registers the push token when it arrives and never logs it', async () => {
    const { app, http, token } = await start({});
    const log = vi.mocked(console.log);
    // Drops whatever start-up logged, so the checks below see only the lines caused by the token.
    log.mockClear();
    token.next('SECRET-TOKEN-123');
    const req = http.expectOne(API + 'ionregister.php');
    expect(new URLSearchParams(req.request.body as string).get('device_id')).toBe('SECRET-TOKEN-123');
    expect(app.device_id).toBe('SECRET-TOKEN-123');
    // The error body repeats the token, so the test would also catch a log line that copied the
    // server's answer.
    req.flush('echo SECRET-TOKEN-123 failed', { status: 500, statusText: 'err' });
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    const lines = log.mock.calls.map((c) => String(c[0]));
    // Proves that the failure was logged at all; otherwise the absence check below could pass on
    // an empty log.
    expect(lines.some((l) => l.includes('ionregister.php failed: 500'))).toBe(true);
    expect(lines.join('\n')).not.toContain('SECRET-TOKEN-123');
  });

  it('shows the chosen series in the menu header on seriessave:updateseries', async () => {
    const { app, store } = await start({ activeseriesname: 'Coastal League', tourlogo: 'http://x/logo.png' });
    // Stored values alone do not fill the header; it changes only when the event is published.
    expect(app.activatedsereies()).toBe('');
    TestBed.inject(AppEvents).publish('seriessave:updateseries');
    expect(app.activatedsereies()).toBe('Coastal League');
    expect(app.tour_logo()).toBe('http://x/logo.png');
    store.remove('activeseriesname');
    TestBed.inject(AppEvents).publish('seriessave:updateseries');
    expect(app.activatedsereies()).toBe('');
  });
});

describe('MyApp left menu', () => {
  it('keeps exactly the last choice highlighted after any sequence of choices', async () => {
    const { app, device } = await start({ series: 'S1' });
    // Each row is a choice and the highlight expected after it. The two entries that go back
    // highlight Live instead of themselves, because their table rows name it in highlights.
    const steps: [string, string[]][] = [
      ['Players', ['Players']],
      ['Registration', ['Registration']],
      ['Gallery', ['Gallery']],
      ['Selfie', ['Selfie']],
      ['Straw Poll', ['Straw Poll']],
      ['Series Home', ['Live']],
      ['Developed By', ['Developed By']],
      ['Privacy Policy', ['Privacy Policy']],
      ['About Us', ['About Us']],
      ['Tournament List', ['Live']],
      ['Points', ['Points']],
      ['Live', ['Live']],
    ];
    expect(highlighted(app)).toEqual([]);
    for (const [name, expected] of steps) {
      choose(app, name);
      expect(highlighted(app), `after ${name}`).toEqual(expected);
    }
    // Twelve choices add nine roots to the starting one: Registration, Straw Poll and Privacy
    // Policy open in the browser and leave the navigation alone.
    expect(device.nav.roots).toEqual([
      'GlobalseriesPage',
      'PlayersPage',
      'GalleryPage',
      'SelfiePage',
      'HomePage',
      'DevelopedbyPage',
      'AboutusPage',
      'GlobalseriesPage',
      'PointsPage',
      'LivescroePage',
    ]);
    expect(device.menus.closed.length).toBe(steps.length);
  });

  it('Series Home removes only series and title; Tournament List leaves only tourlogo and lastyoutubelink', async () => {
    const all = {
      seriestype: 'CPL',
      activeseriesname: 'Coastal',
      rememberedseries: 'CPL',
      series: 'S1',
      title: 'T',
      tourlogo: 'L',
      lastyoutubelink: 'Y',
    };
    const { app, store } = await start(all);
    // Removes two of the seven keys. Tournament List below continues from that state, so it also
    // removes keys that are already gone.
    choose(app, 'Series Home');
    expect(
      ['seriestype', 'activeseriesname', 'rememberedseries', 'series', 'title', 'tourlogo', 'lastyoutubelink'].filter(
        (k) => store.get(k as never) !== undefined,
      ),
    ).toEqual(['seriestype', 'activeseriesname', 'rememberedseries', 'tourlogo', 'lastyoutubelink']);
    choose(app, 'Tournament List');
    expect(
      ['seriestype', 'activeseriesname', 'rememberedseries', 'series', 'title', 'tourlogo', 'lastyoutubelink'].filter(
        (k) => store.get(k as never) !== undefined,
      ),
    ).toEqual(['tourlogo', 'lastyoutubelink']);
  });

  it('opens registration, straw poll and privacy in the in-app browser with the series read at the choice', async () => {
    const { app, device, store, token, http } = await start({});
    // The first two choices come before any series or token exists, so their addresses carry the
    // text null. The later ones differ because webAddress reads both values at the moment of
    // choosing.
    choose(app, 'Registration');
    choose(app, 'Straw Poll');
    store.set('series', 'S 1&x=2');
    token.next('dEv1ce-T0ken');
    // Takes all open requests, the token's registration among them, without answering them; only
    // the opened addresses matter here.
    http.match(() => true);
    choose(app, 'Registration');
    choose(app, 'Straw Poll');
    choose(app, 'Privacy Policy');
    const root = location.origin;
    expect(device.browser.opened).toEqual([
      `${root}/cricket/registration/register.php?series=null`,
      `${root}/cricket/poll/index.php?device_id=null&series=null`,
      `${root}/cricket/registration/register.php?series=S%201%26x%3D2`,
      `${root}/cricket/poll/index.php?device_id=dEv1ce-T0ken&series=S%201%26x%3D2`,
      `${root}/privacy`,
    ]);
    // The screen underneath stays.
    expect(device.nav.roots).toEqual(['GlobalseriesPage']);
  });

  it('publishes user:created with the frame and the time when a frame is tapped', async () => {
    const { app, device } = await start({});
    const seen: unknown[][] = [];
    TestBed.inject(AppEvents).listen('user:created', (...args) => seen.push(args));
    // Fixes the clock after start-up, so the time published with the frame is exactly 1234.
    vi.spyOn(Date, 'now').mockReturnValue(1234);
    app.selectFrame('http://x/frame.png');
    expect(seen).toEqual([['http://x/frame.png', 1234]]);
    expect(device.menus.closed).toEqual(['frames']);
  });
});

describe('menu addresses', () => {
  // The root ends in a slash, yet the expected addresses have a single one before cricket: the
  // builders add their own, so resolveSettings has to drop this one.
  const settings = resolveSettings({ webRoot: 'https://club.example.org/' });
  // The third row holds characters that would split or end a parameter if sent raw; encoded, a&b=c
  // d stays one value, a%26b%3Dc%20d.
  it.each([
    [undefined, undefined, 'series=null', 'device_id=null&series=null'],
    ['CPL2026', 'abc', 'series=CPL2026', 'device_id=abc&series=CPL2026'],
    ['a&b=c d', 'x/y?z', 'series=a%26b%3Dc%20d', 'device_id=x%2Fy%3Fz&series=a%26b%3Dc%20d'],
  ])('series %j, token %j', (series, token, reg, poll) => {
    expect(registrationAddress(settings, series)).toBe(
      `https://club.example.org/cricket/registration/register.php?${reg}`,
    );
    // The token comes before the series here, the reverse of the table's columns.
    expect(strawPollAddress(settings, token, series)).toBe(`https://club.example.org/cricket/poll/index.php?${poll}`);
  });
});
