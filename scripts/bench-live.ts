// Live score polling benchmark: `npm run bench:live` (build the app first: `npm run build`).
//
// Starts its own demo back end (time_refresh 1000, the app's fastest pace, with the page's 1 s timers
// run at once, so the app polls as fast as answers come) and its own
// headless Chromium, driven over the DevTools pipe with only the page, runtime, heap and performance
// domains: the network domain stays off, so the browser keeps no inspector copy of the answers and
// the page does no network bookkeeping for a tool, as on a fan's phone. It opens the live score with
// "?bench=1" (which gives the screen's read-only window hook), lets 2,000 answers arrive and prints:
// pending polls and fetches in flight after each answer, how often the stream frame was loaded, JS
// heap after GC and DOM nodes along the way; then, at 4x CPU slowdown, the time from an answer's last
// byte to the end of the first frame that shows it (at least 200 answers): median, 95th percentile, worst.
//
// At the end it prints the most live requests ever in flight at once and the most polls ever
// pending at once, and fails (exit code 1) if that was ever more than one poll; it never fails on a
// slow machine.
//
// BENCH_PACE=ms sets the demo's time_refresh and leaves the page's timers alone (the app keeps any pace
// between 1 s and 5 min, so set BENCH_ANSWERS low); BENCH_NO_SW=1 keeps the app's service worker
// from registering (it registers 30 s in at the latest and then every request passes through it).
// BENCH_FLOOR=1 measures instead what a frame costs on the screen with no answer to show: the floor
// under every answer's time.
//
// BENCH_TRACE=file.json also records a Chromium performance trace of the timed answers, writes it
// (it opens in the browser's performance panel) and prints where the main thread spent its time
// (BENCH_TRACE_JS=0 leaves out the JS sampling, BENCH_TRACE_INV=1 adds what invalidated style,
// layout and paint). BENCH_MUT=1 instead counts the page's DOM changes over 300 answers and stops.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromiumPath } from '../e2e/chromium.ts';
import { startDemo } from './bench-kit.ts';
import { median } from './bench-stats.ts';

const ANSWERS = Number(process.env.BENCH_ANSWERS ?? 2000);
const BASELINE_AT = 100;
const TIMED = Math.max(200, Number(process.env.BENCH_TIMED ?? 200));
const SAMPLE_EVERY = 200;
const TRACE = process.env.BENCH_TRACE;
const FLOOR = Boolean(process.env.BENCH_FLOOR);
// The back end's time_refresh in ms (a floor run polls no more).
const PACE = FLOOR ? 3_600_000 : Number(process.env.BENCH_PACE ?? 1000);
/**
 * The app never polls faster than once a second. Without BENCH_PACE the page's timers of exactly that
 * second run at once, so answers come as fast as the back end gives them: every answer's frame is
 * measured with the next poll as close behind it as it can be.
 */
const FAST = !FLOOR && process.env.BENCH_PACE === undefined;
const FAST_TIMERS = `(() => {
  const later = window.setTimeout.bind(window);
  window.setTimeout = (run, ms, ...rest) => later(run, ms === 1000 ? 0 : ms, ...rest);
})()`;

interface Hook {
  pendingPolls(): number;
  mostPendingPolls(): number;
  mostInFlight(): number;
  answers(): number;
  fetches(): number;
  failures(): number;
  afterAnswer(): Record<string, number>;
  showTimes(): number[];
  showChanged(): boolean[];
  untimed(): number;
  /** Missing in builds from before it was added (the benchmark also measures those, for comparison). */
  streamLoads?(): string[];
}
declare global {
  interface Window {
    pavilioLive?: Hook;
    benchFrame?: Element | null;
  }
}

type Message = { id?: number; method?: string; params?: Record<string, unknown>; sessionId?: string } & {
  result?: Record<string, unknown>;
  error?: { message: string };
};

/** A DevTools protocol connection over Chromium's pipe (fd 3 to the browser, fd 4 from it). */
class Browser {
  private next = 1;
  private readonly waiting = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  private readonly listeners = new Map<string, Set<(params: Record<string, unknown>) => void>>();
  private readonly profile = mkdtempSync(join(tmpdir(), 'pavilio-bench-'));
  private readonly child: ChildProcess;
  private readonly out: Writable;
  sessionId: string | undefined;

