// The composed selfie: the photo at the full width of a square, from its top edge, clipped to
// the square, and the frame stretched over the whole square above it. The picture is always
// the full square with the whole frame; below a photo wider than tall the square shows the
// background colour, as the preview does.
import { Injectable } from '@angular/core';
import { keepBytes } from '../../platform/picture-data';
import { IMAGE_LOAD_TIMEOUT_MS, layout, paint } from './layout';

export * from './layout';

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
  paint(ctx, photo, frame, l);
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
  return dataUrlOf(blob);
}

/** A picture's bytes as a data URL, read out off the main thread. */
function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read out'));
    reader.readAsDataURL(blob);
  });
}

/** Whether this browser can compose in a worker: decode, draw and encode there, off the main thread. */
const inWorker = () =>
  typeof Worker === 'function' && typeof OffscreenCanvas === 'function' && typeof createImageBitmap === 'function';

/** The composition of a worker of its own, as a PNG and as its data URL; rejects with the worker's reason. */
function renderInWorker(photo: string, frame: string): Promise<{ png: Blob; dataUrl: string }> {
  const worker = new Worker(new URL('./compose.worker', import.meta.url), { type: 'module' });
  return new Promise<{ png: Blob; dataUrl: string }>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<{ png?: Blob; dataUrl?: string; error?: string }>) => {
      const { png, dataUrl, error } = e.data;
      if (png && dataUrl) resolve({ png, dataUrl });
      else reject(new Error(error ?? 'the picture could not be composed'));
    };
    worker.onerror = (e) => {
      e.preventDefault();
      reject(new Error(`the composer did not start (${e.message || 'unknown'})`));
    };
    worker.postMessage({ photo, frame, timeoutMs: IMAGE_LOAD_TIMEOUT_MS });
  }).finally(() => worker.terminate());
}

/**
 * Renders compositions: the photo and the frame, by address, into a PNG data URL. Where the browser
 * offers it, the pictures are decoded, drawn and encoded in a worker, so the screen never freezes;
 * elsewhere (or when the worker cannot do it) on the main thread.
 */
@Injectable({ providedIn: 'root' })
export class Composer {
  async render(photo: string, frame: string): Promise<string> {
    if (inWorker()) {
      try {
        const { png, dataUrl } = await renderInWorker(photo, frame);
        keepBytes(dataUrl, png);
        return dataUrl;
      } catch {
        // composed on the main thread instead, which gives the reason when it fails too
      }
    }
    const [p, f] = await Promise.all([loadPicture(photo), loadPicture(frame)]);
    return pngOf(draw(p, f));
  }
}
