// Cold-start benchmark: `npm run bench:start` (build the app first: `npm run build`).
//
// Opens the app's first screen, the tournament list, in headless Chromium at 412x915 with the CPU
// slowed down 4x and a fresh browser (fresh profile, empty cache) each run, and measures from the
// start of the navigation: the tournament list visible (the first entry on screen), the first
// contentful paint, the requests made by then and the compressed bytes of JavaScript they brought.
// Each run of the app is paired with a run of the same measure on plain/, a page of ours that posts
// get_tournament.php and draws the entries with the DOM alone (the limit), in alternating order.
// Both are served by the demo back end exactly as it serves the app (compression, caching). Prints
// the medians of both and their ratio; it prints figures and never fails on a slow machine.
//
// The aim: the app at most 3x the plain page to the visible list.
//
// BENCH_RUNS (default 7, at least 7) sets the number of runs of each; BENCH_CPU (default 4) the slowdown;
// BENCH_APP_DIR another build of the app to measure instead of www/ (to compare two builds); the
// settings of every benchmark (ports, limits) are in bench-kit.ts.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildDemo } from '../../demo/app.ts';
import { APP_DIR, launch, LIMIT_MS, listenInRange, measuredSlowdown, run, within } from '../bench-kit.ts';
import { median } from '../bench-stats.ts';

const AIM_RATIO = 3;
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7) || 7);
const CPU = Number(process.env.BENCH_CPU ?? 4) || 4;
const VIEWPORT = { width: 412, height: 915 };

interface Sample {
  /** navigation start → first tournament entry visible, ms */
  visible: number;
  /** first contentful paint, ms */
  fcp: number;
  /** requests started by the time the list was visible (the page itself included) */
  requests: number;
  /** compressed bytes of the JavaScript fetched by then */
  jsBytes: number;
}

interface Probe {
  visible?: number;
}
declare global {
  interface Window {
    benchStart?: Probe;
  }
}

/**
 * Runs in the page before anything else: on every frame, looks for the first tournament entry
 * and notes the frame's time once it is on screen (laid out, in the viewport, not transparent).
 */
function probe(): void {
  const state: Probe = {};
  window.benchStart = state;
  const look = (time: number) => {
    const entry = document.querySelector('button.tournament');
    if (entry) {
      const box = entry.getBoundingClientRect();
      const shown =
        box.width > 0 &&
        box.height > 0 &&
        box.top < innerHeight &&
        entry.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      if (shown) {
        state.visible = time;
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function measure(url: string): Promise<Sample> {
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2.625, isMobile: true });
    const page = await context.newPage();
    await page.addInitScript(probe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.benchStart?.visible !== undefined, undefined, {
      polling: 250,
      timeout: LIMIT_MS,
    });
    return await page.evaluate(() => {
      const visible = window.benchStart?.visible ?? NaN;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (r) => r.startTime <= visible,
      );
      const js = resources.filter((r) => new URL(r.name).pathname.endsWith('.js'));
      return {
        visible,
        fcp,
        requests: resources.length + 1,
        jsBytes: js.reduce((sum, r) => sum + r.encodedBodySize, 0),
      };
    });
  } finally {
    await within('closing the browser', browser.close(), 10_000).catch(() => undefined);
  }
}

/** The slowdown a page of this machine really gets at CPU, as a line to print. */
async function slowdown(): Promise<string> {
  const browser = await launch();
  try {
    const page = await browser.newPage();
    return await measuredSlowdown(page, await page.context().newCDPSession(page), CPU);
  } finally {
    await within('closing the browser', browser.close(), 10_000).catch(() => undefined);
  }
}

async function serve(appDir: string) {
  const server = await buildDemo({ serveApp: true, clock: false, appDir });
  const port = await listenInRange((p) => server.listen({ port: p, host: '127.0.0.1' }));
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

async function main(): Promise<void> {
  const www = APP_DIR;
  if (!existsSync(join(www, 'index.html'))) {
    console.log(`bench:start: no build in ${www}; run \`npm run build\` first.`);
    return;
  }
  const app = await serve(www);
  const plain = await serve(join(import.meta.dirname, 'plain'));
  const samples: Record<'app' | 'plain', Sample[]> = { app: [], plain: [] };
  try {
    // One run of each first, not counted: the servers' and the disk's first answers are slower.
    await measure(app.url);
    await measure(plain.url);
    for (let i = 0; i < RUNS; i++) {
      const order: ('app' | 'plain')[] = i % 2 === 0 ? ['app', 'plain'] : ['plain', 'app'];
      for (const which of order) samples[which].push(await measure(which === 'app' ? app.url : plain.url));
      process.stdout.write(
        `  run ${i + 1}/${RUNS}: app ${samples.app.at(-1)?.visible.toFixed(0)} ms, plain ${samples.plain.at(-1)?.visible.toFixed(0)} ms\n`,
      );
    }
  } finally {
    await app.close();
    await plain.close();
  }

  const rows: [string, keyof Sample, (v: number) => string][] = [
    ['tournament list visible', 'visible', (v) => `${v.toFixed(0)} ms`],
    ['first contentful paint', 'fcp', (v) => `${v.toFixed(0)} ms`],
    ['requests by then', 'requests', (v) => v.toFixed(0)],
    ['compressed JS by then', 'jsBytes', (v) => `${(v / 1024).toFixed(1)} kB`],
  ];
  console.log(
    `\nCold start of the tournament list: ${VIEWPORT.width}x${VIEWPORT.height}, ${CPU}x CPU slowdown, a fresh browser each run, median of ${RUNS} interleaved runs`,
  );
  console.log(`  ${await slowdown()}`);
  console.log(`${''.padEnd(26)}${'app'.padStart(12)}${'plain page'.padStart(14)}${'app / plain'.padStart(14)}`);
  for (const [label, key, show] of rows) {
    const a = median(samples.app.map((s) => s[key]));
    const p = median(samples.plain.map((s) => s[key]));
    const ratio = p > 0 ? `${(a / p).toFixed(2)}x` : '-';
    const aim = key === 'visible' ? `  (aim ≤ ${AIM_RATIO}x: ${a / p <= AIM_RATIO ? 'met' : 'missed'})` : '';
    console.log(`${label.padEnd(26)}${show(a).padStart(12)}${show(p).padStart(14)}${ratio.padStart(14)}${aim}`);
  }
}

run(main);
