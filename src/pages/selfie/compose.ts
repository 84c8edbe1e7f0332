// The composed selfie: the photo at the full width of a square, from its top edge, clipped to
// the square, and the frame stretched over the whole square above it. The picture is always
// the full square with the whole frame; below a photo wider than tall the square shows the
// background colour, as the preview does.
import { Injectable } from '@angular/core';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where each picture goes on a square canvas of `side` pixels. */
export interface Layout {
  readonly side: number;
  /** The part of the photo that lands inside the square. */
  readonly photoFrom: Rect;
  /** Where that part is drawn. */
  readonly photoTo: Rect;
  /** Where the frame is drawn: the whole square. */
  readonly frameTo: Rect;
}

/** The colour of the square where no photo lies (shared with the preview's stylesheet). */
export const BACKGROUND = '#ffffff';

/**
 * The picture's side follows the photo's own width (a 1920 px camera photo gives a 1920 px
 * picture), but is never smaller than a sharp phone picture nor larger than a canvas every
 * phone can hold.
 */
export const SIDE_MIN = 1080;
export const SIDE_MAX = 2048;

/** How long a picture may take to load before the composition gives up. */
export const IMAGE_LOAD_TIMEOUT_MS = 500_000;

/** The layout of a composition of a photo of this size. */
export function layout(photo: Size, limits: { min: number; max: number } = { min: SIDE_MIN, max: SIDE_MAX }): Layout {
  const { width, height } = photo;
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height)))
    throw new Error('the photo has no size');
  const side = Math.min(limits.max, Math.max(limits.min, Math.round(width)));
  // At the square's width the photo's height scales by side / width; only its top `width`
  // rows (a square of the photo) fit into the square.
  const shown = Math.min(height, width);
  return {
    side,
    photoFrom: { x: 0, y: 0, width, height: shown },
    photoTo: { x: 0, y: 0, width: side, height: (shown * side) / width },
    frameTo: { x: 0, y: 0, width: side, height: side },
  };
}

/** Loads and decodes a picture; remote ones with cross-origin access, so that they may be read out. */
export async function loadPicture(address: string, timeoutMs = IMAGE_LOAD_TIMEOUT_MS): Promise<HTMLImageElement> {
  const img = new Image();
  if (!address.startsWith('data:')) img.crossOrigin = 'anonymous';
  img.decoding = 'async';
  img.src = address;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the picture took too long to load')), timeoutMs);
  });
  try {
    await Promise.race([img.decode(), late]);
  } catch (e) {
    throw new Error(`a picture did not load (${e instanceof Error ? e.message : 'unknown'})`, { cause: e });
  } finally {
    clearTimeout(timer);
  }
  return img;
}

/** Draws the composition on a canvas of its own. */
export function draw(photo: HTMLImageElement, frame: HTMLImageElement): HTMLCanvasElement {
  const l = layout({ width: photo.naturalWidth, height: photo.naturalHeight });
  const canvas = document.createElement('canvas');
  canvas.width = l.side;
  canvas.height = l.side;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.fillStyle = BACKGROUND;
  ctx.fillRect(0, 0, l.side, l.side);
  const { photoFrom: f, photoTo: t, frameTo: r } = l;
  ctx.drawImage(photo, f.x, f.y, f.width, f.height, t.x, t.y, t.width, t.height);
  ctx.drawImage(frame, r.x, r.y, r.width, r.height);
  return canvas;
}

/**
 * The canvas as a PNG data URL. The PNG is encoded off the main thread (toBlob), so a large
 * picture does not freeze the screen. A canvas tainted by a picture from a site that does not
 * allow cross-origin reading rejects.
 */
export async function pngOf(canvas: HTMLCanvasElement): Promise<string> {
  const blob = await new Promise<Blob>((resolve, reject) => {
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('the picture could not be encoded'))), 'image/png');
  });
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read out'));
    reader.readAsDataURL(blob);
  });
}

/** Renders compositions: the photo and the frame, by address, into a PNG data URL. */
@Injectable({ providedIn: 'root' })
export class Composer {
  async render(photo: string, frame: string): Promise<string> {
    const [p, f] = await Promise.all([loadPicture(photo), loadPicture(frame)]);
    return pngOf(draw(p, f));
  }
}
