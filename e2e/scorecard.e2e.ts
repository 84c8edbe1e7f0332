// The scorecard journey: live score → full scoreboard → a player's profile → back, and the
// scoreboard's dismissal text never running script from the back end.
import type { Page, Route } from '@playwright/test';
import { test, expect, fields } from './fixtures.ts';
import { expectNoSeriousA11yViolations } from './a11y.ts';
import { openLiveScore } from './road.ts';

/**
 * Follows a user from the live score to the scoreboard and on to player profiles, with real,
 * hostile, failing and small-screen variations. The tests install a one-shot capture before the
 * tap that causes a fetch and then check the screen against the captured body, or merely wait
 * until the answer has been delivered. Going back must reveal the earlier screen without a new
 * request, which the demo's request counts confirm. Overrides stay active until they are replaced
 * or cleared, so their place between the taps decides which fetch they affect.
 */
type Row = Record<string, string>;
/**
 * Names only the fields that the first test reads. The JSON is cast to this shape without a check,
 * so a value may still be a number at run time, which is why ids go through String before they are
 * compared.
 */
interface Scorecard {
  team1: string;
  team2: string;
  team1_score: string;
  team1_wicket: string;
  inning1_batsman: Row[];
  inning1_bowler_data: Row[];
  inning1_fow: Row[];
}

const scoreboard = (page: Page) => page.locator('app-scoreboard');
const profile = (page: Page) => page.locator('app-playerinfo');
/**
 * Captures the next answer of a script on its way to the app. The browser's own copy of a
 * response body can be dropped before a test reads it, so the body is kept here instead.
 */
async function answerOf(page: Page, script: string): Promise<{ next: Promise<{ json(): Promise<unknown> }> }> {
  const pattern = `**/${script}`;
  // Both functions are assigned while the promise is being constructed, before the handler that
  // uses them is registered.
  let settle!: (answer: { json(): Promise<unknown> }) => void;
  let fail!: (e: unknown) => void;
  const next = new Promise<{ json(): Promise<unknown> }>((resolve, reject) => ((settle = resolve), (fail = reject)));
  let taken = false;
  const handler = async (route: Route) => {
    // Only the first post is captured. A second capture for the same script works because this one
    // then steps aside with fallback.
    if (taken || route.request().method() !== 'POST') return route.fallback();
    taken = true;
    // An error while fetching or answering rejects the promise, so the waiting test fails with the
    // real cause instead of running into its timeout.
    try {
      const response = await route.fetch();
      const body = await response.text();
      await route.fulfill({ response, body });
      // Parsing waits until json() is called, so a body that is not JSON still settles the
      // promise. The tests with failing answers rely on this and await only the arrival.
      settle({ json: async () => JSON.parse(body) });
    } catch (e) {
      fail(e);
    }
  };
  await page.route(pattern, handler);
  // The promise is wrapped in an object because an async function would otherwise flatten it, and
  // the caller would wait for the answer before making the tap that requests it.
  return { next };
}

/** A tab of the profile (the segment button takes the tap, its inner button is in its shadow root). */
const tab = (screen: ReturnType<typeof profile>, name: string) =>
  screen.locator('ion-segment-button', { hasText: name });

async function back(page: Page, screen: ReturnType<typeof scoreboard>) {
  await screen.locator('ion-back-button').click();
  // Waits until the screen has left the page, so that the same locator cannot match the old
  // instance when the screen is opened again.
  await expect(screen).toHaveCount(0);
}

