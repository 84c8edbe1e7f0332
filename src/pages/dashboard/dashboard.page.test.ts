/*
 * Runs the tournament's dashboard against a fake device, its store and a mocked HTTP backend: the
 * first load, the remember box and the tap that chooses a series. open() fills the store and sets
 * the network before the screen is created, because the first load starts then; tests of the
 * loaded page then answer the sponsor request and wait for settle() before reading it. Tests that
 * depend on delays switch to fake timers, advance them in exact steps and restore the real ones
 * afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AppEvents } from '../../app/app-events';
import { registerAppIcons } from '../../app/icons';
import { SETTINGS } from '../../settings/settings';
import { openScreen, testDevice, type OpenedScreen } from '../../testing/fakes';
import { ONLINE_SETTLE_MS } from '../../ui/load';
import { DashboardPage } from './dashboard.page';

const SPONSOR = `${location.origin}/cricket/cric/services/sponsorurl.php`;

type Screen = OpenedScreen<DashboardPage>;

/**
 * The series and title are left from an earlier choice and must be gone once the screen is open,
 * while seriestype stays, as the request is made from it. The markup in the name shows whether it
 * is rendered as text.
 */
const STORED = { seriestype: 'CPL', activeseriesname: 'Coastal <b>Premier</b> League', series: 'OLD', title: 'Old' };

async function open(options: { stored?: Record<string, string>; offline?: boolean } = {}): Promise<Screen> {
  registerAppIcons();
  const device = testDevice(options.stored ?? STORED);
  if (options.offline) device.network.connection = 'none';
  return openScreen(DashboardPage, device);
}

/**
 * The three records are a full one, one with markup, an empty winner and no logo, and an empty one
 * that must still get its row.
 */
const ANSWER = {
  flag: '1',
  tour_lastlogo: 'http://img.example/logo.png',
  company_title: 'Coastal Sports Club',
  company_url: 'https://club.example/',
  company_phone: '+91 98 7654 3210',
  data: [
    {
      series: 'CPL2026',
      title: 'Season 2026',
      cupsponsor: 'Acme',
      winner: 'Sharks',
      tour_logo: 'http://img.example/s1.png',
    },
    { series: 'CPLM2026', title: '<em>Masters</em>', cupsponsor: 'Beta', winner: '' },
    {},
  ],
};

function footerText(s: Screen): string {
  return s.el.querySelector('.company')?.textContent?.trim() ?? '';
}

function phoneHref(s: Screen): string | null {
  return s.el.querySelector('a.phone')?.getAttribute('href') ?? null;
}

function seriesRows(s: Screen): HTMLButtonElement[] {
  return [...s.el.querySelectorAll<HTMLButtonElement>('button.series')];
}

