// The app shell: the first screen, what the app asks the back end at start-up, the left menu and
// its highlight, and the local store across a reload.
import { test, expect, fields } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { chooseFromMenu as choose, closeMenu, leftMenu as menu, openLiveScore, openMenu } from './road.ts';
import type { Page } from '@playwright/test';

/**
 * Matches all highlighted labels, not just the first. Comparing it with a list of one text
 * therefore also proves that no second entry is highlighted.
 */
const highlighted = (page: Page) => menu(page).locator('ion-item.danger ion-label');

// The session starts with an empty store, which is why the frame request carries no series here,
// unlike after the reload in the last test.
test('a fresh start shows the tournament list and asks for frames, tournaments and ads', async ({ page, demo }) => {
  await page.goto('/');
  await expect(page.getByRole('search', { name: 'Search Tournament' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
  // Both lists are sorted because the requests may arrive in any order. The comparison is exact,
  // so a script asked twice or an extra script fails it.
  await expect
    .poll(async () => (await demo.requests()).map((r) => r.script).sort())
    .toEqual(['get_advertise.php', 'get_image.php', 'get_tournament.php'].sort());
  const requests = await demo.requests();
  // Keying by script loses nothing, since the poll has just shown that each script occurs once.
  const byScript = Object.fromEntries(requests.map((r) => [r.script, r]));
  expect(fields(byScript['get_image.php'].body).map(([k]) => k)).toEqual(['refresh']);
  // `refresh` is a random decimal such as 0.123, so only its form can be checked.
  expect(fields(byScript['get_tournament.php'].body)).toEqual([
    ['refresh', expect.stringMatching(/^0\.\d+$/)],
    ['tourpermission', 'public'],
  ]);
  expect(byScript['get_advertise.php'].method).toBe('GET');
  expect(byScript['get_advertise.php'].body).toBe('');
  // No push token in a browser, so no registration.
  expect(byScript['ionregister.php']).toBeUndefined();
  // The list is there and no spinner is left up.
  await expect(page.getByRole('button', { name: (await demo.world()).tournaments[0].fullform })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/shell-first-screen.png' });
});

test('the left menu: header, entries, and exactly one highlight after each choice', async ({ page, demo, context }) => {
  const world = await demo.world();
  const tournament = world.tournaments[0];
  const series = tournament.series[0];
  await openLiveScore(page, demo);

  await openMenu(page);
  await expect(menu(page).locator('.menu-name')).toHaveText(tournament.fullform);
  // Reads the labels once, without retrying, so the menu must already be open and filled. The
  // order of the 18 entries is part of the check.
  const labels = await menu(page).locator('ion-item ion-label').allInnerTexts();
  expect(labels).toEqual([
    'Live',
    'Registration',
    'Players',
    'Matches',
    'Schedule',
    'Teams',
    'Statistic',
    'Points',
    'Sponsors',
    'Committee',
    'Gallery',
    'Selfie',
    'Developed By',
    'Straw Poll',
    'About Us',
    'Privacy Policy',
    'Series Home',
    'Tournament List',
  ]);
  await expect(menu(page).locator('img.new-badge')).toHaveCount(3);
  // Right after the selection road nothing is highlighted.
  await expect(highlighted(page)).toHaveCount(0);
  await page.screenshot({ path: 'e2e-artifacts/shell-left-menu.png' });
  await expectNoSeriousA11yViolations(page, 'left menu');
  await closeMenu(page);

  await choose(page, 'Players');
  await expect(page.locator('ion-title', { hasText: 'Players List' }).last()).toBeVisible();
  await openMenu(page);
  // The expected value is a list, so exactly one highlighted entry is required.
  await expect(highlighted(page)).toHaveText(['Players']);
  await closeMenu(page);

  // Registration opens its page over the app; the highlight moves, the screen underneath stays.
  const popup = context.waitForEvent('page');
  await choose(page, 'Registration');
  // The wait for this page was started before the choice, because the new page may open at once.
  const registration = await popup;
  await registration.waitForLoadState();
  // The series is encoded as a query value, so characters such as spaces or `&` in it cannot break
  // the address.
  expect(registration.url()).toBe(
    `${demo.url}/cricket/registration/register.php?series=${encodeURIComponent(series.series)}`,
  );
  await registration.close();
  // Closing the registration page must reveal the same players list, although the highlight has
  // already moved on.
  await expect(page.locator('ion-title', { hasText: 'Players List' }).last()).toBeVisible();
  await openMenu(page);
  await expect(highlighted(page)).toHaveText(['Registration']);
  await closeMenu(page);

  await choose(page, 'Points');
  await expect(page.locator('ion-title', { hasText: 'Points' }).last()).toBeVisible();
  await choose(page, 'Live');
  await expect(page.locator('ion-title', { hasText: 'Live Score' }).last()).toBeVisible();
  // "Live" while the live score is on show opens a new live score screen, which loads afresh.
  await demo.clearRequests();
  await choose(page, 'Live');
  // The list of requests was cleared just before, so the one found must come from the new screen.
  await expect.poll(async () => (await demo.requests('youtubeid_refresh.php')).length).toBe(1);
  // One element means the new live score screen replaced the old one and was not stacked on top of
  // it.
  await expect(page.locator('app-livescroe')).toHaveCount(1);
  await openMenu(page);
  await expect(highlighted(page)).toHaveText(['Live']);
  await closeMenu(page);

  // Series Home: back to the sponsor splash, series forgotten, Live stays highlighted.
  await choose(page, 'Series Home');
  await expect(page.getByRole('button', { name: 'Go', exact: true })).toBeVisible();
  // Capacitor's preferences live in the browser's localStorage under this prefix, so other keys
  // are left out.
  const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')));
  // The pair shows a partial reset: the chosen series goes, while the tournament's type stays for
  // the next choice.
  expect(stored).not.toContain('CapacitorStorage.series');
  expect(stored).toContain('CapacitorStorage.seriestype');
});

test('the local store survives a reload; the next start still sends the old series with the frame request', async ({
  page,
  demo,
}) => {
  const world = await demo.world();
  const tournament = world.tournaments[0];
  const series = tournament.series[0];
  await openLiveScore(page, demo);
  await demo.clearRequests();
  // A new start at the app's own address (a reload of the live score's address shows the live score
  // again: e2e/addresses.e2e.ts).
  await page.goto('/');
  await expect(page.getByRole('search', { name: 'Search Tournament' })).toBeVisible();
  await expect.poll(async () => (await demo.requests('get_image.php')).length).toBe(1);
  const [frames] = await demo.requests('get_image.php');
  expect(fields(frames.body)).toEqual([
    ['refresh', expect.stringMatching(/^0\.\d+$/)],
    ['series', series.series],
  ]);
  // The tournament list removed series and title when it was created; the tournament stays.
  const store = await page.evaluate(() =>
    Object.fromEntries(
      Object.entries(localStorage)
        .filter(([k]) => k.startsWith('CapacitorStorage.'))
        .map(([k, v]) => [k.slice('CapacitorStorage.'.length), v]),
    ),
  );
  expect(store.seriestype).toBe(tournament.tour_type);
  expect(store.activeseriesname).toBe(tournament.fullform);
  expect(store.series).toBeUndefined();
  expect(store.title).toBeUndefined();
  expect(store.tourlogo).toBeTruthy();
});
