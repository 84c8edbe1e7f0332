/*
 * Drives the tournament list screen on a fake device, with each HTTP request answered by hand. A
 * first load online sends two requests, one for the tournaments and one for the footer ads, while
 * a retry or a search asks for the tournaments only. A test therefore has to answer or rule out
 * each request before it checks the screen. Choosing a tournament writes to the store at once but
 * navigates later, so those tests run on fake timers.
 */
import { vi } from 'vitest';
import { openScreen, testDevice, type OpenedScreen } from '../../testing/fakes';
import { ONLINE_SETTLE_MS } from '../../ui/load';
import { GlobalseriesPage } from './globalseries.page';

const API = `${location.origin}/cricket/cric/services/`;
const TOURNAMENTS = API + 'get_tournament.php';
const ADS = API + 'get_advertise.php';

type Screen = OpenedScreen<GlobalseriesPage>;

/**
 * A given stored object replaces the default one entirely, so an empty object starts with nothing
 * stored. The connection is set before the screen opens, since the first load depends on it.
 */
async function open(options: { stored?: Record<string, string>; offline?: boolean } = {}): Promise<Screen> {
  const device = testDevice(options.stored ?? { series: 'OLD1', title: 'Old series', seriestype: 'CPL' });
  if (options.offline) device.network.connection = 'none';
  return openScreen(GlobalseriesPage, device);
}

function tryAgainShown(s: Screen): boolean {
  return s.text().includes('TRY AGAIN');
}

