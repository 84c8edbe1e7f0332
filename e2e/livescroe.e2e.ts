// The live score as a fan follows it: balls arriving, cheers, the stream, the gaps between matches,
// and a look at a player without the screen polling behind the user's back.
import type { Page } from '@playwright/test';
import { test, expect, type Demo } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { chooseTournament, goToDashboard, openLiveScore, seriesEntry } from './road.ts';

const LIVE = 'get_live_matchdata.php';
const KNOWN_KEYS = new Set(['w', 'nb', 'wd', 'lb', 'by', '0', '1', '2', '3', '4', '5', '6']);

type Answer = Record<string, unknown> & { overball?: { key: string | number; val: string }[] };

/** The first series of the first tournament: the one `openLiveScore` opens. */
async function firstSeries(demo: Demo): Promise<string> {
  return (await demo.world()).tournaments[0].series[0].series;
}

/** The live answer the demo back end gives right now, asked for the way the app asks. */
async function currentAnswer(page: Page, demo: Demo, series: string): Promise<Answer> {
  const res = await page.request.post(`${demo.url}/cricket/cric/services/${LIVE}`, {
    form: { refresh: '0.5', series },
  });
  return (await res.json()) as Answer;
}

const discs = (page: Page) => page.locator('app-ball-strip .disc');

/** Width and height in CSS pixels, rounded, of the first element the selector finds. */
async function size(page: Page, selector: string): Promise<[number, number]> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return [Math.round(box.width), Math.round(box.height)];
}
const cheer = (page: Page) => page.locator('img.cheer');

/** Steps the paused match until the current over holds at least one ball. */
async function stepIntoAnOver(page: Page, demo: Demo, series: string): Promise<Answer> {
  for (let i = 0; i < 400; i++) {
    const answer = await currentAnswer(page, demo, series);
    if (Number(answer.cnt) === 1 && (answer.overball?.length ?? 0) > 0) return answer;
    await demo.live({ series, step: 1 });
  }
  throw new Error('the live match never reached an over with balls');
}

/**
 * Playwright's clock installed, then the paused match stepped into an over with balls: its answer,
 * and the over's balls as the demo sends them.
 */
async function underOurClock(page: Page, demo: Demo): Promise<{ base: Answer; keys: { key: string; val: string }[] }> {
  await page.clock.install();
  const base = await stepIntoAnOver(page, demo, await firstSeries(demo));
  return { base, keys: (base.overball ?? []).map((b) => ({ key: String(b.key), val: String(b.val) })) };
}

/**
 * A poll pace for tests that move the app's clock by hand (Playwright's clock): long enough that no
 * poll comes on its own while the test walks the app in real time.
 */
const SLOW = 60_000;

/** Stops the app's clock (already installed) a second ahead: from then on only `runFor` moves it. */
async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** Counts the live requests the page sends, as the browser sends them. */
function countLiveRequests(page: Page): { n: number } {
  const seen = { n: 0 };
  page.on('request', (r) => {
    if (r.url().endsWith(LIVE)) seen.n++;
  });
  return seen;
}

/** Returns once every request the page had sent is counted: a request of its own, sent last, has been seen. */
async function sentSoFar(page: Page): Promise<void> {
  const marker = page.waitForRequest((r) => r.url().endsWith('/__demo/world'));
  await page.evaluate(() => void fetch('/__demo/world'));
  await marker;
}

/** The page as the browser shows it when the user switches away ('hidden') and back ('visible'). */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Polls `read` until it matches while the app's clock stands still: the screen renders on a timer,
 * so each try first moves the clock on by a few milliseconds, far less than any poll's pace.
 */
function onScreen<T>(page: Page, read: () => Promise<T>) {
  return expect.poll(async () => {
    await page.clock.runFor(20);
    return read();
  });
}