test('live score to the scoreboard, to two profiles and back, without fetching again', async ({ page, demo }) => {
  // The live match is held just after a boundary, so its first innings has batsmen whatever the
  // clock had reached (between two matches, or before the first ball, it has none).
  await demo.live({ pause: true });
  await demo.live({ series: (await demo.world()).tournaments[0].series[0].series, until: '4' });
  await openLiveScore(page, demo);
  // Read after the two live calls, so that the match id belongs to the state in which the match is
  // held.
  const world = await demo.world();
  const liveMatch = world.tournaments[0].series[0].live_match_id;

  const scoreAnswer = await answerOf(page, 'getdata.php');
  await page.getByRole('button', { name: 'Full Scoreboard' }).click();
  // Two waits are needed: one for the answer to arrive, one for its body to be parsed.
  const card = (await (await scoreAnswer.next).json()) as Scorecard;
  const board = scoreboard(page);
  await expect(board.locator('ion-title')).toHaveText('Score Board');
  const first = board.locator('section.innings').first();
  await expect(first.locator('.innings-header')).toHaveText(`${card.team1} (${card.team1_score}/${card.team1_wicket})`);
  await expect(board.locator('section.innings')).toHaveCount(2);
  // The extras and total lines share the row classes of the batsmen, so they are excluded to leave
  // one line for each batsman.
  await expect(first.locator('.batting .row.line:not(.extra):not(.total)')).toHaveCount(card.inning1_batsman.length);
  await expect(first.locator('.fow .row.line')).toHaveCount(card.inning1_fow.length);
  // Without this, an empty innings would satisfy the count above and the profile steps below would
  // have no player to tap.
  expect(card.inning1_batsman.length).toBeGreaterThan(0);
  const scoreRequests = await demo.requests('getdata.php');
  expect(scoreRequests).toHaveLength(1);
  expect(fields(scoreRequests[0].body)).toContainEqual(['match_id', String(liveMatch)]);
  await page.waitForTimeout(400); // let the loader fade before the picture
  await page.screenshot({ path: 'e2e-artifacts/scoreboard.png' });
  await expectNoSeriousA11yViolations(page, 'scoreboard');
  await page.screenshot({ path: 'e2e-artifacts/scoreboard-full.png', fullPage: true });

  // a batsman, then a bowler: each opens a profile once; coming back shows the same scorecard
  const taps: [string, Row, string][] = [
    ['batting', card.inning1_batsman[0], 'player_id'],
    ['bowling', card.inning1_bowler_data[0], 'bowler_id'],
  ];
  // The index also gives the expected number of profile requests: one after the batsman, two after
  // the bowler.
  for (const [i, [cardName, row, idField]] of taps.entries()) {
    // A capture serves a single answer, so each round installs its own before the tap.
    const profileAnswer = await answerOf(page, 'player_info.php');
    await first.locator(`.${cardName}`).getByRole('button', { name: row.name, exact: true }).first().click();
    const info = (await (await profileAnswer.next).json()) as Row;
    const shown = profile(page);
    await expect(shown.locator('ion-title')).toHaveText('Profile Info');
    await expect(shown.locator('.section .row').first()).toContainText(info.name);
    const asked = await demo.requests('player_info.php');
    expect(asked).toHaveLength(i + 1);
    // A batting row holds the id as player_id and a bowling row as bowler_id, but both are posted
    // under the name player_id.
    expect(fields(asked[i].body)).toContainEqual(['player_id', String(row[idField])]);

    // The tabs are walked for the batsman only; the bowler's round checks just the opening, the
    // request and the way back.
    if (i === 0) {
      await expect(shown.locator('.team-name')).toHaveText(info.team_name);
      await expect(tab(shown, 'Bio')).toHaveClass(/segment-button-checked/);
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'e2e-artifacts/playerinfo-bio.png' });
      await expectNoSeriousA11yViolations(page, 'player profile, bio');
      await tab(shown, 'Batting').click();
      await expect(shown.locator('.section .heading')).toHaveText(/Batting Averages/i);
      await expect(shown.locator('.section .row').first()).toContainText(String(info.m));
      await expect(tab(shown, 'Batting')).toHaveClass(/segment-button-checked/);
      // Checks both sides of the switch, since the new tab could be marked while the old one kept
      // its mark.
      await expect(tab(shown, 'Bio')).not.toHaveClass(/segment-button-checked/);
      await page.waitForTimeout(400); // let the tab marker slide over
      await page.screenshot({ path: 'e2e-artifacts/playerinfo-batting.png' });
      await expectNoSeriousA11yViolations(page, 'player profile, batting');
      await tab(shown, 'Bowling').click();
      await expect(shown.locator('.section .row')).toHaveCount(10);
      // All three tabs are filled from the one answer, so switching between them must not add a
      // request.
      expect(await demo.requests('player_info.php')).toHaveLength(1);
    }

    await back(page, shown);
    await expect(first.locator('.innings-header')).toHaveText(
      `${card.team1} (${card.team1_score}/${card.team1_wicket})`,
    );
    // Still the single request from the start: returning from either profile shows the scorecard
    // that was already loaded.
    expect(await demo.requests('getdata.php')).toHaveLength(1);
  }

  // back to the live score; a team name opens the scoreboard again, fetched anew
  await back(page, board);
  // The earlier capture is used up, so a new one is needed to know when the second scorecard has
  // arrived before the requests are counted.
  const again = await answerOf(page, 'getdata.php');
  await page.getByRole('button', { name: card.team1, exact: true }).first().click();
  await again.next;
  await expect(scoreboard(page).locator('section.innings').first().locator('.innings-header')).toContainText(
    card.team1,
  );
  expect(await demo.requests('getdata.php')).toHaveLength(2);
});

