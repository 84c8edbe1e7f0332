/*
 * Pins, as tables of input and expected wait, how a raw `time_refresh` becomes a polling pace and
 * how that pace grows after failed polls.
 */
import { DEFAULT_PACE_MS, FASTEST_PACE_MS, RETRY_LIMIT_MS, SLOWEST_PACE_MS, livePace, retryDelay } from './pace';

describe('the live score pace from time_refresh', () => {
  it.each([
    // read as milliseconds
    [5000, 5000],
    ['5000', 5000],
    [' 2500 ', 2500],
    [1000, 1000],
    [300000, 300000],
    // kept between a second and five minutes
    [0, FASTEST_PACE_MS],
    [-1, FASTEST_PACE_MS],
    ['-40', FASTEST_PACE_MS],
    [1e-300, FASTEST_PACE_MS],
    [999.5, FASTEST_PACE_MS],
    [2 ** 31, SLOWEST_PACE_MS],
    [1e308, SLOWEST_PACE_MS],
    ['1e12', SLOWEST_PACE_MS],
    // missing or unreadable: five seconds
    [undefined, DEFAULT_PACE_MS],
    [null, DEFAULT_PACE_MS],
    ['', DEFAULT_PACE_MS],
    ['  ', DEFAULT_PACE_MS],
    ['abc', DEFAULT_PACE_MS],
    ['5 s', DEFAULT_PACE_MS],
    ['Infinity', DEFAULT_PACE_MS],
    [Infinity, DEFAULT_PACE_MS],
    [-Infinity, DEFAULT_PACE_MS],
    [NaN, DEFAULT_PACE_MS],
    [true, DEFAULT_PACE_MS],
    [[5000], DEFAULT_PACE_MS],
    [{ valueOf: () => 5000 }, DEFAULT_PACE_MS],
  ])('%j waits %d ms', (raw, ms) => {
    // Only finite numbers are clamped: 999.5 rises to 1000, while Infinity counts as unreadable
    // and gives 5000, not the slowest pace.
    expect(livePace(raw)).toBe(ms);
  });
});

describe('the wait after failed polls', () => {
  it.each([
    [undefined, 1, 5000],
    [undefined, 2, 10000],
    [2000, 1, 2000],
    [2000, 3, 8000],
    [200, 1, 1000],
    [5000, 4, RETRY_LIMIT_MS],
    [5000, 60, RETRY_LIMIT_MS],
  ])('pace %j after %d failures: %d ms', (pace, failures, ms) => {
    // The pace is raised to 1000 before doubling, so 200 waits 1000 after one failure; 5000 after
    // four would be 5000 * 8 = 40000 and is cut to 30000.
    expect(retryDelay(pace, failures)).toBe(ms);
  });
});
