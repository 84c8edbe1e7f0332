// The live score's polling rules on a clock of the test's own: no screen, no browser timers.
import { delay } from '../../service/decode';
import { FakeNetwork, FakeVisibility } from '../../testing/fakes';
import { LOADER_DELAY_MS, LiveAge, LivePoll, PULL_MS, updatedAgo, type PollClock, type PollEvent } from './live-poll';

/** A clock that moves only when the test moves it; timers due at the same time run in the order set. */
class FakeClock implements PollClock {
  /**
   * Milliseconds since the test began. Each test builds its own clock, so times in a scenario can
   * be read as absolute: an answer given before any move of the clock arrives at 0.
   */
  time = 0;
  private next = 1;
  private readonly timers = new Map<number, { at: number; run: () => void }>();
  now() {
    return this.time;
  }
  setTimeout(run: () => void, ms: number) {
    const id = this.next++;
    // A negative wait counts as 0, so no timer is ever due before the present and `advance` never
    // has to turn the clock back.
    this.timers.set(id, { at: this.time + Math.max(0, ms), run });
    return id;
  }
  clearTimeout(id: unknown) {
    this.timers.delete(id as number);
  }
  /**
   * Runs every timer due up to and including the target time, earliest first. The search starts
   * afresh after each callback, so a timer set by a callback also runs in the same call if it
   * falls due by then. That is how one long advance can carry a scenario through a poll, its
   * request and what follows.
   */
  advance(ms: number) {
    const end = this.time + ms;
    for (;;) {
      let due: [number, { at: number; run: () => void }] | undefined;
      // The strict `<` between due times keeps the first of equals. A Map is walked in insertion
      // order, so timers due at the same millisecond run in the order they were set.
      for (const entry of this.timers) if (entry[1].at <= end && (!due || entry[1].at < due[1].at)) due = entry;
      if (!due) break;
      // Removed before it runs: left in the map, it would be found due again on the next turn and
      // the loop would not end.
      this.timers.delete(due[0]);
      // The clock stands at the timer's own due time while its callback runs, not at the end of
      // the advance. In `advance(1000)`, a callback due at 16 that sets a 16 ms timer gets it at
      // 32, not at 1016.
      this.time = due[1].at;
      due[1].run();
    }
    this.time = end;
  }
}

/** A frame every 16 ms of the fake clock; while `held` (a page too busy to draw) none comes. */
const FRAME = 16;
/**
 * Stands in for the wait for a drawn frame that the poller is given. Each wait hands back its own
 * cancel function, which must work whether the wait is already on the clock or still held up.
 */
class FakeFrames {
  held = false;
  private readonly waiting = new Set<() => void>();
  constructor(private readonly clock: FakeClock) {}
  readonly wait = (then: () => void) => {
    let timer: unknown;
    // The wait runs to the next multiple of 16 strictly after now. At 1000 the remainder is 8, so
    // the frame comes at 1008; exactly on a multiple, such as 0, it is a full 16 ms away. A frame
    // therefore never comes at the moment it is asked for.
    const start = () => (timer = this.clock.setTimeout(then, FRAME - (this.clock.now() % FRAME)));
    if (this.held) this.waiting.add(start);
    else start();
    return () => {
      // Both ways of waiting are undone, as the cancel may come before or after `release`. For a
      // wait still held, `timer` is undefined and clearing it removes nothing.
      this.waiting.delete(start);
      this.clock.clearTimeout(timer);
    };
  };
  /** Frames come again: every wait held up ends with the next one. */
  release() {
    this.held = false;
    // Releasing only puts the waits on the clock. The callbacks run once the clock moves to the
    // next frame, so a scenario needs a further step of time after 'release frames'.
    for (const start of this.waiting) start();
    this.waiting.clear();
  }
}

/** Time enough for a poll whose time has come to show its loader and start its request. */
const F = 2 * FRAME;

/**
 * One step of a scenario: a poller call, a move of the clock (a number of ms), or what the test
 * expects by then (`fetches` started so far, "Loading..." on or off, polls pending).
 */
type Step =
  | 'fetch'
  | 'answer'
  | 'fail'
  | 'leave'
  | 'enter'
  | 'hide'
  | 'show'
  | 'online'
  | 'pull'
  | 'retry'
  | 'stop'
  | 'hold frames'
  | 'release frames'
  | number
  | { answer: unknown } // time_refresh as sent
  | { fetches?: number; loading?: boolean; pending?: number; onShow?: boolean; pulled?: number };

