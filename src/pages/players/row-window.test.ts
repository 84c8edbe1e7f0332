/*
 * Checks which slice of a list RowWindow draws for a given view height and scroll position, using
 * sizes set by hand instead of a browser layout. The list is a signal, so a test can shorten it
 * after attaching and see the computed slice follow. At the starting row height of 77 pixels a 770
 * pixel view holds exactly 10 rows, which is where the expected counts come from.
 */
import { Injector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OVERSCAN, RowWindow } from './row-window';

/** A scrolling element of the given height, scrolled to `top`, with the list at the top of its content. */
function scroller(height: number, top = 0) {
  const el = document.createElement('div');
  // An element outside the document has no layout, and attach ignores a clientHeight of 0, so the
  // height must be defined here.
  Object.defineProperty(el, 'clientHeight', { value: height });
  Object.defineProperty(el, 'scrollTop', { value: top, writable: true });
  const list = document.createElement('div');
  // Moves up as the element scrolls, so the list offset that attach works out is -scrollTop - 0 +
  // scrollTop = 0.
  list.getBoundingClientRect = () => ({ top: -el.scrollTop }) as DOMRect;
  el.append(list);
  return { el, list };
}

function windowOver(length: number) {
  const list = signal(Array.from({ length }, (_, i) => i));
  const w = runInInjectionContext(TestBed.inject(Injector), () => new RowWindow(list));
  return { list, w };
}

describe('RowWindow', () => {
  it.each([
    // list length, view height, scrolled, first drawn row, rows drawn (at the top, none kept above)
    [1000, 770, 0, 0, 10 + OVERSCAN],
    [1000, 770, 77, 0, 11 + OVERSCAN],
    [1000, 770, 77 * 100, 100 - OVERSCAN, 10 + 2 * OVERSCAN],
    [1000, 770, 77 * 100 + 76, 100 - OVERSCAN, 10 + 2 * OVERSCAN],
    [1000, 770, 77 * 995, 1000 - 10 - 2 * OVERSCAN, 10 + 2 * OVERSCAN],
    [5, 770, 0, 0, 5],
    [0, 770, 0, 0, 0],
  ])('%i rows, %ipx in view, scrolled %ipx: rows from %i, %i drawn', (length, height, top, first, drawn) => {
    const { w } = windowOver(length);
    const { el, list } = scroller(height, top);
    w.attach(el, list);
    expect(w.first()).toBe(first);
    expect(w.rows()).toEqual(Array.from({ length: drawn }, (_, i) => first + i));
    expect(w.before()).toBe(first * 77);
    expect(w.height()).toBe(length * 77);
  });

  it('a list narrowed while scrolled far down draws its last rows', () => {
    const { list, w } = windowOver(1000);
    const { el, list: inner } = scroller(770, 77 * 900);
    w.attach(el, inner);
    list.set(list().slice(0, 30));
    // With 30 rows left, first is min(900 - 3, 30 - 16) = 14, so rows 14 to 29 are drawn.
    expect(w.rows()).toEqual(Array.from({ length: 10 + 2 * OVERSCAN }, (_, i) => 30 - 10 - 2 * OVERSCAN + i));
    list.set([1, 2, 3]);
    expect(w.rows()).toEqual([1, 2, 3]);
    expect(w.before()).toBe(0);
  });

  it('follows scrolling, and takes the height of a drawn row once', () => {
    const { w } = windowOver(1000);
    const { el, list: inner } = scroller(800);
    w.attach(el, inner);
    el.scrollTop = 77 * 50;
    el.dispatchEvent(new Event('scroll'));
    expect(w.first()).toBe(50 - OVERSCAN);
    const row = document.createElement('div');
    row.getBoundingClientRect = () => ({ height: 100 }) as DOMRect;
    w.measure(row);
    expect(w.height()).toBe(100 * 1000);
    // The scroll position stays at 3850 pixels, but rows of 100 make that row 38 instead of 50, so
    // drawing starts at 35.
    expect(w.first()).toBe(Math.floor((77 * 50) / 100) - OVERSCAN);
    row.getBoundingClientRect = () => ({ height: 40 }) as DOMRect;
    w.measure(row);
    expect(w.rowHeight()).toBe(100);
  });
});