/** Moves the app's clock by `ms` and waits until the live answer of the poll that fires has come. */
async function pollOnce(page: Page, ms: number): Promise<void> {
  const answered = page.waitForResponse((r) => r.url().endsWith(LIVE));
  await page.clock.runFor(ms);
  await answered;
}

test.beforeEach(async ({ demo }) => {
  await demo.live({ pause: true });
});

test('balls appear as the match advances, and the playing stream is never reloaded', async ({ page, demo }) => {
  const series = await firstSeries(demo);
  await stepIntoAnOver(page, demo, series);
  const streamLoads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/stream/embed/')) streamLoads.push(r.url());
  });
  await openLiveScore(page, demo);
  await expect(page.locator('iframe.stream-frame')).toBeVisible();
  await expect(page.getByText('LIVE', { exact: true })).toBeVisible();

  for (let i = 0; i < 4; i++) {
    await demo.live({ series, step: 1 });
    const answer = await currentAnswer(page, demo, series);
    const labels = (answer.overball ?? []).filter((b) => KNOWN_KEYS.has(String(b.key))).map((b) => String(b.val));
    await expect(discs(page)).toHaveText(labels);
    await expect(page.locator('.banner .runs').first()).toHaveText(`${answer.team1_score}-${answer.team1_wicket}`);
  }
  // one load for the stream, however many polls came in between (the first load asks twice)
  expect(new Set(streamLoads).size).toBe(1);
  expect(streamLoads.length).toBe(1);
  await expect(cheer(page)).toHaveCount(0, { timeout: 4500 });
  await page.screenshot({ path: 'e2e-artifacts/livescore-stream.png' });
  await expectNoSeriousA11yViolations(page, 'live score, stream layout');
  const width = page.viewportSize()?.width ?? 0;
  expect(await size(page, 'iframe.stream-frame')).toEqual([width, 230]);
  expect(await size(page, '.banner')).toEqual([width, 155]);
  expect(await size(page, 'app-ball-strip .disc')).toEqual([23, 23]);

  // the stream button opens the stream page outside the app
  const opened = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Watch the live stream' }).click();
  const answer = await currentAnswer(page, demo, series);
  await expect.poll(async () => (await opened).url()).toBe(String(answer.actualurl));

  // the header refresh drops the frame and the next answer brings it back, loaded afresh
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await expect.poll(() => streamLoads.length).toBe(2);
  await expect(page.locator('iframe.stream-frame')).toBeVisible();
});

test('a new four, six or wicket cheers once', async ({ page, demo }) => {
  const series = await firstSeries(demo);
  const base = await stepIntoAnOver(page, demo, series);
  const over = (keys: string[]) => ({
    ...base,
    livestream: '0',
    overball: keys.map((key) => ({ key, val: key === 'w' ? 'W' : key })),
  });
  await demo.override(LIVE, over(['1']));
  await openLiveScore(page, demo);
  await expect(discs(page)).toHaveText(['1']);
  await expect(cheer(page)).toHaveCount(0);

  for (const [key, alt] of [
    ['4', 'Four!'],
    ['6', 'Six!'],
    ['w', 'Wicket!'],
  ]) {
    const n = (await discs(page).count()) + 1;
    const keys = [...Array(n - 1).fill('1'), key];
    await demo.override(LIVE, over(keys));
    await expect(cheer(page)).toHaveAttribute('alt', alt);
    if (key === '6') await page.screenshot({ path: 'e2e-artifacts/livescore-cheer.png' });
    // the same answer keeps coming every second: the cheer ends after its 3 s and does not return
    await expect(cheer(page)).toHaveCount(0, { timeout: 4500 });
    await page.waitForTimeout(1500);
    await expect(cheer(page)).toHaveCount(0);
  }
});