/** A scorecard whose dismissals carry the usual script payloads. */
const PAYLOADS = [
  '<script>window.__xss = 1</script>b Script',
  '<img src="x" onerror="window.__xss = 1; alert(1)">b Handler',
  '<a href="javascript:window.__xss = 1; alert(1)">b Link</a>',
  '<svg onload="window.__xss = 1"><script>alert(1)</script></svg>b Svg',
  '<iframe srcdoc="<script>parent.__xss = 1</script>"></iframe>b Frame',
  '<details open ontoggle="window.__xss = 1">b Toggle</details>',
];
/**
 * Each payload becomes the dismissal of one batsman, numbered from 1, so the six payloads give six
 * batting rows. There are no fields for the lists of the second innings, which lets the same card
 * test missing lists as well.
 */
const hostileCard = {
  toss_won: 'Reds won the toss and elected to bat',
  mom: 'no',
  result: 'no',
  team1: 'Reds',
  team2: 'Blues',
  team1_image: '',
  team2_image: '',
  team1_score: '120',
  team1_wicket: '6',
  team1_over: '20.0',
  team2_score: '0',
  team2_wicket: '0',
  team2_over: '0.0',
  inning1_batsman: PAYLOADS.map((wicket_by, i) => ({
    player_id: String(i + 1),
    name: `Batter ${i + 1}`,
    out: 'out',
    wicket_by,
    total_run: '10',
    ball: '8',
    r4: '1',
    r6: '0',
    strike_rate: '125.00',
  })),
  inning1_extra: { total_extra: '4', lb: '1', wide: '2', nb: '0', b: '1' },
  inning1_bowler_data: [],
  inning1_fow: [],
};

