// Players search benchmark: `npm run bench:players` (build the app first: `npm run build`).
//
// Starts its own demo back end, answers the players list with 1,000 players, opens the players list
// in headless Chromium at 4x CPU slowdown and types into its search field. Each measured keystroke
// is a first letter typed over the whole list of 1,000 (a blank text between two words fetches the
// whole list again, untimed); the second letter of each word, over the narrowed list, is timed too.
// For each keystroke, from its input event to the end of the first frame drawn with the new list:
//   - filter + redraw: the main thread's busy time (the search, Angular's update of the rows,
//     style, layout and paint), summed from a performance trace;
//   - to the frame: the time until that frame was drawn, waiting for it included.
// The aim: one frame (16.7 ms) to the frame, median, at 4x. It prints figures; it never fails on a
// slow machine. BENCH_WHERE=1 also prints where the main thread's time per keystroke went: self
// time by trace event (script, style, layout, paint, layerize, commit, the tasks after the frame).
// Word by word in turn with the app, the same keystrokes go into a yardstick page: the app's drawn
// rows and styles without Angular or Ionic, rewritten by a few lines of DOM code
// (bench-players-plain.ts), so each run also tells what the browser alone needs for these rows.
import type { CDPSession, Page } from '@playwright/test';
import { FATHER_NAMES, MALE_NAMES, SURNAMES } from '../demo/names.ts';
import { chooseFromMenu } from '../e2e/road.ts';
import {
  firstSeries,
  inPage,
  launch,
  LIMIT_MS,
  measuredSlowdown,
  phonePage,
  run,
  startDemo,
  throttle,
  toLiveScore,
  within,
} from './bench-kit.ts';
import { against, median } from './bench-stats.ts';
import { plainPlayersPage, type PlainEntry } from './bench-players-plain.ts';

const ENTRIES = Number(process.env.BENCH_ENTRIES ?? 1000);
const RATE = Number(process.env.BENCH_CPU_RATE ?? 4);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const WHERE = process.env.BENCH_WHERE === '1';
/** The words typed: the first letter over the whole list, the second over the narrowed one. */
const AIM_MS = 16.7;
const WORDS = ['ra', 'ma', 'sh', 'de', 'ku', 'an', 'pa', 'vi', 'ja', 'ni', 'go', 'su', 'ha', 'ba', 'ch'];

interface Entry extends PlainEntry {
  player_id: string;
}

/** 1,000 players with mixed names, each with a picture of the demo back end (loaded like any other). */
function players(pictures: string[]): Entry[] {
  return Array.from({ length: ENTRIES }, (_, i) => ({
    player_id: String(50000 + i),
    player_image: pictures[i % pictures.length],
    name: MALE_NAMES[i % MALE_NAMES.length],
    fathername: FATHER_NAMES[Math.floor(i / MALE_NAMES.length) % FATHER_NAMES.length],
    surname: SURNAMES[(i * 7 + Math.floor(i / 3)) % SURNAMES.length],
    age: String(18 + (i % 20)),
    resmobile: `555-${String(100 + (i % 900))}-${String(i).padStart(4, '0')}`,
  }));
}

/** The app's search rule, to know how many entries each keystroke leaves. */
const narrow = (list: Entry[], text: string) =>
  list.filter((p) => [p.name, p.fathername, p.surname].some((part) => part.toLowerCase().includes(text.toLowerCase())));

interface Sample {
  /** Milliseconds from the input event to the end of the first frame showing its list. */
  frame: number;
  /** Entries on show afterwards. */
  rows: number;
  /** Marks in the performance trace around the keystroke. */
  mark: string;
}

declare global {
  interface Window {
    benchNext?: (mark: string) => Promise<Sample>;
  }
}

/**
 * In the page: follows frames from each input event of the search field on; each frame posts a
 * message that runs once the frame has been drawn, and the first such message after the list has
 * changed ends the keystroke. Marks go into the performance trace at both ends.
 * `benchNext(mark)` resolves with the next keystroke's figures; nothing polls while one is timed.
 */
function watch(page: Page) {
  return page.evaluate(() => {
    // the entries on show, as each drawn row tells assistive technology
    const shownRows = (list: Element) =>
      Number(list.querySelector('app-player-row')?.getAttribute('aria-setsize') ?? 0);
    const list = document.querySelector<HTMLElement>('app-players .players')!;
    let started = 0;
    let changed = false;
    let mark = '';
    let report: ((s: Sample) => void) | undefined;
    window.benchNext = (name) =>
      new Promise<Sample>((resolve) => {
        mark = name;
        report = resolve;
      });
    const drawn = new MessageChannel();
    const frame = () => drawn.port2.postMessage(0);
    drawn.port1.onmessage = () => {
      if (!started || !report) return;
      if (!changed) {
        requestAnimationFrame(frame);
        return;
      }
      performance.mark(`${mark}:end`);
      const done = report;
      report = undefined;
      done({ frame: performance.now() - started, rows: shownRows(list), mark });
      started = 0;
    };
    window.addEventListener(
      'input',
      (e) => {
        if (!(e.target instanceof HTMLInputElement) || !report) return;
        performance.mark(`${mark}:start`);
        started = e.timeStamp;
        changed = false;
        requestAnimationFrame(frame);
      },
      true,
    );
    new MutationObserver(() => (changed = true)).observe(list, { childList: true, attributes: true });
  });
}