test('the score-only layout shows the partnership, the batsmen and the comment', async ({ page, demo }) => {
  const series = await firstSeries(demo);
  const base = await stepIntoAnOver(page, demo, series);
  await demo.override(LIVE, { ...base, livestream: '0' });
  await openLiveScore(page, demo);
  await expect(page.locator('.batsmen-box')).toBeVisible();
  await expect(page.locator('iframe.stream-frame')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Watch the live stream' })).toHaveCount(0);
  await expect(page.getByText(String(base.thirdmsg))).toBeVisible();
  await expect(page.getByRole('button', { name: 'Full Scoreboard' })).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/livescore-score-only.png' });
  await expectNoSeriousA11yViolations(page, 'live score, score-only layout');
  const width = page.viewportSize()?.width ?? 0;
  expect(await size(page, '.banner')).toEqual([width, 190]);
  expect(await size(page, '.partnership img')).toEqual([150, 30]);
  expect(await size(page, 'table.batsmen img.strike')).toEqual([8, 8]);
  expect(await size(page, 'app-ball-strip .disc')).toEqual([23, 23]);
});

test('between matches the no-match overlay covers the score and polling goes on', async ({ page, demo }) => {
  const series = await firstSeries(demo);
  const base = await stepIntoAnOver(page, demo, series);
  await openLiveScore(page, demo);
  await expect(discs(page).first()).toBeVisible();
  const message = 'No live match right now. Next: Harbour Hawks vs Valley Kings at 18:30';
  await demo.override(LIVE, { ...base, cnt: '0', message, livestream: '0', overball: [] });
  const band = page.locator('.no-match-band');
  await expect(band).toHaveText(message);
  // the content underneath stays but cannot be tapped; the header still works
  const team = page.locator('.team-name').first();
  await expect(team).toHaveText(String(base.team1));
  await team.click({ force: true }); // lands on the overlay
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/livescroe/);
  await expect(page.getByRole('button', { name: 'Refresh', exact: true })).toBeEnabled();
  await page.screenshot({ path: 'e2e-artifacts/livescore-no-match.png' });
  await expectNoSeriousA11yViolations(page, 'live score, no match');
  await demo.clearRequests();
  await expect.poll(async () => (await demo.requests(LIVE)).length).toBeGreaterThanOrEqual(1);
  await demo.clearOverrides();
  await expect(band).toHaveCount(0);
});

test("between matches and after the last ball, the demo's own answers read right: no one on strike, no LIVE badge while nothing is live", async ({
  page,
  demo,
}) => {
  const series = await firstSeries(demo);
  // the last ball bowled: the result, "Match over", and still the two last at the crease
  await demo.live({ series, until: 'done' });
  const over = await currentAnswer(page, demo, series);
  await openLiveScore(page, demo);
  await expect(page.locator('.firstmsg')).toHaveText(String(over.firstmsg));
  await expect(page.locator('.secondmsg')).toHaveText('Match over');
  await expect(page.locator('table.batsmen img.strike')).toHaveCount(1);
  // a row for each batsman still at the crease: after the last wicket, one fewer than two
  const atCrease = [over.bastman1_name, over.bastman2_name].filter((n) => String(n ?? '') !== '');
  await expect(page.locator('table.batsmen tbody tr')).toHaveCount(atCrease.length);
  await page.screenshot({ path: 'e2e-artifacts/livescore-match-over.png' });

  // between matches: the next fixture under the overlay, with nobody at the crease yet
  await demo.live({ series, until: 'break' });
  const between = await currentAnswer(page, demo, series);
  expect(between.cnt).toBe(0);
  const band = page.locator('.no-match-band');
  await expect(band).toHaveText(String(between.message), { timeout: 15_000 });
  await expect(page.locator('.team-name').first()).toHaveText(String(between.team1));
  await expect(page.locator('.secondmsg')).toHaveText(String(between.secondmsg));
  // nobody at the crease and no bowler: no rows of figures for nobody, so no one on strike
  await expect(page.locator('table.batsmen th').first()).toContainText('Batsman');
  await expect(page.locator('table.batsmen tbody tr')).toHaveCount(0);
  await expect(page.locator('table.bowler tbody tr')).toHaveCount(0);
  await expect(page.locator('table.batsmen img.strike')).toHaveCount(0);
  await expect(page.locator('.live-badge')).toHaveCount(0);
  await expect(cheer(page)).toHaveCount(0); // the last wicket's cheer is over
  await page.screenshot({ path: 'e2e-artifacts/livescore-between-matches.png' });
  await expectNoSeriousA11yViolations(page, 'live score, between matches');

  // the next match begins: the badge is back
  await demo.live({ series, until: 'next' });
  await expect(band).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('.live-badge')).toHaveText('LIVE');
});

