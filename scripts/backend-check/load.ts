// The load mode: simulated fans with the live score open, each polling get_live_matchdata.php as
// the app does (the same fields and refresh rule, one poll pending, the next after the answer's
// pace), ramped up in steps. Each fan first makes the requests of a fan opening the app. Requests
// go out on Node's own HTTP agent; ionregister.php is never asked.

import http from 'node:http';
import https from 'node:https';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { OPERATIONS, FORM_CONTENT_TYPE, formBody, formFields } from '../../src/service/operations.ts';
import type { OperationName } from '../../src/service/operations.ts';
import { sameId } from '../../src/service/decode.ts';
import { DEFAULT_PACE_MS, livePace, retryDelay } from '../../src/service/pace.ts';
import { transportError } from './run.ts';

/** The steps of the ramp, as shares of the fans asked for. */
export const STEP_SHARES: readonly number[] = [0.1, 0.25, 0.5, 1];
/** The most fans and minutes the load mode runs with. */
export const MAX_FANS = 5000;
export const MAX_MINUTES = 30;
/** Failed answers in a row (no answer between them came through) that stop the run at once. */
export const STOP_AFTER_FAILURES = 10;
/** How often this machine's own delays are sampled. */
const OWN_DELAY_SAMPLE_MS = 10;
/** New fans of a step open the app at moments spread over this much of the step's start, at most. */
const OPENING_SPREAD_MS = 60_000;

/**
 * What a fan opening the app asks, screen after screen, each screen once the one before has its
 * answers: the start-up (the frame list), the tournament list, the sponsor splash and the series
 * dashboard. The live score's first load follows (see `open`).
 */
const OPENING: readonly (readonly OperationName[])[] = [
  ['getimage', 'getglobalseries', 'getadvertisedata'],
  ['getsponsorinfo'],
  ['getsponsorinfo'],
];

export interface LoadOptions {
  /** The services address, ending in "/". */
  address: string;
  fans: number;
  /** How long each step of the ramp lasts. */
  stepMs: number;
  series?: string;
  /** Time-out of each request. */
  timeoutMs: number;
  progress?: (line: string) => void;
}

export interface StepReport {
  fans: number;
  seconds: number;
  /** Requests sent during the step, and their answers (also those that came after its end). */
  requests: number;
  perSecond: number;
  /** Answer times of the answers that came, in milliseconds. */
  medianMs?: number;
  p99Ms?: number;
  /** Answers with a status outside 2xx, bodies that are not JSON, connections that failed. */
  errors: number;
  timeouts: number;
  /** Live score answers that came later than the fan's pace: a late score on the fan's screen. */
  late: number;
  /** The pace the back end set during the step (the median of its answers' paces). */
  paceMs: number;
  /** 99 % of answers within the pace, and none failed. */
  holds: boolean;
  /** The first failure of the step, in words. */
  firstError?: string;
  /** Set on the step the run stopped in, with why. */
  stopped?: string;
}

export interface LoadReport {
  mode: 'load';
  address: string;
  tournament?: string;
  series?: string;
  reached: boolean;
  /** Why no load was sent: the back end could not be reached, or there is no series to poll. */
  unreachable?: string;
  fans: number;
  /** The fans of each step of the ramp as planned; `steps` holds those that ran. */
  plan: number[];
  stepSeconds: number;
  steps: StepReport[];
  /** The largest step that held, 0 when none did. */
  holdsFans: number;
  paceMs: number;
  /** Why the run stopped before its end. */
  stopped?: string;
  /**
   * How late this machine's own timers ran (99th percentile): answer times include it, so a busy
   * machine makes the back end look slower than it is.
   */
  ownDelayMs: number;
  verdict: string;
  /** 0 it holds every fan asked for, 1 it does not, 2 it could not be reached. */
  exitCode: 0 | 1 | 2;
}

/** The fans of each step: the shares of N, rounded, at least 1, each step more than the one before. */
export function stepFans(fans: number, shares: readonly number[] = STEP_SHARES): number[] {
  const out: number[] = [];
  for (const share of shares) {
    const n = Math.max(1, Math.round(fans * share));
    if (n > (out.at(-1) ?? 0)) out.push(n);
  }
  return out;
}

