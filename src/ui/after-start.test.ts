/*
 * Checks `whenQuiet` on a fake clock, so waits of up to thirty seconds pass at once. `quietAt`
 * plays a table of stability changes into a subject and measures, in faked `Date.now()` time, when
 * the promise resolved.
 */
import { BehaviorSubject } from 'rxjs';
import { whenQuiet } from './after-start';

describe('held-back work (the offline worker, the menus) waits until the app has gone quiet', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Feeds the stable/unstable steps (ms after the start) and says when the wait was over. */
  async function quietAt(steps: [number, boolean][], quietMs = 1000, latestMs = 30_000): Promise<number> {
    const stable = new BehaviorSubject(false);
    let over = -1;
    void whenQuiet(stable, quietMs, latestMs).then(() => (over = Date.now()));
    const start = Date.now();
    for (const [at, value] of steps) {
      // Step times count from the start, so only the time still missing is advanced.
      await vi.advanceTimersByTimeAsync(at - (Date.now() - start));
      stable.next(value);
    }
    await vi.advanceTimersByTimeAsync(latestMs);
    // Whichever timer ended the wait, the subscription must be gone.
    expect(stable.observed).toBe(false);
    return over - start;
  }

  // With 1000 ms of quiet asked for, the lull from 900 to 1500 is too short; the one from 2000
  // ends the wait at 3000.
  it.each<[string, [number, boolean][], number]>([
    ['quiet from 300 ms on', [[300, true]], 1300],
    [
      'short lulls between requests do not count',
      [
        [300, true],
        [350, false],
        [900, true],
        [1500, false],
        [2000, true],
      ],
      3000,
    ],
    ['never quiet: at the latest', [[0, false]], 30_000],
    [
      'never quiet long enough: at the latest',
      [...Array.from({ length: 40 }, (_, i): [number, boolean] => [i * 800, i % 2 === 0])],
      30_000,
    ],
  ])('%s', async (_name, steps, registersAt) => {
    expect(await quietAt(steps)).toBe(registersAt);
  });
});