function entries(s: Screen): HTMLButtonElement[] {
  return [...(s.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('button.tournament')];
}

describe('GlobalseriesPage first load', () => {
  it('online: clears the chosen series, fetches the list without a name, then the ads, and shows both', async () => {
    const s = await open();
    // The series and title stored by the default options are gone after opening, while the
    // tournament type stays.
    expect(s.store.get('series')).toBeUndefined();
    expect(s.store.get('title')).toBeUndefined();
    expect(s.store.get('seriestype')).toBe('CPL');

    // expectOne fails unless exactly one request matches, and takes the match off the pending
    // list, so a later call for the same address finds only a newer request.
    const list = s.http.expectOne(TOURNAMENTS);
    // The exact key list shows that the first load leaves the name out altogether, unlike a search
    // with an emptied field, which sends it empty.
    expect([...new URLSearchParams(list.request.body).keys()]).toEqual(['refresh', 'tourpermission']);
    expect(list.request.body).toContain('tourpermission=public');
    const ads = s.http.expectOne(ADS);
    expect(ads.request.method).toBe('GET');
    expect(s.device.loader.open).toBe(1);

    // Eight entries arrive: three objects, which become tiles even when they have no fields, and
    // five values of other kinds, which are dropped.
    list.flush({
      flag: '1',
      data: [
        {
          tour_type: 'cpl',
          fullform: 'Coastal Premier League',
          place: 'Sagarpur',
          totalseries: 2,
          upcomingstatus: 'Soon',
        },
        { tour_type: '<b>x</b>', fullform: '<script>alert(1)</script>', place: '<img src=x onerror=alert(1)>' },
        {},
        // Entries that are not records are left out: no blank tile to tap.
        1,
        'not a record',
        null,
        [],
        true,
      ],
    });
    ads.flush({ footerdata: [{ src: 'http://ads.example/1.png' }, { src: 'http://ads.example/2.png' }] });
    await s.settle();

    expect(s.device.loader.open).toBe(0);
    expect(entries(s)).toHaveLength(3);
    expect(s.text()).toContain('Coastal Premier League');
    expect(s.text()).toContain('Place : Sagarpur');
    expect(s.text()).toContain('Total Series : 2');
    // Markup from the back end is shown as text, never as elements.
    expect(s.text()).toContain('<script>alert(1)</script>');
    expect(s.text()).toContain('<img src=x onerror=alert(1)>');
    expect((s.fixture.nativeElement as HTMLElement).querySelector('script, b')).toBeNull();
    // An entry without fields still has its strips, and its picture falls back to the placeholder.
    const empty = entries(s)[2];
    expect(empty.textContent).toContain('Place :');
    expect(empty.textContent).toContain('Total Series :');
    expect(empty.querySelector('img')?.getAttribute('src')).toBe('assets/image/icon.png');
    expect(s.page.footerAdsData()).toHaveLength(2);
    expect(tryAgainShown(s)).toBe(false);
    // Fails if any request is still unanswered, so the load sent nothing beyond the list and the
    // ads.
    s.http.verify();
  });

  // The last case is a body that parses as JSON but holds no object. All three count as an empty
  // answer, not as a failure.
  it.each([
    ['no data', { flag: '1' }],
    ['data not a list', { flag: '1', data: { tour_type: 'CPL' } }],
    ['not an object', 'null'],
  ])('shows an empty list for an answer with %s', async (_case, answer) => {
    const s = await open();
    s.http.expectOne(TOURNAMENTS).flush(answer);
    s.http.expectOne(ADS).flush({ footerdata: 'nothing' });
    await s.settle();
    expect(entries(s)).toHaveLength(0);
    // An answer without a usable ad list gives an empty array; the value stays undefined when no
    // ad answer was taken.
    expect(s.page.footerAdsData()).toEqual([]);
  });

  it('offline: the alert and "TRY AGAIN", no request; back online the button fetches the list but not the ads', async () => {
    const s = await open({ offline: true });
    s.http.expectNone(TOURNAMENTS);
    s.http.expectNone(ADS);
    expect(s.device.alert.shown).toBe(1);
    expect(tryAgainShown(s)).toBe(true);

    // Still offline: the button only alerts again.
    await s.page.opensite();
    await s.settle();
    // The count is a running total: one alert from the first load and one from this retry.
    expect(s.device.alert.shown).toBe(2);
    s.http.expectNone(TOURNAMENTS);

    s.device.network.connection = 'wifi';
    const button = [...(s.fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find((b) =>
      b.textContent?.includes('TRY AGAIN'),
    ) as HTMLElement;
    button.click();
    await s.settle();
    s.http.expectOne(TOURNAMENTS).flush({ flag: 1, data: [{ tour_type: 'RTL', fullform: 'Riverside League' }] });
    await s.settle();
    expect(tryAgainShown(s)).toBe(false);
    expect(s.text()).toContain('Riverside League');
    s.http.expectNone(ADS);
    expect(s.page.footerAdsData()).toBeUndefined();
  });

  it('offline at first: back online, a moment later the alert closes and the list comes by itself, without the ads', async () => {
    const s = await open({ offline: true });
    // Faked only after the screen has opened, and only these two functions, so the opening itself
    // runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      s.device.network.goOnline();
      // One millisecond short of the settling time nothing has been sent; the next millisecond
      // triggers the fetch.
      await vi.advanceTimersByTimeAsync(ONLINE_SETTLE_MS - 1);
      s.http.expectNone(TOURNAMENTS);
      await vi.advanceTimersByTimeAsync(1);
      await s.settle();
      expect(s.device.alert.closed).toBe(1);
      s.http.expectOne(TOURNAMENTS).flush({ flag: 1, data: [{ tour_type: 'RTL', fullform: 'Riverside League' }] });
      await s.settle();
      expect(tryAgainShown(s)).toBe(false);
      expect(s.text()).toContain('Riverside League');
      s.http.expectNone(ADS);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failed fetch alerts, shows "TRY AGAIN" and keeps the list; a failed ad fetch only leaves the footer empty', async () => {
    const s = await open();
    s.http.expectOne(TOURNAMENTS).flush({ flag: 1, data: [{ fullform: 'Kept League' }] });
    // The list is answered well and the ads fail with status 500, so the alert count of 0 below
    // shows that an ad failure stays silent.
    s.http.expectOne(ADS).flush('<html>oops</html>', { status: 500, statusText: 'Server Error' });
    await s.settle();
    expect(s.device.alert.shown).toBe(0);
    expect(s.page.footerAdsData()).toBeUndefined();

    s.page.search();
    // The status is a success here, but a body that cannot be parsed counts as a failed fetch.
    s.http.expectOne(TOURNAMENTS).flush('not json');
    await s.settle();
    expect(s.device.alert.shown).toBe(1);
    expect(s.device.loader.open).toBe(0);
    expect(tryAgainShown(s)).toBe(true);
    expect(s.text()).toContain('Kept League');

    // A later successful search does not hide the button.
    s.page.search();
    s.http.expectOne(TOURNAMENTS).flush({ flag: 1, data: [] });
    await s.settle();
    expect(tryAgainShown(s)).toBe(true);
  });
});

describe('GlobalseriesPage search', () => {
  it('typing fetches nothing; the keyboard submit sends the typed text as name, an emptied field an empty name', async () => {
    const s = await open();
    s.http.expectOne(TOURNAMENTS).flush({ flag: 1, data: [] });
    s.http.expectOne(ADS).flush({ footerdata: [] });

    const field = (s.fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(
      'input[type=search][aria-label="Search Tournament"]',
    )!;
    const type = (text: string) => {
      field.value = text;
      field.dispatchEvent(new Event('input', { bubbles: true }));
    };
    // The search is sent on the Enter key's keyup, so the input events from typing send no
    // request.
    const submit = () => field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    type('Coast & co');
    await s.settle();
    s.http.expectNone(TOURNAMENTS);

    submit();
    await s.settle();
    const req = s.http.expectOne(TOURNAMENTS);
    // The first pair, refresh, is skipped and its value left unchecked. Unless the ampersand is
    // encoded, the typed text would be split and the name would read back as "Coast ".
    expect([...new URLSearchParams(req.request.body).entries()].slice(1)).toEqual([
      ['tourpermission', 'public'],
      ['name', 'Coast & co'],
    ]);
    req.flush({ flag: 1, data: [] });

    type('');
    submit();
    await s.settle();
    // The name key must be present and end the body with nothing after the equals sign.
    expect(s.http.expectOne(TOURNAMENTS).request.body).toMatch(/&tourpermission=public&name=$/);
  });
});

describe('GlobalseriesPage tournament tap', () => {
  // Restores the real timers even when a test fails halfway, so fake ones do not leak into the
  // next test.
  afterEach(() => vi.useRealTimers());

  it('stores each tapped tournament at once; the splash opens 500 ms after each tap, showing the one tapped last', async () => {
    vi.useFakeTimers();
    const s = await open({ stored: {} });
    s.http.expectOne(TOURNAMENTS).flush({
      flag: 1,
      data: [
        { tour_type: 'CPL', fullform: 'Coastal Premier League' },
        { tour_type: 'RTL', fullform: 'Riverside League' },
      ],
    });
    s.http.expectOne(ADS).flush({ footerdata: [] });
    await s.settle();

    entries(s)[0].click();
    // Read straight after the click, with no time advanced, so the store must already hold the
    // choice.
    expect(s.store.get('seriestype')).toBe('CPL');
    expect(s.store.get('activeseriesname')).toBe('Coastal Premier League');
    // The taps fall at 0 and 300 ms, so their hand-overs are due at 500 and 800 ms. The second tap
    // neither cancels nor delays the first.
    await vi.advanceTimersByTimeAsync(300);
    expect(s.device.nav.setRoot).not.toHaveBeenCalled();

    entries(s)[1].click();
    expect(s.store.get('seriestype')).toBe('RTL');
    expect(s.store.get('activeseriesname')).toBe('Riverside League');

    // The first hand-over: the splash it opens reads the tournament stored last.
    let typeAtHandover: string | undefined;
    // The replacement still records the root, as the checks below read that list, and notes which
    // type is stored at the moment of navigation.
    s.device.nav.setRoot.mockImplementation(async (kind) => {
      s.device.nav.roots.push(kind);
      typeAtHandover = s.store.get('seriestype');
      return true;
    });
    // This reaches 500 ms: the first tap's hand-over runs, but RTL, stored at 300 ms, is what the
    // splash finds.
    await vi.advanceTimersByTimeAsync(200);
    expect(s.device.nav.roots).toEqual(['HomePage']);
    expect(typeAtHandover).toBe('RTL');
    await vi.advanceTimersByTimeAsync(300);
    expect(s.device.nav.roots).toEqual(['HomePage', 'HomePage']);

    // Both choices reached the device store, in turn.
    await s.store.flushed();
    expect(s.device.backend.data.get('seriestype')).toBe('RTL');
    expect(s.device.backend.data.get('activeseriesname')).toBe('Riverside League');
  });

  it('a screen already replaced hands over nothing more', async () => {
    vi.useFakeTimers();
    const s = await open();
    s.page.gosponsorpage('CPL', 'Coastal Premier League');
    s.fixture.destroy();
    // 600 ms is past the 500 ms delay, so a hand-over that outlived the destroyed screen would
    // have run by now.
    await vi.advanceTimersByTimeAsync(600);
    expect(s.device.nav.setRoot).not.toHaveBeenCalled();
  });

  it('switches the left menu swipe off while shown and back on when left', async () => {
    const s = await open();
    s.page.ionViewWillEnter();
    s.page.ionViewWillLeave();
    // The list keeps the order of the calls: off on entering, on again on leaving.
    expect(s.device.menus.leftSwipeState).toEqual([false, true]);
  });
});