/**
 * Wires a fresh poller to fakes and returns the means to drive it. Nothing answers by itself:
 * `request` only counts, so a fetch stays on its way until the scenario says 'answer' or 'fail'.
 */
function setup() {
  const clock = new FakeClock();
  const frames = new FakeFrames(clock);
  const visibility = new FakeVisibility();
  const network = new FakeNetwork();
  const host = { fetches: 0, loading: false, pulled: 0 };
  const poll = new LivePoll(
    { request: () => host.fetches++, loading: (on) => (host.loading = on) },
    clock,
    frames.wait,
    visibility,
    network,
  );
  const events: PollEvent[] = [];
  let pending = 0;
  let mostPending = 0;
  // Pending polls are counted from the poller's own events, so the scenarios also check that each
  // 'poll-set' is matched by one 'poll-done', whether the poll fired or was dropped.
  poll.listen((e) => {
    events.push(e);
    if (e.type === 'poll-set') mostPending = Math.max(mostPending, ++pending);
    if (e.type === 'poll-done') pending--;
  });
  const run = (steps: Step[]) => {
    for (const [i, step] of steps.entries()) {
      // Names the step, counted from 1, in every failure message; without it a failed expectation
      // in a long scenario would not tell which step broke.
      const at = `step ${i + 1} (${JSON.stringify(step)})`;
      if (typeof step === 'number') clock.advance(step);
      else if (typeof step === 'object' && 'answer' in step) poll.answered(delay.decode(step.answer), () => undefined);
      else if (typeof step === 'object') {
        // Only the figures a step names are checked; one left out is not compared with anything.
        if (step.fetches !== undefined) expect(host.fetches, `${at}: fetches`).toBe(step.fetches);
        if (step.loading !== undefined) expect(host.loading, `${at}: "Loading..."`).toBe(step.loading);
        if (step.pending !== undefined) expect(pending, `${at}: polls pending`).toBe(step.pending);
        if (step.onShow !== undefined) expect(poll.onShow, `${at}: on show`).toBe(step.onShow);
        if (step.pulled !== undefined) expect(host.pulled, `${at}: pulls done`).toBe(step.pulled);
      } else
        ({
          // The table is built anew for each step, but only the entry the step names is called.
          fetch: () => poll.fetch(),
          answer: () => poll.answered(1000, () => undefined),
          fail: () => poll.failed(),
          leave: () => poll.leave(),
          enter: () => poll.enter(),
          hide: () => visibility.hide(),
          show: () => visibility.show(),
          online: () => network.goOnline(),
          pull: () => poll.pull(() => host.pulled++),
          retry: () => poll.retry(),
          stop: () => poll.stop(),
          'hold frames': () => (frames.held = true),
          'release frames': () => frames.release(),
        })[step]();
      // exactly one poll pending at most, whatever happens
      expect(pending, `${at}: polls pending`).toBeLessThanOrEqual(1);
      // Together with the upper bound this holds after every step, so a scenario that states no
      // `pending` still fails if a poll is left over or is reported done twice.
      expect(pending, `${at}: polls pending`).toBeGreaterThanOrEqual(0);
    }
    return { mostPending };
  };
  return { clock, frames, host, poll, events, run };
}

describe('LivePoll pace', () => {
  // time_refresh as sent, and the wait it gives (livePace's own table is in service/pace.test.ts)
  it.each([
    [1000, 1000],
    ['2500', 2500],
    [0, 1000],
    [-1, 1000],
    [undefined, 5000],
    ['soon', 5000],
    ['Infinity', 5000],
    [2 ** 31, 300_000],
  ])('time_refresh %j: one poll %d ms after the answer, then none until the next answer', (pace, wait) => {
    const t = setup();
    t.run(['fetch', { answer: pace }, wait - 1, { fetches: 1, loading: false, pending: 1 }]);
    // its time come, its request leaves at once; "Loading..." shows only once it is slow to answer
    t.run([1, { fetches: 2, pending: 0, loading: false }, LOADER_DELAY_MS - 1, { loading: false }]);
    // Three more waits without an answer bring no further request: the next poll is set by an
    // answer or a failure, not by the request leaving.
    t.run([1, { loading: true }, 3 * wait, { fetches: 2 }]);
    t.run([{ answer: pace }, { loading: false }, wait, { fetches: 3 }]);
  });

  it('a poll whose time comes before the answer is on screen waits for that frame', () => {
    const t = setup();
    // The poll falls due at 1000 but stays pending, as no frame has shown the answer. At 6000 the
    // frames are released, and 6000 is a multiple of 16, so the request leaves with the frame at
    // 6016.
    t.run(['fetch', 'hold frames', 'answer', 1000, { fetches: 1, loading: false, pending: 1 }, 5000]);
    t.run([{ fetches: 1 }, 'release frames', FRAME, { fetches: 2, pending: 0 }]);
  });

  it('a quick answer to a poll never shows "Loading..."', () => {
    const t = setup();
    // The answer comes 1 ms before "Loading..." would be due. The last 1000 ms prove that the
    // loader was called off and not just late.
    t.run(['fetch', 'answer', 1000, { fetches: 2 }, LOADER_DELAY_MS - 1, 'answer', 1000, { loading: false }]);
  });

  it('a fetch with "Loading..." already on screen starts its request at once', () => {
    const t = setup();
    // A plain fetch leaves the poll set by the first answer standing. It fires at 1000 while the
    // second fetch is still unanswered, which makes the third.
    t.run(['fetch', 'answer', 'fetch', { fetches: 2, loading: true }, 1000, { fetches: 3 }]);
  });
});

