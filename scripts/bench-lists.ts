// Long list benchmark: `npm run bench:lists` (build the app first: `npm run build`).
//
// Starts its own demo back end and, in headless Chromium at phone size, times the app's longest lists
// with answers far larger than a real tournament sends:
//   - the scorecard with 500 and with 5,000 rows per innings (as many batsmen, bowlers and falls of
//     wickets in each of the two innings): from the last byte of the getdata.php answer to the first
//     moment after the frame that shows every row (style, layout and paint included);
//   - the tournament list with 5,000 entries: the same drawing time for get_tournament.php, then a tap
//     on an entry: from the press to the moment the 500 ms hand-over timer is set, and to the end of
//     the next frame after the tap.
// Each case runs ROUNDS times at 1x and at 4x CPU slowdown, with the longest main-thread task meanwhile.
// A case that takes longer than BENCH_LIMIT seconds is reported as such and given up (the page is discarded).
// Aims at 4x: a tap at most 100 ms to the next frame, and the first screenful of any list within
// 500 ms of its answer.
// BENCH_PROFILE=1 adds the functions with the most self time (CDP Profiler) for the first round of each case.
// It prints figures; it never fails on a slow machine.
import type { Browser, CDPSession, Page, Route } from '@playwright/test';
import { against, median } from './bench-stats.ts';
import { lastRowReached, watchDraw, type Draw as ListDraw } from './bench-draw.ts';
import {
  firstSeries,
  launch,
  LIMIT_MS,
  measuredSlowdown,
  phonePage,
  run,
  startDemo,
  toLiveScore,
  type PhonePage,
  type WorldSummary,
  within,
} from './bench-kit.ts';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const CAP_S = LIMIT_MS / 1000;
const PROFILE = process.env.BENCH_PROFILE === '1';
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
const SCORECARD_SIZES = (process.env.BENCH_SCORECARDS ?? '500,5000').split(',').filter(Boolean).map(Number);
const TOURNAMENTS = Number(process.env.BENCH_TOURNAMENTS ?? 5000);

type World = WorldSummary;

/** A scorecard whose two innings each have `n` batsmen, `n` bowlers and `n` falls of wickets. */
function bigScorecard(n: number): string {
  const innings = (team: number) => ({
    batsman: Array.from({ length: n }, (_, k) => ({
      player_id: String(team * 100000 + k),
      name: `Batsman ${k + 1} of Team ${team}`,
      out: k % 3 ? 'out' : 'not out',
      // a few kinds of dismissal, with markup as back ends send it
      wicket_by: [`c <b>Fielder ${k % 11}</b> b Bowler ${k % 7}`, `b Bowler ${k % 7}`, `run out (Fielder ${k})`][k % 3],
      total_run: String((k * 7) % 120),
      ball: String((k * 5) % 90),
      r4: k % 9,
      r6: String(k % 4),
      strike_rate: '133.33',
    })),
    bowler: Array.from({ length: n }, (_, k) => ({
      bowler_id: team * 100000 + 50000 + k,
      name: `Bowler ${k + 1} of Team ${3 - team}`,
      over: String(k % 10),
      maiden: String(k % 2),
      total_run: String((k * 3) % 60),
      wicket: k % 5,
      econ: '6.50',
    })),
    fow: Array.from({ length: n }, (_, k) => ({
      player_id: String(team * 100000 + k),
      batsman: `Batsman ${k + 1} of Team ${team}`,
      over: `${k % 50}.${k % 6}`,
      run: String(k * 2),
    })),
    extra: { total_extra: '12', lb: '2', wide: '6', nb: '3', b: '1' },
  });
  const one = innings(1);
  const two = innings(2);
  return JSON.stringify({
    toss_won: 'Team 1 won the toss and chose to bat',
    mom: 'Batsman 1 of Team 1',
    result: 'Team 1 won by 12 runs',
    team1: 'Team 1 Cricket Club',
    team2: 'Team 2 Cricket Club',
    team1_score: '212',
    team1_wicket: '7',
    team1_over: '20',
    team2_score: '200',
    team2_wicket: '9',
    team2_over: '20',
    team1_image: '',
    team2_image: '',
    inning1_batsman: one.batsman,
    inning2_batsman: two.batsman,
    inning1_extra: one.extra,
    inning2_extra: two.extra,
    inning1_bowler_data: one.bowler,
    inning2_bowler_data: two.bowler,
    inning1_fow: one.fow,
    inning2_fow: two.fow,
  });
}

