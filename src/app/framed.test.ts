/*
 * Checks framed with plain objects in place of a window, comparing top and self by identity.
 */
import { framed } from './framed';

describe('framed', () => {
  const own = {};
  it.each([
    ['a window of its own', { self: own, top: own }, false],
    ['a frame of another page', { self: own, top: {} }, true],
  ])('%s: %s', (_name, win, expected) => {
    expect(framed(win)).toBe(expected);
  });

  it('a browser that refuses to compare the top window counts as framed', () => {
    const win = {
      self: own,
      // A getter, so the error arises on reading top, inside framed's try.
      get top(): object {
        throw new Error('denied');
      },
    };
    expect(framed(win)).toBe(true);
  });
});
