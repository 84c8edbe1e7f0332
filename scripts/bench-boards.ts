// Leaderboard drawing benchmark: `npm run bench:boards` (build the app first: `npm run build`).
//
// Starts its own demo back end, walks to the statistics overview in headless Chromium at phone
// size, and opens each of the eight leaderboards with an answer of 200 entries (numbers sent as
// numbers and as text). The answer is held until the screen has finished opening, so what is
// timed is the drawing alone: from the answer's last byte to the first moment after the frame that
// shows all 200 rows (style, layout and paint included), and the longest main-thread task meanwhile.
// Each board is drawn ROUNDS times at 1x and at 4x CPU slowdown, against the aims of one frame
// (16.7 ms) at 1x and 100 ms at 4x. It prints figures; it never fails on a slow machine.
//
// The app's service worker is blocked (as in the end-to-end tests): once registered, it fetched the
// boards itself, so the benchmark's route never saw their requests and waited for ever.
import type { Route } from '@playwright/test';
import { against, median } from './bench-stats.ts';
import { lastRowReached, watchDraw, type Draw } from './bench-draw.ts';
import {
  inPage,
  launch,
  measuredSlowdown,
  phonePage,
  run,
  startDemo,
  throttle,
  toLiveScore,
  within,
} from './bench-kit.ts';
import { chooseFromMenu } from '../e2e/road.ts';

const ENTRIES = Number(process.env.BENCH_ENTRIES ?? 200);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const RATES = [1, 4];
const AIMS: Record<number, number> = { 1: 16.7, 4: 100 };

const BOARDS = [
  ['get_most_runs.php', 'mostrun', 'Highest Runs'],
  ['get_most_wickets.php', 'mostwicket', 'Highest Wickets'],
  ['get_most_fifties.php', 'mostfifties', 'Highest Fifties'],
  ['get_most_hundreds.php', 'mosthundred', 'Highest Hundreds'],
  ['get_most_fours.php', 'mostfour', 'Highest Fours'],
  ['get_most_sixes.php', 'mostsixes', 'Highest Sixes'],
  ['get_most_indscore.php', 'mostindscore', 'Highest Score'],
  ['get_most_obfigures.php', 'mostbolling', 'Best Bowling'],
] as const;

/** A board of `n` entries carrying every leaderboard field, half of the figures as numbers. */
function bigBoard(n: number): string {
  const data = Array.from({ length: n }, (_, k) => {
    const asIs = (v: number) => (k % 2 ? v : String(v));
    return {
      batsman_id: String(1000 + k),
      bowler_id: 1000 + k,
      name: `Player Number ${k + 1} Longname`,
      team_name: `Team ${(k % 12) + 1} Cricket Club`,
      m: asIs(12),
      i: asIs(11),
      total: asIs(900 - k),
      avg: '45.50',
      sr: asIs(138.25),
      wicket_player: asIs(30 - (k % 30)),
      eco: '7.25',
      fifties: asIs(k % 7),
      hundred: asIs(k % 3),
      bol: asIs(60),
      four: asIs(9),
      six: asIs(4),
      player_wicket: asIs(5),
    };
  });
  return JSON.stringify({ flag: '1', data });
}

async function main(): Promise<void> {
  const demo = await startDemo();
  const browser = await launch();
  try {
    const { page, cdp } = await phonePage(browser, demo.url);
    const body = bigBoard(ENTRIES);
    // while a board is being opened, its request is handed to the benchmark instead of answered
    let hold: ((route: Route) => void) | undefined;
    await page.route('**/get_most_*.php', async (route) => {
      if (hold) hold(route);
      else await route.fulfill({ status: 200, contentType: 'application/json', body });
    });

    await toLiveScore(page, demo);
    await chooseFromMenu(page, 'Statistic');
    const overview = page.locator('app-statistics');
    await overview.locator('.block .leader').first().waitFor();
    const slowdown = await measuredSlowdown(page, cdp, 4);

    const results = new Map<string, Draw[]>();
    for (const rate of RATES) {
      await throttle(cdp, rate);
      for (let round = 0; round < ROUNDS; round++) {
        for (const [script, redirct] of BOARDS) {
          const next = new Promise<Route>((resolve) => (hold = resolve));
          await overview.locator(`.block[data-board="${redirct}"] .heading`).click();
          await page.waitForFunction(() => document.querySelector('app-statistics.ion-page-hidden') !== null);
          const held = await within(`the ${script} request of the ${redirct} board`, next).catch(async (e: Error) => {
            // whether the app asked at all, or its request passed the benchmark by
            const served = await demo.served(script);
            throw new Error(`${e.message} (the demo back end answered ${script} ${served} times)`);
          });
          hold = undefined;
          await watchDraw(page, script, 'app-leaderboard .entry', ENTRIES, true);
          await held.fulfill({ status: 200, contentType: 'application/json', body });
          const draw = (await inPage(
            page,
            `the ${redirct} board drawn`,
            () => (window as unknown as { benchDraw: Promise<unknown> }).benchDraw,
            undefined,
          )) as Draw;
          if (round === 0 && rate === 1) {
            // the last row can be scrolled to and is drawn inside the screen
            await lastRowReached(page, 'app-leaderboard', `Player Number ${ENTRIES} Longname`, false);
          }
          const key = `${rate}x ${redirct}`;
          results.set(key, [...(results.get(key) ?? []), draw]);
          await page.locator('app-leaderboard ion-back-button').click();
          await page.locator('app-leaderboard').waitFor({ state: 'detached' });
        }
      }
    }
    await throttle(cdp, 1);

    const ms = (v: number) => `${v.toFixed(1)} ms`.padStart(9);
    const task = (v: number) => (v > 0 ? ms(v) : '    < 50 ms');
    console.log(
      `Leaderboards of ${ENTRIES} entries, ${ROUNDS} draws each: answer's last byte to the frame showing all rows (a board that draws only the rows in view: its first screenful), and the longest main-thread task (median / worst; tasks under 50 ms are not reported by the browser)`,
    );
    console.log(`  ${slowdown}`);
    for (const rate of RATES) {
      console.log(`  at ${rate}x CPU${rate > 1 ? ' slowdown' : ''}:`);
      for (const [, redirct, title] of BOARDS) {
        const draws = results.get(`${rate}x ${redirct}`)!;
        const bad = draws.find((d) => d.rows === 0);
        if (bad) throw new Error(`${redirct}: no rows drawn`);
        const toScreen = draws.map((d) => d.toScreen);
        const tasks = draws.map((d) => d.longestTask);
        console.log(
          `    ${title.padEnd(17)} to screen ${ms(median(toScreen))} / ${ms(Math.max(...toScreen))}${against(median(toScreen), AIMS[rate])}   longest task ${task(median(tasks))} / ${task(Math.max(...tasks))}`,
        );
      }
    }
  } finally {
    await within('closing the browser', browser.close(), 10_000).catch(() => undefined);
    await demo.stop();
  }
}

run(main);