  constructor() {
    this.child = spawn(
      chromiumPath(),
      [
        '--headless',
        '--remote-debugging-pipe',
        `--user-data-dir=${this.profile}`,
        '--no-sandbox',
        '--disable-gpu',
        '--no-first-run',
        '--no-default-browser-check',
        '--disable-background-networking',
        '--disable-background-timer-throttling',
        '--disable-backgrounding-occluded-windows',
        '--disable-renderer-backgrounding',
        '--disable-component-update',
        '--disable-sync',
        '--disable-extensions',
        '--disable-dev-shm-usage',
        '--hide-scrollbars',
        '--mute-audio',
        '--window-size=412,915',
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    this.out = this.child.stdio[3] as Writable;
    let buffered = '';
    (this.child.stdio[4] as Readable).on('data', (chunk: Buffer) => {
      buffered += chunk.toString('utf8');
      let end: number;
      while ((end = buffered.indexOf('\0')) >= 0) {
        const message = JSON.parse(buffered.slice(0, end)) as Message;
        buffered = buffered.slice(end + 1);
        this.receive(message);
      }
    });
  }

  private receive(message: Message): void {
    if (message.id !== undefined) {
      const w = this.waiting.get(message.id);
      this.waiting.delete(message.id);
      if (message.error) w?.reject(new Error(message.error.message));
      else w?.resolve(message.result ?? {});
      return;
    }
    if (message.method) for (const l of this.listeners.get(message.method) ?? []) l(message.params ?? {});
  }

  /** Sends to the browser, or to the page once `open` has attached to it. */
  send<T = Record<string, unknown>>(method: string, params: object = {}, toBrowser = false): Promise<T> {
    const id = this.next++;
    const sessionId = toBrowser ? undefined : this.sessionId;
    this.out.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    return new Promise<T>((resolve, reject) =>
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject }),
    );
  }

  on(method: string, listener: (params: Record<string, unknown>) => void): () => void {
    const set = this.listeners.get(method) ?? new Set();
    set.add(listener);
    this.listeners.set(method, set);
    return () => set.delete(listener);
  }

  /** A phone-sized page of its own. */
  async open(): Promise<void> {
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank' }, true);
    const { sessionId } = await this.send<{ sessionId: string }>(
      'Target.attachToTarget',
      { targetId, flatten: true },
      true,
    );
    this.sessionId = sessionId;
    await this.send('Page.enable');
    await this.send('Runtime.enable');
    await this.send('Performance.enable');
    await this.send('Emulation.setDeviceMetricsOverride', {
      width: 412,
      height: 915,
      deviceScaleFactor: 1,
      mobile: false,
    });
    await this.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  }

  /** The value of an expression in the page (awaited when it is a promise). */
  async evaluate<T>(expression: string): Promise<T> {
    const r = await this.send<{
      result: { value: T };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (r.exceptionDetails)
      throw new Error(`${expression}: ${r.exceptionDetails.exception?.description ?? r.exceptionDetails.text}`);
    return r.result.value;
  }

  /**
   * Waits until an expression is true in the page, looking every `everyMs` (each look is a script
   * run on the page's main thread, so looks are kept rare while answers are timed).
   */
  async waitFor(expression: string, timeoutMs = 30_000, everyMs = 50): Promise<void> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      if (await this.evaluate<boolean>(`Boolean(${expression})`).catch(() => false)) return;
      if (Date.now() > until) {
        const at = await this.evaluate<string>(`location.href + ' | ' + document.body.innerText.slice(0, 300)`).catch(
          () => '?',
        );
        throw new Error(`timed out waiting for ${expression} at ${at}`);
      }
      await new Promise((r) => setTimeout(r, everyMs));
    }
  }

  async close(): Promise<void> {
    if (this.child.exitCode === null) {
      const exited = new Promise((resolve) => this.child.once('exit', resolve));
      this.child.kill();
      await exited;
    }
    rmSync(this.profile, { recursive: true, force: true, maxRetries: 5 });
  }
}

/**
 * Taps the first button whose text is `label` (or contains it), as a finger does: once it is on
 * screen, has stopped moving (two frames in the same place) and is what the point at its centre hits.
 */