/** Types one key into the focused field and waits for its figures. */
async function timedKey(page: Page, key: string, mark: string): Promise<Sample> {
  const next = inPage(page, `the frame after the keystroke "${key}"`, (m) => window.benchNext!(m), mark);
  // let the page arm the watch before the key goes in
  await inPage(page, 'a task in the page', () => new Promise((resolve) => setTimeout(resolve, 0)), undefined);
  await page.keyboard.press(key);
  return next;
}

/** Waits, untimed, until the whole list is on show again and no loader is left. */
async function waitWhole(page: Page): Promise<void> {
  await page.waitForFunction(
    (count) =>
      document.querySelector('app-players app-player-row')?.getAttribute('aria-setsize') === String(count) &&
      document.querySelector('ion-loading') === null,
    ENTRIES,
    { timeout: LIMIT_MS, polling: 100 },
  );
}

/**
 * Keystrokes into the focused search field of `page`, word by word: the first letter over the whole
 * list and the second over the narrowed one (when it narrows it further) are timed, then a blank
 * text brings the whole list back, untimed.
 */
function typing(page: Page) {
  const first: Sample[] = [];
  const second: Sample[] = [];
  return {
    first,
    second,
    async word(list: Entry[], word: string, mark: string): Promise<void> {
      const shown = narrow(list, word[0]).length;
      const left = narrow(list, word).length;
      const one = await timedKey(page, word[0], `${mark}.1`);
      if (one.rows !== shown) throw new Error(`"${word[0]}" left ${one.rows} entries, not ${shown}`);
      first.push(one);
      if (left < shown) {
        const two = await timedKey(page, word[1], `${mark}.2`);
        if (two.rows !== left) throw new Error(`"${word}" left ${two.rows} entries, not ${left}`);
        second.push(two);
      } else await page.keyboard.press(word[1]);
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Backspace');
      await waitWhole(page);
    },
  };
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

async function traced(cdp: CDPSession, keys: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: `toplevel,blink.user_timing,__metadata${WHERE ? ',devtools.timeline,disabled-by-default-devtools.timeline' : ''}`,
    transferMode: 'ReportEvents',
  });
  await keys();
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await within('the performance trace', complete);
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/** The page's main thread in the trace, and the span between the marks of each keystroke (µs). */
function keystrokes(events: TraceEvent[], prefix: string) {
  // the main thread of the page that made the marks (the trace holds every page of the browser)
  const main = events.find((e) => e.cat.includes('blink.user_timing') && e.name.startsWith(prefix));
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid);
  const marks = new Map<string, number>();
  for (const e of onMain)
    if (e.cat.includes('blink.user_timing') && e.name.startsWith(prefix) && /:(start|end)$/.test(e.name))
      marks.set(e.name, e.ts);
  const spans = new Map<string, { start: number; end: number }>();
  for (const [name, start] of marks) {
    const end = marks.get(name.replace(/:start$/, ':end'));
    if (name.endsWith(':start') && end !== undefined) spans.set(name.slice(0, -':start'.length), { start, end });
  }
  const complete = onMain.filter((e) => e.ph === 'X' && e.dur !== undefined);
  return { complete, spans };
}

/** The page's main-thread busy time between the marks of each keystroke, in milliseconds. */
function busyTimes(events: TraceEvent[], prefix: string): Map<string, number> {
  const { complete, spans } = keystrokes(events, prefix);
  const tasks = complete.filter((e) => e.name === 'ThreadControllerImpl::RunTask');
  const busy = new Map<string, number>();
  for (const [key, { start, end }] of spans) {
    let sum = 0;
    for (const t of tasks) sum += Math.max(0, Math.min(end, t.ts + t.dur!) - Math.max(start, t.ts));
    busy.set(key, sum / 1000);
  }
  return busy;
}

/** Self time per keystroke of each kind of trace event that starts within a keystroke's span, most first. */
function whereTimeWent(events: TraceEvent[], prefix: string): string[] {
  const { complete, spans } = keystrokes(events, prefix);
  const within = [...spans.values()];
  const inSpan = complete
    .filter((e) => within.some((s) => e.ts >= s.start && e.ts <= s.end))
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // events nest: each one's self time is its duration less that of the events inside it
  const self = new Map<string, number>();
  const open: TraceEvent[] = [];
  for (const e of inSpan) {
    while (open.length && open[open.length - 1].ts + open[open.length - 1].dur! <= e.ts) open.pop();
    const parent = open[open.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur!);
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur!);
    open.push(e);
  }
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([name, us]) => `${name} ${(us / 1000 / Math.max(1, within.length)).toFixed(2)} ms`);
}

