/*
 * Checks the match card's pure helpers without rendering the card: isComplete against near misses
 * of its one accepted status, then the two figure lines built from a decoded row.
 */
import { MatchRow } from '../service/records';
import { isComplete, oversLine, scoreLine } from './match-card';

describe('match card', () => {
  it.each([
    ['complete', true],
    ['Complete', false],
    ['COMPLETE', false],
    ['completed', false],
    [' complete', false],
    ['complete ', false],
    ['', false],
    ['upcoming', false],
    [undefined, false],
    [null, false],
    [1, false],
    [true, false],
  ])('status %j counts as played: %s', (status, played) => {
    expect(isComplete(status)).toBe(played);
  });

  it('joins the scores and overs with non-breaking spaces, each figure a whole part, and leaves missing values blank', () => {
    // wicket2 is left out, so the second side ends at its dash, "140-"; numbers and strings mix to
    // show both come out as text.
    const row = MatchRow.decode({ total_run: '152', wicket: 6, total_run2: '140', over: '20.0', over2: 19.4 });
    expect(scoreLine(row)).toEqual({ first: '152-6', between: '\u00a0vs\u00a0', second: '140-' });
    expect(oversLine(row)).toEqual({ first: '(20.0)', between: '\u00a0'.repeat(6), second: '(19.4)' });
  });
});