test('a first answer that fails says so with TRY AGAIN; a late poll says how old the score is', async ({
  page,
  demo,
}) => {
  const { base, keys } = await underOurClock(page, demo);
  await demo.override(LIVE, '<html><body>Server error</body></html>', { status: 500, contentType: 'text/html' });
  await openLiveScore(page, demo);
  const note = page.locator('app-livescroe app-load-failed');
  await expect(note).toContainText('The tournament server did not answer properly.');
  await page.screenshot({ path: 'e2e-artifacts/livescore-first-failure.png' });
  await expectNoSeriousA11yViolations(page, 'live score, first answer failed');
  // "TRY AGAIN" fetches at once: the score comes and the message goes
  await demo.override(LIVE, { ...base, time_refresh: '5000' });
  await note.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(discs(page)).toHaveCount(keys.length);
  await expect(note).toHaveText('');

  // the back end stops answering: past twice its pace the banner says how old the score is
  await demo.override(LIVE, '', { status: 502, contentType: 'text/plain' });
  await pauseClock(page);
  const updated = page.locator('.banner-foot .updated');
  await onScreen(page, () => updated.count()).toBe(0);
  await page.clock.runFor(10_000);
  await onScreen(page, () => updated.textContent()).toMatch(/^Updated 1\d s ago$/);
  await page.clock.runFor(60_000);
  await onScreen(page, () => updated.textContent()).toBe('Updated 1 min ago');
  await expect(page.locator('.banner .loading')).not.toHaveClass(/off/);
  await page.screenshot({ path: 'e2e-artifacts/livescore-updated-ago.png' });
  // an answer again (the fan taps Refresh): gone
  await demo.override(LIVE, { ...base, time_refresh: '5000' });
  await page.getByRole('button', { name: 'Refresh score' }).click();
  await onScreen(page, () => updated.count()).toBe(0);
});

test('a player name opens the profile; no poll runs while it is shown, and coming back fetches at once, then keeps pace', async ({
  page,
  demo,
}) => {
  const { base, keys } = await underOurClock(page, demo);
  await demo.override(LIVE, { ...base, time_refresh: String(SLOW) });
  await openLiveScore(page, demo);
  await expect(discs(page)).toHaveCount(keys.length);
  const bowler = page.locator('table.bowler').getByRole('button', { name: String(base.bowler_name) });
  await expect(bowler).toBeVisible();
  await bowler.click();
  await expect(page).toHaveURL(/playerinfo/);
  const player = (await demo.requests('player_info.php')).at(-1);
  expect(new URLSearchParams(player?.body).get('player_id')).toBe(String(base.bowler_id));

  await pauseClock(page);
  await sentSoFar(page);
  const seen = countLiveRequests(page);
  await page.clock.runFor(3 * SLOW); // three of the back end's periods on the profile
  await sentSoFar(page);
  expect(seen.n).toBe(0);

  // back on the live score: one fetch at once, without "Loading...", and its answer shows
  await page.clock.resume();
  await demo.override(LIVE, { ...base, time_refresh: String(SLOW), overball: [...keys, { key: '2', val: '2' }] });
  await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
  await expect(page).toHaveURL(/livescroe/);
  await expect(discs(page)).toHaveCount(keys.length + 1);
  expect(seen.n).toBe(1);
  // the note fades out rather than leaving the layout, and screen readers no longer find it
  await expect(page.locator('.banner .loading')).toHaveCSS('opacity', '0');
  await expect(page.locator('.banner .loading')).toHaveAttribute('aria-hidden', 'true');
  // then at the back end's pace, one poll at a time
  await pauseClock(page);
  await pollOnce(page, SLOW);
  await sentSoFar(page);
  expect(seen.n).toBe(2);
});