/** A tournament list of `n` public tournaments; the first is the demo's own, so tapping it still leads somewhere. */
function bigTournamentList(n: number, first: World['tournaments'][number] & { tour_type?: string }): string {
  const data = Array.from({ length: n }, (_, k) =>
    k === 0
      ? first
      : {
          tour_type: `TOUR${k}`,
          fullform: `Tournament Number ${k + 1} Premier League`,
          place: `Ground ${k % 40}`,
          totalseries: String(k % 9),
          upcomingstatus: k % 2 ? 'Upcoming series in the next month' : '',
          image: '',
        },
  );
  return JSON.stringify({ data });
}

interface Draw extends ListDraw {
  /** Main-thread time meanwhile, by kind. */
  busy?: Busy;
}
interface Busy {
  script: number;
  style: number;
  layout: number;
}
interface Tap {
  toTimer: number;
  toFrame: number;
  longestTask: number;
}
type Outcome<T> = { done: T } | { gaveUp: number };

/** Watches the next tap: `window.benchTap` resolves with the press-to-timer and press-to-frame times. */
async function watchTap(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { benchTap: Promise<unknown>; benchTimers: number[] };
    w.benchTimers = [];
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)));
    observer.observe({ type: 'longtask', buffered: false });
    w.benchTap = new Promise((resolve) => {
      let pressed = NaN;
      const press = (e: Event) => {
        if (Number.isNaN(pressed)) pressed = e.timeStamp;
      };
      window.addEventListener('touchstart', press, { capture: true, once: true });
      window.addEventListener('pointerdown', press, { capture: true, once: true });
      // bubbling at the window: runs after the entry's own click handler
      window.addEventListener(
        'click',
        () =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const framed = performance.now();
              setTimeout(() => {
                observer.disconnect();
                resolve({
                  toTimer: (w.benchTimers[0] ?? NaN) - pressed,
                  toFrame: framed - pressed,
                  longestTask: Math.max(0, ...tasks),
                });
              }, 50);
            };
            channel.port2.postMessage(null);
          }),
        { once: true },
      );
    });
  });
}

/** Waits for a promise kept in the page, or gives up after CAP seconds. */
async function pageResult<T>(page: Page, name: 'benchDraw' | 'benchTap', started: number): Promise<Outcome<T>> {
  const cap = new Promise<'cap'>((resolve) => setTimeout(() => resolve('cap'), CAP_S * 1000));
  const result = await Promise.race([
    page.evaluate((n) => (window as unknown as Record<string, Promise<unknown>>)[n], name).catch(() => 'cap' as const),
    cap,
  ]);
  if (result === 'cap') return { gaveUp: (Date.now() - started) / 1000 };
  return { done: result as T };
}

/** The page's main-thread time so far in scripts, style and layout (ms). */
async function busyTime(cdp: CDPSession): Promise<Busy> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const of = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
  return { script: of('ScriptDuration'), style: of('RecalcStyleDuration'), layout: of('LayoutDuration') };
}

/** Runs a draw and adds the main-thread time it took, by kind. */
async function withBusy(cdp: CDPSession, run: () => Promise<Outcome<Draw>>): Promise<Outcome<Draw>> {
  const before = await busyTime(cdp);
  const outcome = await run();
  if ('gaveUp' in outcome) return outcome;
  const after = await busyTime(cdp);
  const busy = {
    script: after.script - before.script,
    style: after.style - before.style,
    layout: after.layout - before.layout,
  };
  return { done: { ...outcome.done, busy } };
}

const busyFigures = (draws: Draw[]) =>
  (['script', 'style', 'layout'] as const)
    .map((k) => `${k} ${ms(median(draws.map((d) => d.busy?.[k] ?? NaN))).trim()}`)
    .join(', ');

/** Self time by function over one profiled stretch. */
function topFunctions(profile: {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
}): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)!.callFrame;
    const file = frame.url.split('/').pop() || '';
    const key = `${frame.functionName || '(anonymous)'} ${file}${file ? `:${frame.lineNumber + 1}` : ''}`;
    const dt = profile.timeDeltas[i] / 1000;
    total += dt;
    self.set(key, (self.get(key) ?? 0) + dt);
  });
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([k, v]) => `${v.toFixed(0).padStart(7)} ms ${((v / total) * 100).toFixed(1).padStart(5)} %  ${k}`);
}

async function profiled<T extends object>(
  cdp: CDPSession,
  on: boolean,
  label: string,
  run: () => Promise<T>,
): Promise<T> {
  if (!on) return run();
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await run();
  // a page still busy cannot hand its profile over; it is discarded instead
  if ('gaveUp' in result) return result;
  const { profile } = await cdp.send('Profiler.stop');
  console.log(`  profile of ${label} (self time):`);
  for (const line of topFunctions(profile as Parameters<typeof topFunctions>[0])) console.log(`    ${line}`);
  return result;
}

