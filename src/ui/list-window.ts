import { DestroyRef, computed, inject, signal, type Signal } from '@angular/core';

/** Extra room drawn beyond each edge of the visible part, so that a quick scroll shows no gap. */
export const OVERSCAN_PX = 400;
/** A list of at most this many rows is drawn whole: it costs little, and its end never moves. */
export const DRAWN_WHOLE = 100;

/**
 * The part of a long list whose rows may differ in height that is drawn: the rows in view and some
 * room around them. Rows not yet drawn count at `guess` pixels; each drawn row's height is measured
 * and kept, so the room left above and below the drawn rows (`before`, `after`) is that of the rows
 * themselves once they have been seen. A list of thousands costs what a screenful costs, in
 * drawing, in taps and in every frame. Create it in an injection context.
 */
export class ListWindow<T> {
  /** Measured room of each row of one list (its height and the space to the next), in pixels; rows never drawn are missing. */
  private readonly measured = signal<{ of: readonly T[] | undefined; heights: ReadonlyMap<number, number> }>({
    of: undefined,
    heights: new Map(),
  });
  /** The heights measured in the list on show: a new list has rows of its own. */
  private readonly heights = computed(() => {
    const m = this.measured();
    return m.of === this.list() ? m.heights : NONE;
  });
  /** Room between two rows (the list's row gap), in pixels. */
  private readonly gap = signal(0);
  /** How far the list's top has been scrolled past the top of the part in view (below it: negative). */
  private readonly scrolled = signal(0);
  /** Works out `scrolled` again (the list may have moved: rows above it were measured). */
  private follow: (() => void) | undefined;
  private readonly viewHeight = signal(915);
  private detach: (() => void) | undefined;

  /**
   * `above`: the window of a list above this one on the same screen. This one draws once that one
   * has drawn and measured its own rows, so that it knows where it is: without it, every list of a
   * screen whose rows have all just arrived would draw its first screenful, as if at the top.
   */
  constructor(
    private readonly list: Signal<readonly T[]>,
    private readonly guess: number,
    private readonly above?: ListWindow<unknown>,
  ) {
    inject(DestroyRef).onDestroy(() => this.detach?.());
  }

  private readonly ready = computed(() => this.above === undefined || this.above.settled());
  /** Whether the rows drawn, if any, have been measured where they are. */
  readonly settled: Signal<boolean> = computed(
    () => (this.whole() || this.ready()) && (this.rows().length === 0 || this.measured().of === this.list()),
  );

  /** Where each row starts, from the top of the first, and where the last ends (length + 1 entries). */
  private readonly starts = computed(() => {
    const n = this.list().length;
    const heights = this.heights();
    const gap = this.gap();
    const starts = new Float64Array(n + 1);
    for (let i = 0; i < n; i++) starts[i + 1] = starts[i] + (heights.get(i) ?? this.guess + gap);
    return starts;
  });

  private readonly whole = computed(() => this.list().length <= DRAWN_WHOLE);
  /** Index of the first drawn row. */
  readonly first = computed(() => {
    if (this.whole()) return 0;
    const starts = this.starts();
    const n = starts.length - 1;
    return Math.min(n, Math.max(0, rowAt(starts, this.scrolled() - OVERSCAN_PX)));
  });
  /** Index after the last drawn row. */
  private readonly end = computed(() => {
    if (this.whole()) return this.list().length;
    const starts = this.starts();
    const n = starts.length - 1;
    const bottom = this.scrolled() + this.viewHeight() + OVERSCAN_PX;
    // a list still wholly below the part in view draws nothing
    if (bottom < 0) return this.first();
    return Math.min(n, Math.max(this.first(), rowAt(starts, bottom) + 1));
  });
  /** The drawn rows, in order. */
  readonly rows = computed(() =>
    this.whole() ? this.list() : this.ready() ? this.list().slice(this.first(), this.end()) : [],
  );
  /** The room above the drawn rows, and below them, in pixels. */
  readonly before = computed(() => this.starts()[this.first()]);
  readonly after = computed(() => {
    const starts = this.starts();
    const n = starts.length - 1;
    return this.end() >= n ? 0 : starts[n] - starts[this.end()] - this.gap();
  });

  /** Follows the scroll position and the size of the element the list scrolls in. */
  attach(scroller: HTMLElement, list: HTMLElement): void {
    this.detach?.();
    const scrolled = () => this.scrolled.set(scroller.getBoundingClientRect().top - list.getBoundingClientRect().top);
    this.follow = scrolled;
    const resized = () => {
      if (scroller.clientHeight > 0) this.viewHeight.set(scroller.clientHeight);
      const gap = parseFloat(getComputedStyle(list).rowGap);
      this.gap.set(Number.isFinite(gap) ? gap : 0);
      scrolled();
    };
    scroller.addEventListener('scroll', scrolled, { passive: true });
    const sizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(resized);
    // The observer reports the first size once the browser has laid the screen out anyway: read
    // now, it would lay out a screen whose parts are still drawing themselves, only to do it again.
    if (sizes) sizes.observe(scroller);
    else resized();
    this.detach = () => {
      scroller.removeEventListener('scroll', scrolled);
      sizes?.disconnect();
    };
  }

  /**
   * After a render: keeps the heights of the drawn rows (`drawn`, in order from `first()`; rows not
   * laid out are left out) and where the list now is.
   */
  measure(drawn: ArrayLike<Element>): void {
    // A list drawn whole needs no heights and no position: nothing is read from the layout, which
    // would have to be worked out at once, in the middle of the screen's drawing.
    if (this.whole()) {
      if (drawn.length > 0 && this.measured().of !== this.list())
        this.measured.set({ of: this.list(), heights: this.heights() });
      return;
    }
    // the drawn rows are those of the render that has just been done
    const first = this.first();
    let changed: Map<number, number> | undefined;
    const known = this.heights();
    const boxes = Array.from(drawn, (row) => row.getBoundingClientRect());
    // a row's room is from its top to the next row's top (its margins and the gap included); the
    // last drawn row's is its height and the room between the two rows before it, or the gap
    let between = this.gap();
    for (let k = 0; k < boxes.length; k++) {
      const next = boxes[k + 1];
      if (next && boxes[k].height > 0) between = next.top - boxes[k].top - boxes[k].height;
      const h = boxes[k].height <= 0 ? 0 : next ? next.top - boxes[k].top : boxes[k].height + between;
      if (h <= 0 || known.get(first + k) === h) continue;
      changed ??= new Map(known);
      changed.set(first + k, h);
    }
    if (changed) this.measured.set({ of: this.list(), heights: changed });
    else if (drawn.length > 0 && this.measured().of !== this.list())
      this.measured.set({ of: this.list(), heights: this.heights() });
    this.follow?.();
  }
}

const NONE: ReadonlyMap<number, number> = new Map();

/**
 * The element a screen's Ionic content scrolls in, for a window to follow; undefined when there is
 * none (the content is not drawn, or is not Ionic's): the first rows then stay drawn.
 */
export async function scrollerOf(content: HTMLElement | undefined): Promise<HTMLElement | undefined> {
  const ionic = content as { getScrollElement?: () => Promise<HTMLElement> } | undefined;
  if (!ionic?.getScrollElement) return undefined;
  try {
    return await ionic.getScrollElement();
  } catch {
    return undefined;
  }
}

/** The row under `y` pixels from the top of the first row (0 above it, the last row below the end). */
function rowAt(starts: Float64Array, y: number): number {
  let lo = 0;
  let hi = starts.length - 2;
  if (hi < 0) return 0;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}