test('a new four, six and wicket are each said once, in words, for screen readers', async ({ page, demo }) => {
  const { base } = await underOurClock(page, demo);
  const record = (keys: string[], fields: Record<string, string>) => ({
    ...base,
    livestream: '0',
    time_refresh: String(SLOW),
    team1: 'Ashok Nagar Royals',
    team2_score: '0',
    team2_wicket: '0',
    team2_over: '0.0',
    bastman1_id: '7',
    bastman1_name: 'Kartik Saxena',
    bastman2_id: '8',
    bastman2_name: 'Ravi Kumar',
    bastman2_run: '20',
    bastman2_ball: '15',
    strike: '7',
    team1_wicket: '0',
    ...fields,
    overball: keys.map((key) => ({ key, val: key === 'w' ? 'W' : key })),
  });
  await demo.override(
    LIVE,
    record(['1'], { team1_score: '37', team1_wicket: '0', team1_over: '4.1', bastman1_run: '11', bastman1_ball: '10' }),
  );
  await openLiveScore(page, demo);
  await expect(discs(page)).toHaveText(['1']);
  const region = page.locator('app-livescroe [aria-live="polite"]');
  await expect(region).toHaveText('');
  // every text the region is given, in order
  await region.evaluate((el) => {
    const said: string[] = [];
    (window as unknown as { said: string[] }).said = said;
    new MutationObserver(() => {
      const text = el.textContent?.trim() ?? '';
      if (text !== '') said.push(text);
    }).observe(el, { childList: true, subtree: true, characterData: true });
  });
  const said = () => page.evaluate(() => (window as unknown as { said: string[] }).said);
  await pauseClock(page);

  const steps: [string[], Record<string, string>, string][] = [
    [
      ['1', '4'],
      { team1_score: '41', team1_over: '4.2', bastman1_run: '15', bastman1_ball: '11' },
      'Four. Kartik Saxena, 15 off 11. Ashok Nagar Royals 41 for 0 after 4.2 overs.',
    ],
    [
      ['1', '4', '6'],
      { team1_score: '47', team1_over: '4.3', bastman1_run: '21', bastman1_ball: '12' },
      'Six. Kartik Saxena, 21 off 12. Ashok Nagar Royals 47 for 0 after 4.3 overs.',
    ],
    [
      ['1', '4', '6', 'w'],
      {
        team1_score: '47',
        team1_wicket: '1',
        team1_over: '4.4',
        bastman1_id: '9',
        bastman1_name: 'Mohan Das',
        bastman1_run: '0',
        bastman1_ball: '0',
        strike: '9',
      },
      'Wicket. Kartik Saxena is out. Ashok Nagar Royals 47 for 1 after 4.4 overs.',
    ],
  ];
  const expected: string[] = [];
  for (const [keys, fields, words] of steps) {
    await demo.override(LIVE, record(keys, fields));
    await pollOnce(page, SLOW);
    expected.push(words);
    await onScreen(page, said).toEqual(expected);
    // the same answer again brings no new ball: nothing more is said
    await pollOnce(page, SLOW);
    await onScreen(page, () => discs(page).count()).toBe(keys.length);
    expect(await said()).toEqual(expected);
  }
  // heard, not seen
  const box = await region.boundingBox();
  expect(box && box.width <= 1 && box.height <= 1).toBe(true);
});