class Session {
  page!: Page;
  cdp!: CDPSession;
  private phone: PhonePage | undefined;
  /** While set, the next request of that script is handed over instead of answered. */
  hold: { script: string; take: (route: Route) => void } | undefined;
  /** The slowdown the last page opened really got, as a line to print. */
  slowdown = '';
  bodies = new Map<string, string>();

  private readonly browser: Browser;
  private readonly url: string;

  constructor(browser: Browser, url: string) {
    this.browser = browser;
    this.url = url;
  }

  /** A fresh page in a context of its own; the previous one is discarded, busy or not. */
  async open(rate: number): Promise<void> {
    await this.phone?.close();
    // the phone of the end-to-end tests: its size, pixel ratio, touch screen and user agent
    this.phone = await phonePage(this.browser, this.url, { phone: true });
    this.page = this.phone.page;
    await this.page.addInitScript(() => {
      const w = window as unknown as { benchTimers: number[] };
      w.benchTimers = [];
      const set = window.setTimeout;
      window.setTimeout = ((fn: TimerHandler, delay?: number, ...rest: unknown[]) => {
        if (delay === 500) w.benchTimers.push(performance.now());
        return set(fn, delay, ...rest);
      }) as typeof window.setTimeout;
    });
    for (const script of ['getdata.php', 'get_tournament.php']) {
      await this.page.route(`**/${script}`, async (route) => {
        if (this.hold?.script === script) {
          const take = this.hold.take;
          this.hold = undefined;
          take(route);
          return;
        }
        const body = this.bodies.get(script);
        if (body === undefined) await route.fallback();
        else await route.fulfill({ status: 200, contentType: 'application/json', body });
      });
    }
    this.cdp = this.phone.cdp;
    await this.cdp.send('Performance.enable');
    this.slowdown = await measuredSlowdown(this.page, this.cdp, rate);
  }

  /** The next request of that script, held; fails after CAP seconds without one. */
  held(script: string): Promise<Route> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`bench: no ${script} request within ${CAP_S} s`)), CAP_S * 1000);
      this.hold = {
        script,
        take: (route) => {
          clearTimeout(timer);
          resolve(route);
        },
      };
    });
  }
}

const ms = (v: number) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : 'n/a').padStart(9);
const task = (v: number) => (v > 0 ? ms(v) : '  < 50 ms');
const figures = (xs: number[]) => `${ms(median(xs))} / ${ms(Math.max(...xs))}`;
const FIRST_SCREEN_AIM_MS = 500;
/** BENCH_IN_VIEW=0: a list that draws only the rows in view counts as a fault (it is timed until every row is drawn). */
const IN_VIEW = process.env.BENCH_IN_VIEW !== '0';

const TAP_AIM_MS = 100;

/** A case's drawing figures: first screenful (against its aim at 4x), every row, the longest task. */
const drawFigures = (draws: Draw[], rate: number) => {
  const first = draws.map((d) => d.firstScreen);
  return (
    `first screenful ${figures(first)}${rate === 4 ? against(median(first), FIRST_SCREEN_AIM_MS) : ''}   ` +
    `every row ${figures(draws.map((d) => d.toScreen))}   longest task ${task(median(draws.map((d) => d.longestTask)))} / ${task(Math.max(...draws.map((d) => d.longestTask)))}   (median ${busyFigures(draws)})`
  );
};

