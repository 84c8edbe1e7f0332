import { livePace, retryDelay } from '../../service/pace';

/** The time the poller keeps: a clock and its timers. */
export interface PollClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

/** Runs `then` once, right after the next frame has been drawn; returns a function that cancels it. */
export type FrameWait = (then: () => void) => () => void;

/** Whether the app is on show, and word when that changes. */
export interface PollVisibility {
  visible(): boolean;
  onChange(changed: (visible: boolean) => void): () => void;
}

/** Word when the device comes online again. */
export interface PollNetwork {
  onOnline(back: () => void): () => void;
}

/** What the poller tells as it goes: the live score's benchmark and its "Updated … ago" listen. */
export type PollEvent =
  /** A live fetch started. */
  | { type: 'fetch' }
  /** A live answer arrived, with the pace it names (ms); the screen is about to show it. */
  | { type: 'answer'; at: number; pace: number }
  /** The screen has been updated with that answer. */
  | { type: 'shown' }
  /** A live fetch failed. */
  | { type: 'failed'; at: number }
  /** The one pending poll was set; and `poll-done` when it fired or was cancelled. */
  | { type: 'poll-set'; delay: number }
  | { type: 'poll-done' }
  /** The screen went out of sight or was left (`on` false), or is on show again. */
  | { type: 'on-show'; on: boolean };

/** What the poller needs of its screen. */
export interface PollHost {
  /** Starts one live fetch; its answer comes back through `answered`, its failure through `failed`. */
  request(): void;
  /** "Loading..." on or off. */
  loading(on: boolean): void;
}

/** The app's own clock: the wall clock and the browser's timers. */
export const REAL_CLOCK: PollClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/**
 * How long a fetch the fan did not ask for (a poll, coming back) waits for its answer before
 * "Loading..." shows: a quick answer changes nothing on screen that it does not bring itself.
 */
export const LOADER_DELAY_MS = 500;

/** How long a pull waits before it refreshes. */
export const PULL_MS = 1000;

/**
 * The live score's polling. After every answer exactly one poll is pending, at the pace the answer
 * names (kept between a second and five minutes); after failed polls it tries again a little later
 * each time. While the screen is left or the app out of sight nothing is polled; coming back, or
 * the device coming online after a failure, fetches at once. A fetch the fan asked for shows
 * "Loading..." at once; the others only once they have waited LOADER_DELAY_MS, and after a failure
 * it stays until an answer comes. A poll whose time comes before the latest answer is on screen
 * starts its request right after the frame that shows it: starting a request is work enough to
 * hold a frame up.
 */
export class LivePoll {
  /** The pending poll's timer. */
  private timer: unknown;
  private timerSet = false;
  /** True when the pending poll's time has come and it waits for the latest answer's frame. */
  private afterAnswerFrame = false;
  /** Stops waiting for the frame that shows the latest answer; undefined once it is drawn. */
  private stopAnswerFrame: (() => void) | undefined;
  /** The timer that shows "Loading..." for a fetch that is slow to answer. */
  private loaderTimer: unknown;
  private loaderTimerSet = false;
  /** Live fetches on their way. */
  private inFlight = 0;
  /** Failed fetches in a row, and the pace the back end named last. */
  private failures = 0;
  private pace: number | undefined;
  /** False from the moment the screen is about to be left until it is shown again. */
  private entered = true;
  /** True once the screen has been left, until it is shown again. */
  private left = false;
  private visible: boolean;
  private stopped = false;
  private readonly stopWatching: () => void;
  private readonly stopListening: () => void;
  private readonly listeners = new Set<(event: PollEvent) => void>();

  constructor(
    private readonly host: PollHost,
    private readonly clock: PollClock,
    private readonly frames: FrameWait,
    visibility: PollVisibility,
    network: PollNetwork,
  ) {
    this.visible = visibility.visible();
    this.stopWatching = visibility.onChange((visible) => this.visibilityChanged(visible));
    this.stopListening = network.onOnline(() => this.backOnline());
  }