test('with reduced motion nothing moves: a still cheer, ads that change without sliding, a still company line', async ({
  page,
  demo,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const { base } = await underOurClock(page, demo);
  const over = (keys: string[]) => ({
    ...base,
    livestream: '0',
    time_refresh: String(SLOW),
    overball: keys.map((key) => ({ key, val: key })),
  });
  await demo.override(LIVE, over(['1']));
  const running = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running')
        .map((a) => (a as CSSAnimation).animationName ?? (a as CSSTransition).transitionProperty ?? 'animation'),
    );

  // the dashboard's company line stands still and wraps
  const tournament = await chooseTournament(page, demo);
  const title = tournament.series[0].title;
  await goToDashboard(page, title);
  const company = page.locator('.marquee-text').first();
  await expect(company).toBeVisible();
  expect(await company.evaluate((el) => [el.getAnimations().length, getComputedStyle(el).whiteSpace])).toEqual([
    0,
    'normal',
  ]);
  await page.screenshot({ path: 'e2e-artifacts/dashboard-reduced-motion.png' });
  await seriesEntry(page, title).click();
  await expect(page.locator('ion-title', { hasText: 'Live Score' }).last()).toBeVisible();
  await expect(discs(page)).toHaveText(['1']);
  const ad = page.locator('app-livescroe app-footer-ads .swiper-slide-active img');
  await expect(ad).toBeVisible();
  await pauseClock(page);

  // a four: the still picture, and nothing running on the screen
  await demo.override(LIVE, over(['1', '4']));
  await pollOnce(page, SLOW);
  await onScreen(page, () => cheer(page).count()).toBe(1);
  expect(await cheer(page).evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(/\/four-still\.png$/);
  expect(await running()).toEqual([]);
  await page.screenshot({ path: 'e2e-artifacts/livescore-cheer-reduced-motion.png' });
  await page.clock.runFor(3000);
  await expect(cheer(page)).toHaveCount(0);

  // the next ad takes the place of the last one at once
  const first = await ad.getAttribute('src');
  await page.clock.runFor(5000);
  await onScreen(page, () => ad.getAttribute('src')).not.toBe(first);
  expect(await running()).toEqual([]);
  expect(
    await page.locator('app-livescroe app-footer-ads .swiper-wrapper').evaluate((el) => el.style.transitionDuration),
  ).toBe('0ms');
});

test('out of sight the live score polls nothing and the ads stand still; back in sight it polls at once, then at its pace', async ({
  page,
  demo,
}) => {
  const { base, keys } = await underOurClock(page, demo);
  const pace = 2000;
  await demo.override(LIVE, { ...base, time_refresh: String(pace) });
  await openLiveScore(page, demo);
  await expect(discs(page)).toHaveCount(keys.length);
  const ad = page.locator('app-livescroe app-footer-ads .swiper-slide-active img');
  await expect(ad).toBeVisible();
  await pauseClock(page);
  await setVisibility(page, 'hidden');
  await sentSoFar(page);
  const seen = countLiveRequests(page);
  const shownAd = await ad.getAttribute('src');

  await page.clock.runFor(10 * pace); // ten of the back end's periods, and four of the ads'
  await sentSoFar(page);
  expect(seen.n).toBe(0);
  await expect(ad).toHaveAttribute('src', String(shownAd));

  await demo.override(LIVE, { ...base, time_refresh: String(pace), overball: [...keys, { key: '1', val: '1' }] });
  await setVisibility(page, 'visible'); // the clock stands still: only the return itself fetches
  await onScreen(page, () => discs(page).count()).toBe(keys.length + 1);
  expect(seen.n).toBe(1);
  await pollOnce(page, pace);
  await sentSoFar(page);
  expect(seen.n).toBe(2);
});

/** Where an element lies on the screen: its top, bottom, left and right edges. */
async function edges(page: Page, selector: string) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on the screen`);
  return { top: box.y, bottom: box.y + box.height, left: box.x, right: box.x + box.width };
}

/** The picture's drawn width over its height, and its own: equal when it keeps its shape. */
const pictureShape = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((img: HTMLImageElement) => {
      const box = img.getBoundingClientRect();
      const own = img.naturalWidth / img.naturalHeight;
      const fit = getComputedStyle(img).objectFit;
      // contain, cover and scale-down draw the picture at its own shape inside its box
      const drawn = fit === 'fill' || fit === '' ? box.width / box.height : own;
      return { drawn: Math.round(drawn * 100) / 100, own: Math.round(own * 100) / 100 };
    });

for (const layout of ['stream', 'score-only'] as const) {
  test(`the phone turned (915 × 412), ${layout} layout: the score band and the batsmen in view, above the ads`, async ({
    page,
    demo,
  }) => {
    const series = await firstSeries(demo);
    const base = await stepIntoAnOver(page, demo, series);
    await demo.override(LIVE, { ...base, livestream: layout === 'stream' ? '1' : '0' });
    await openLiveScore(page, demo);
    await expect(page.locator('.banner .runs').first()).toBeVisible();
    await expect(page.locator('app-footer-ads img').first()).toBeVisible();
    await expectNoSeriousA11yViolations(page, `live score, ${layout} layout`);
    // the phone turned
    await page.setViewportSize({ width: 915, height: 412 });
    const batsmen = layout === 'stream' ? 'table.batsmen tbody tr:last-child' : '.batsmen-box';

    const header = await edges(page, 'app-livescroe ion-header');
    const footer = await edges(page, 'app-livescroe ion-footer');
    for (const part of ['.banner', batsmen]) {
      const at = await edges(page, part);
      expect(at.top, `${part} under the title bar`).toBeGreaterThanOrEqual(header.bottom - 1);
      expect(at.bottom, `${part} under the ads`).toBeLessThanOrEqual(footer.top + 1);
      expect(at.right, `${part} off the screen`).toBeLessThanOrEqual(915 + 1);
    }
    if (layout === 'stream') {
      const stream = await edges(page, 'iframe.stream-frame');
      expect(stream.bottom).toBeLessThanOrEqual(footer.top + 1);
      expect(Math.round(((stream.right - stream.left) / (stream.bottom - stream.top)) * 100) / 100).toBe(1.78);
    }
    const ad = await pictureShape(page, 'app-footer-ads img');
    expect(ad.drawn, 'the ad picture keeps its shape').toBe(ad.own);

    await page.screenshot({ path: `e2e-artifacts/livescore-landscape-${layout}.png` });
  });
}

// --- the stream frame never holds the app's origin -------------------------------------------------

/** A page that stands in for one uploaded to the back end's web site: it reports what it reached. */
const UPLOADED = '/uploads/stream.html';
const REACHING = `<!doctype html><title>uploaded</title><script>
  try { parent.__reached = Object.keys(localStorage).join(',') + ' ' + parent.document.title; } catch (e) {}
</script>`;

/** How a stream page sends its frame elsewhere. */
const SENDS: [
  how: string,
  answer: (target: string) => { status: number; headers?: Record<string, string>; body?: string },
][] = [
  ['a 302', (target) => ({ status: 302, headers: { location: target } })],
  [
    'a meta refresh',
    (target) => ({
      status: 200,
      headers: { 'content-type': 'text/html' },
      body: `<!doctype html><meta http-equiv="refresh" content="0; url=${target}"><title>stream</title>`,
    }),
  ],
];
/** Where on the app's origin (the demo serves the app and its own web site from one origin). */
const TARGETS: [where: string, path: string][] = [
  ['the app itself', '/'],
  ["a page of the back end's web site", '/privacy'],
  ["a page uploaded to the back end's web site", UPLOADED],
];

test.describe('the stream frame', () => {
  // the refusal, as the page's own policy listener and the browser report it (one pattern: a
  // list of two would read as a value and its options)
  test.use({ allowConsoleErrors: [/^CSP violation: frame-src|^Framing '[^']*' violates .*"frame-src /] });

  for (const [how, answer] of SENDS)
    for (const [where, path] of TARGETS)
      test(`a stream page that sends its frame by ${how} to ${where} is refused; the score shows on`, async ({
        page,
        demo,
      }) => {
        const refused: string[] = [];
        page.on('console', (m) => {
          if (m.text().startsWith('CSP violation: frame-src')) refused.push(m.text());
        });
        await page.route(`${demo.url}${UPLOADED}`, (route) =>
          route.fulfill({ contentType: 'text/html', body: REACHING }),
        );
        // the demo's stream pages, on their own port, answer with the redirect
        await page.route(
          (url) => url.pathname.startsWith('/stream/embed/') && url.origin !== demo.url,
          (route) => route.fulfill(answer(`${demo.url}${path}`)),
        );
        await openLiveScore(page, demo);
        await expect(page.locator('iframe.stream-frame')).toBeVisible();
        await expect.poll(() => refused.length).toBeGreaterThan(0);
        // no frame of the page holds an address of the app's origin, and nothing reached the app
        const ownFrames = page.frames().filter((f) => f !== page.mainFrame() && f.url().startsWith(demo.url));
        expect(ownFrames.map((f) => f.url())).toEqual([]);
        expect(await page.evaluate(() => (window as { __reached?: string }).__reached)).toBeUndefined();
        await expect(page.locator('.banner .series-title')).not.toBeEmpty();
      });
});

/** Counts every use of the browser's store in each page and frame (the app keeps its store there on the web). */
async function countStoreUse(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __storeUse: number };
    w.__storeUse = 0;
    for (const name of ['getItem', 'setItem', 'removeItem', 'key', 'clear'] as const) {
      const original = Storage.prototype[name] as (...args: unknown[]) => unknown;
      (Storage.prototype as unknown as Record<string, unknown>)[name] = function (this: Storage, ...args: unknown[]) {
        w.__storeUse++;
        return original.apply(this, args);
      };
    }
  });
}

/**
 * Opens a page of another origin (the demo reached by another name) that frames the app. The app's
 * page comes from the demo as it sends it, or, `withoutHeader`, as a host sends it that sends no
 * policy header (only the page's own meta tag then applies).
 */
async function frameTheApp(page: Page, demo: Demo, { withoutHeader = false } = {}) {
  await page.route(`${demo.url}/`, async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    if (withoutHeader) delete headers['content-security-policy'];
    await route.fulfill({ response, headers });
  });
  const other = demo.url.replace('127.0.0.1', 'localhost');
  await page.route(`${other}/framer`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>framer</title><iframe src="${demo.url}/" width="360" height="640"></iframe>`,
    }),
  );
  await page.goto(`${other}/framer`);
  await expect.poll(() => page.frames().length).toBe(2);
  return page.frames()[1];
}

test.describe('framed by another site', () => {
  test.use({ allowConsoleErrors: [/frame-ancestors/] });

  test("the server's policy refuses the frame", async ({ page, demo }) => {
    const frame = await frameTheApp(page, demo);
    await expect.poll(() => frame.url()).toBe('chrome-error://chromewebdata/');
  });
});

test('framed where no header refuses it, the app does not start and leaves the store alone', async ({ page, demo }) => {
  await countStoreUse(page);
  const frame = await frameTheApp(page, demo, { withoutHeader: true });
  await expect.poll(() => frame.evaluate(() => document.readyState)).toBe('complete');
  // its code came and ran, and did nothing
  expect(
    await frame.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/main-[\w-]+\.js$/.test(e.name))),
  ).toBe(true);
  expect(await frame.evaluate(() => document.querySelector('app-root')?.childElementCount)).toBe(0);
  expect(await frame.evaluate(() => (window as unknown as { __storeUse: number }).__storeUse)).toBe(0);
  await page.screenshot({ path: 'e2e-artifacts/livescore-framed.png' });

  // the same app in a window of its own starts and uses its store
  await page.goto('/');
  await expect(page.locator('app-globalseries')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __storeUse: number }).__storeUse)).toBeGreaterThan(0);
});