/** The value below which the given share of the sorted values lie (nearest rank). */
export function percentile(sorted: readonly number[], share: number): number | undefined {
  if (!sorted.length) return undefined;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

const count = (n: number) => n.toLocaleString('en-US');
/** Requests a second as the table shows them: "1,440.5". */
export const perSecondText = (n: number) =>
  n.toLocaleString('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 });
const fansText = (n: number) => `${count(n)} fan${n === 1 ? '' : 's'}`;

/** A duration as an organiser reads it: "41 ms", "7.9 s", "5 s", "2 min". */
export function duration(ms: number): string {
  if (ms < 1000) return `${Math.round(ms)} ms`;
  if (ms < 60_000) return `${Number((ms / 1000).toFixed(ms < 10_000 ? 1 : 0))} s`;
  return `${Number((ms / 60_000).toFixed(1))} min`;
}

/** Why a step did not hold, in words: failures first, then the answer times. */
function shortfall(step: StepReport): string {
  const parts: string[] = [];
  if (step.errors) parts.push(`${count(step.errors)} answer${step.errors === 1 ? '' : 's'} failed`);
  if (step.timeouts) parts.push(`${count(step.timeouts)} timed out`);
  if (step.p99Ms === undefined) parts.push('no answer came');
  else if (step.p99Ms > step.paceMs) parts.push(`the 99th percentile is ${duration(step.p99Ms)}`);
  if (!parts.length && step.stopped) parts.push('the run stopped');
  return parts.length > 1 ? `${parts.slice(0, -1).join(', ')} and ${parts.at(-1)}` : (parts[0] ?? '');
}

/**
 * The one line that answers the organiser's question: the largest step that held, and the step
 * where it stops holding.
 */
export function verdictLine(steps: readonly StepReport[], asked: number): string {
  const held = steps.filter((s) => s.holds).at(-1);
  const pace = (s: StepReport) => `at a ${duration(s.paceMs)} pace`;
  if (!steps.length) return 'No step ran.';
  if (!held) return `Does not hold ${fansText(steps[0].fans)} ${pace(steps[0])}: ${shortfall(steps[0])}.`;
  const broke = steps.find((s) => !s.holds && s.fans > held.fans);
  if (broke) {
    const why = shortfall(broke);
    // "at 2,000 the 99th percentile is 7.9 s", "at 500, 12 answers failed"
    return `Holds ${fansText(held.fans)} ${pace(held)}; at ${count(broke.fans)}${/^\d/.test(why) ? ',' : ''} ${why}.`;
  }
  const p99 = held.p99Ms === undefined ? '' : `: the 99th percentile is ${duration(held.p99Ms)}`;
  const untried = held.fans < asked ? ` (${count(asked)} were not tried: the run stopped)` : '';
  return `Holds ${fansText(held.fans)} ${pace(held)}${p99}${untried}.`;
}

type Discovery = { tournament?: string; series?: string; paceMs: number; unreachable?: string };

/**
 * What the fans follow, found as a fan finds it: the given series (in the tournament that lists
 * it), or the first series of the first tournament; and the back end's pace, from one live score.
 * A first request that gets no answer at all means the back end cannot be reached.
 */
async function discover(address: string, wanted: string | undefined, timeoutMs: number): Promise<Discovery> {
  const agent = new (new URL(address).protocol === 'https:' ? https : http).Agent();
  const store: { series?: string; seriestype?: string } = {};
  let last: number | undefined;
  const ask = async (name: 'getglobalseries' | 'getsponsorinfo' | 'getlivescore', argument?: string) => {
    const op = OPERATIONS[name];
    const body = formBody(
      formFields(op, {
        fresh: () => (last = Math.random()),
        last: () => last,
        stored: (key) => store[key],
        random: Math.random,
        argument,
      }),
    );
    const outcome = await send(agent, new URL(op.script, address), 'POST', body, timeoutMs, new Set());
    const decoded: unknown = outcome.failure ? undefined : op.answer.decode(outcome.json);
    return { outcome, decoded: decoded as { data?: Record<string, unknown>[]; time_refresh?: unknown } | undefined };
  };
  const texts = (rows: readonly Record<string, unknown>[] | undefined, field: string) =>
    (rows ?? []).map((r) => r[field]).flatMap((v) => (v === undefined || v === '' ? [] : [String(v)]));
  try {
    const list = await ask('getglobalseries', '');
    if (list.outcome.failure?.transport) return { paceMs: DEFAULT_PACE_MS, unreachable: list.outcome.failure.why };
    const types = texts(list.decoded?.data, 'tour_type');
    for (const type of types) {
      store.seriestype = type;
      const info = await ask('getsponsorinfo');
      const listed = texts(info.decoded?.data, 'series');
      if (wanted === undefined) store.series = listed[0];
      if (wanted === undefined || listed.some((s) => sameId(s, wanted))) break;
    }
    store.seriestype ??= types[0];
    store.series = wanted ?? store.series;
    if (store.series === undefined) return { tournament: store.seriestype, paceMs: DEFAULT_PACE_MS };
    const live = await ask('getlivescore');
    const paceMs = livePace(live.decoded?.time_refresh);
    return { tournament: store.seriestype, series: store.series, paceMs };
  } finally {
    agent.destroy();
  }
}

/** `transport`: no answer at all (a connection that failed, or a time-out). */
type Failure = { kind: 'error' | 'timeout'; why: string; transport?: boolean };
type Outcome = { ms: number; json?: unknown; failure?: Failure };

/** One request on the agent: the answer's time, its JSON, or why it failed. */
function send(
  agent: http.Agent,
  url: URL,
  method: 'GET' | 'POST',
  body: string | undefined,
  timeoutMs: number,
  inFlight: Set<http.ClientRequest>,
): Promise<Outcome> {
  const client = url.protocol === 'https:' ? https : http;
  const started = performance.now();
  return new Promise((resolve) => {
    let settled = false;
    const done = (outcome: Omit<Outcome, 'ms'>) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      inFlight.delete(req);
      resolve({ ms: performance.now() - started, ...outcome });
    };
    const fail = (kind: Failure['kind'], why: string, transport = false) => done({ failure: { kind, why, transport } });
    const headers: Record<string, string | number> = body === undefined ? {} : { 'Content-Type': FORM_CONTENT_TYPE };
    if (body !== undefined) headers['Content-Length'] = Buffer.byteLength(body);
    const req = client.request(url, { method, agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', (e) => fail('error', e.message, true));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        if (status < 200 || status > 299) return fail('error', `HTTP ${status}`);
        try {
          done({ json: JSON.parse(Buffer.concat(chunks).toString('utf8')) as unknown });
        } catch {
          fail('error', 'the body is not JSON');
        }
      });
    });
    const timer = setTimeout(() => {
      fail('timeout', `no answer within ${timeoutMs} ms`, true);
      req.destroy();
    }, timeoutMs);
    inFlight.add(req);
    // Node's own errors carry their code themselves, fetch's in their cause.
    req.on('error', (e) => fail('error', transportError({ message: e.message, cause: e }, timeoutMs), true));
    req.end(body);
  });
}