async function tap(browser: Browser, label: string, exact = false): Promise<void> {
  const spot = `(async () => {
    const find = () => [...document.querySelectorAll('button')].find((b) => {
      const t = b.textContent.replace(/\\s+/g, ' ').trim();
      return (${exact} ? t === ${JSON.stringify(label)} : t.includes(${JSON.stringify(label)})) && b.getClientRects().length > 0;
    });
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const b = find();
    if (!b) return null;
    const r1 = b.getBoundingClientRect();
    await frame();
    const r2 = b.getBoundingClientRect();
    if (!b.isConnected || r1.x !== r2.x || r1.y !== r2.y || r2.width === 0) return null;
    const x = r2.x + r2.width / 2, y = r2.y + r2.height / 2;
    const hit = document.elementFromPoint(x, y);
    return hit && (hit === b || b.contains(hit)) ? { x, y } : null;
  })()`;
  const until = Date.now() + 30_000;
  for (;;) {
    const at = await browser.evaluate<{ x: number; y: number } | null>(spot);
    if (at) {
      // a touch, as on a phone: no mouse pointer stays over the page to be hit-tested after every layout
      await browser.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
      await browser.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

      return;
    }
    if (Date.now() > until) throw new Error(`no button "${label}" to tap`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Milliseconds a fixed loop takes in the page. */
const fixedLoop = (browser: Browser) =>
  browser.evaluate<number>(
    '(() => { const t = performance.now(); let x = 0; for (let i = 0; i < 3e7; i++) x += i % 7; return x < 0 ? 0 : performance.now() - t; })()',
  );

/** Animation frames the page gets in one second. */
const framesInASecond = (browser: Browser) =>
  browser.evaluate<number>(`new Promise((resolve) => {
    let n = 0;
    const until = performance.now() + 1000;
    const next = () => (performance.now() < until ? (n++, requestAnimationFrame(next)) : resolve(n));
    requestAnimationFrame(next);
  })`);

async function metrics(browser: Browser): Promise<{ heap: number; nodes: number }> {
  await browser.send('HeapProfiler.collectGarbage');
  await browser.send('HeapProfiler.collectGarbage');
  const { metrics: list } = await browser.send<{ metrics: { name: string; value: number }[] }>(
    'Performance.getMetrics',
  );
  const get = (name: string) => list.find((m) => m.name === name)?.value ?? NaN;
  return { heap: get('JSHeapUsedSize'), nodes: get('Nodes') };
}

/** Self sizes in a heap snapshot, summed by node type and name ("code:system / InstructionStream"). */
async function heapBreakdown(browser: Browser): Promise<Map<string, { count: number; size: number }>> {
  let data = '';
  const off = browser.on('HeapProfiler.addHeapSnapshotChunk', (e) => (data += e.chunk as string));
  await browser.send('HeapProfiler.enable');
  await browser.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await browser.send('HeapProfiler.disable');
  off();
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

const answersSoFar = (browser: Browser) => browser.evaluate<number>('window.pavilioLive?.answers() ?? 0');
const waitForAnswers = (browser: Browser, n: number) =>
  browser.waitFor(`(window.pavilioLive?.answers() ?? 0) >= ${n}`, 600_000, 500);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} kB`;
const ms = (v: number) => `${v.toFixed(1)} ms`;

/** The value below which the given share of the sorted values lie (nearest rank). */
function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

/** Median, 95th percentile, worst and best of a list of times. */
function spread(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  return `median ${ms(median(sorted))}, 95th percentile ${ms(percentile(sorted, 0.95))}, worst ${ms(sorted[sorted.length - 1])}, best ${ms(sorted[0])}`;
}

// --- performance trace ------------------------------------------------------------------------------

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'v8',
  'blink.user_timing',
  ...(process.env.BENCH_TRACE_INV ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
  ...(process.env.BENCH_TRACE_JS === '0' ? [] : ['disabled-by-default-v8.cpu_profiler']),
];

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: Record<string, unknown>;
  id?: string;
}

async function startTrace(browser: Browser): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  const offData = browser.on('Tracing.dataCollected', (e) => events.push(...(e.value as TraceEvent[])));
  await browser.send(
    'Tracing.start',
    { traceConfig: { includedCategories: TRACE_CATEGORIES }, transferMode: 'ReportEvents' },
    true,
  );
  return async () => {
    const done = new Promise<void>((resolve) => {
      const off = browser.on('Tracing.tracingComplete', () => {
        off();
        resolve();
      });
    });
    await browser.send('Tracing.end', {}, true);
    await done;
    offData();
    return events;
  };
}

/** Trace events by the kind of work they are; events of other names count as the kind around them. */
const KINDS: Readonly<Record<string, string>> = {
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  'v8.run': 'script',
  'V8.Execute': 'script',
  'v8.compile': 'compile',
  'V8.CompileCode': 'compile',
  'v8.compileModule': 'compile',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  'V8.GC_MC_BACKGROUND_MARKING': 'gc',
  'BlinkGC.AtomicPhase': 'gc',
  ParseHTML: 'parse html',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  Commit: 'commit',
  ResourceReceiveResponse: 'loading',
  ResourceFinish: 'loading',
  ResourceSendRequest: 'loading',
  HitTest: 'hit test',
  'Decode Image': 'image decode',
  'Decode LazyPixelRef': 'image decode',
};

/** What the renderer's main thread did in the trace: work by kind and by trace event (self time). */
function summarizeTrace(events: TraceEvent[], answers: number): void {
  // the renderer main thread with the most work is the app's
  let main: { pid: number; tid: number } | undefined;
  let most = -1;
  for (const t of events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')) {
    const work = events
      .filter((e) => e.pid === t.pid && e.tid === t.tid && e.ph === 'X')
      .reduce((sum, e) => sum + (e.dur ?? 0), 0);
    if (work > most) [most, main] = [work, { pid: t.pid, tid: t.tid }];
  }
  if (!main) {
    console.log('  (no renderer main thread in the trace)');
    return;
  }
  const { pid, tid } = main;
  // the sampling profiler's own start is not the page's work
  const complete = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined)
    .filter((e) => e.name !== 'CpuProfiler::StartProfiling')
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Events nest: each one's self time is its duration less its children's; its kind is its own or
  // that of the nearest enclosing event of a known kind.
  const kindOf = new Map<TraceEvent, string>();
  const selfOf = new Map<TraceEvent, number>();
  const open: TraceEvent[] = [];
  let busy = 0;
  for (const e of complete) {
    while (open.length && open[open.length - 1].ts + (open[open.length - 1].dur ?? 0) <= e.ts) open.pop();
    const parent = open[open.length - 1];
    if (parent) selfOf.set(parent, (selfOf.get(parent) ?? 0) - (e.dur ?? 0));
    else busy += e.dur ?? 0;
    selfOf.set(e, (selfOf.get(e) ?? 0) + (e.dur ?? 0));
    kindOf.set(e, KINDS[e.name] ?? (parent ? kindOf.get(parent) : undefined) ?? 'other');
    open.push(e);
  }
  const byKind = new Map<string, number>();
  const byName = new Map<string, number>();
  for (const e of complete) {
    const self = Math.max(0, selfOf.get(e) ?? 0);
    byKind.set(kindOf.get(e)!, (byKind.get(kindOf.get(e)!) ?? 0) + self);
    byName.set(e.name, (byName.get(e.name) ?? 0) + self);
  }
  const per = (us: number) => `${(us / 1000 / answers).toFixed(2)} ms/answer`;
  console.log(`  renderer main thread busy ${ms(busy / 1000)} (${per(busy)}), by kind (self time):`);
  for (const [kind, us] of [...byKind].sort((a, b) => b[1] - a[1]).slice(0, 10))
    console.log(`    ${kind.padEnd(16)} ${ms(us / 1000).padStart(10)}  ${per(us)}`);
  console.log('  by trace event (self time):');
  for (const [name, us] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 14))
    console.log(`    ${name.padEnd(32)} ${ms(us / 1000).padStart(10)}  ${per(us)}`);

  // JS self time by function, from the sampling profiler's chunks.
  const nodes = new Map<number, { name: string; url: string; line: number; parent?: number }>();
  const self = new Map<number, number>();
  for (const e of events.filter((x) => x.pid === pid && x.name === 'ProfileChunk')) {
    const data = (e.args?.data ?? {}) as {
      cpuProfile?: {
        nodes?: {
          id: number;
          parent?: number;
          callFrame: { functionName: string; url?: string; lineNumber?: number };
        }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
    for (const n of data.cpuProfile?.nodes ?? [])
      nodes.set(n.id, {
        name: n.callFrame.functionName || '(anonymous)',
        url: n.callFrame.url ?? '',
        line: n.callFrame.lineNumber ?? 0,
        parent: n.parent,
      });
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    // a gap of more than 50 ms between samples is the profiler starting, not one function's time
    samples.forEach((id, i) => {
      const gap = deltas[i + 1] ?? deltas[i] ?? 0;
      if (gap <= 50_000) self.set(id, (self.get(id) ?? 0) + gap);
    });
  }
  const byFunction = new Map<string, number>();
  for (const [id, us] of self) {
    const n = nodes.get(id);
    if (!n || n.name === '(idle)' || n.name === '(program)') continue;
    const file = n.url.split('/').pop() ?? '';
    const key = `${n.name} ${file ? `(${file}:${n.line + 1})` : ''}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + us);
  }
  console.log('  JS by function (sampled self time):');
  for (const [name, us] of [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, 15))
    console.log(`    ${ms(us / 1000).padStart(10)}  ${name}`);
}

