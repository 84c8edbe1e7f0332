// Live score polling benchmark: `npm run bench:live` (build the app first: `npm run build`).
//
// Starts its own demo back end (time_refresh 0, so the app polls as fast as answers come), opens the
// live score in headless Chromium with "?bench=1" (which gives the screen's read-only window hook),
// lets 2,000 answers arrive and prints: pending polls and fetches in flight after each answer, how
// often the stream frame was loaded, JS heap after GC and DOM nodes along the way; then, at 4x CPU
// slowdown, the time from an answer's last byte to the first frame showing it (200 answers).
// It prints figures; it never fails on a slow machine.
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium.ts';
import { startDemo } from '../e2e/demo-server.ts';
import { goToDashboard, seriesEntry, tournamentEntry } from '../e2e/road.ts';

const ANSWERS = Number(process.env.BENCH_ANSWERS ?? 2000);
const BASELINE_AT = 100;
const TIMED = Number(process.env.BENCH_TIMED ?? 200);
const SAMPLE_EVERY = 200;

interface Hook {
  pendingPolls(): number;
  answers(): number;
  fetches(): number;
  failures(): number;
  afterAnswer(): Record<string, number>;
  showTimes(): number[];
}
declare global {
  interface Window {
    pavilioLive?: Hook;
  }
}

async function metrics(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const get = (name: string) => list.find((m) => m.name === name)?.value ?? NaN;
  return { heap: get('JSHeapUsedSize'), nodes: get('Nodes') };
}

/** Self sizes in a heap snapshot, summed by node type and name ("code:system / InstructionStream"). */
async function heapBreakdown(cdp: CDPSession): Promise<Map<string, { count: number; size: number }>> {
  await cdp.send('HeapProfiler.collectGarbage');
  let data = '';
  const onChunk = (e: { chunk: string }) => (data += e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(data) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const sizeAt = fields.indexOf('self_size');
  const totals = new Map<string, { count: number; size: number }>();
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const key = `${types[snapshot.nodes[i]]}:${snapshot.strings[snapshot.nodes[i + 1]].slice(0, 50)}`;
    const t = totals.get(key) ?? { count: 0, size: 0 };
    t.count++;
    t.size += snapshot.nodes[i + sizeAt];
    totals.set(key, t);
  }
  return totals;
}

async function answersSoFar(page: Page): Promise<number> {
  return page.evaluate(() => window.pavilioLive?.answers() ?? 0);
}

