import { DestroyRef, computed, inject, signal, type Signal } from '@angular/core';

/** Rows drawn beyond each edge of the visible part, so that a quick scroll shows no gap. */
export const OVERSCAN = 3;
/** A player row's height before one has been measured. */
export const ROW_GUESS = 77;

/**
 * The part of a long list of equal rows that is drawn: the rows in view and a few on either side.
 * The list keeps its full height, so the scroll bar and the scroll position are those of the whole
 * list, while typing a search changes a few dozen rows on screen however long the list is.
 * Create it in an injection context.
 */
export class RowWindow<T> {
  /** Height of one row in pixels (measured from a drawn row). */
  readonly rowHeight = signal(ROW_GUESS);
  /** How far the list has been scrolled, and the height of the part in view. */
  private readonly scrolled = signal(0);
  private readonly viewHeight = signal(915);
  private detach: (() => void) | undefined;

  constructor(private readonly list: Signal<readonly T[]>) {
    inject(DestroyRef).onDestroy(() => this.detach?.());
  }

  /** Rows the part in view can touch, and how many are drawn when there are rows enough on both sides. */
  private readonly inView = computed(() => Math.ceil(this.viewHeight() / this.rowHeight()));
  private readonly drawn = computed(() => this.inView() + 2 * OVERSCAN);
  /** The first row in view. */
  private readonly top = computed(() => Math.floor(this.scrolled() / this.rowHeight()));
  /**
   * Index of the first drawn row: OVERSCAN rows above the view, none above the list's start. A list
   * narrowed while scrolled past its end draws its last rows (the browser soon scrolls back to them).
   */
  readonly first = computed(() => Math.max(0, Math.min(this.top() - OVERSCAN, this.list().length - this.drawn())));
  /** The drawn rows, in order: down to OVERSCAN rows below the view (at the list's start, only those below). */
  readonly rows = computed(() =>
    this.list().slice(this.first(), Math.min(this.list().length, this.top() + this.inView() + OVERSCAN)),
  );
  /** The room above the drawn rows, and the whole list's height. */
  readonly before = computed(() => this.first() * this.rowHeight());
  readonly height = computed(() => this.list().length * this.rowHeight());

  /** Follows the scroll position and the size of the element the list scrolls in. */
  attach(scroller: HTMLElement, list: HTMLElement): void {
    this.detach?.();
    let top = 0;
    const scrolled = () => this.scrolled.set(Math.max(0, scroller.scrollTop - top));
    const resized = () => {
      top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      if (scroller.clientHeight > 0) this.viewHeight.set(scroller.clientHeight);
      scrolled();
    };
    scroller.addEventListener('scroll', scrolled, { passive: true });
    const sizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(resized);
    sizes?.observe(scroller);
    resized();
    this.detach = () => {
      scroller.removeEventListener('scroll', scrolled);
      sizes?.disconnect();
    };
  }

  /** Whether a drawn row has been measured yet. */
  measured = false;

  /** Takes the height of a drawn row once (rows are all alike: single lines beside a picture of fixed size). */
  measure(row: HTMLElement | null | undefined): void {
    if (this.measured) return;
    const h = row?.getBoundingClientRect().height ?? 0;
    if (h <= 0) return;
    this.measured = true;
    if (h !== this.rowHeight()) this.rowHeight.set(h);
  }
}
