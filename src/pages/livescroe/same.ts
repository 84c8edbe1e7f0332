import type { BallRecord, LiveMatch } from '../../service/records';

/**
 * Two overs that draw the same strip: as many balls, each with the same key and label. Every
 * answer is decoded afresh, so equal overs are never the same list.
 */
export function sameBalls(a: readonly BallRecord[], b: readonly BallRecord[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!Object.is(a[i]?.key, b[i]?.key) || !Object.is(a[i]?.val, b[i]?.val)) return false;
  }
  return true;
}

/** Two live records that show the same: every field equal, the over ball by ball. */
export function sameLive(a: LiveMatch | undefined, b: LiveMatch | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  const keys = Object.keys(a) as (keyof LiveMatch)[];
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (key === 'overball' ? !sameBalls(a.overball, b.overball) : !Object.is(a[key], b[key])) return false;
  }
  return true;
}
