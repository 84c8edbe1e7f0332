/*
 * Checks the pure geometry of `layout`: which part of the photo is used, where it lands and how
 * large the square becomes. No canvas or picture is involved, so plain sizes are enough.
 */
import { SIDE_MAX, SIDE_MIN, layout } from './compose';

/**
 * Equal limits pin the side to 8 whatever the photo's width, which keeps the expected numbers
 * small.
 */
const small = { min: 8, max: 8 };

describe('composition layout', () => {
  // The wide case: all 4 rows fit, since 4 is less than the width 16, and they scale to 4 * 8 / 16
  // = 2.
  it.each([
    // photo         part of the photo inside the square      where it lands on an 8 px square
    ['tall', { width: 4, height: 10 }, { x: 0, y: 0, width: 4, height: 4 }, { x: 0, y: 0, width: 8, height: 8 }],
    ['wide', { width: 16, height: 4 }, { x: 0, y: 0, width: 16, height: 4 }, { x: 0, y: 0, width: 8, height: 2 }],
    ['square', { width: 6, height: 6 }, { x: 0, y: 0, width: 6, height: 6 }, { x: 0, y: 0, width: 8, height: 8 }],
    [
      'a hair taller',
      { width: 8, height: 9 },
      { x: 0, y: 0, width: 8, height: 8 },
      { x: 0, y: 0, width: 8, height: 8 },
    ],
  ])('a %s photo lies at the full width from the top, clipped to the square', (_, photo, from, to) => {
    const l = layout(photo, small);
    expect(l.side).toBe(8);
    expect(l.photoFrom).toEqual(from);
    expect(l.photoTo).toEqual(to);
    // the frame always covers the whole square, whatever the photo
    expect(l.frameTo).toEqual({ x: 0, y: 0, width: 8, height: 8 });
    // nothing is drawn outside the square
    expect(l.photoTo.y + l.photoTo.height).toBeLessThanOrEqual(l.side);
  });

  // 1920 lies within the limits; 120 is raised to 1080 and 12000 cut to 2048.
  it.each([
    ['a camera photo keeps its own width', { width: 1920, height: 1920 }, 1920],
    ['a small photo is drawn on a sharp square', { width: 120, height: 90 }, SIDE_MIN],
    ['a huge photo is drawn on a square every phone can hold', { width: 12000, height: 9000 }, SIDE_MAX],
  ])('%s', (_, photo, side) => {
    const l = layout(photo);
    expect(l.side).toBe(side);
    expect(l.photoTo.width).toBe(side);
    expect(l.frameTo).toEqual({ x: 0, y: 0, width: side, height: side });
  });

  it('a very tall, narrow photo only draws its top square', () => {
    const l = layout({ width: 10, height: 20000 });
    expect(l.photoFrom).toEqual({ x: 0, y: 0, width: 10, height: 10 });
    expect(l.photoTo).toEqual({ x: 0, y: 0, width: SIDE_MIN, height: SIDE_MIN });
  });

  // NaN fails the comparison with 0, while infinity passes it and is stopped only by the
  // finiteness check.
  it.each([
    [0, 10],
    [10, 0],
    [Number.NaN, 10],
    [10, Number.POSITIVE_INFINITY],
  ])('a photo of %s x %s has no layout', (width, height) => {
    expect(() => layout({ width, height })).toThrow();
  });
});