describe('DashboardPage first load', () => {
  it('online: the developer footer until the answer, then the series, logo and footer of the answer', async () => {
    const s = await open();
    expect(s.store.get('series')).toBeUndefined();
    expect(s.store.get('title')).toBeUndefined();
    expect(s.el.querySelector('h1')?.textContent).toBe('Coastal <b>Premier</b> League');
    expect(s.el.querySelector('h1 b')).toBeNull();
    expect(footerText(s)).toBe(SETTINGS.devCompany);
    expect(s.device.loader.open).toBe(1);
    expect((s.el.querySelector('img.tour-logo') as HTMLImageElement).getAttribute('src')).toBe('assets/image/icon.png');

    const req = s.http.expectOne(SPONSOR);
    // The first body parameter is skipped; after it the tournament's type must be the only one.
    expect([...new URLSearchParams(req.request.body).entries()].slice(1)).toEqual([['type', 'CPL']]);
    req.flush(ANSWER);
    await s.settle();

    expect(s.device.loader.open).toBe(0);
    expect(footerText(s)).toBe('Coastal Sports Club');
    expect(s.el.querySelector('a.company')?.getAttribute('href')).toBe('https://club.example/');
    expect(phoneHref(s)).toBe('tel:+91 98 7654 3210');
    expect((s.el.querySelector('img.tour-logo') as HTMLImageElement).getAttribute('src')).toBe(
      'http://img.example/logo.png',
    );
    const rows = seriesRows(s);
    expect(rows).toHaveLength(3);
    // All whitespace is removed first, so "Season 2026" becomes "Season2026" and the template's
    // layout does not count.
    expect(rows[0].textContent?.replace(/\s+/g, '')).toBe('Season2026:Acme:Sharks');
    // Finding the tags in textContent proves they were escaped; rendered as markup, they would
    // leave just "Masters".
    expect(rows[1].textContent).toContain('<em>Masters</em>');
    expect(rows[2].querySelectorAll('.col')).toHaveLength(3);

    // The footer link opens only web addresses, in the system browser.
    (s.el.querySelector('a.company') as HTMLElement).click();
    expect(s.device.systemBrowser.opened).toEqual(['https://club.example/']);
  });

  it('a footer address that is not a web address is no link', async () => {
    const s = await open();
    // The two values are treated differently: the address is refused whole and its name stays as
    // plain text, while the telephone number keeps its usable part, so "12<script>" gives tel:12.
    s.http.expectOne(SPONSOR).flush({ ...ANSWER, company_url: 'javascript:alert(1)', company_phone: '12<script>' });
    await s.settle();
    expect(s.el.querySelector('a.company')).toBeNull();
    expect(footerText(s)).toBe('Coastal Sports Club');
    expect(phoneHref(s)).toBe('tel:12');
  });

  it('offline: alert, "TRY AGAIN" and the developer footer; refresh back online fetches and hides the button', async () => {
    const s = await open({ offline: true });
    s.http.expectNone(SPONSOR);
    expect(s.device.alert.shown).toBe(1);
    expect(s.el.textContent).toContain('TRY AGAIN');
    expect(footerText(s)).toBe(SETTINGS.devCompany);
    expect(s.el.querySelector('a.company')?.getAttribute('href')).toBe(SETTINGS.devWebsite);
    expect(phoneHref(s)).toBe(`tel:${SETTINGS.devPhone}`);

    s.device.network.connection = 'cellular';
    // Here the tap asks for the data again; the next test taps nothing and relies on the device
    // coming online.
    (s.el.querySelector('button[aria-label="Refresh"]') as HTMLElement).click();
    await s.settle();
    s.http.expectOne(SPONSOR).flush(ANSWER);
    await s.settle();
    expect(s.el.textContent).not.toContain('TRY AGAIN');
    expect(seriesRows(s)).toHaveLength(3);
  });

  it('offline at first: back online, a moment later the alert closes and the series come by themselves', async () => {
    const s = await open({ offline: true });
    // Only these two timer functions are faked, so everything else the screen awaits runs as
    // usual. They must be in place before goOnline(), or the settling delay would start on a real
    // timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      s.device.network.goOnline();
      // Stops one millisecond short of the delay, where no request may have gone out; the next
      // millisecond completes it.
      await vi.advanceTimersByTimeAsync(ONLINE_SETTLE_MS - 1);
      s.http.expectNone(SPONSOR);
      await vi.advanceTimersByTimeAsync(1);
      await s.settle();
      expect(s.device.alert.closed).toBe(1);
      s.http.expectOne(SPONSOR).flush(ANSWER);
      await s.settle();
      expect(s.el.textContent).not.toContain('TRY AGAIN');
      expect(seriesRows(s)).toHaveLength(3);
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });

  it('a failed request alerts and shows "TRY AGAIN", keeping list and footer', async () => {
    const s = await open();
    s.http.expectOne(SPONSOR).flush(ANSWER);
    await s.settle();
    // Starts a second load by a direct call, after a good answer has filled the list and footer,
    // so the failure has something to keep.
    await s.page.opensite();
    await s.settle();
    s.http.expectOne(SPONSOR).flush('<html>', { status: 500, statusText: 'Error' });
    await s.settle();
    expect(s.device.alert.shown).toBe(1);
    expect(s.device.loader.open).toBe(0);
    expect(s.el.textContent).toContain('TRY AGAIN');
    expect(seriesRows(s)).toHaveLength(3);
    expect(footerText(s)).toBe('Coastal Sports Club');
  });
});