describe('LivePoll after failures', () => {
  // the last pace named (none yet: 5 s), and the waits before each next try after failures in a row
  it.each([
    [1000, [1000, 2000, 4000, 8000, 16000, 30000, 30000]],
    [undefined, [5000, 10000, 20000, 30000]],
    [300_000, [30000, 30000]],
  ])('last pace %j: tries again after %j ms', (pace, waits) => {
    const t = setup();
    t.run(['fetch']);
    if (pace !== undefined) t.run([{ answer: pace }, pace + F, { fetches: 2 }]);
    // Fetches made before the first failure. With a pace of 1000 there are two, so after the
    // seventh failure's wait there are nine, and the answer that follows leads to the tenth. The
    // waits double from the last pace and stop at 30000: 16000 is followed by 30000, not 32000.
    const start = pace === undefined ? 1 : 2;
    for (const [i, wait] of waits.entries()) {
      t.run(['fail', { loading: true }, wait - 1, { fetches: start + i }, 1, { fetches: start + i + 1 }]);
    }
    // an answer sets the pace again
    t.run(['answer', { loading: false }, 1000 + F, { fetches: start + waits.length + 1 }]);
  });

  it.each<[string, Step[]]>([
    [
      'the connection back after a failed poll polls at once, never leaving two polls pending',
      ['fetch', 'answer', 1000 + F, 'fail', 'online', { fetches: 3 }, 'online', { fetches: 3 }, 'answer'],
    ],
    ['the connection back with nothing failed does nothing', ['fetch', 'answer', 'online', { fetches: 1 }]],
    ['"TRY AGAIN" fetches at once', ['fetch', 'fail', 'retry', { fetches: 2, pending: 0 }, 4000, { fetches: 2 }]],
    ['"TRY AGAIN" while a fetch is on its way adds none', ['fetch', 'retry', { fetches: 1 }]],
    [
      'a left screen neither tries again nor polls when the connection is back',
      ['fetch', 'answer', 1000 + F, 'leave', 'fail', 'online', 'retry', 60_000, { fetches: 2 }],
    ],
    [
      'out of sight it neither tries again nor polls when the connection is back; back in sight it does',
      ['fetch', 'answer', 1000 + F, 'fail', 'hide', 'online', 60_000, { fetches: 2 }, 'show', { fetches: 3 }],
    ],
  ])('%s', (_name, steps) => {
    setup().run(steps);
  });

  it('after the connection is back and that fetch answered, the retry that was pending is gone', () => {
    const t = setup();
    // The failure at 1032 sets a retry for 2032, the very time the poll after the new answer is
    // due. A retry left over would show as a fifth fetch.
    t.run(['fetch', 'answer', 1000 + F, 'fail', 'online', 'answer', 1000 + F, { fetches: 4 }, 5000, { fetches: 4 }]);
  });
});