async function waitForAnswers(page: Page, n: number): Promise<void> {
  await page.waitForFunction((target) => (window.pavilioLive?.answers() ?? 0) >= target, n, {
    timeout: 600_000,
    polling: 50,
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;
const ms = (v: number) => `${v.toFixed(1)} ms`;

async function main(): Promise<void> {
  // time_refresh 0: the app polls as fast as answers come.
  const demo = await startDemo(['--time-refresh', '0', '--ball-interval', '1000']);
  const url = demo.url;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const world = (await (await fetch(`${url}/__demo/world`)).json()) as {
      tournaments: { fullform: string; series: { series: string; title: string }[] }[];
    };
    const tournament = world.tournaments[0];
    const series = tournament.series[0];
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, baseURL: url });
    const streamLoads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/stream/embed/')) streamLoads.push(r.url());
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');

    // The selection road, opened with the benchmark flag so the screen exposes its hook.
    await page.goto('/?bench=1');
    await tournamentEntry(page, tournament.fullform).click();
    await goToDashboard(page, series.title);
    await seriesEntry(page, series.title).click();
    await page.waitForFunction(() => window.pavilioLive !== undefined, undefined, { timeout: 30_000 });
    const started = Date.now();

    await waitForAnswers(page, BASELINE_AT);
    await page.evaluate(() => {
      (window as unknown as { benchFrame?: Element | null }).benchFrame = document.querySelector('iframe.stream-frame');
    });
    const base = await metrics(cdp);
    const baseHeap = await heapBreakdown(cdp);
    const samples: { answers: number; heap: number; nodes: number }[] = [
      { answers: await answersSoFar(page), ...base },
    ];
    for (let n = BASELINE_AT + SAMPLE_EVERY; n <= ANSWERS; n += SAMPLE_EVERY) {
      await waitForAnswers(page, n);
      samples.push({ answers: await answersSoFar(page), ...(await metrics(cdp)) });
    }
    await waitForAnswers(page, ANSWERS);
    if (samples[samples.length - 1].answers < ANSWERS)
      samples.push({ answers: await answersSoFar(page), ...(await metrics(cdp)) });
    const elapsed = (Date.now() - started) / 1000;
    const endHeap = await heapBreakdown(cdp);
    const growth = [...endHeap].map(([key, v]) => {
      const was = baseHeap.get(key) ?? { count: 0, size: 0 };
      return { key, count: v.count - was.count, size: v.size - was.size };
    });
    growth.sort((a, b) => b.size - a.size);
    const state = await page.evaluate(() => {
      const hook = window.pavilioLive!;
      const frame = document.querySelector('iframe.stream-frame');
      return {
        answers: hook.answers(),
        fetches: hook.fetches(),
        failures: hook.failures(),
        afterAnswer: hook.afterAnswer(),
        sameFrame: frame !== null && frame === (window as unknown as { benchFrame?: Element | null }).benchFrame,
        framePresent: frame !== null,
      };
    });
    const last = samples[samples.length - 1];
    const served = ((await (await fetch(`${url}/__demo/requests?script=get_live_matchdata.php`)).json()) as unknown[])
      .length;

    console.log(
      `Live score polling, ${state.answers} answers at time_refresh 0 in ${elapsed.toFixed(1)} s (${(state.answers / elapsed).toFixed(0)} answers/s)`,
    );
    console.log(
      `  live requests served by the demo back end: ${served}; fetches started by the screen: ${state.fetches}; failures: ${state.failures}`,
    );
    console.log(`  after each answer, "pending polls/fetches in flight": ${JSON.stringify(state.afterAnswer)}`);
    console.log(
      `  stream frame loads: ${streamLoads.length} (${new Set(streamLoads).size} distinct links); same frame element since answer ${BASELINE_AT}: ${state.sameFrame}`,
    );
    console.log(
      `  JS heap after GC: ${kb(base.heap)} at answer ${samples[0].answers}, ${kb(last.heap)} at answer ${last.answers} (${(((last.heap - base.heap) / base.heap) * 100).toFixed(2)} %)`,
    );
    console.log(`  DOM nodes: ${base.nodes} at answer ${samples[0].answers}, ${last.nodes} at answer ${last.answers}`);
    console.log(
      `  largest growth in the heap snapshot between answer ${samples[0].answers} and the end (self size, objects, kind:name):`,
    );
    for (const g of growth.slice(0, 8))
      console.log(`    ${kb(g.size).padStart(8)} ${String(g.count).padStart(6)}  ${g.key}`);
    console.log('  samples (answers: heap, nodes):');
    for (const s of samples) console.log(`    ${String(s.answers).padStart(5)}: ${kb(s.heap).padStart(8)}, ${s.nodes}`);

    // Time to screen at 4x CPU slowdown.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const at = await answersSoFar(page);
    await waitForAnswers(page, at + TIMED + 5);
    // the latest entries, all taken while throttled
    const times = await page.evaluate((n) => window.pavilioLive!.showTimes().slice(-n), TIMED);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const sorted = [...times].sort((a, b) => a - b);
    const median =
      sorted.length % 2
        ? sorted[(sorted.length - 1) / 2]
        : (sorted[sorted.length / 2 - 1] + sorted[sorted.length / 2]) / 2;
    console.log(
      `Answer to screen at 4x CPU slowdown (${sorted.length} answers, last byte of the answer to the first frame after it is rendered):`,
    );
    console.log(`  median ${ms(median)}, worst ${ms(sorted[sorted.length - 1])}, best ${ms(sorted[0])}`);
  } finally {
    await browser.close();
    demo.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
