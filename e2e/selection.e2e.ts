// The selection road: tournament list → sponsor splash → series dashboard → live score.
import { test, expect, fields } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { chooseTournament, goToDashboard, openLiveScore, seriesEntry, tournamentEntry } from './road.ts';
import type { Page } from '@playwright/test';

/**
 * hasText matches part of the text, so more than one title may qualify. last() settles on the
 * final one in document order, because an assertion on several matching elements would fail in
 * Playwright's strict mode.
 */
const LIVE_TITLE = (page: Page) => page.locator('ion-title', { hasText: 'Live Score' }).last();

/** Whether the left menu can be swiped open right now. */
/** Whether the left menu can be swiped open now (before the menus have loaded, it cannot). */
async function leftSwipe(page: Page) {
  // One reading with no retry. A missing menu and a menu without the property both give false, so
  // false does not prove that the menu exists. Where the value is expected to change, as after the
  // live score opens, the caller has to poll.
  return page.evaluate(
    () => (document.querySelector('ion-menu.left-menu') as { swipeGesture?: boolean } | null)?.swipeGesture ?? false,
  );
}

async function noSpinner(page: Page) {
  // The assertion retries until the loader has left the DOM, but it passes at once if no loader
  // has appeared yet. Callers therefore first wait for something that belongs to the loaded
  // screen.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test('the whole road, with the bodies the back end received on the way', async ({ page, demo }) => {
  const world = await demo.world();
  // The expected values come from the demo's own data. The first tournament and its first series
  // are followed through every screen below, and their fields are compared with the requests at
  // the end.
  const [first] = world.tournaments;
  const series = first.series[0];

  await page.goto('/');
  for (const t of world.tournaments) await expect(tournamentEntry(page, t.fullform)).toBeVisible();
  await expect(page.getByRole('searchbox', { name: 'Search Tournament' })).toBeVisible();
  // The footer ads arrive and start sliding.
  const activeAd = page.locator('app-footer-ads .swiper-slide-active img');
  // Swiper moves the swiper-slide-active class from slide to slide, and a locator is looked up
  // afresh at each use. The same activeAd therefore names whichever ad is showing at that moment.
  await expect(activeAd).toBeVisible();
  await noSpinner(page);
  await page.screenshot({ path: 'e2e-artifacts/selection-list.png' });
  await expectNoSeriousA11yViolations(page, 'tournament list');
  expect(await leftSwipe(page)).toBe(false);
  // The source is read once and then polled until a different one is active. It does not matter
  // which ad happens to be showing when the reading starts.
  const firstAd = await activeAd.getAttribute('src');
  await expect.poll(() => activeAd.getAttribute('src'), { timeout: 8000 }).not.toBe(firstAd);

  await tournamentEntry(page, first.fullform).click();
  await expect(page.getByRole('button', { name: 'Go', exact: true })).toBeVisible();
  // "Application-Sponsers" is the heading that stands when the sponsor fetch has failed, as a
  // later test shows. Waiting for another text means the sponsor's answer has been applied before
  // the screenshot is taken.
  await expect(page.getByRole('heading', { level: 1 })).not.toHaveText('Application-Sponsers');
  await expect(page.getByRole('button', { name: "Open the sponsor's web site" })).toBeVisible();
  // An image that failed to load also counts as complete, so this proves that loading has ended
  // and not that each picture is good. It keeps half-drawn pictures out of the screenshot.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.screenshot({ path: 'e2e-artifacts/selection-splash.png' });
  await expectNoSeriousA11yViolations(page, 'sponsor splash');
  expect(await leftSwipe(page)).toBe(false);

  await goToDashboard(page, series.title);
  await expect(page.getByRole('heading', { name: first.fullform, exact: true })).toBeVisible();
  await noSpinner(page);
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.screenshot({ path: 'e2e-artifacts/selection-dashboard.png' });
  await expectNoSeriousA11yViolations(page, 'series dashboard');
  expect(await leftSwipe(page)).toBe(false);

  // The list is taken before the series is tapped. The exact counts below thus cover the list, the
  // splash and the dashboard, and whatever the live score sends cannot disturb them.
  const sent = await demo.requests();
  await seriesEntry(page, series.title).click();
  await expect(LIVE_TITLE(page)).toBeVisible();
  // Polled, unlike the checks before it: the gesture may be switched on a moment after the title
  // becomes visible.
  await expect.poll(() => leftSwipe(page)).toBe(true);

  // The left menu's header names the tournament.
  await page.getByRole('button', { name: 'Open menu' }).last().click();
  await expect(page.locator('.menu-name')).toHaveText(first.fullform);

  // One request for the whole road: neither the splash nor the dashboard may fetch the tournament
  // list again.
  const tournaments = sent.filter((r) => r.script === 'get_tournament.php');
  expect(tournaments).toHaveLength(1);
  // fields gives name and value pairs in the order of the body, so this checks the order of the
  // names as well. For "refresh" the name is compared but not the value.
  expect(fields(tournaments[0].body).map(([k]) => k)).toEqual(['refresh', 'tourpermission']);
  expect(fields(tournaments[0].body)[1]).toEqual(['tourpermission', 'public']);
  const ads = sent.filter((r) => r.script === 'get_advertise.php');
  expect(ads.map((r) => [r.method, r.body])).toEqual([['GET', '']]);
  // The splash and the dashboard each asked for the chosen tournament.
  const sponsor = sent.filter((r) => r.script === 'sponsorurl.php');
  // slice(1) drops the leading field and leaves the type. Two equal rows are expected, one from
  // the splash and one from the dashboard; a third request or another tournament's type would
  // fail.
  expect(sponsor.map((r) => fields(r.body).slice(1))).toEqual([
    [['type', first.tour_type]],
    [['type', first.tour_type]],
  ]);
  // The live score asks for the chosen series.
  const [live] = await demo.requests('get_live_matchdata.php');
  // If no request was sent, live is undefined and the comparison fails with a plain mismatch.
  // Without the guard, reading live.body would throw a TypeError instead.
  expect(live && fields(live.body).find(([k]) => k === 'series')).toEqual(['series', series.series]);
});

