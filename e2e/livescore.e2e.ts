// The live score as a fan follows it: balls arriving, cheers, the stream, the gaps between matches,
// and a look at a player without the screen polling behind the user's back.
import type { Page } from '@playwright/test';
import { test, expect, type Demo } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { openLiveScore } from './road.ts';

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
  await page.waitForTimeout(2500);
  expect((await demo.requests(LIVE)).length).toBeGreaterThanOrEqual(1);
  await demo.clearOverrides();
  await expect(band).toHaveCount(0);
});

test('a player name opens the profile, and no poll runs while it is shown or on the way back', async ({
  page,
  demo,
}) => {
  const series = await firstSeries(demo);
  const base = await stepIntoAnOver(page, demo, series);
  await openLiveScore(page, demo);
  const bowler = page.locator('table.bowler').getByRole('button', { name: String(base.bowler_name) });
  await expect(bowler).toBeVisible();
  await bowler.click();
  await expect(page).toHaveURL(/playerinfo/);
  const player = (await demo.requests('player_info.php')).at(-1);
  expect(new URLSearchParams(player?.body).get('player_id')).toBe(String(base.bowler_id));
  await page.waitForTimeout(300); // let a poll that was in flight at the moment of leaving answer
  await demo.clearRequests();
  await page.waitForTimeout(3000);
  expect(await demo.requests(LIVE)).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).locator('visible=true').click();
  await expect(page).toHaveURL(/livescroe/);
  await expect(bowler).toBeVisible();
  await page.waitForTimeout(3000);
  expect(await demo.requests(LIVE)).toEqual([]);
  // a refresh action starts polling again
  await page.getByRole('button', { name: 'Refresh score' }).click();
  await expect.poll(async () => (await demo.requests(LIVE)).length, { timeout: 5000 }).toBeGreaterThanOrEqual(2);
});
