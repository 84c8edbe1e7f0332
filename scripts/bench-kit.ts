// What every benchmark needs, done one way: a demo back end on a port of the benchmark range, a
// headless Chromium, a phone-sized page, the selection road to the live score, the CPU slowdown and
// the slowdown the page really gets, and waits that end with a message instead of hanging.
//
// Settings for every benchmark:
//   BENCH_PORTS=from-to   ports the benchmarks may listen on (default 47100-47199); each server takes
//                         the first free one of the range, so two benchmarks at once do not collide
//   BENCH_LIMIT=s         the longest any one wait may take (default 120 s), then the benchmark stops
//                         with a message naming what it waited for
//   BENCH_APP_DIR=dir     another build of the app to serve instead of www/ (to compare two builds)
import { spawn } from 'node:child_process';
import { isAbsolute, join } from 'node:path';
import {
  chromium,
  devices,
  type Browser,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
} from '@playwright/test';
import type { DemoOptions } from '../demo/app.ts';
import { chromiumPath } from '../e2e/chromium.ts';
import { goToDashboard, seriesEntry, tournamentEntry } from '../e2e/road.ts';

const ROOT = join(import.meta.dirname, '..');

/** The longest one wait may take, in milliseconds. */
export const LIMIT_MS = (Number(process.env.BENCH_LIMIT) || 120) * 1000;

/** The build of the app the benchmarks serve. */
export const APP_DIR = process.env.BENCH_APP_DIR
  ? isAbsolute(process.env.BENCH_APP_DIR)
    ? process.env.BENCH_APP_DIR
    : join(ROOT, process.env.BENCH_APP_DIR)
  : join(ROOT, 'www');

/** The benchmark port range, from BENCH_PORTS ("47100-47199"). */
export function portRange(spec = process.env.BENCH_PORTS ?? '47100-47199'): { from: number; to: number } {
  const m = /^\s*(\d+)\s*-\s*(\d+)\s*$/.exec(spec);
  const from = Number(m?.[1]);
  const to = Number(m?.[2]);
  if (!m || from < 1024 || to > 65535 || from > to)
    throw new Error(`BENCH_PORTS must be a range of ports such as 47100-47199, got "${spec}"`);
  return { from, to };
}

/** Listens on the first free port of the range with `listen`; resolves with that port. */
export async function listenInRange(listen: (port: number) => Promise<unknown>): Promise<number> {
  const { from, to } = portRange();
  for (let port = from; port <= to; port++) {
    try {
      await listen(port);
      return port;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    }
  }
  throw new Error(`bench: no free port in BENCH_PORTS ${from}-${to}`);
}

/** A promise that fails with "bench: `what` did not happen within N s" when `p` takes longer than `ms`. */
export function within<T>(what: string, p: Promise<T>, ms = LIMIT_MS): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`bench: ${what} did not happen within ${ms / 1000} s`)), ms);
  });
  return Promise.race([p, limit]).finally(() => clearTimeout(timer));
}

export interface WorldSummary {
  tournaments: { fullform: string; tour_type?: string; series: { series: string; title: string }[] }[];
}

export interface BenchDemo {
  url: string;
  world(): Promise<WorldSummary>;
  /** The scripts the back end has been asked for so far, by name, as its request log has them. */
  served(script: string): Promise<number>;
  stop(): Promise<void>;
}

/** The demo back end in a process of its own, serving the app with its test hooks, on ports of the range. */
export async function startDemo(opts: DemoOptions = {}): Promise<BenchDemo> {
  const options: DemoOptions = { serveApp: true, testHooks: true, appDir: APP_DIR, ...opts };
  const child = spawn(process.execPath, [join(import.meta.dirname, 'bench-demo.ts'), JSON.stringify(options)], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await within(
    'the demo back end starting',
    new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (d: Buffer) => {
        output += d.toString();
        const line = /^(http:\S+)$/m.exec(output);
        if (line) resolve(line[1]);
      });
      child.stderr.on('data', (d: Buffer) => (output += d.toString()));
      child.once('exit', (code) => reject(new Error(`bench: the demo back end exited (${code}): ${output}`)));
    }),
  ).catch((e: unknown) => {
    child.kill();
    throw e;
  });
  const get = async <T>(path: string) => (await within(`the demo's ${path}`, fetch(`${url}${path}`))).json() as T;
  return {
    url,
    world: () => get<WorldSummary>('/__demo/world'),
    served: async (script) => (await get<unknown[]>(`/__demo/requests?script=${script}`)).length,
    stop: async () => {
      if (child.exitCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await within('the demo back end stopping', exited, 10_000).catch(() => child.kill('SIGKILL'));
    },
  };
}

