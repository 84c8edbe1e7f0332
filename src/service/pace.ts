/**
 * The live score's pace: how long a fan's open live score waits before it polls again. Plain
 * functions: the live score screen and the back-end checker's load mode both use them.
 */
import { milliseconds } from './decode.ts';

/** The pace when the back end sends none, or one that cannot be read as milliseconds. */
export const DEFAULT_PACE_MS = 5000;
/** The shortest pace kept: a back end that asks for less is polled once a second. */
export const FASTEST_PACE_MS = 1000;
/** The longest pace kept, so that a huge value never stops the score for good. */
export const SLOWEST_PACE_MS = 5 * 60 * 1000;

/**
 * The wait before the next poll, from an answer's `time_refresh`: a number or numeric text of
 * milliseconds, kept between FASTEST_PACE_MS and SLOWEST_PACE_MS. A missing value, text that is
 * not a number and a value that is not finite count as DEFAULT_PACE_MS.
 */
export function livePace(raw: unknown): number {
  const n = milliseconds(raw);
  if (n === undefined) return DEFAULT_PACE_MS;
  return Math.min(SLOWEST_PACE_MS, Math.max(FASTEST_PACE_MS, n));
}

/** After failed polls the live score tries again, waiting longer each time up to this. */
export const RETRY_LIMIT_MS = 30000;

/**
 * The wait before trying again after the given number of failed polls in a row: the back end's
 * last pace (at least a second; 5 s before any answer), doubled with each further failure, up to
 * RETRY_LIMIT_MS.
 */
export function retryDelay(lastPace: number | undefined, failures: number): number {
  const base = Math.max(1000, lastPace ?? 5000);
  return Math.min(RETRY_LIMIT_MS, base * 2 ** Math.max(0, failures - 1));
}
