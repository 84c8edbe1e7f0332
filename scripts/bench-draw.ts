// Drawing time of a list in the page, shared by the benchmarks that time lists (bench:boards, bench:lists).
import type { Page } from '@playwright/test';

export interface Draw {
  /** From the answer's last byte to the first moment after the frame that shows every row. */
  toScreen: number;
  /** The same to the frame whose rows fill the screen down to its bottom edge (or are all there). */
  firstScreen: number;
  /** The longest main-thread task meanwhile (0 when none reached 50 ms). */
  longestTask: number;
  rows: number;
}

/**
 * Watches for `rows` elements matching `selector`; `window.benchDraw` resolves after the frame that
 * shows them all, or with `inView` (a list that draws only the rows in view) after the first screenful.
 */
export async function watchDraw(
  page: Page,
  script: string,
  selector: string,
  rows: number,
  inView = false,
): Promise<void> {
  await page.evaluate(
    ([script, selector, rows, inView]) => {
      // the resource timing buffer is small: keep it for this answer
      performance.clearResourceTimings();
      const tasks: number[] = [];
      const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)));
      observer.observe({ type: 'longtask', buffered: false });
      (window as unknown as { benchDraw: Promise<unknown> }).benchDraw = new Promise((resolve) => {
        let firstScreen = NaN;
        /** Runs `then` with the first moment after the frame being drawn. */
        const afterFrame = (then: (drawn: number) => void) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => then(performance.now());
          channel.port2.postMessage(null);
        };
        const answered = (drawn: number) => {
          const answer = performance
            .getEntriesByType('resource')
            .filter((r) => r.name.endsWith(`/${script}`))
            .pop() as PerformanceResourceTiming | undefined;
          return drawn - (answer?.responseEnd ?? drawn);
        };
        const done = (drawn: number) =>
          // let a long task that ended with this frame be reported first
          setTimeout(() => {
            observer.disconnect();
            resolve({
              toScreen: answered(drawn),
              firstScreen: Number.isNaN(firstScreen) ? answered(drawn) : firstScreen,
              longestTask: Math.max(0, ...tasks),
              rows: document.querySelectorAll(selector).length,
            });
          }, 50);
        const tick = () => {
          const found = document.querySelectorAll(selector);
          if (found.length >= rows) {
            afterFrame(done);
            return;
          }
          if (Number.isNaN(firstScreen) && found.length > 0) {
            const last = found[found.length - 1].getBoundingClientRect();
            if (last.bottom >= innerHeight) {
              firstScreen = -1;
              afterFrame((drawn) => {
                firstScreen = answered(drawn);
                if (inView) done(drawn);
              });
              if (inView) return;
            }
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    [script, selector, rows, inView] as const,
  );
}

/** Untimed: scrolls the screen's content to its end, checks that `last` shows there, and back to the top (unless `back` is false). */
export async function lastRowReached(page: Page, screen: string, last: string, back = true): Promise<void> {
  const content = page.locator(`${screen} ion-content`);
  const scroll = (bottom: boolean) =>
    content.evaluate(
      (c, bottom) =>
        (c as unknown as Record<string, (ms: number) => Promise<void>>)[bottom ? 'scrollToBottom' : 'scrollToTop'](0),
      bottom,
    );
  const row = page.locator(screen).getByText(last, { exact: true }).last();
  const inView = async () => {
    const box = (await row.count()) > 0 ? await row.boundingBox() : null;
    const height = page.viewportSize()?.height ?? 0;
    return box !== null && box.y >= 0 && box.y + box.height <= height;
  };
  // the room of rows not yet drawn is a guess until they are: the end moves as they are measured
  for (let i = 0; i < 50; i++) {
    await scroll(true);
    await page.waitForTimeout(100);
    if (await inView()) break;
  }
  if (!(await inView())) throw new Error(`${screen}: "${last}" is not on screen at the end of the list`);
  if (!back) return;
  await scroll(false);
  await page.waitForTimeout(200);
}