/** Headless Chromium as every benchmark runs it. */
export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
}

export interface PhonePage {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A page of its own context at phone size (the end-to-end tests' Pixel 7 with `phone`, else 412 × 915
 * at pixel ratio 1). The service worker is blocked, as in the end-to-end tests: its fetches would pass
 * a benchmark's routes by. Every wait of Playwright on it ends after BENCH_LIMIT.
 */
export async function phonePage(
  browser: Browser,
  baseURL: string,
  opts: { phone?: boolean } & BrowserContextOptions = {},
): Promise<PhonePage> {
  const { phone, ...rest } = opts;
  const context = await browser.newContext({
    ...(phone ? devices['Pixel 7'] : { viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 }),
    baseURL,
    serviceWorkers: 'block',
    ...rest,
  });
  context.setDefaultTimeout(LIMIT_MS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return {
    page,
    cdp,
    // a page still busy can hold its closing up
    close: () => within('closing a page', context.close(), 10_000).catch(() => undefined),
  };
}

/** A value worked out in the page (awaited there), given up after BENCH_LIMIT with a message. */
export function inPage<T, A>(page: Page, what: string, fn: (arg: A) => T | Promise<T>, arg: A): Promise<T> {
  return within(what, page.evaluate(fn as (arg: unknown) => T | Promise<T>, arg as unknown) as Promise<T>);
}

export async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Milliseconds a fixed loop takes in the page. */
function fixedLoop(page: Page): Promise<number> {
  return inPage(
    page,
    'a fixed loop',
    () => {
      const t = performance.now();
      let x = 0;
      for (let i = 0; i < 3e7; i++) x += i % 7;
      return x < 0 ? 0 : performance.now() - t;
    },
    undefined,
  );
}

/**
 * The slowdown the page really gets at `rate` (on a shared machine it is at times well over what is
 * asked for): a fixed loop at 1x and at `rate`, two of each, the faster one counted. Leaves the page
 * at `rate`. Returns a line to print.
 */
export async function measuredSlowdown(page: Page, cdp: CDPSession, rate: number): Promise<string> {
  await throttle(cdp, 1);
  const one = Math.min(await fixedLoop(page), await fixedLoop(page));
  await throttle(cdp, rate);
  const slow = Math.min(await fixedLoop(page), await fixedLoop(page));
  return `this machine, this run: a fixed loop took ${one.toFixed(0)} ms at 1x and ${slow.toFixed(0)} ms at ${rate}x (${(slow / one).toFixed(1)}x)`;
}

/** The first tournament of the demo world and its first series. */
export async function firstSeries(demo: BenchDemo) {
  const tournament = (await demo.world()).tournaments[0];
  return { tournament, series: tournament.series[0] };
}

/** The selection road, as a user walks it: '/', the first tournament, "Go", its first series, the live score. */
export async function toLiveScore(page: Page, demo: BenchDemo): Promise<void> {
  const { tournament, series } = await firstSeries(demo);
  await page.goto('/');
  await tournamentEntry(page, tournament.fullform).click();
  await goToDashboard(page, series.title);
  await seriesEntry(page, series.title).click();
  await page.locator('ion-title', { hasText: 'Live Score' }).last().waitFor();
}

/** Runs a benchmark's main: prints an error and sets exit code 1 on failure, and never lingers after. */
export function run(main: () => Promise<void>): void {
  main().then(
    () => process.exit(),
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