test('script in a dismissal never runs', async ({ page, demo }) => {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await openLiveScore(page, demo);
  // Set before the button is tapped, so the scoreboard's fetch receives the hostile card.
  await demo.override('getdata.php', hostileCard);
  await page.getByRole('button', { name: 'Full Scoreboard' }).click();
  const first = scoreboard(page).locator('section.innings').first();
  // Waits until every dismissal has been drawn; the inspection further down runs once and does not
  // retry.
  await expect(first.locator('.how')).toHaveCount(PAYLOADS.length);
  // The readable part of each payload, such as "b Link", has to survive: removing the whole
  // dismissal would also stop the script but lose the text.
  for (const word of ['Script', 'Handler', 'Link', 'Svg', 'Frame', 'Toggle'])
    await expect(first.getByText(`b ${word}`)).toBeVisible();
  // the second innings has no lists at all: only its header rows
  const second = scoreboard(page).locator('section.innings').nth(1);
  await expect(second.locator('.batting .head')).toBeVisible();
  await expect(second.locator('.bowling .row.line, .fow .row.line')).toHaveCount(0);
  // With no values for the extras the labels remain with gaps between them, and the b field is
  // labelled "bye".
  await expect(second.locator('.extra')).toContainText('(lb , wide , nb , bye )');
  // The card has 'no' for mom, and that word leaves the line out altogether rather than being
  // printed.
  await expect(scoreboard(page).locator('.summary .mom')).toHaveCount(0);

  // Looks at the resulting elements inside the page and counts three ways a script could start:
  // active elements, attributes whose names begin with "on", and links with a javascript: address.
  // Both patterns ignore case, as HTML does.
  const inert = await first.evaluate((el) => {
    const how = [...el.querySelectorAll('.how')];
    return {
      active: how.flatMap((h) => [...h.querySelectorAll('script, svg, iframe, object, embed')]).length,
      handlers: how.flatMap((h) =>
        [...h.querySelectorAll('*')].flatMap((n) => [...n.attributes].filter((a) => /^on/i.test(a.name))),
      ).length,
      scriptLinks: how.flatMap((h) =>
        [...h.querySelectorAll('a')].filter((a) => /^\s*javascript:/i.test(a.getAttribute('href') ?? '')),
      ).length,
    };
  });
  expect(inert).toEqual({ active: 0, handlers: 0, scriptLinks: 0 });

  // even a tap on what is left of the link runs nothing
  await first.getByText('b Link').click();
  // Handlers such as onerror and ontoggle fire some time after insertion, so they are given half a
  // second before the flag and the dialogs are checked.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined();
  expect(dialogs).toEqual([]);
  await page.screenshot({ path: 'e2e-artifacts/scoreboard-hostile.png' });
});

