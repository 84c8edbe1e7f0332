// The selfie composer's worker: decodes the photo and the frame, draws them and encodes the PNG,
// all off the main thread. Asked with { photo, frame, timeoutMs } (addresses), it answers
// { png, dataUrl } (the PNG and the same bytes as a data URL, written here too) or { error }.
import { layout, paint } from './layout';

/** Workers' own synchronous file reader (not in the page's type library). */
declare const FileReaderSync: new () => { readAsDataURL(blob: Blob): string };

interface Ask {
  photo: string;
  frame: string;
  timeoutMs: number;
}

/** A picture by address, decoded; remote ones with cross-origin access, as the page loads them. */
async function picture(address: string, timeoutMs: number): Promise<ImageBitmap> {
  const answer = await fetch(address, { signal: AbortSignal.timeout(timeoutMs) });
  if (!answer.ok) throw new Error(`a picture did not load (HTTP ${answer.status})`);
  return createImageBitmap(await answer.blob());
}

async function compose({ photo, frame, timeoutMs }: Ask): Promise<Blob> {
  const [p, f] = await Promise.all([picture(photo, timeoutMs), picture(frame, timeoutMs)]);
  const l = layout({ width: p.width, height: p.height });
  const canvas = new OffscreenCanvas(l.side, l.side);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  paint(ctx, p, f, l);
  p.close();
  f.close();
  return canvas.convertToBlob({ type: 'image/png' });
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<Ask>) => void) | null;
  postMessage(message: unknown): void;
};
scope.onmessage = (e) => {
  compose(e.data).then(
    (png) => scope.postMessage({ png, dataUrl: new FileReaderSync().readAsDataURL(png) }),
    (err: unknown) => scope.postMessage({ error: err instanceof Error ? err.message : String(err) }),
  );
};
