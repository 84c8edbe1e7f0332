import { type Injector, afterNextRender } from '@angular/core';
import type { LivePoll, PollEvent } from './live-poll';

/** What the live score exposes, read-only, to the polling benchmark. */
export interface LiveDebugView {
  /** Pending polls right now: poll timers set and neither fired nor cancelled (at most 1). */
  pendingPolls(): number;
  /** The most pending polls there ever were at once. */
  mostPendingPolls(): number;
  /** The most live fetches there ever were in flight at once. */
  mostInFlight(): number;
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
  /**
   * Milliseconds from each answer's last byte to the end of the first frame that shows it (most
   * recent last, kept short).
   */
  showTimes(): readonly number[];
  /**
   * For each show time, in the same order: true when its answer changed what the screen shows,
   * false when it was equal to the one before.
   */
  showChanged(): readonly boolean[];
  /** Answers without a download timing of their own, left out of the show times. */
  untimed(): number;
  /** The addresses of the stream pages the frame loaded so far, in order (one per load). */
  streamLoads(): readonly string[];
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
 * A read-only window hook for the polling benchmark, present only with "?bench=1". It listens to
 * the poller: it counts answers and pending polls and times how long an answer takes to reach the
 * screen, from the last byte of its download to the end of the first frame drawn after the screen
 * was updated with it.
 */
export class LiveDebug {
  private answers = 0;
  private fetches = 0;
  private failures = 0;
  private untimed = 0;
  private readonly after: Record<string, number> = {};
  private readonly times: number[] = [];
  private readonly changed: boolean[] = [];
  private pending = 0;
  private mostPending = 0;
  private mostInFlight = 0;
  private injector: Injector | undefined;
  /**
   * Frames: while an answer waits for its frame, an animation-frame loop counts them and marks the
   * time from a frame's first callback until a message posted there runs, which is after the frame
   * has been drawn. Between answers it stops, so it never makes the page draw frames of its own.
   */
  private frame = 0;
  private drawing = false;
  private looping = false;
  private attached = false;
  /** Answers handled whose screen update has not yet been rendered. */
  private rendering = 0;
  private readonly channel = new MessageChannel();
  /** Updated screens waiting for their frame: the answer's arrival and the frame that shows it. */
  private readonly waiting: { started: number; frame: number; changed: boolean }[] = [];
  /** The answer being handled now: when its fetch started. */
  private handling: { started: number } | undefined;
  private readonly downloads = new LiveDownloads();
  /** When each live fetch on its way started, oldest first: answers and failures come back in that order. */
  private readonly started: number[] = [];
  /** What the screen showed as the answer being handled arrived, to tell whether it changed anything. */
  private before: readonly unknown[] | undefined;
  private shown: (() => readonly unknown[]) | undefined;
  private stopListening: (() => void) | undefined;

  static ifRequested(): LiveDebug | undefined {
    return benchRequested() ? new LiveDebug() : undefined;
  }

  /**
   * Starts listening to the screen's poller; `shown` names what the screen shows (compared by
   * identity: a screen that shows the same keeps the same values).
   */
  attach(source: { injector: Injector; poll: LivePoll; shown: () => readonly unknown[] }): void {
    this.injector = source.injector;
    this.shown = source.shown;
    this.stopListening = source.poll.listen((event) => this.pollEvent(event));
    this.attached = true;
    this.channel.port1.onmessage = (e: MessageEvent<number>) => this.frameDrawn(e.data);
    const view: LiveDebugView = {
      pendingPolls: () => this.pending,
      mostPendingPolls: () => this.mostPending,
      mostInFlight: () => this.mostInFlight,
      answers: () => this.answers,
      fetches: () => this.fetches,
      failures: () => this.failures,
      afterAnswer: () => ({ ...this.after }),
      showTimes: () => [...this.times],
      showChanged: () => [...this.changed],
      untimed: () => this.untimed,
      streamLoads: () => [...this.downloads.streamLoads],
    };
    (window as unknown as { pavilioLive?: LiveDebugView }).pavilioLive = Object.freeze(view);
  }

  detach(): void {
    this.attached = false;
    this.stopListening?.();
    delete (window as unknown as { pavilioLive?: LiveDebugView }).pavilioLive;
  }

