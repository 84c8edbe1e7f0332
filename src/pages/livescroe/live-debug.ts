import { type Injector, afterNextRender } from '@angular/core';

/** What the live score exposes, read-only, to the polling benchmark. */
export interface LiveDebugView {
  /** Pending polls right now (0 or 1). */
  pendingPolls(): number;
  /** Live answers handled so far. */
  answers(): number;
  /** Live fetches started so far. */
  fetches(): number;
  /** Live fetches that failed so far. */
  failures(): number;
  /**
   * Right after each answer was handled: how often each "pending polls / fetches still in flight"
   * pair was seen, e.g. { "1/0": 1998, "1/1": 2 }.
   */
  afterAnswer(): Readonly<Record<string, number>>;
  /** Milliseconds from each answer's last byte to the first frame showing it (most recent last, kept short). */
  showTimes(): readonly number[];
}

const KEEP = 500;

/** True when the app was opened with the benchmark flag "?bench=1" in its first address. */
function benchRequested(): boolean {
  if (typeof window === 'undefined' || typeof performance === 'undefined') return false;
  const first = performance.getEntriesByType?.('navigation')?.[0]?.name ?? '';
  for (const address of [first, window.location.href]) {
    try {
      if (new URL(address).searchParams.get('bench') === '1') return true;
    } catch {
      // not an address
    }
  }
  return false;
}

/**
 * A read-only window hook for the polling benchmark, present only with "?bench=1". It counts
 * answers and pending polls and times how long an answer takes to reach the screen.
 */
export class LiveDebug {
  private answers = 0;
  private fetches = 0;
  private failures = 0;
  private readonly after: Record<string, number> = {};
  private readonly times: number[] = [];
  private pendingPolls: () => number = () => 0;
  private injector: Injector | undefined;

  static ifRequested(): LiveDebug | undefined {
    return benchRequested() ? new LiveDebug() : undefined;
  }

  attach(source: { pendingPolls: () => number; injector: Injector }): void {
    this.pendingPolls = source.pendingPolls;
    this.injector = source.injector;
    const view: LiveDebugView = {
      pendingPolls: () => this.pendingPolls(),
      answers: () => this.answers,
      fetches: () => this.fetches,
      failures: () => this.failures,
      afterAnswer: () => ({ ...this.after }),
      showTimes: () => [...this.times],
    };
    (window as unknown as { pavilioLive?: LiveDebugView }).pavilioLive = Object.freeze(view);
  }

  detach(): void {
    delete (window as unknown as { pavilioLive?: LiveDebugView }).pavilioLive;
  }

  /** Called as a live answer's handling starts: note its arrival and watch for the frame that shows it. */
  answerArrived(): void {
    const arrived = lastLiveResponseEnd() ?? performance.now();
    if (!this.injector) return;
    afterNextRender(
      {
        read: () =>
          requestAnimationFrame(() => {
            push(this.times, performance.now() - arrived);
          }),
      },
      { injector: this.injector },
    );
  }

  fetchStarted(): void {
    this.fetches++;
  }

  fetchFailed(): void {
    this.failures++;
  }

  /** Called when a live answer has been handled. */
  answerHandled(): void {
    this.answers++;
    const pair = `${this.pendingPolls()}/${this.fetches - this.answers - this.failures}`;
    this.after[pair] = (this.after[pair] ?? 0) + 1;
  }
}

function push(list: number[], value: number): void {
  list.push(value);
  if (list.length > KEEP) list.splice(0, list.length - KEEP);
}

/** The end of the latest live-answer download, cleared after reading so the timing buffer never fills. */
function lastLiveResponseEnd(): number | undefined {
  const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes('get_live_matchdata.php'));
  performance.clearResourceTimings();
  const last = entries[entries.length - 1] as PerformanceResourceTiming | undefined;
  return last && last.responseEnd > 0 ? last.responseEnd : undefined;
}