async function main(): Promise<void> {
  const demo = await startDemo();
  const browser = await launch();
  const s = new Session(browser, demo.url);
  try {
    const { tournament } = await firstSeries(demo);
    console.log(
      `Long lists, ${ROUNDS} rounds per case, median / worst (tasks under 50 ms are not reported by the browser; a case is given up after ${CAP_S} s)`,
    );

    // --- the scorecard ---------------------------------------------------------------------------
    const rowSelector = 'app-scoreboard section.innings .player';
    for (const n of SCORECARD_SIZES) {
      const body = bigScorecard(n);
      const rows = 6 * n;
      for (const rate of RATES) {
        await s.open(rate);
        await toLiveScore(s.page, demo);
        const draws: Draw[] = [];
        let gaveUp: number | undefined;
        for (let round = 0; round < ROUNDS && gaveUp === undefined; round++) {
          const next = s.held('getdata.php');
          await s.page.getByRole('button', { name: 'Full Scoreboard' }).click();
          const route = await next;
          await s.page.locator('app-scoreboard').waitFor({ state: 'attached' });
          await watchDraw(s.page, 'getdata.php', rowSelector, rows, IN_VIEW);
          const started = Date.now();
          const outcome = await profiled(
            s.cdp,
            PROFILE && round === 0,
            `the scorecard of ${n} + ${n} at ${rate}x`,
            () =>
              withBusy(s.cdp, async () => {
                await route.fulfill({ status: 200, contentType: 'application/json', body });
                return pageResult<Draw>(s.page, 'benchDraw', started);
              }),
          ).catch(() => ({ gaveUp: (Date.now() - started) / 1000 }));
          if ('gaveUp' in outcome) {
            gaveUp = outcome.gaveUp;
            break;
          }
          if (outcome.done.rows < rows) {
            if (!IN_VIEW) throw new Error(`scorecard: ${outcome.done.rows} rows drawn instead of ${rows}`);
            if (round === 0) await lastRowReached(s.page, 'app-scoreboard', `Batsman ${n} of Team 2`);
          }
          draws.push(outcome.done);
          await s.page.locator('app-scoreboard ion-back-button').click();
          await s.page.locator('app-scoreboard').waitFor({ state: 'detached' });
        }
        const label = `scorecard ${String(n).padStart(5)} + ${String(n).padStart(5)} (${rows} rows) at ${rate}x`;
        if (gaveUp !== undefined) console.log(`  ${label}: not drawn after ${gaveUp.toFixed(0)} s, given up`);
        else console.log(`  ${label}: ${drawFigures(draws, rate)}`);
        console.log(`    ${s.slowdown}`);
      }
    }

    // --- the tournament list ---------------------------------------------------------------------
    s.bodies.set('get_tournament.php', bigTournamentList(TOURNAMENTS, tournament));
    const entrySelector = 'app-globalseries .tournaments > .tournament';
    for (const rate of TOURNAMENTS > 0 ? RATES : []) {
      await s.open(rate);
      const draws: Draw[] = [];
      const taps: Tap[] = [];
      let gaveUp: string | undefined;
      for (let round = 0; round < ROUNDS && gaveUp === undefined; round++) {
        const next = s.held('get_tournament.php');
        await s.page.goto('/');
        const route = await next;
        await watchDraw(s.page, 'get_tournament.php', entrySelector, TOURNAMENTS, IN_VIEW);
        let started = Date.now();
        const drawn = await profiled(s.cdp, PROFILE && round === 0, `the tournament list at ${rate}x`, () =>
          withBusy(s.cdp, async () => {
            await route.fulfill({
              status: 200,
              contentType: 'application/json',
              body: s.bodies.get('get_tournament.php')!,
            });
            return pageResult<Draw>(s.page, 'benchDraw', started);
          }),
        ).catch(() => ({ gaveUp: (Date.now() - started) / 1000 }));
        if ('gaveUp' in drawn) {
          gaveUp = `not drawn after ${drawn.gaveUp.toFixed(0)} s`;
          break;
        }
        if (drawn.done.rows < TOURNAMENTS) {
          if (!IN_VIEW) throw new Error(`tournament list: ${drawn.done.rows} entries drawn instead of ${TOURNAMENTS}`);
          if (round === 0)
            await lastRowReached(s.page, 'app-globalseries', `Tournament Number ${TOURNAMENTS} Premier League`);
        }
        draws.push(drawn.done);
        // the loader has gone and the list is still: tap the demo's tournament (the first entry)
        await s.page.locator('ion-loading').waitFor({ state: 'detached' });
        const box = await s.page.locator(entrySelector).first().boundingBox();
        if (!box) throw new Error('tournament list: the first entry is not on screen');
        await watchTap(s.page);
        started = Date.now();
        const tapped = await profiled(
          s.cdp,
          PROFILE && round === 0,
          `a tap in the tournament list at ${rate}x`,
          async () => {
            await s.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
            return pageResult<Tap>(s.page, 'benchTap', started);
          },
        ).catch(() => ({ gaveUp: (Date.now() - started) / 1000 }));
        if ('gaveUp' in tapped) {
          gaveUp = `tap not handled after ${tapped.gaveUp.toFixed(0)} s`;
          break;
        }
        taps.push(tapped.done);
        await s.page.getByRole('button', { name: 'Go', exact: true }).waitFor();
      }
      const label = `tournament list of ${TOURNAMENTS} at ${rate}x`;
      if (draws.length) console.log(`  ${label}: ${drawFigures(draws, rate)}`);
      if (taps.length)
        console.log(
          `  ${label}: tap to hand-over timer ${figures(taps.map((t) => t.toTimer))}   tap to next frame ${figures(taps.map((t) => t.toFrame))}${rate === 4 ? against(median(taps.map((t) => t.toFrame)), TAP_AIM_MS) : ''}   longest task ${task(Math.max(...taps.map((t) => t.longestTask)))}`,
        );
      if (gaveUp) console.log(`  ${label}: ${gaveUp}, given up`);
      console.log(`    ${s.slowdown}`);
    }
  } finally {
    // a page still busy drawing can hold the browser's closing up
    await within('closing the browser', browser.close(), 10_000).catch(() => undefined);
    await demo.stop();
  }
}

run(main);