describe('LivePoll leaving and coming back', () => {
  it.each<[string, Step[]]>([
    [
      'left: nothing polls, also after an answer in flight; back: one fetch at once without "Loading...", then the pace',
      ['fetch', 'answer', 'fetch', 'leave', 5000, { fetches: 2, onShow: false }, 'answer', 5000, { fetches: 2 }],
    ],
    [
      'coming back while a fetch is on its way waits for its answer, which sets the pace',
      [
        'fetch',
        'answer',
        1000 + F,
        { fetches: 2 },
        'leave',
        'enter',
        { fetches: 2 },
        'answer',
        1000 + F,
        { fetches: 3 },
      ],
    ],
    [
      'leaving and coming back again and again still leaves one fetch and one poll',
      ['fetch', 'answer', 'leave', 'enter', 'leave', 'enter', 'leave', 'enter', { fetches: 2 }, 'answer', 1000 + F],
    ],
    [
      "a poll waiting for the answer's frame is dropped on leaving",
      ['fetch', 'hold frames', 'answer', 1000, { fetches: 1 }, 'leave', 'release frames', 60_000, { fetches: 1 }],
    ],
    [
      'a poll whose time has not come is dropped on leaving, and there is one fetch on return',
      ['fetch', { answer: 0 }, 'leave', 60_000, { fetches: 1, pending: 0 }, 'enter', { fetches: 2 }, 60_000],
    ],
    ['entering the first time fetches nothing of its own', ['fetch', 'enter', { fetches: 1 }, 'answer', 'enter']],
    [
      'a pull refreshes after a second: the pending poll replaced by a fetch with "Loading..."',
      ['fetch', { answer: 1500 }, 'pull', PULL_MS - 1, { pulled: 0, fetches: 1 }, 1, { pulled: 1, fetches: 2 }],
    ],
    ['a pull that ends while the screen is left fetches nothing', ['fetch', 'answer', 'pull', 'leave', 5000]],
    ['stopped: nothing more, whatever comes', ['fetch', 'answer', 'stop', 'online', 'pull', 'fetch', 'answer', 60_000]],
  ])('%s', (_name, steps) => {
    // Some rows end without an expectation of their own; they rest on the pending bounds that
    // `run` checks after each step.
    setup().run(steps);
  });

  it('back from a screen it opened: one fetch at once without "Loading...", and its answer sets the pace', () => {
    const t = setup();
    t.run(['fetch', 'answer', 'fetch', 'leave', 'answer', 5000, 'enter', { fetches: 3, loading: false }]);
    // The answer that came while the screen was left set no poll, so 5000 ms pass without a fetch
    // until the new one is answered.
    t.run([5000, { fetches: 3 }, 'answer', 999, { fetches: 3 }, 1 + F, { fetches: 4 }]);
  });

  it('a pull: "Loading..." at once, and the poll it replaced never fires', () => {
    const t = setup();
    // The pace of 1500 keeps the poll pending until the pull ends, so there is a poll to replace.
    t.run(['fetch', { answer: 1500 }, 'pull', PULL_MS, { pulled: 1, fetches: 2, loading: true, pending: 0 }]);
    t.run([5000, { fetches: 2 }]);
  });

  it('a pull while left still closes its indicator, and fetches nothing', () => {
    const t = setup();
    // The pull's callback must run even on a left screen, or its indicator would stay open.
    t.run(['fetch', 'answer', 'pull', 'leave', PULL_MS, { pulled: 1, fetches: 1 }]);
  });
});

describe('LivePoll out of sight', () => {
  it.each<[string, Step[]]>([
    [
      'hidden: nothing polls, also after an answer in flight; in sight again: one fetch at once without "Loading..."',
      ['fetch', 'answer', 1000 + F, 'hide', 'answer', 60_000, { fetches: 2 }, 'show', { fetches: 3, loading: false }],
    ],
    [
      'out and back while that fetch is on its way starts no second one, and its answer sets the pace',
      ['fetch', 'answer', 'hide', 'show', { fetches: 2 }, 'hide', 'show', { fetches: 2 }, 'answer', 1000 + F],
    ],
    [
      'the pending poll goes when hidden',
      ['fetch', { answer: 5000 }, 'hide', 60_000, { fetches: 1, pending: 0 }, 'show', { fetches: 2 }],
    ],
    [
      'in sight again while another screen is on top fetches nothing; coming back to the screen does, once',
      ['fetch', 'answer', 'leave', 'hide', 'show', 5000, { fetches: 1 }, 'hide', 'enter', 5000, { fetches: 1 }],
    ],
  ])('%s', (_name, steps) => {
    setup().run(steps);
  });

  it('back in sight and on the screen: one fetch, then the pace', () => {
    const t = setup();
    // Entered but still hidden is not on show: the fetch waits until the screen is both entered
    // and in sight.
    t.run(['fetch', 'answer', 'leave', 'hide', 'enter', { fetches: 1, onShow: false }, 'show', { fetches: 2 }]);
    t.run(['answer', 999, { fetches: 2 }, 1 + F, { fetches: 3 }]);
  });
});