/** DOM changes over the next `answers` answers, by kind and element, as a fan's screen sees them. */
async function countMutations(browser: Browser, answers: number): Promise<void> {
  await browser.evaluate(`void (window.benchMutations = {}, new MutationObserver((list) => {
    for (const m of list) {
      const t = m.target.nodeType === 3 ? m.target.parentElement : m.target;
      const k = m.type + ' ' + (m.attributeName ?? '') + ' ' + t?.tagName + '.' + (t?.className?.baseVal ?? t?.className ?? '');
      window.benchMutations[k] = (window.benchMutations[k] ?? 0) + 1;
    }
  }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true }))`);
  const from = await answersSoFar(browser);
  await waitForAnswers(browser, from + answers);
  const counted = (await answersSoFar(browser)) - from;
  const mutations = await browser.evaluate<Record<string, number>>('window.benchMutations');
  console.log(`DOM changes over ${counted} answers (kind, attribute, element: count):`);
  for (const [key, n] of Object.entries(mutations).sort((a, b) => b[1] - a[1]))
    console.log(`  ${String(n).padStart(6)}  ${key}`);
}

/**
 * What a frame costs on the live score with no answer at all (BENCH_FLOOR=1: the screen has its
 * first answers and polls no more), at 4x: from a task to the end of the next frame, when the task
 * changes nothing and when it only fades the loading note in or out; then the same with the stream
 * frame and the note's spinner taken out of the page, so that nothing on it moves. While anything
 * moves, the browser draws only at its 60 Hz beat, and a change waits for the next beat.
 */