/** The pace a live answer sets, by the app's rule. */
const paceOf = (outcome: Outcome) => livePace((outcome.json as { time_refresh?: unknown } | null)?.time_refresh);

type Tally = {
  fans: number;
  requests: number;
  times: number[];
  paces: number[];
  errors: number;
  timeouts: number;
  late: number;
  firstError?: string;
  stopped?: string;
};

type Fan = {
  /** The last refresh number this fan's app drew. */
  last?: number;
  /** The pace of the fan's last live answer. */
  pace?: number;
  failures: number;
  poll?: ReturnType<typeof setTimeout>;
};

export async function loadBackend(options: LoadOptions): Promise<LoadReport> {
  const progress = options.progress ?? (() => {});
  const targets = stepFans(Math.min(options.fans, MAX_FANS));
  const base: Omit<LoadReport, 'verdict' | 'exitCode' | 'holdsFans' | 'paceMs' | 'reached' | 'ownDelayMs'> = {
    mode: 'load',
    address: options.address,
    fans: targets.at(-1)!,
    plan: targets,
    stepSeconds: options.stepMs / 1000,
    steps: [],
  };

  // The series the fans follow: the given one, or the first one the back end lists.
  const found = await discover(options.address, options.series, options.timeoutMs);
  if (found.unreachable !== undefined || found.series === undefined) {
    const why = found.unreachable ?? 'no series to poll: the back end lists none (name one with --series)';
    return {
      ...base,
      tournament: found.tournament,
      reached: found.unreachable === undefined,
      unreachable: why,
      holdsFans: 0,
      paceMs: DEFAULT_PACE_MS,
      ownDelayMs: 0,
      verdict: `No load sent: ${why}.`,
      exitCode: 2,
    };
  }
  const store = { series: found.series, seriestype: found.tournament };

  const agent =
    new URL(options.address).protocol === 'https:'
      ? new https.Agent({ keepAlive: true, maxSockets: Infinity })
      : new http.Agent({ keepAlive: true, maxSockets: Infinity });
  const inFlight = new Set<http.ClientRequest>();
  const pending = new Set<Promise<void>>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const tallies: Tally[] = [];
  const fans: Fan[] = [];
  let running = true;
  let failuresInARow = 0;
  let stopped: string | undefined;
  const started = performance.now();
  const ownDelay = monitorEventLoopDelay({ resolution: OWN_DELAY_SAMPLE_MS });
  ownDelay.enable();
  let finishRun!: () => void;
  const runOver = new Promise<void>((resolve) => (finishRun = resolve));

  const later = (ms: number, task: () => void) => {
    if (!running) return undefined;
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (running) task();
    }, ms);
    timers.add(timer);
    return timer;
  };

  const cancel = (timer: ReturnType<typeof setTimeout> | undefined) => {
    if (timer === undefined) return;
    clearTimeout(timer);
    timers.delete(timer);
  };

  const stop = (why: string) => {
    if (!running) return;
    stopped = why;
    tallies.at(-1)!.stopped = why;
    progress(`Stopped: ${why}.`);
    end();
  };

  const end = () => {
    running = false;
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    finishRun();
  };

  /** Sends one operation for a fan, as the app builds it at this moment, and tallies its answer. */
  const ask = async (fan: Fan, name: OperationName, argument?: string): Promise<Outcome | undefined> => {
    if (!running) return undefined;
    const op = OPERATIONS[name];
    const body =
      op.method === 'GET'
        ? undefined
        : formBody(
            formFields(op, {
              fresh: () => (fan.last = Math.random()),
              last: () => fan.last,
              stored: (key) => store[key],
              random: Math.random,
              argument,
            }),
          );
    const tally = tallies.at(-1)!;
    // Before its own first live answer a fan is judged by the pace the back end sent the first look.
    const pace = fan.pace ?? found.paceMs;
    tally.requests++;
    const sent = send(agent, new URL(op.script, options.address), op.method, body, options.timeoutMs, inFlight);
    const settled = sent.then(() => undefined);
    pending.add(settled);
    const outcome = await sent;
    pending.delete(settled);
    if (stopped !== undefined && outcome.failure) return undefined; // cut off by the stop
    if (outcome.failure) {
      tally[outcome.failure.kind === 'timeout' ? 'timeouts' : 'errors']++;
      tally.firstError ??= `${op.script}: ${outcome.failure.why}`;
      if (++failuresInARow >= STOP_AFTER_FAILURES)
        stop(`${STOP_AFTER_FAILURES} answers in a row failed (the last: ${op.script}: ${outcome.failure.why})`);
      return outcome;
    }
    failuresInARow = 0;
    tally.times.push(outcome.ms);
    if (name === 'getlivescore') {
      tally.paces.push(paceOf(outcome));
      if (outcome.ms > pace) tally.late++;
    }
    return outcome;
  };

  /** A live fetch and its answer's handling: the one pending poll set again, at the answer's pace. */
  const live = async (fan: Fan) => {
    const outcome = await ask(fan, 'getlivescore');
    if (!outcome) return;
    cancel(fan.poll);
    if (outcome.failure) {
      fan.failures++;
      fan.poll = later(retryDelay(fan.pace, fan.failures), () => void live(fan));
      return;
    }
    fan.failures = 0;
    fan.pace = paceOf(outcome);
    fan.poll = later(fan.pace, () => void live(fan));
  };

  const open = async (fan: Fan) => {
    for (const screen of OPENING) {
      await Promise.all(screen.map((name) => ask(fan, name, name === 'getglobalseries' ? '' : undefined)));
      if (!running) return;
    }
    // The live score's first load: the live score, the stream refresh (which carries the live
    // fetch's refresh value, and whose answer starts a second live fetch) and the footer ads.
    const firstLive = live(fan);
    const stream = ask(fan, 'getyoutubeid').then((outcome) => (outcome && !outcome.failure ? live(fan) : undefined));
    await Promise.all([firstLive, stream, ask(fan, 'getadvertisedata')]);
  };

  const startStep = (index: number) => {
    const fansNow = targets[index];
    tallies.push({ fans: fansNow, requests: 0, times: [], paces: [], errors: 0, timeouts: 0, late: 0 });
    const newcomers = fansNow - fans.length;
    progress(
      `Step ${index + 1} of ${targets.length}: ${fansText(fansNow)} (${count(newcomers)} opening the app) for ${duration(options.stepMs)}`,
    );
    const spread = Math.min(OPENING_SPREAD_MS, options.stepMs / 2);
    for (let i = 0; i < newcomers; i++) {
      const fan: Fan = { failures: 0 };
      fans.push(fan);
      later(Math.random() * spread, () => void open(fan));
    }
    later(options.stepMs, () => {
      const t = tallies[index];
      progress(
        `  ${count(t.requests)} requests (${perSecondText(t.requests / (options.stepMs / 1000))} a second), ` +
          `${t.errors} errors, ${t.timeouts} time-outs so far`,
      );
      if (index + 1 < targets.length) startStep(index + 1);
      else end();
    });
  };

  startStep(0);
  await runOver;
  if (stopped !== undefined) for (const req of inFlight) req.destroy();
  // Answers still on their way belong to the step that sent them.
  while (pending.size) await Promise.all(pending);
  agent.destroy();
  ownDelay.disable();
  const ran = (performance.now() - started) / 1000;

  const steps = tallies.map((t, i): StepReport => {
    const sorted = [...t.times].sort((a, b) => a - b);
    const paces = [...t.paces].sort((a, b) => a - b);
    const paceMs = percentile(paces, 0.5) ?? found.paceMs;
    const seconds =
      i === tallies.length - 1 && t.stopped
        ? Math.max(0.001, ran - i * (options.stepMs / 1000))
        : options.stepMs / 1000;
    const p99 = percentile(sorted, 0.99);
    const step: StepReport = {
      fans: t.fans,
      seconds: Number(seconds.toFixed(1)),
      requests: t.requests,
      perSecond: Number((t.requests / seconds).toFixed(1)),
      medianMs: sorted.length ? Math.round(percentile(sorted, 0.5)!) : undefined,
      p99Ms: p99 === undefined ? undefined : Math.round(p99),
      errors: t.errors,
      timeouts: t.timeouts,
      late: t.late,
      paceMs,
      holds: false,
      firstError: t.firstError,
      stopped: t.stopped,
    };
    step.holds = !t.stopped && p99 !== undefined && p99 <= paceMs && t.errors === 0 && t.timeouts === 0;
    return step;
  });
  const held = steps.filter((s) => s.holds).at(-1);
  const all = held !== undefined && held.fans === targets.at(-1) && stopped === undefined;
  return {
    ...base,
    tournament: found.tournament,
    series: found.series,
    reached: true,
    steps,
    holdsFans: held?.fans ?? 0,
    paceMs: (held ?? steps.at(-1))?.paceMs ?? found.paceMs,
    stopped,
    // Each sample counts the sampling period too.
    ownDelayMs: Math.max(0, Math.round(ownDelay.percentile(99) / 1e6 - OWN_DELAY_SAMPLE_MS)),
    verdict: verdictLine(steps, targets.at(-1)!),
    exitCode: all ? 0 : 1,
  };
}