function stats(values: number[]): string {
  const s = [...values].sort((a, b) => a - b);
  const p90 = s[Math.min(s.length - 1, Math.floor(s.length * 0.9))];
  return `median ${median(s).toFixed(1)} ms, p90 ${p90.toFixed(1)} ms, best ${s[0].toFixed(1)} ms, worst ${s[s.length - 1].toFixed(1)} ms (${s.length} keystrokes)`;
}

async function main(): Promise<void> {
  const demo = await startDemo();
  const browser = await launch();
  try {
    const { series } = await firstSeries(demo);
    const real = (await (
      await within(
        'the players list of the demo',
        fetch(`${demo.url}/cricket/cric/services/get_all_players_list2017.php`, {
          method: 'POST',
          body: new URLSearchParams({ series: series.series }),
        }),
      )
    ).json()) as { data: Entry[] };
    const list = players(real.data.map((p) => p.player_image));

    const { page, cdp } = await phonePage(browser, demo.url);
    // the players list of 1,000, answered on its way to the app
    await page.route('**/get_all_players_list2017.php', (route) => route.fulfill({ json: { flag: '1', data: list } }));
    await toLiveScore(page, demo);
    await chooseFromMenu(page, 'Players');
    await waitWhole(page);
    await page.getByRole('button', { name: 'Search players' }).click();
    const field = page.locator('app-players').getByRole('searchbox', { name: 'Search players' });
    await field.waitFor();
    await field.focus();
    await watch(page);

    // the same rows in a plain page, typed into word by word in turn with the app
    const plain = await plainPlayersPage(browser, demo.url, page, list);
    await watch(plain.page);
    const slowdown = await measuredSlowdown(page, cdp, RATE);
    const plainSlowdown = await measuredSlowdown(plain.page, plain.cdp, RATE);

    const app = typing(page);
    const yardstick = typing(plain.page);
    const counts: string[] = [];
    const events = await traced(cdp, async () => {
      for (let round = 0; round < ROUNDS; round++) {
        for (const [w, word] of WORDS.entries()) {
          if (round === 0)
            counts.push(`${word[0]} ${narrow(list, word[0]).length}, ${word} ${narrow(list, word).length}`);
          await app.word(list, word, `k${round}.${w}`);
          await yardstick.word(list, word, `p${round}.${w}`);
        }
      }
    });
    await throttle(cdp, 1);
    const busy = busyTimes(events, 'k');
    const plainBusy = busyTimes(events, 'p');
    const busyOf = (samples: Sample[], of = busy) => samples.map((s) => of.get(s.mark)).filter((v) => v !== undefined);
    const rows = page.locator('app-players app-player-row');
    const drawn = await rows.count();
    const { first, second } = app;
    const toFrame = (samples: Sample[]) => samples.map((s) => s.frame);

    console.log(
      `Players search at ${RATE}x CPU slowdown over ${ENTRIES} entries (${drawn} rows drawn at a time); aim: to the frame within ${AIM_MS} ms, median`,
    );
    console.log(`  ${slowdown}`);
    console.log(`  entries left after the first and the second letter: ${counts.join('; ')}`);
    console.log(`  first letter over all ${ENTRIES}, filter + redraw: ${stats(busyOf(first))}`);
    console.log(
      `  first letter over all ${ENTRIES}, to the frame: ${stats(toFrame(first))}${against(median(toFrame(first)), AIM_MS)}`,
    );
    console.log(`  second letter over the narrowed list, filter + redraw: ${stats(busyOf(second))}`);
    console.log(
      `  second letter over the narrowed list, to the frame: ${stats(toFrame(second))}${against(median(toFrame(second)), AIM_MS)}`,
    );
    console.log(
      `  yardstick: the same rows in a plain page (no Angular, no Ionic), rewritten by a few lines of DOM code, typed in turn with the app`,
    );
    console.log(`    ${plainSlowdown}`);
    console.log(`    first letter, filter + redraw: ${stats(busyOf(yardstick.first, plainBusy))}`);
    console.log(`    first letter, to the frame: ${stats(toFrame(yardstick.first))}`);
    console.log(`    second letter, filter + redraw: ${stats(busyOf(yardstick.second, plainBusy))}`);
    console.log(`    second letter, to the frame: ${stats(toFrame(yardstick.second))}`);
    if (WHERE)
      console.log(
        `  self time per keystroke, by trace event: ${whereTimeWent(events, 'k').join('; ')}\n    yardstick: ${whereTimeWent(events, 'p').join('; ')}`,
      );
  } finally {
    await within('closing the browser', browser.close(), 10_000).catch(() => undefined);
    await demo.stop();
  }
}

run(main);