async function floor(browser: Browser): Promise<void> {
  await waitForAnswers(browser, 2);
  await new Promise((r) => setTimeout(r, 3000));
  await browser.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const frames = (change: 'nothing' | 'note') =>
    browser.evaluate<number[]>(`(async () => {
      const note = document.querySelector('.banner .loading');
      const channel = new MessageChannel();
      const times = [];
      for (let i = 0; i < 100; i++) {
        // at different points between two beats
        await new Promise((r) => setTimeout(r, 37 + (i % 7) * 3));
        const start = performance.now();
        if (${JSON.stringify(change)} === 'note') note.classList.toggle('off');
        times.push(await new Promise((r) => requestAnimationFrame(() => {
          channel.port1.onmessage = () => r(performance.now() - start);
          channel.port2.postMessage(0);
        })));
      }
      return times;
    })()`);
  console.log(
    'A frame on the live score with no answer at 4x CPU slowdown (100 frames each, from a task to the end of the next frame):',
  );
  for (const still of [false, true]) {
    if (still)
      await browser.evaluate(
        `void document.querySelectorAll('iframe, .banner .loading ion-spinner').forEach((e) => e.remove())`,
      );
    const where = still ? 'nothing on the page moving' : 'as the screen is (stream playing)';
    console.log(`  ${where}, a task that changes nothing: ${spread(await frames('nothing'))}`);
    console.log(`  ${where}, a task that fades the loading note: ${spread(await frames('note'))}`);
  }
}

