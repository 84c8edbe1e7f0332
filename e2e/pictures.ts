// Pictures for the media journeys: photos drawn on the spot, pixels read back from screenshots
// and downloads, and touch swipes as a finger makes them.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from '@playwright/test';

export type Rgba = [number, number, number, number];

/** A photo of one colour, as PNG or JPEG bytes. */
export function photo(width: number, height: number, colour: string, type: 'png' | 'jpeg' = 'png'): Buffer {
  const c = createCanvas(width, height);
  const g = c.getContext('2d');
  g.fillStyle = colour;
  g.fillRect(0, 0, width, height);
  return type === 'png' ? c.toBuffer('image/png') : c.toBuffer('image/jpeg', 90);
}

/** A decoded picture whose pixels are read at fractions of its width and height. */
export interface Pixels {
  width: number;
  height: number;
  at(fx: number, fy: number): Rgba;
}

export async function pixels(bytes: Buffer): Promise<Pixels> {
  const im = await loadImage(bytes);
  const c = createCanvas(im.width, im.height);
  const g = c.getContext('2d');
  g.drawImage(im, 0, 0);
  return {
    width: im.width,
    height: im.height,
    at(fx, fy) {
      const x = Math.min(im.width - 1, Math.floor(fx * im.width));
      const y = Math.min(im.height - 1, Math.floor(fy * im.height));
      return [...g.getImageData(x, y, 1, 1).data] as Rgba;
    },
  };
}

/** Whether two colours are alike (JPEG and scaling blur them a little); alpha is left out. */
export function alike(a: Rgba, b: Rgba | [number, number, number], tolerance = 24): boolean {
  return [0, 1, 2].every((i) => Math.abs(a[i] - b[i]) <= tolerance);
}

/** A horizontal touch swipe, from one x to another at height y, in small steps. */
export async function swipe(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  const steps = 12;
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromX + ((toX - fromX) * i) / steps),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