test('search runs on the back end only when submitted', async ({ page, demo }) => {
  const world = await demo.world();
  await page.goto('/');
  await expect(tournamentEntry(page, world.tournaments[0].fullform)).toBeVisible();
  const search = page.getByRole('searchbox', { name: 'Search Tournament' });
  // fill sets the text and fires the input event without submitting. The pause of 400 ms then
  // gives a search tied to typing time to go out, and the count of 1 is the fetch made when the
  // page opened.
  await search.fill('river');
  await page.waitForTimeout(400);
  expect(await demo.requests('get_tournament.php')).toHaveLength(1);
  await search.press('Enter');
  // The expected entry is found by the same word in any letter case. The count of one below also
  // requires that no other tournament stays in the list.
  const riverside = world.tournaments.find((t) => t.fullform.toLowerCase().includes('river'))!;
  await expect(page.locator('button.tournament')).toHaveCount(1);
  await expect(tournamentEntry(page, riverside.fullform)).toBeVisible();
  const sent = await demo.requests('get_tournament.php');
  // sent[0] is the opening fetch and sent[1] the submitted search. Without the leading field, the
  // search carries the same permission as the plain list, followed by the typed name.
  expect(fields(sent[1].body).slice(1)).toEqual([
    ['tourpermission', 'public'],
    ['name', 'river'],
  ]);

  // The list goes from one entry to none, so the count has a real change to wait for. An empty
  // result leaves the list blank, and the text looked for last must not appear.
  await search.fill('no such cup');
  await search.press('Enter');
  await expect(page.locator('button.tournament')).toHaveCount(0);
  await expect(page.getByText('No tournament found.')).toHaveCount(0);
});

