// Figures as a reader meets them: a score, overs, a date, a time or any other number must stand whole
// on one line and inside its own box, whatever the screen's width and the text size.
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * The figures in `where` that are split across lines or stick out of the box that holds them
 * (cut off, or drawn over their neighbour), each as "figure in 'the text around it'". A figure is
 * a run of digits with the signs that join them ("110-10", "18.4", "132/4", "(19.4)", "10:30").
 */
export function brokenFigures(where: Locator): Promise<string[]> {
  return where.evaluateAll((roots) => {
    const found: string[] = [];
    const FIGURE = /\(?[+-]?\d(?:[\d.,:/-]*\d)?\)?/g;
    /** The nearest box that is not an inline run of text: what the figure must fit in. */
    const boxOf = (el: Element): Element => {
      let box = el;
      while (box.parentElement && getComputedStyle(box).display === 'inline') box = box.parentElement;
      return box;
    };
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const parent = node.parentElement;
        if (!parent || parent.closest('[aria-hidden="true"], .spoken')) continue;
        for (const match of text.matchAll(FIGURE)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0);
          if (rects.length === 0) continue;
          const lines = new Set(rects.map((r) => Math.round(r.bottom)));
          const box = boxOf(parent).getBoundingClientRect();
          const left = Math.min(...rects.map((r) => r.left));
          const right = Math.max(...rects.map((r) => r.right));
          const spills = left < box.left - 1 || right > box.right + 1;
          if (lines.size > 1 || spills) found.push(`${match[0]} in '${text.trim()}'${spills ? ' (sticks out)' : ''}`);
        }
      }
    }
    return found;
  });
}

/** Every figure in `where` stands whole on one line, inside its box. */
export async function expectWholeFigures(where: Locator, label: string): Promise<void> {
  expect(await brokenFigures(where), `figures broken on ${label}`).toEqual([]);
}

/** Doubles the text size as a reader's setting does: the page's root font size at 200 %. */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
}