  private pollEvent(event: PollEvent): void {
    switch (event.type) {
      case 'fetch':
        this.started.push(this.fetchStarted());
        return;
      case 'answer':
        this.before = this.shown?.();
        this.answerArrived(this.started.shift());
        return;
      case 'shown': {
        const now = this.shown?.() ?? [];
        this.answerHandled(!this.before || now.some((value, i) => value !== this.before?.[i]));
        return;
      }
      case 'failed':
        this.started.shift();
        this.failures++;
        return;
      case 'poll-set':
        this.pending++;
        this.mostPending = Math.max(this.mostPending, this.pending);
        return;
      case 'poll-done':
        this.pending--;
        return;
    }
  }

  /** As a live answer's handling starts, with the time its fetch was started: watch for the frame that shows it. */
  private answerArrived(started: number | undefined): void {
    this.handling = undefined;
    if (!this.injector || started === undefined) return;
    this.rendering++;
    this.handling = { started };
    // Asked for before the screen schedules its update, so in any frame this callback runs first.
    this.countFrames();
  }

  /**
   * The answer has been handled. One that changed the screen is on show once the screen has been
   * rendered: the frame being drawn then shows it, or else the next one. One that changed nothing
   * needs no render (asking for one would make the screen check itself for the hook alone): the
   * next frame is the one that shows it.
   */
  private answerShown(changed: boolean): void {
    const answer = this.handling;
    if (!answer || !this.injector) return;
    const shownIn = () => {
      this.rendering--;
      this.waiting.push({ started: answer.started, frame: this.drawing ? this.frame : this.frame + 1, changed });
    };
    if (!changed) shownIn();
    else afterNextRender({ read: shownIn }, { injector: this.injector });
  }

  private countFrames(): void {
    if (this.looping) return;
    this.looping = true;
    const next = () => {
      if (!this.attached || (this.rendering === 0 && this.waiting.length === 0)) {
        this.looping = false;
        return;
      }
      this.frame++;
      this.drawing = true;
      this.channel.port2.postMessage(this.frame);
      requestAnimationFrame(next);
    };
    requestAnimationFrame(next);
  }

  private frameDrawn(frame: number): void {
    this.drawing = false;
    const now = performance.now();
    while (this.waiting.length > 0 && this.waiting[0].frame <= frame) {
      // The browser notes a download's timing only after the page has its body: look it up now.
      const shown = this.waiting.shift()!;
      const arrived = this.downloads.endOfFirstAfter(shown.started);
      if (arrived === undefined) this.untimed++;
      else {
        // seen in a performance trace of the benchmark as the answer's span
        performance.measure(shown.changed ? 'answer shown (changed)' : 'answer shown', { start: arrived, end: now });
        performance.clearMeasures(); // a trace has it now; the page need not keep it
        push(this.times, now - arrived);
        push(this.changed, shown.changed);
      }
    }
  }

  /** As a live fetch starts: its time, which its answer hands back. */
  private fetchStarted(): number {
    this.fetches++;
    this.mostInFlight = Math.max(this.mostInFlight, this.fetches - this.answers - this.failures);
    return performance.now();
  }

  /** When a live answer has been handled, with whether it changed what the screen shows. */
  private answerHandled(changed: boolean): void {
    this.answerShown(changed);
    this.handling = undefined;
    this.answers++;
    const pair = `${this.pending}/${this.fetches - this.answers - this.failures}`;
    this.after[pair] = (this.after[pair] ?? 0) + 1;
  }
}

function push<T>(list: T[], value: T): void {
  list.push(value);
  if (list.length > KEEP) list.splice(0, list.length - KEEP);
}

/**
 * The live-answer downloads seen in the browser's resource timing, each matched to one answer by
 * when its fetch started, and the stream pages loaded on the way. The timing buffer is emptied at
 * every look, so it never fills.
 */
class LiveDownloads {
  private seen: PerformanceResourceTiming[] = [];
  readonly streamLoads: string[] = [];

  /** The end of the first download begun at or after `started` (a fetch's start); undefined if none yet. */
  endOfFirstAfter(started: number): number | undefined {
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (e.name.includes('get_live_matchdata.php') && e.responseEnd > 0) this.seen.push(e);
      else if (e.initiatorType === 'iframe') this.streamLoads.push(e.name);
    }
    performance.clearResourceTimings();
    let first: PerformanceResourceTiming | undefined;
    for (const e of this.seen) if (e.startTime >= started && (!first || e.startTime < first.startTime)) first = e;
    if (!first) return undefined;
    // downloads begun before this one belong to no answer still to come (failed polls)
    this.seen = this.seen.filter((e) => e.startTime > first.startTime);
    return first.responseEnd;
  }
}