describe('DashboardPage Remember This Tournament', () => {
  const box = (s: Screen) => s.el.querySelector('ion-checkbox') as HTMLElement;
  const label = (s: Screen) => s.el.querySelector('button.remember-label') as HTMLElement;
  // The tick, the numeric flag and the stored key must change together: [true, 1, 'CPL'] when
  // remembered from here, [false, 0, undefined] when not.
  const state = (s: Screen) => [s.page.isChecked(), s.page.checkflag(), s.store.get('rememberedseries')];

  it('the label and the box each toggle it, storing the tournament identifier or removing it', async () => {
    const s = await open();
    expect(state(s)).toEqual([false, 0, undefined]);

    label(s).click();
    expect(state(s)).toEqual([true, 1, 'CPL']);
    label(s).click();
    expect(state(s)).toEqual([false, 0, undefined]);

    // Stands in for a tap on the box, which reports its new state in the event's detail; the label
    // carries no state and just toggles.
    box(s).dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(state(s)).toEqual([true, 1, 'CPL']);
    // After a box tap the label still toggles from the new state.
    label(s).click();
    expect(state(s)).toEqual([false, 0, undefined]);
    label(s).click();
    box(s).dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(state(s)).toEqual([false, 0, undefined]);
    // Forgetting removes the remembered key alone; the tournament being viewed stays chosen.
    expect(s.store.get('seriestype')).toBe('CPL');
    // Waits for the store's pending writes, so the next check sees the removal in the backend and
    // not just in the store's own values.
    await s.store.flushed();
    expect(s.device.backend.data.has('rememberedseries')).toBe(false);
  });

  it('opens ticked when a tournament is remembered; one label tap forgets it', async () => {
    // The value differs from the stored tournament "CPL", so the box is ticked because something
    // is remembered, not because it matches, and opening leaves the value as it was.
    const s = await open({ stored: { ...STORED, rememberedseries: 'anything' } });
    expect(state(s)).toEqual([true, 1, 'anything']);
    label(s).click();
    expect(state(s)).toEqual([false, 0, undefined]);
  });
});

describe('DashboardPage series tap', () => {
  afterEach(() => vi.useRealTimers());

  it('stores and announces each tapped series; the live score opens 500 ms after each tap', async () => {
    // Set before the screen opens, so the delay started by each tap runs on the fake clock.
    vi.useFakeTimers();
    const s = await open();
    s.http.expectOne(SPONSOR).flush(ANSWER);
    await s.settle();
    const heard: (string | undefined)[][] = [];
    // Reads the store inside the listener, which proves that the values are stored before the
    // event goes out. The second series has no logo and gives ''.
    TestBed.inject(AppEvents).listen('seriessave:updateseries', () =>
      heard.push([s.store.get('series'), s.store.get('title'), s.store.get('tourlogo')]),
    );

    // The taps fall at 0 and 200 ms. The clock then reaches 499 ms with nothing opened, 500 ms
    // with the first live score and 700 ms with the second; the second tap does not cancel the
    // first.
    seriesRows(s)[0].click();
    await vi.advanceTimersByTimeAsync(200);
    seriesRows(s)[1].click();
    expect(heard).toEqual([
      ['CPL2026', 'Season 2026', 'http://img.example/s1.png'],
      ['CPLM2026', '<em>Masters</em>', ''],
    ]);
    await vi.advanceTimersByTimeAsync(299);
    expect(s.device.nav.roots).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.device.nav.roots).toEqual(['LivescroePage']);
    // When the first live score opens, the second tap has already replaced the stored series.
    expect(s.store.get('series')).toBe('CPLM2026');
    await vi.advanceTimersByTimeAsync(200);
    expect(s.device.nav.roots).toEqual(['LivescroePage', 'LivescroePage']);
  });

  it('a screen already replaced hands over nothing more', async () => {
    vi.useFakeTimers();
    const s = await open();
    s.page.golivescroe('CPL2026', 'Season 2026', '');
    // Destroyed before the 500 ms are over; the clock then runs to 600 ms, past the moment the
    // live score would have opened.
    s.fixture.destroy();
    await vi.advanceTimersByTimeAsync(600);
    expect(s.device.nav.setRoot).not.toHaveBeenCalled();
  });

  it('switches the left menu swipe off while shown and back on when left', async () => {
    const s = await open();
    // Ionic calls these two hooks as a page enters and leaves; the test calls them itself, in that
    // order.
    s.page.ionViewWillEnter();
    s.page.ionViewWillLeave();
    expect(s.device.menus.leftSwipeState).toEqual([false, true]);
  });
});