test('failed fetches leave usable screens: no loader, fixed texts, tabs switch, back works', async ({ page, demo }) => {
  await openLiveScore(page, demo);

  // the scorecard fails: the fixed texts stay with empty values, and back leads to the live score
  await demo.override('getdata.php', '<html>Server Error</html>', { status: 500, contentType: 'text/html' });
  const failed = await answerOf(page, 'getdata.php');
  await page.getByRole('button', { name: 'Full Scoreboard' }).click();
  // The body is HTML and would not parse, but only its arrival matters here, so json() is not
  // called.
  await failed.next;
  const board = scoreboard(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The count is the same as with a real scorecard: the two innings sections do not depend on the
  // answer.
  await expect(board.locator('section.innings')).toHaveCount(2);
  // Here the label stays with nothing after it, unlike the hostile card above, where the value
  // 'no' removes the line.
  await expect(board.locator('.summary .mom')).toHaveText('Mom:');
  await expect(board.locator('.band')).toHaveText(['FALL OF WICKETS', 'FALL OF WICKETS']);
  // The words around the wickets and overs are fixed, so with both values blank the brackets hold
  // only "wkt" and "Overs".
  await expect(board.locator('.total').first()).toContainText('( wkt, Overs)');
  await page.screenshot({ path: 'e2e-artifacts/scoreboard-failed.png' });
  await back(page, board);
  await expect(page.getByRole('button', { name: 'Full Scoreboard' })).toBeVisible();

  // a real scorecard, then a profile that fails: placeholders, blank values, tabs still switch
  await demo.clearOverrides();
  await page.getByRole('button', { name: 'Full Scoreboard' }).click();
  // This locator is used again after the profile has been closed, and it then finds the button on
  // the scoreboard that was kept.
  const batsman = scoreboard(page).locator('section.innings').first().locator('.batting button.player').first();
  await expect(batsman).toBeVisible();
  // The status is 200, so this failure lies in the body alone, in contrast to the 500 answer used
  // for the scorecard.
  await demo.override('player_info.php', 'not json', { status: 200, contentType: 'text/plain' });
  const profileFailed = await answerOf(page, 'player_info.php');
  await batsman.click();
  await profileFailed.next;
  const shown = profile(page);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const [photo, teamPicture] = [shown.locator('.header img').first(), shown.locator('.header img').nth(1)];
  await expect(photo).toHaveAttribute('src', 'assets/image/avatar/avatar.jpg');
  await expect(teamPicture).toHaveAttribute('src', 'assets/image/icon.png');
  // Each of the five rows keeps its colon with nothing behind it, so a missing value does not
  // appear as "undefined".
  await expect(shown.locator('.section .row .value')).toHaveText([':', ':', ':', ':', ':']);
  await tab(shown, 'Bowling').click();
  await expect(shown.locator('.section .heading')).toHaveText(/Bowling Averages/i);
  // The same ten rows as for a profile that loaded, so the table's layout does not depend on the
  // data.
  await expect(shown.locator('.section .row')).toHaveCount(10);
  await expect(tab(shown, 'Bowling')).toHaveClass(/segment-button-checked/);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'e2e-artifacts/playerinfo-failed.png' });
  await back(page, shown);
  await expect(scoreboard(page).locator('section.innings')).toHaveCount(2);

  // a photo whose address does not load shows the avatar; the other values show normally
  const missing = new URL('/no-such-photo.jpg', page.url()).href;
  // Replaces the failing answer for the same script. The address points to the app's own host, so
  // the image fails there without involving another server.
  await demo.override('player_info.php', { player_image: missing, team_name: 'Broken Photo XI', name: 'Ada Broken' });
  await batsman.click();
  const again = profile(page);
  await expect(again.locator('.team-name')).toHaveText('Broken Photo XI');
  await expect(again.locator('.section .row').first()).toContainText('Ada Broken');
  const avatar = again.locator('.header img').first();
  // The src property is always the resolved address, so the expected path is made absolute too;
  // the attribute checked earlier keeps the relative form.
  await expect(avatar).toHaveJSProperty('src', new URL('/assets/image/avatar/avatar.jpg', page.url()).href);
  // A width above zero means the avatar was really decoded. The address alone would also match if
  // the replacement image had failed to load.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test.describe('on a small phone (360 x 640)', () => {
  // The height of 640 is repeated as the limit in reachable, so the two have to change together.
  test.use({ viewport: { width: 360, height: 640 } });

  /** Scrolls the screen's content to its end and checks that the element lies fully inside the visible area. */
  async function reachable(page: Page, screen: ReturnType<typeof scoreboard>, last: ReturnType<Page['locator']>) {
    // The content element scrolls inside itself, so its own method is used. A duration of 0 skips
    // the animation, and the position is final when the call resolves.
    await screen
      .locator('ion-content')
      .evaluate(async (c: HTMLElement & { scrollToBottom(ms?: number): Promise<void> }) => c.scrollToBottom(0));
    await expect(last).toBeInViewport({ ratio: 1 });
    const box = await last.boundingBox();
    // An element with its top at 590 and a height of 48 ends at 638 and passes. A missing box
    // yields null, which fails the comparison rather than slipping through.
    expect(box && box.y + box.height).toBeLessThanOrEqual(640);
  }

  test('the last rows of a scorecard and of a profile can be scrolled into view', async ({ page, demo }) => {
    await openLiveScore(page, demo);
    await page.getByRole('button', { name: 'Full Scoreboard' }).click();
    const board = scoreboard(page);
    await expect(board.locator('section.innings')).toHaveCount(2);
    // The fall of wickets of the second innings is the lowest part checked on the scorecard, so
    // reaching it means that the content above it can be scrolled past.
    await reachable(page, board, board.locator('section.innings').last().locator('.fow'));

    await board.locator('section.innings').first().locator('.batting button.player').first().click();
    const shown = profile(page);
    await expect(shown.locator('ion-title')).toHaveText('Profile Info');
    await tab(shown, 'Batting').click();
    // Waits for the batting table to be complete, because last() would otherwise pick the final
    // row of the tab shown before.
    await expect(shown.locator('.section .row')).toHaveCount(12);
    await reachable(page, shown, shown.locator('.section .row').last());
    // Confirms that the row just measured is the sixes line that ends the batting table.
    await expect(shown.locator('.section .row').last()).toContainText('6s');
  });
});