test('two tournaments tapped within 500 ms: the splash is the one tapped last', async ({ page, demo }) => {
  const world = await demo.world();
  const [a, b] = world.tournaments;
  await page.goto('/');
  await tournamentEntry(page, a.fullform).click();
  // The short limit makes the test fail if the second tap cannot land quickly. With a longer wait,
  // a slow run could pass without the two taps ever having overlapped.
  await tournamentEntry(page, b.fullform).click({ timeout: 400 });
  await expect(page.getByRole('heading', { level: 1 })).toContainText(b.fullform);
  // Going on to the dashboard adds its own sponsor request, so the check below covers both
  // screens. The least possible count is therefore two: one splash and one dashboard.
  await page.getByRole('button', { name: 'Go', exact: true }).click();
  await expect(page.getByRole('heading', { name: b.fullform, exact: true })).toBeVisible();
  // Each tap hands over on its own timer, so on a busy phone both may open a splash before the
  // list is gone: how many splash requests go out depends on the load. What never does: every one
  // of them, and the dashboard's, asks for the tournament tapped last.
  const sponsor = await demo.requests('sponsorurl.php');
  expect(sponsor.length).toBeGreaterThanOrEqual(2);
  for (const r of sponsor) expect(fields(r.body)[1]).toEqual(['type', b.tour_type]);
});