  /** Calls `listener` with every event from now on; returns the function that stops it. */
  listen(listener: (event: PollEvent) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** True while the screen is on show and the app in sight: only then does it poll. */
  get onShow(): boolean {
    return this.entered && this.visible && !this.stopped;
  }

  /** The pace the back end named last (undefined before the first answer). */
  get lastPace(): number | undefined {
    return this.pace;
  }

  /**
   * One live fetch now, with "Loading..." at once, or (`quiet`) only once it is slow to answer; the
   * pending poll stays until its answer.
   */
  fetch(quiet = false): void {
    if (this.stopped) return;
    if (!quiet) this.setLoading(true);
    else if (!this.loaderTimerSet) {
      this.loaderTimerSet = true;
      this.loaderTimer = this.clock.setTimeout(() => {
        this.loaderTimerSet = false;
        this.setLoading(true);
      }, LOADER_DELAY_MS);
    }
    this.inFlight++;
    this.emit({ type: 'fetch' });
    this.host.request();
  }

  /** A live answer has arrived: `show` puts it on screen, then the next poll is set. */
  answered(timeRefresh: number | undefined, show: () => void): void {
    this.inFlight = Math.max(0, this.inFlight - 1);
    this.failures = 0;
    this.pace = livePace(timeRefresh);
    this.emit({ type: 'answer', at: this.clock.now(), pace: this.pace });
    this.awaitAnswerFrame();
    this.cancel();
    this.setLoading(false);
    try {
      show();
    } finally {
      this.emit({ type: 'shown' });
      this.schedule(this.pace);
    }
  }

  /** A live fetch failed: "Loading..." stays, and the screen tries again, a little later each time. */
  failed(): void {
    this.inFlight = Math.max(0, this.inFlight - 1);
    this.failures++;
    this.setLoading(true);
    this.emit({ type: 'failed', at: this.clock.now() });
    this.schedule(retryDelay(this.pace, this.failures));
  }

  /** "TRY AGAIN", or the connection back after a failure: a fetch now, unless one is on its way. */
  retry(): void {
    if (!this.onShow || this.inFlight > 0) return;
    this.cancel();
    this.fetch();
  }

  /** The screen is shown again: coming back from a screen it opened brings the score up to date at once. */
  enter(): void {
    const back = this.left;
    this.entered = true;
    this.left = false;
    if (back) this.catchUp();
    this.emit({ type: 'on-show', on: this.onShow });
  }

  /** The screen is about to be left: the pending poll goes, and nothing is polled until it is back. */
  leave(): void {
    this.entered = false;
    this.left = true;
    this.cancel();
    this.emit({ type: 'on-show', on: false });
  }

  /** A pull: a second later `then` runs, the pending poll goes and a fetch starts, if still on show. */
  pull(then: () => void): void {
    this.clock.setTimeout(() => {
      if (this.stopped) return;
      then();
      this.cancel();
      if (this.onShow) this.fetch();
    }, PULL_MS);
  }

  /** The screen is gone: no poll, no fetch, no listening. */
  stop(): void {
    this.stopped = true;
    this.cancel();
    if (this.loaderTimerSet) this.clock.clearTimeout(this.loaderTimer);
    this.loaderTimerSet = false;
    this.emit({ type: 'on-show', on: false });
    this.stopWatching();
    this.stopListening();
    this.stopAnswerFrame?.();
    this.stopAnswerFrame = undefined;
    this.listeners.clear();
  }

  private emit(event: PollEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  private setLoading(on: boolean): void {
    if (this.loaderTimerSet) this.clock.clearTimeout(this.loaderTimer);
    this.loaderTimerSet = false;
    this.host.loading(on);
  }

  /** The device is online again: a screen waiting to try again polls at once. */
  private backOnline(): void {
    if (this.failures > 0) this.retry();
  }

  /** Out of sight nothing is polled; back in sight the score is brought up to date at once. */
  private visibilityChanged(visible: boolean): void {
    this.visible = visible;
    if (visible) this.catchUp();
    else this.cancel();
    this.emit({ type: 'on-show', on: this.onShow });
  }

  /**
   * Back on show: one fetch at once, without "Loading..." over the last state, whose answer sets the
   * pace again. A fetch still on its way does that already.
   */
  private catchUp(): void {
    if (!this.onShow || this.inFlight > 0) return;
    this.cancel();
    this.fetch(true);
  }

  /** Sets the one pending poll, while on show. */
  private schedule(delay: number): void {
    if (!this.onShow) return;
    this.cancel();
    this.timerSet = true;
    this.timer = this.clock.setTimeout(() => {
      this.timerSet = false;
      if (this.stopAnswerFrame) this.afterAnswerFrame = true;
      else this.poll();
    }, delay);
    this.emit({ type: 'poll-set', delay });
  }

  private poll(): void {
    this.emit({ type: 'poll-done' });
    this.fetch(true);
  }

  /** Notes that the screen is about to show a new answer, until the frame that shows it is drawn. */
  private awaitAnswerFrame(): void {
    this.stopAnswerFrame?.();
    this.stopAnswerFrame = this.frames(() => {
      this.stopAnswerFrame = undefined;
      if (!this.afterAnswerFrame) return;
      this.afterAnswerFrame = false;
      this.poll();
    });
  }

  /** Drops the pending poll, wherever it is: on its timer, or waiting for the answer's frame. */
  private cancel(): void {
    if (!this.timerSet && !this.afterAnswerFrame) return;
    if (this.timerSet) this.clock.clearTimeout(this.timer);
    this.timerSet = false;
    this.afterAnswerFrame = false;
    this.emit({ type: 'poll-done' });
  }
}

/** How old the score on show is, in words: "Updated 40 s ago", "Updated 3 min ago", "Updated 2 h ago". */
export function updatedAgo(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  if (seconds < 60) return `Updated ${seconds} s ago`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `Updated ${minutes} min ago`;
  return `Updated ${Math.floor(minutes / 60)} h ago`;
}

/**
 * Says how old the score on show is once it is older than twice the back end's pace (a poll failed
 * or is slow), kept current while the screen is on show, and nothing again from the next answer on.
 * `show` gets the words, or '' while the score is fresh.
 */
export class LiveAge {
  private answeredAt: number | undefined;
  private pace = 0;
  private onShow = true;
  private timer: unknown;
  private timerSet = false;
  private said = '';

  constructor(
    poll: LivePoll,
    private readonly clock: PollClock,
    private readonly show: (words: string) => void,
  ) {
    poll.listen((event) => {
      if (event.type === 'answer') {
        this.answeredAt = event.at;
        this.pace = event.pace;
      } else if (event.type === 'on-show') this.onShow = event.on;
      else return;
      this.update();
    });
  }

  private update(): void {
    if (this.timerSet) this.clock.clearTimeout(this.timer);
    this.timerSet = false;
    if (this.answeredAt === undefined) return;
    const age = this.clock.now() - this.answeredAt;
    const staleFrom = 2 * this.pace;
    const stale = age >= staleFrom;
    this.say(stale ? updatedAgo(age) : '');
    // out of sight nothing ticks: coming back brings the words up to date at once
    if (!this.onShow) return;
    const unit = age < 60_000 ? 1000 : 60_000;
    const next = stale ? unit - (age % unit) : staleFrom - age;
    this.timerSet = true;
    this.timer = this.clock.setTimeout(() => {
      this.timerSet = false;
      this.update();
    }, next);
  }

  private say(words: string): void {
    if (words === this.said) return;
    this.said = words;
    this.show(words);
  }
}