describe('LivePoll events', () => {
  it('tells each fetch, answer with its pace and time, failure, and each poll set and done', () => {
    const t = setup();
    t.run(['fetch', { answer: '2000' }, 2000 + F, 'fail']);
    expect(t.events.map((e) => e.type)).toEqual([
      'fetch',
      'answer',
      'shown',
      'poll-set',
      'poll-done',
      'fetch',
      'failed',
      'poll-set',
    ]);
    // The pace is told as the decoded number, though it was sent as a string.
    expect(t.events[1]).toEqual({ type: 'answer', at: 0, pace: 2000 });
    expect(t.poll.lastPace).toBe(2000);
  });

  it('a screen step that throws still leaves the next poll set', () => {
    const t = setup();
    t.run(['fetch']);
    expect(() =>
      t.poll.answered(1000, () => {
        throw new Error('bad record');
      }),
    ).toThrow('bad record');
    // The error reaches the caller, yet the poll is set. Otherwise one bad record would end the
    // polling, since no later answer would come to set the next one.
    t.run([{ pending: 1 }, 1000 + F, { fetches: 2 }]);
  });
});

describe('LiveAge: how old the score is, once a poll is late', () => {
  it.each([
    [0, 'Updated 0 s ago'],
    [10_999, 'Updated 10 s ago'],
    [59_999, 'Updated 59 s ago'],
    [60_000, 'Updated 1 min ago'],
    [119_999, 'Updated 1 min ago'],
    [3_599_999, 'Updated 59 min ago'],
    [3_600_000, 'Updated 1 h ago'],
    [-5, 'Updated 0 s ago'],
  ])('%d ms: %s', (ms, words) => {
    // Units are cut down, not rounded: 119999 ms is still 1 min. A time below zero reads as 0 s.
    expect(updatedAgo(ms)).toBe(words);
  });

  function aged() {
    const t = setup();
    const said: string[] = [];
    new LiveAge(t.poll, t.clock, (words) => said.push(words));
    // Gives '' both when nothing was ever said and when the words were dropped; tests that must
    // tell these apart look at `said`.
    const last = () => said.at(-1) ?? '';
    return { ...t, said, last };
  }

  it.each([
    // the pace, and what is said by then after the answer (fetches fail or stay on their way)
    [1000, [1999, ''], [2000, 'Updated 2 s ago'], [2999, 'Updated 2 s ago'], [3000, 'Updated 3 s ago']],
    [5000, [9999, ''], [10_000, 'Updated 10 s ago'], [59_000, 'Updated 59 s ago'], [60_000, 'Updated 1 min ago']],
    [
      '300000',
      [599_999, ''],
      [600_000, 'Updated 10 min ago'],
      [659_999, 'Updated 10 min ago'],
      [660_000, 'Updated 11 min ago'],
    ],
  ] as [unknown, ...[number, string][]][])(
    'pace %j: older than twice the pace says how old, kept current',
    (pace, ...steps) => {
      const t = aged();
      t.run(['fetch', { answer: pace }]);
      let at = 0;
      for (const [ms, words] of steps) {
        // The table's times count from the answer, so the clock moves by the difference: 1999,
        // then 1, then 999, then 1.
        t.clock.advance(ms - at);
        at = ms;
        expect(t.last(), `${ms} ms`).toBe(words);
      }
    },
  );

  it('nothing before the first answer, and the next answer drops it', () => {
    const t = aged();
    t.run(['fetch', 60_000]);
    expect(t.said).toEqual([]);
    t.run(['answer', 1000 + F, 'fail', 5000]);
    // 1032 ms and 5000 ms since the answer make 6032, cut to 6 s. The failure in between does not
    // restart the age.
    expect(t.last()).toBe('Updated 6 s ago');
    t.run(['answer']);
    expect(t.last()).toBe('');
  });

  it('out of sight nothing ticks; in sight again the words are brought up to date at once', () => {
    const t = aged();
    t.run(['fetch', 'answer', 'hide']);
    const before = t.said.length;
    t.clock.advance(120_000);
    expect(t.said).toHaveLength(before);
    t.run(['show']);
    expect(t.last()).toBe('Updated 2 min ago');
  });

  it('a stopped screen says nothing more', () => {
    const t = aged();
    t.run(['fetch', 'answer', 'stop', 60_000]);
    expect(t.said).toEqual([]);
  });
});