test('"Remember This Tournament" survives a reload and opens the splash directly', async ({ page, demo }) => {
  const world = await demo.world();
  // The second tournament is used on purpose: its name on the splash after the reload cannot come
  // from simply taking the first in the list. The index counts from 0, as does the 1 passed to
  // chooseTournament.
  const t = world.tournaments[1];
  await chooseTournament(page, demo, 1);
  await goToDashboard(page, t.series[0].title);
  const box = page.getByRole('checkbox', { name: 'Remember This Tournament' });
  await expect(box).not.toBeChecked();
  // The tap goes to the label's text, while the unticking further down goes to the box. Between
  // them the two steps cover both ways of switching it.
  await page.getByText('Remember This Tournament').click();
  await expect(box).toBeChecked();

  await page.reload();
  // No list entry is tapped after the reload, so reaching "Go" with this tournament's heading
  // shows that the choice was read back from storage that outlives the page.
  await expect(page.getByRole('button', { name: 'Go', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toContainText(t.fullform);
  await page.getByRole('button', { name: 'Go', exact: true }).click();
  await expect(box).toBeChecked();

  // Unticking by the box itself forgets it again.
  await box.click();
  await expect(box).not.toBeChecked();
  // The second reload checks that the unticking was stored too, and not just shown: the tournament
  // list has to come back instead of the splash.
  await page.reload();
  await expect(tournamentEntry(page, world.tournaments[0].fullform)).toBeVisible();
});

test('offline: the connection alert and "TRY AGAIN" on the dashboard and the tournament list, each fetching again once online', async ({
  page,
  context,
  demo,
}) => {
  const world = await demo.world();
  await chooseTournament(page, demo, 0);
  await goToDashboard(page, world.tournaments[0].series[0].title);
  // The first load has to be over before the connection is cut. Otherwise the alert could come
  // from that load and not from "Refresh".
  await noSpinner(page);

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Refresh' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('Alert!');
  await expect(alert).toContainText('Please check your internet connection.');
  await expectNoSeriousA11yViolations(page, 'connection alert');
  await alert.getByRole('button', { name: 'OK' }).click();
  const tryAgain = page.getByRole('button', { name: 'TRY AGAIN' });
  await expect(tryAgain).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'series dashboard, TRY AGAIN');
  // "TRY AGAIN" while still offline: the alert again.
  await tryAgain.click();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(tryAgain).toBeVisible();
  // Counted while still offline, after the failed tries. If it is 2 here, exactly 3 is expected
  // after the reconnection: one automatic fetch, with neither a missing nor a doubled one.
  const fetched = (await demo.requests('sponsorurl.php')).length;
  // Back online, the dashboard fetches again by itself.
  await context.setOffline(false);
  await expect(tryAgain).toBeHidden();
  await noSpinner(page);
  expect(await demo.requests('sponsorurl.php')).toHaveLength(fetched + 1);

  // The tournament list made anew while offline: no list, no ads; back online only the list returns.
  await seriesEntry(page, world.tournaments[0].series[0].title).click();
  await expect(LIVE_TITLE(page)).toBeVisible();
  await context.setOffline(true);
  // The whole list of ad requests is kept, not just its length. Comparing it at the end shows that
  // neither the offline list nor the reconnection asked for ads.
  const adsBefore = await demo.requests('get_advertise.php');
  await page.getByRole('button', { name: 'Open menu' }).last().click();
  await page.getByText('Tournament List').click();
  await expect(alert).toContainText('Alert!');
  await expect(page.locator('button.tournament')).toHaveCount(0);
  // Back online with the alert still up: it closes, and the list comes by itself.
  await context.setOffline(false);
  // Nobody presses "OK" here, unlike on the dashboard above, so the alert has to go by itself once
  // the connection returns.
  await expect(alert).toBeHidden();
  await expect(tournamentEntry(page, world.tournaments[0].fullform)).toBeVisible();
  await expect(tryAgain).toBeHidden();
  // The selector is tied to the list's own page element, so that ad strips on other pages still in
  // the DOM are not counted.
  await expect(page.locator('app-globalseries app-footer-ads img')).toHaveCount(0);
  expect(await demo.requests('get_advertise.php')).toEqual(adsBefore);
});

test('a failed tournament fetch shows the alert and "TRY AGAIN"', async ({ page, demo }) => {
  // The override has to be in place before the page opens, because the list is fetched on load. It
  // is both an error status and a body that is not JSON.
  await demo.override('get_tournament.php', '<html>down</html>', { status: 500, contentType: 'text/html' });
  await page.goto('/');
  // The back end answered, if badly: the alert does not blame the connection.
  await expect(page.getByRole('alertdialog')).toContainText('Alert!');
  await expect(page.getByRole('alertdialog')).toContainText('The tournament server did not answer properly.');
  await expect(page.getByRole('alertdialog')).not.toContainText('internet connection');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  // The normal answer is restored before the retry. With the override still set, "TRY AGAIN" would
  // meet the same failure.
  await demo.clearOverrides();
  await page.getByRole('button', { name: 'TRY AGAIN' }).click();
  const world = await demo.world();
  await expect(tournamentEntry(page, world.tournaments[0].fullform)).toBeVisible();
});

test('a failed sponsor fetch: the splash says so over its heading, picture and "Go"; TRY AGAIN brings the sponsor', async ({
  page,
  demo,
}) => {
  await demo.override('sponsorurl.php', '<html>down</html>', { status: 500, contentType: 'text/html' });
  await chooseTournament(page, demo, 0);
  // The failure shows as an inline message with the role alert, not as a dialog. The check for no
  // alertdialog below keeps the two apart, and "Go" must stay within the viewport beside the
  // message.
  const message = page.locator('app-home app-load-failed').getByRole('alert');
  await expect(message).toContainText('The tournament server did not answer properly.');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Application-Sponsers');
  await expect(page.getByRole('button', { name: 'Go', exact: true })).toBeInViewport();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await page.screenshot({ path: 'e2e-artifacts/selection-splash-failed.png' });
  await expectNoSeriousA11yViolations(page, 'sponsor splash, failure message');
  await demo.clearOverrides();
  await message.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(page.getByRole('heading', { level: 1 })).not.toHaveText('Application-Sponsers');
  await expect(message).toBeHidden();
});

test('openLiveScore reaches the live score of any series', async ({ page, demo }) => {
  await openLiveScore(page, demo, { tournament: 1, series: 2 });
  const world = await demo.world();
  const sent = await demo.requests('get_live_matchdata.php');
  // Both options count from 0: tournament 1 and series 2 mean the second tournament and its third
  // series. Indexes away from 0 show that the helper does not fall back to the first entries.
  expect(fields(sent[0].body).find(([k]) => k === 'series')).toEqual(['series', world.tournaments[1].series[2].series]);
});

test('a single ad just stands in the footer', async ({ page, demo }) => {
  const world = await demo.world();
  await demo.override('get_advertise.php', { footerdata: [{ src: `${demo.url}/assets/image/icon.png` }] });
  await page.goto('/');
  await expect(tournamentEntry(page, world.tournaments[0].fullform)).toBeVisible();
  const ad = page.locator('app-footer-ads img');
  await expect(ad).toHaveCount(1);
  await expect(ad).toBeVisible();
  // The ad has to stay up over a span in which several ads would be expected to move. Swiper marks
  // a container it has set up with swiper-initialized, so a count of 0 shows that no slider was
  // started for one picture.
  await page.waitForTimeout(5500);
  await expect(ad).toBeVisible();
  await expect(page.locator('app-footer-ads .swiper-initialized')).toHaveCount(0);
});

test('two ads take turns in list order and start over; a drag or a tap on the strip changes nothing', async ({
  page,
  demo,
}) => {
  const world = await demo.world();
  // The addresses are kept in variables because the order matters: the test follows them as one,
  // two and one again.
  const [one, two] = [`${demo.url}/demo-img/ad/1.png`, `${demo.url}/demo-img/ad/2.png`];
  await demo.override('get_advertise.php', { footerdata: [{ src: one }, { src: two }] });
  await page.goto('/');
  await expect(tournamentEntry(page, world.tournaments[0].fullform)).toBeVisible();
  const active = page.locator('app-footer-ads .swiper-slide-active img');
  await expect(active).toHaveAttribute('src', one);
  await expect(page.locator('app-footer-ads .swiper-initialized')).toHaveCount(1);

  // Neither a drag across the strip nor a tap on it moves the ads or leaves the screen.
  const strip = await page.locator('app-footer-ads').boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here names the cause and
  // lets the lines below use the numbers without further checks.
  if (!strip) throw new Error('the footer ad strip is not laid out');
  const y = strip.y + strip.height / 2;
  // The drag runs from 20 px inside the right end to 20 px inside the left, at half height. On a
  // strip 412 px wide starting at 0 that is from 392 to 20. The steps send moves in between, as a
  // real drag would.
  await page.mouse.move(strip.x + strip.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(strip.x + 20, y, { steps: 8 });
  await page.mouse.up();
  await active.click();
  await expect(active).toHaveAttribute('src', one);
  await expect(page.getByRole('searchbox', { name: 'Search Tournament' })).toBeVisible();

  // After the last ad the first one comes back.
  await expect(active).toHaveAttribute('src', two, { timeout: 9000 });
  // This wait is meaningful because the second ad has been seen just before. Without that step,
  // the first ad still standing from the start would satisfy it.
  await expect(active).toHaveAttribute('src', one, { timeout: 9000 });
});

// One test is made for each pair. "as const" keeps them as fixed pairs, so width stays a number
// and size a string when they are taken apart.
for (const [width, size] of [
  [412, '15px'],
  [360, '14px'],
  [320, '13px'],
] as const) {
  test(`a ${width} px wide screen shows the series entries at ${size}, 90 % wide and 45 px high`, async ({
    page,
    demo,
  }) => {
    // The size is set before the page is opened, so that the layout is made for this width from
    // the start and not adapted afterwards.
    await page.setViewportSize({ width, height: 800 });
    const tournament = await chooseTournament(page, demo, 0);
    await goToDashboard(page, tournament.series[0].title);
    const entry = seriesEntry(page, tournament.series[0].title);
    const look = await entry.evaluate((el) => ({
      font: getComputedStyle(el).fontSize,
      width: el.getBoundingClientRect().width,
      height: el.getBoundingClientRect().height,
    }));
    expect(look.font).toBe(size);
    // With 0 digits, toBeCloseTo allows a difference of less than half a pixel. For 412 px the
    // target is 370.8, for 360 px it is 324 and for 320 px it is 288.
    expect(look.width).toBeCloseTo(width * 0.9, 0);
    expect(look.height).toBeCloseTo(45, 0);
  });
}

test('on a 640 px high screen the sponsor picture stays within 485 px and "Go" stays on screen', async ({
  page,
  demo,
}) => {
  await page.setViewportSize({ width: 412, height: 640 });
  await chooseTournament(page, demo, 0);
  const picture = page.getByRole('button', { name: "Open the sponsor's web site" }).locator('img');
  await expect(picture).toBeVisible();
  // The height is measured after loading has ended, because a picture still on its way can have a
  // smaller box and pass the limit wrongly.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  const box = await picture.boundingBox();
  // A missing box gives null here, which the comparison rejects, so a picture that is not laid out
  // fails the test.
  expect(box && box.height).toBeLessThanOrEqual(485);
  const go = await page.getByRole('button', { name: 'Go', exact: true }).boundingBox();
  // The lower edge is the top plus the height. A button starting at 590 and 45 px high would end
  // at 635 and still fit.
  expect(go && go.y + go.height).toBeLessThanOrEqual(640);
  await expect(page.locator('.credit a')).toBeInViewport();
  await page.screenshot({ path: 'e2e-artifacts/selection-splash-640.png' });
});
