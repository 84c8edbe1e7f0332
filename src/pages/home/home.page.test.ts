/*
 * Exercises the sponsor splash against recorded doubles: a test opens the page with chosen stored
 * values, answers or fails its single sponsor request, lets the screen settle and then reads the
 * DOM and what the doubles recorded. What the page shows before the answer has to be checked
 * before the flush, because the answer replaces the heading, the picture and the link together.
 * Taps are checked through the recorded browser addresses and navigation roots, so nothing really
 * opens.
 */
import { Platform } from '@ionic/angular/platform';
import { SETTINGS } from '../../settings/settings';
import { SystemUi } from '../../platform/system-ui';
import { openScreen, testDevice, type OpenedScreen } from '../../testing/fakes';
import { HomePage } from './home.page';

const SPONSOR = `${location.origin}/cricket/cric/services/sponsorurl.php`;

type Screen = OpenedScreen<HomePage>;

/**
 * The default store holds a leftover series and title beside the chosen type, so a test can see
 * the page's constructor drop the first two while the type survives to be sent.
 */
async function open(
  stored: Record<string, string> = { seriestype: 'CPL', series: 'OLD', title: 'Old' },
): Promise<Screen> {
  // Platform readiness resolves at once and the height is fixed at 640, which makes the picture
  // limit predictable: 640 - 155 = 485.
  return openScreen(HomePage, testDevice(stored), [
    { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
    { provide: SystemUi, useValue: { screenHeight: () => 640, screenWidth: () => 360 } },
  ]);
}

/**
 * Reads text content, so tags come back in the result only when the title was drawn as plain text.
 * A missing heading and an empty one both give ''.
 */
function heading(s: Screen): string {
  return s.el.querySelector('h1')?.textContent?.trim() ?? '';
}

function picture(s: Screen): HTMLImageElement {
  return s.el.querySelector('img.sponsor-picture') as HTMLImageElement;
}

describe('HomePage', () => {
  it('before the answer: the heading, the placeholder picture and a 485 px limit on a 640 px screen; the answer fills them', async () => {
    const s = await open();
    expect(s.store.get('series')).toBeUndefined();
    expect(s.store.get('title')).toBeUndefined();
    const req = s.http.expectOne(SPONSOR);
    // The first body field is skipped; after it, the stored series type must be the one remaining
    // field.
    expect([...new URLSearchParams(req.request.body).entries()].slice(1)).toEqual([['type', 'CPL']]);
    expect(heading(s)).toBe('Application-Sponsers');
    expect(picture(s).getAttribute('src')).toBe('assets/image/not-found.jpg');
    expect(picture(s).style.getPropertyValue('--sponsor-max')).toBe('485px');
    // No web site known yet: the picture is not a link.
    expect(s.el.querySelector('button.sponsor-link')).toBeNull();

    req.flush({
      sponsorurl: 'http://img.example/s.jpg',
      title: '<i>Acme</i> presents',
      sponsorwebsite: 'https://acme.example/',
    });
    await s.settle();
    expect(heading(s)).toBe('<i>Acme</i> presents');
    expect(s.el.querySelector('h1 i')).toBeNull();
    expect(picture(s).getAttribute('src')).toBe('http://img.example/s.jpg');
    (s.el.querySelector('button.sponsor-link') as HTMLElement).click();
    expect(s.device.browser.opened).toEqual(['https://acme.example/']);
  });

  // Neither answer leaves an address that passes the page's web address check: one has a script
  // scheme, the other no site at all. A missing title empties the heading instead of keeping the
  // initial one.
  it.each([
    ['a script address', { title: 'T', sponsorwebsite: 'javascript:alert(1)' }, 'T'],
    ['no title', { sponsorurl: 'http://img.example/s.jpg' }, ''],
  ])('an answer with %s: nothing to open, heading "%s"', async (_case, answer, expected) => {
    const s = await open();
    s.http.expectOne(SPONSOR).flush(answer);
    await s.settle();
    expect(heading(s)).toBe(expected);
    s.page.gosponsorwebsite();
    expect(s.device.browser.opened).toEqual([]);
  });

  it('a failed request keeps the heading and the placeholder; "Go" still opens the dashboard at once', async () => {
    const s = await open();
    s.http.expectOne(SPONSOR).flush('down', { status: 503, statusText: 'Unavailable' });
    await s.settle();
    expect(heading(s)).toBe('Application-Sponsers');
    expect(picture(s).getAttribute('src')).toBe('assets/image/not-found.jpg');
    // The page passes no failure handler to its load, so no connection alert is expected here,
    // unlike on the tournament list.
    expect(s.device.alert.shown).toBe(0);
    s.page.gosponsorwebsite();
    expect(s.device.browser.opened).toEqual([]);

    const go = [...s.el.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Go') as HTMLElement;
    go.click();
    expect(s.device.nav.roots).toEqual(['DashboardPage']);
  });

  it('the credit names the developer and opens the developer web site in the system browser', async () => {
    const s = await open();
    const credit = s.el.querySelector('.credit a') as HTMLAnchorElement;
    expect(credit.textContent?.trim()).toBe(SETTINGS.devCompany);
    // The page cancels the anchor's own navigation and hands the address to the system browser,
    // which is recorded apart from the in-app one.
    credit.click();
    expect(s.device.systemBrowser.opened).toEqual([SETTINGS.devWebsite]);
  });

  it('switches the left menu swipe off while shown and back on when left', async () => {
    const s = await open();
    s.page.ionViewWillEnter();
    s.page.ionViewWillLeave();
    expect(s.device.menus.leftSwipeState).toEqual([false, true]);
  });
});
