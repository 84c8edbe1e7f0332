import { Injector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DRAWN_WHOLE, ListWindow, OVERSCAN_PX } from './list-window';

/** A scrolling element `height` tall, scrolled to `top`, whose list starts `offset` pixels into its content. */
function scroller(height: number, top: number, offset = 0) {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientHeight', { value: height });
  Object.defineProperty(el, 'scrollTop', { value: top, writable: true });
  el.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
  const list = document.createElement('div');
  list.getBoundingClientRect = () => ({ top: offset - el.scrollTop }) as DOMRect;
  el.append(list);
  return { el, list };
}

/** Drawn rows as the browser lays them out: each of the given height, one below the other with `space` between. */
const laidOut = (heights: number[], space = 0) =>
  heights.map(
    (h, k) =>
      ({
        getBoundingClientRect: () => ({ height: h, top: heights.slice(0, k).reduce((sum, x) => sum + x + space, 0) }),
      }) as Element,
  );

function windowOver(length: number, guess = 100, above?: ListWindow<unknown>) {
  const list = signal(Array.from({ length }, (_, i) => i));
  const w = runInInjectionContext(TestBed.inject(Injector), () => new ListWindow(list, guess, above));
  return { list, w };
}

describe('ListWindow', () => {
  it.each([
    // rows, view height, scrolled, list offset in the content, first drawn, rows drawn
    [1000, 800, 0, 0, 0, (800 + OVERSCAN_PX) / 100 + 1],
    [1000, 800, 100 * 500, 0, 500 - OVERSCAN_PX / 100, (800 + 2 * OVERSCAN_PX) / 100 + 1],
    [1000, 800, 100 * 995, 0, 995 - OVERSCAN_PX / 100, 5 + OVERSCAN_PX / 100],
    [0, 800, 0, 0, 0, 0],
    // a short list is drawn whole, wherever it is
    [DRAWN_WHOLE, 800, 0, 0, 0, DRAWN_WHOLE],
    [DRAWN_WHOLE, 800, 0, 5000, 0, DRAWN_WHOLE],
    // a list further down the screen: partly in view, and wholly below the part in view and its overscan
    [1000, 800, 0, 500, 0, (300 + OVERSCAN_PX) / 100 + 1],
    [1000, 800, 0, 800 + OVERSCAN_PX + 1, 0, 0],
  ])(
    '%i rows, %ipx in view, scrolled %ipx, list at %ipx: rows from %i, %i drawn',
    (length, height, top, offset, first, drawn) => {
      const { w } = windowOver(length);
      const { el, list } = scroller(height, top, offset);
      w.attach(el, list);
      expect(w.first()).toBe(first);
      expect(w.rows()).toEqual(Array.from({ length: drawn }, (_, i) => first + i));
      expect(w.before()).toBe(first * 100);
      expect(w.after()).toBe((length - first - drawn) * 100);
    },
  );

  it('measured rows keep their own heights in the room above and below; a new list starts from the guess again', () => {
    const { list, w } = windowOver(200);
    const { el, list: listEl } = scroller(300, 0);
    w.attach(el, listEl);
    expect(w.rows()).toHaveLength(8);
    w.measure(laidOut([46, 46, 46, 46, 46, 46, 46, 46], 4));
    // eight rows of 46 with 4 between (the last one too) are 400 px: the part in view and its overscan (700 px) now reach row 11
    expect(w.rows()).toHaveLength(12);
    expect(w.after()).toBe((200 - 12) * 100);
    el.scrollTop = 2000;
    el.dispatchEvent(new Event('scroll'));
    // 8 × 50 + the rest at 100: row 8 starts at 400, the view's top (2000 − 400 of overscan) is at row 20
    expect(w.first()).toBe(20);
    expect(w.before()).toBe(400 + 12 * 100);
    list.set(Array.from({ length: 200 }, (_, i) => i + 1000));
    expect(w.first()).toBe(16);
    expect(w.before()).toBe(1600);
  });

  it('a window below another draws once the one above has drawn and been measured', () => {
    const above = windowOver(3).w;
    const { w } = windowOver(DRAWN_WHOLE + 1, 100, above);
    expect(w.rows()).toEqual([]);
    above.measure(laidOut([0, 0, 0]));
    expect(w.rows()).toHaveLength(Math.floor((915 + OVERSCAN_PX) / 100) + 1);
  });
});