async function main(): Promise<void> {
  const demo = await startDemo({ timeRefresh: PACE, ballInterval: 1000 });
  const url = demo.url;
  const browser = new Browser();
  try {
    const world = (await (await fetch(`${url}/__demo/world`)).json()) as {
      tournaments: { fullform: string; series: { series: string; title: string }[] }[];
    };
    const tournament = world.tournaments[0];
    const series = tournament.series[0];
    await browser.open();
    if (process.env.BENCH_NO_SW)
      await browser.send('Page.addScriptToEvaluateOnNewDocument', {
        source: 'delete Navigator.prototype.serviceWorker',
      });
    if (FAST) await browser.send('Page.addScriptToEvaluateOnNewDocument', { source: FAST_TIMERS });
    // The selection road, opened with the benchmark flag so the screen exposes its hook.
    await browser.send('Page.navigate', { url: `${url}/?bench=1` });
    await tap(browser, tournament.fullform);
    await tap(browser, 'Go', true);
    await tap(browser, series.title);
    await browser.waitFor('window.pavilioLive !== undefined');
    const started = Date.now();
    if (FLOOR) {
      await floor(browser);
      return;
    }

    await waitForAnswers(browser, BASELINE_AT);
    if (process.env.BENCH_MUT) {
      await countMutations(browser, 300);
      return;
    }
    await browser.evaluate(`void (window.benchFrame = document.querySelector('iframe.stream-frame'))`);
    const base = await metrics(browser);
    const baseHeap = await heapBreakdown(browser);
    const samples: { answers: number; heap: number; nodes: number }[] = [
      { answers: await answersSoFar(browser), ...base },
    ];
    for (let n = BASELINE_AT + SAMPLE_EVERY; n <= ANSWERS; n += SAMPLE_EVERY) {
      await waitForAnswers(browser, n);
      samples.push({ answers: await answersSoFar(browser), ...(await metrics(browser)) });
    }
    await waitForAnswers(browser, ANSWERS);
    if (samples[samples.length - 1].answers < ANSWERS)
      samples.push({ answers: await answersSoFar(browser), ...(await metrics(browser)) });
    const elapsed = (Date.now() - started) / 1000;
    const endHeap = await heapBreakdown(browser);
    const growth = [...endHeap].map(([key, v]) => {
      const was = baseHeap.get(key) ?? { count: 0, size: 0 };
      return { key, count: v.count - was.count, size: v.size - was.size };
    });
    growth.sort((a, b) => b.size - a.size);
    const state = await browser.evaluate<{
      answers: number;
      fetches: number;
      failures: number;
      afterAnswer: Record<string, number>;
      sameFrame: boolean;
      streamLoads: string[];
    }>(`(() => {
      const hook = window.pavilioLive;
      const frame = document.querySelector('iframe.stream-frame');
      return {
        answers: hook.answers(),
        fetches: hook.fetches(),
        failures: hook.failures(),
        afterAnswer: hook.afterAnswer(),
        sameFrame: frame !== null && frame === window.benchFrame,
        streamLoads: hook.streamLoads?.() ?? [],
      };
    })()`);
    const last = samples[samples.length - 1];
    const served = ((await (await fetch(`${url}/__demo/requests?script=get_live_matchdata.php`)).json()) as unknown[])
      .length;

    console.log(
      `Live score polling, ${state.answers} answers at time_refresh ${PACE}${FAST ? ' (its 1 s timers run at once)' : ''} in ${elapsed.toFixed(1)} s (${(state.answers / elapsed).toFixed(0)} answers/s)`,
    );
    console.log(
      `  live requests served by the demo back end: ${served}; fetches started by the screen: ${state.fetches}; failures: ${state.failures}`,
    );
    console.log(`  after each answer, "pending polls/fetches in flight": ${JSON.stringify(state.afterAnswer)}`);
    console.log(
      `  stream frame loads: ${state.streamLoads.length} (${new Set(state.streamLoads).size} distinct links); same frame element since answer ${BASELINE_AT}: ${state.sameFrame}`,
    );
    console.log(
      `  JS heap after GC (no inspector network buffer): ${kb(base.heap)} at answer ${samples[0].answers}, ${kb(last.heap)} at answer ${last.answers} (${last.heap >= base.heap ? '+' : ''}${(((last.heap - base.heap) / base.heap) * 100).toFixed(2)} %)`,
    );
    console.log(`  DOM nodes: ${base.nodes} at answer ${samples[0].answers}, ${last.nodes} at answer ${last.answers}`);
    console.log(
      `  largest growth in the heap snapshot between answer ${samples[0].answers} and the end (self size, objects, kind:name):`,
    );
    for (const g of growth.slice(0, 8))
      console.log(`    ${kb(g.size).padStart(8)} ${String(g.count).padStart(6)}  ${g.key}`);
    console.log('  samples (answers: heap, nodes):');
    for (const s of samples) console.log(`    ${String(s.answers).padStart(5)}: ${kb(s.heap).padStart(8)}, ${s.nodes}`);

    // The same machine runs faster or slower from one run to the next (it shares its processors):
    // a fixed loop in the page, unthrottled, shows how fast it was this time.
    const loop = await fixedLoop(browser);
    console.log(`  this machine, this run: a fixed loop of 30 million steps took ${ms(loop)} in the page at 1x`);
    // ...and how often the browser drew: a busy machine draws less often than 60 times a second,
    // and every change waits for the next drawing
    console.log(`  frames drawn in one second of the live screen at 1x: ${await framesInASecond(browser)}`);

    // Time to screen at 4x CPU slowdown.
    await browser.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // let the throttled page settle into its pace before timing
    await waitForAnswers(browser, (await answersSoFar(browser)) + 10);
    // the slowdown the page really gets: on a shared machine it is at times well over the 4x asked for
    console.log(
      `  at 4x the same loop took ${ms(await fixedLoop(browser))} (${((await fixedLoop(browser)) / loop).toFixed(1)}x), and ${await framesInASecond(browser)} frames were drawn in a second`,
    );
    const stopTrace = TRACE ? await startTrace(browser) : undefined;
    const at = await answersSoFar(browser);
    const untimedBefore = await browser.evaluate<number>('window.pavilioLive.untimed()');
    await waitForAnswers(browser, at + TIMED + 2);
    const timed = await browser.evaluate<{ times: number[]; changed: boolean[]; untimed: number }>(
      `({ times: window.pavilioLive.showTimes(), changed: window.pavilioLive.showChanged(), untimed: window.pavilioLive.untimed() })`,
    );
    const traced = TRACE ? await stopTrace?.() : undefined;
    await browser.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const most = await browser.evaluate<{ pending: number; inFlight: number }>(
      `({ pending: window.pavilioLive.mostPendingPolls(), inFlight: window.pavilioLive.mostInFlight() })`,
    );
    // the latest entries, all taken while throttled
    const times = timed.times.slice(-TIMED);
    const changed = timed.changed.slice(-TIMED);
    console.log(
      `Answer to screen at 4x CPU slowdown (${times.length} answers, from the answer's last byte to the end of the first frame that shows it):`,
    );
    console.log(`  ${spread(times)}`);
    // answers equal to the one before leave the screen as it was; the others bring a new ball or score
    for (const [kind, list] of [
      ['that changed the screen', times.filter((_, i) => changed[i])],
      ['equal to the one before', times.filter((_, i) => !changed[i])],
    ] as const)
      console.log(`  ${list.length} answers ${kind}: ${list.length ? spread(list) : '-'}`);
    const worst = times
      .map((t, i) => ({ t, changed: changed[i] }))
      .sort((x, y) => y.t - x.t)
      .slice(0, 5);
    console.log(
      `  the five slowest: ${worst.map((w) => `${ms(w.t)} (${w.changed ? 'changed' : 'equal'})`).join(', ')}`,
    );
    if (timed.untimed > untimedBefore)
      console.log(`  ${timed.untimed - untimedBefore} answers had no download timing and were left out`);
    console.log(
      `Over the whole run: at most ${most.inFlight} live requests in flight at once, at most ${most.pending} polls pending at once`,
    );
    if (most.pending > 1) {
      console.error('FAILED: more than one poll was pending at once');
      process.exitCode = 1;
    }
    if (TRACE && traced) {
      writeFileSync(TRACE, JSON.stringify({ traceEvents: traced }));
      console.log(`Performance trace of ${TIMED} answers at 4x written to ${TRACE}:`);
      summarizeTrace(traced, TIMED);
    }
  } finally {
    await demo.stop();
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
