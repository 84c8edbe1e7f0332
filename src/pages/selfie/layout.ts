// Where the pictures of a composed selfie go (shared by the page and its worker): the photo at
// the full width of a square, from its top edge, clipped to the square, and the frame stretched over the whole square above it. The picture is always
// the full square with the whole frame; below a photo wider than tall the square shows the
// background colour, as the preview does.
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

/** Paints the composition on a square 2D canvas of `l.side` pixels. */
export function paint(
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  photo: CanvasImageSource,
  frame: CanvasImageSource,
  l: Layout,
): void {
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.fillStyle = BACKGROUND;
  ctx.fillRect(0, 0, l.side, l.side);
  const { photoFrom: f, photoTo: t, frameTo: r } = l;
  ctx.drawImage(photo, f.x, f.y, f.width, f.height, t.x, t.y, t.width, t.height);
  ctx.drawImage(frame, r.x, r.y, r.width, r.height);
}
