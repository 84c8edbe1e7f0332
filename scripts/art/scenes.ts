// Backgrounds and photo-like placeholders: the selection screens, the menu
// header, the score banner, the developer page, the selfie photo and the
// missing-picture placeholders.
import {
  canvas,
  circle,
  roundRect,
  rng,
  bold,
  centredText,
  NAVY,
  NAVY_MID,
  NAVY_LIGHT,
  PINK,
  PINK_DARK,
  WHITE,
  type Ctx,
} from './kit.ts';
import { ball, stumps, silhouette } from './motifs.ts';

/**
 * Paints whole pictures on canvases of their own and hands the finished canvas back to the caller.
 * Each exported function fills the background first and then layers shapes from back to front, so
 * the order of its calls decides what covers what. The unexported helpers draw into a context they
 * are given and return nothing. Positions are mostly fractions of the width and height, while some
 * line widths and dots are fixed pixel sizes.
 */
type Cv = ReturnType<typeof canvas>['cv'];

/**
 * The colour must be a six-digit '#RRGGBB' text, because the three channels are cut out of it by
 * bit shifts; a short '#RGB' would give wrong channels.
 */
function glow(ctx: Ctx, x: number, y: number, r: number, color: string, alpha: number): void {
  // Fade to the same colour at zero alpha, so the edge never darkens.
  const n = parseInt(color.slice(1), 16);
  // '#FFE9F2' becomes "255,233,242".
  const rgb = `${(n >> 16) & 255},${(n >> 8) & 255},${n & 255}`;
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, `rgba(${rgb},1)`);
  g.addColorStop(1, `rgba(${rgb},0)`);
  ctx.save();
  // This replaces any globalAlpha the caller has set instead of multiplying with it, so a glow
  // can't be dimmed from outside; pass a lower alpha instead.
  ctx.globalAlpha = alpha;
  ctx.fillStyle = g;
  // The square just encloses the circle. Beyond radius r the last stop continues at zero alpha, so
  // the corners stay invisible.
  ctx.fillRect(x - r, y - r, r * 2, r * 2);
  ctx.restore();
}

/** A floodlight tower: mast and a lamp bank with its glow. */
function floodlight(ctx: Ctx, x: number, baseY: number, height: number, s: number): void {
  // height sets only how tall the mast is; s scales the widths, the lamp bank and the glow.
  const topY = baseY - height;
  ctx.fillStyle = '#0B0D22';
  ctx.beginPath();
  ctx.moveTo(x - 6 * s, baseY);
  ctx.lineTo(x - 2 * s, topY);
  ctx.lineTo(x + 2 * s, topY);
  ctx.lineTo(x + 6 * s, baseY);
  ctx.closePath();
  ctx.fill();
  // Drawn after the mast and before the lamp bank, so the light washes over the mast while housing
  // and lamps stay crisp on top.
  glow(ctx, x, topY - 10 * s, 110 * s, '#FFE9F2', 0.4);
  ctx.fillStyle = '#0B0D22';
  roundRect(ctx, x - 34 * s, topY - 26 * s, 68 * s, 30 * s, 4 * s);
  ctx.fill();
  ctx.fillStyle = '#FFF6FA';
  for (let row = 0; row < 2; row++)
    for (let col = 0; col < 5; col++) {
      // Columns run from -24s to +24s and rows sit at -18s and -5s from the top, which keeps the
      // lamps inside the housing (±34s wide, -26s to +4s high).
      circle(ctx, x - 24 * s + col * 12 * s, topY - 18 * s + row * 13 * s, 4.2 * s);
      ctx.fill();
    }
}

/** Stands as rows of stepped dark bands with dotted crowd lights. */
function stands(ctx: Ctx, w: number, top: number, bottom: number, seed: number): void {
  // All lights draw from this one sequence, so an added or removed rand() call shifts every later
  // light.
  const rand = rng(seed);
  const rows = 6;
  for (let i = 0; i < rows; i++) {
    const y = top + ((bottom - top) * i) / rows;
    // Lower bands are lighter: the first is rgb(18,21,48), the sixth rgb(43,46,73).
    const shade = 18 + i * 5;
    ctx.fillStyle = `rgb(${shade},${shade + 3},${shade + 30})`;
    // The extra pixel overlaps the next band, so fractional heights leave no hairline gap. The
    // last band reaches one pixel below bottom.
    ctx.fillRect(0, y, w, (bottom - top) / rows + 1);
    for (let x = 4; x < w; x += 9) {
      if (rand() < 0.35) {
        ctx.fillStyle = rand() < 0.3 ? 'rgba(255,83,149,0.55)' : 'rgba(255,255,255,0.22)';
        // A shift below 4 plus a width of 3 stays within the step of 9, so neighbouring lights in
        // a band never touch.
        ctx.fillRect(x + rand() * 4, y + 4 + rand() * 6, 3, 3);
      }
    }
  }
}

/** The oval of the ground seen from the stands, with mowing stripes and the pitch. */
function field(ctx: Ctx, cx: number, cy: number, rx: number, ry: number): void {
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
  // Stripes, ring and pitch are all cut to the oval until the restore at the end; without it the
  // striped rectangle would show its corners.
  ctx.clip();
  ctx.fillStyle = '#1E5A3E';
  ctx.fillRect(cx - rx, cy - ry, rx * 2, ry * 2);
  ctx.fillStyle = '#22664A';
  const bands = 10;
  // Paints bands 0, 2, 4, 6 and 8 of ten; the base green shows through as the other five.
  for (let i = 0; i < bands; i += 2) {
    ctx.fillRect(cx - rx + (rx * 2 * i) / bands, cy - ry, (rx * 2) / bands, ry * 2);
  }
  ctx.strokeStyle = 'rgba(255,255,255,0.35)';
  ctx.lineWidth = Math.max(2, rx / 160);
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx * 0.5, ry * 0.5, 0, 0, Math.PI * 2);
  ctx.stroke();
  ctx.fillStyle = '#C8B48A';
  ctx.beginPath();
  // The far end is 1.6 pw wide and the near end 2.6 pw, which gives the pitch its perspective.
  const pw = rx * 0.05;
  ctx.moveTo(cx - pw * 0.8, cy - ry * 0.32);
  ctx.lineTo(cx + pw * 0.8, cy - ry * 0.32);
  ctx.lineTo(cx + pw * 1.3, cy + ry * 0.32);
  ctx.lineTo(cx - pw * 1.3, cy + ry * 0.32);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

/**
 * Stars fill the rectangle from the top left corner to w by h, so passing a smaller h keeps them
 * in the upper sky.
 */
function starsky(ctx: Ctx, w: number, h: number, count: number, seed: number): void {
  const rand = rng(seed);
  for (let i = 0; i < count; i++) {
    ctx.fillStyle = `rgba(255,255,255,${(0.2 + rand() * 0.6).toFixed(2)})`;
    const s = rand() < 0.15 ? 2.4 : 1.4;
    ctx.fillRect(rand() * w, rand() * h, s, s);
  }
}

/** Night match at the ground: the tournament list background. */
export function stadiumNight(w: number, h: number): Cv {
  const { cv, ctx } = canvas(w, h);
  const sky = ctx.createLinearGradient(0, 0, 0, h * 0.55);
  sky.addColorStop(0, '#0C0F2A');
  sky.addColorStop(0.7, NAVY_MID);
  sky.addColorStop(1, '#6B2D63');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  starsky(ctx, w, h * 0.4, 90, 11);
  glow(ctx, w / 2, h * 0.55, w * 0.9, PINK, 0.35);
  // The masts stand at h * 0.5, but the stands painted next begin at h * 0.47 and hide their feet.
  floodlight(ctx, w * 0.12, h * 0.5, h * 0.3, w / 720);
  floodlight(ctx, w * 0.88, h * 0.5, h * 0.3, w / 720);
  stands(ctx, w, h * 0.47, h * 0.6, 5);
  ctx.fillStyle = '#101331';
  ctx.fillRect(0, h * 0.6, w, h * 0.4);
  // The oval is larger than the canvas: it spans h * 0.58 to h * 1.14, so its top edge laps over
  // the foot of the stands and the rest runs off the sides and bottom.
  field(ctx, w / 2, h * 0.86, w * 0.95, h * 0.28);
  glow(ctx, w / 2, h * 0.8, w * 0.7, '#FFFFFF', 0.08);
  return cv;
}

/** Pink wash with a giant ball seam: the sponsor splash background. */
export function pinkSeam(w: number, h: number): Cv {
  const { cv, ctx } = canvas(w, h);
  const g = ctx.createLinearGradient(0, 0, w * 0.4, h);
  g.addColorStop(0, PINK);
  g.addColorStop(0.55, '#B8356F');
  g.addColorStop(1, NAVY);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  // Soft diagonal bands.
  ctx.save();
  ctx.globalAlpha = 0.07;
  ctx.fillStyle = WHITE;
  // Bands lean left by half the height, so they must start well past the right edge to reach the
  // lower right corner. With h = 2w, band 9 starts at 1.98w and lands at 0.98w.
  for (let i = -4; i < 10; i++) {
    ctx.beginPath();
    const x = i * w * 0.22;
    ctx.moveTo(x, 0);
    ctx.lineTo(x + w * 0.09, 0);
    ctx.lineTo(x + w * 0.09 - h * 0.5, h);
    ctx.lineTo(x - h * 0.5, h);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
  // A huge ball, half off screen, in faint white.
  ctx.save();
  // ball never sets globalAlpha itself, so this value carries through to its leather and seam.
  ctx.globalAlpha = 0.14;
  ball(ctx, w * 0.95, h * 0.2, w * 0.55, WHITE, PINK_DARK);
  ctx.restore();
  ctx.save();
  ctx.globalAlpha = 0.1;
  ball(ctx, w * 0.05, h * 0.88, w * 0.35, WHITE, NAVY);
  ctx.restore();
  return cv;
}

/** Flat top-down plan of a ground in few colours (compresses well as PNG): the series dashboard background. */
export function groundPlan(w: number, h: number): Cv {
  const { cv, ctx } = canvas(w, h);
  ctx.fillStyle = NAVY;
  ctx.fillRect(0, 0, w, h);
  const cx = w / 2;
  const cy = h / 2;
  ctx.fillStyle = '#232850';
  ctx.beginPath();
  ctx.ellipse(cx, cy, w * 0.62, h * 0.44, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = PINK;
  ctx.lineWidth = 6;
  // Strokes the ellipse path that was just filled; a beginPath in between would lose the outline.
  ctx.stroke();
  ctx.fillStyle = NAVY_MID;
  ctx.beginPath();
  ctx.ellipse(cx, cy, w * 0.4, h * 0.27, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = 'rgba(255,255,255,0.5)';
  ctx.lineWidth = 3;
  ctx.setLineDash([14, 12]);
  ctx.stroke();
  // The dash pattern stays on the context until cleared, and would otherwise apply to any later
  // stroke.
  ctx.setLineDash([]);
  // Pitch with creases and stumps at both ends.
  const pw = w * 0.1;
  const ph = h * 0.2;
  ctx.fillStyle = NAVY_LIGHT;
  ctx.fillRect(cx - pw / 2, cy - ph / 2, pw, ph);
  ctx.fillStyle = WHITE;
  for (const end of [-1, 1]) {
    // end is -1 for the top and 1 for the bottom, and subtracting end * something moves inwards at
    // both. With h = 1000, ph is 200 and the bottom crease lies at cy + 82, its stumps at cy + 94.
    const y = cy + (end * ph) / 2 - end * ph * 0.09;
    ctx.fillRect(cx - pw * 0.7, y - 1.5, pw * 1.4, 3);
    ctx.fillRect(cx - pw * 0.35, cy + (end * ph) / 2 - end * 6 - 1.5, pw * 0.7, 3);
    ctx.fillStyle = PINK;
    for (const dx of [-8, 0, 8]) {
      circle(ctx, cx + dx, cy + (end * ph) / 2 - end * 6, 3.5);
      ctx.fill();
    }
    // Back to white, or the second end's creases would come out pink.
    ctx.fillStyle = WHITE;
  }
  // Fielders as dots.
  const spots: [number, number][] = [
    [0.3, 0.3],
    [0.72, 0.28],
    [0.22, 0.55],
    [0.8, 0.6],
    [0.35, 0.74],
    [0.64, 0.76],
    [0.5, 0.18],
    [0.5, 0.84],
    [0.12, 0.42],
  ];
  ctx.fillStyle = PINK;
  for (const [fx, fy] of spots) {
    circle(ctx, fx * w, fy * h, 9);
    ctx.fill();
  }
  // Corner triangles.
  ctx.fillStyle = PINK_DARK;
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.lineTo(w * 0.35, 0);
  ctx.lineTo(0, h * 0.12);
  ctx.closePath();
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(w, h);
  ctx.lineTo(w * 0.65, h);
  ctx.lineTo(w, h * 0.88);
  ctx.closePath();
  ctx.fill();
  return cv;
}

/** Navy to pink header band with field arcs: the left menu header. */
export function menuHeader(w: number, h: number): Cv {
  const { cv, ctx } = canvas(w, h);
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, NAVY);
  g.addColorStop(0.6, '#5A2A63');
  g.addColorStop(1, PINK);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  ctx.strokeStyle = 'rgba(255,255,255,0.12)';
  // Circles centred below the bottom edge, so only their upper arcs show. Radii grow from 0.5h to
  // 3h and line widths from 10 to 30.
  for (let i = 0; i < 6; i++) {
    ctx.lineWidth = 10 + i * 4;
    circle(ctx, w * 0.92, h * 1.2, h * (0.5 + i * 0.5));
    ctx.stroke();
  }
  ctx.save();
  ctx.globalAlpha = 0.15;
  stumps(ctx, w * 0.12, h * 0.55, h * 0.4);
  ctx.restore();
  return cv;
}

/** Dark ground under lights: the score banner. */
export function scoreBanner(w: number, h: number): Cv {
  const { cv, ctx } = canvas(w, h);
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, '#0D1030');
  g.addColorStop(1, NAVY_MID);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  glow(ctx, w * 0.08, h * 0.05, h * 0.9, '#FFD6E6', 0.35);
  glow(ctx, w * 0.92, h * 0.05, h * 0.9, '#FFD6E6', 0.35);
  stands(ctx, w, h * 0.3, h * 0.55, 21);
  ctx.save();
  // field leaves globalAlpha alone, so the stands show through where the oval's top (h * 0.5)
  // overlaps them (down to h * 0.55).
  ctx.globalAlpha = 0.55;
  field(ctx, w / 2, h * 1.05, w * 0.75, h * 0.55);
  ctx.restore();
  // Darken overall so white text stays clear.
  ctx.fillStyle = 'rgba(13,16,48,0.45)';
  // Must come after the scenery and before the pink line, which keeps its full colour.
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = PINK;
  ctx.fillRect(0, h - 6, w, 6);
  return cv;
}

/** Squares of many oranges: the developer page background. */
export function orangeSquares(w: number, h: number): Cv {
  const { cv, ctx } = canvas(w, h);
  const g = ctx.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, '#FF9A2E');
  g.addColorStop(1, '#F26B1D');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  const rand = rng(7);
  const tones = ['#FFB347', '#FF8C1A', '#F5761A', '#FFC26B', '#E8601A', '#FFA53A'];
  for (let i = 0; i < 70; i++) {
    // Each square takes six draws in a fixed order: side, x, y, angle, alpha, tone. Reordering
    // them changes the whole picture.
    const s = 18 + rand() * 70;
    const x = rand() * w;
    const y = rand() * h;
    ctx.save();
    // Moving the origin to the square's centre makes it turn about its own middle, by at most 0.3
    // radians either way.
    ctx.translate(x, y);
    ctx.rotate((rand() - 0.5) * 0.6);
    ctx.globalAlpha = 0.45 + rand() * 0.45;
    ctx.fillStyle = tones[Math.floor(rand() * tones.length)];
    roundRect(ctx, -s / 2, -s / 2, s, s, s * 0.12);
    ctx.fill();
    ctx.restore();
  }
  return cv;
}

/** A sunny day at the ground, the photo the selfie composer starts with. */
export function sunnyGround(size: number): Cv {
  const { cv, ctx } = canvas(size, size);
  // Pixel sizes below are meant for a 1080 canvas and scaled by s: at size 540, s is 0.5 and the
  // sun's radius 31.
  const s = size / 1080;
  const sky = ctx.createLinearGradient(0, 0, 0, size * 0.5);
  sky.addColorStop(0, '#5DB8F0');
  sky.addColorStop(1, '#BFE6FA');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, size, size);
  glow(ctx, size * 0.8, size * 0.14, 220 * s, '#FFF4C2', 0.9);
  ctx.fillStyle = '#FFE27A';
  circle(ctx, size * 0.8, size * 0.14, 62 * s);
  ctx.fill();
  // Clouds.
  ctx.fillStyle = 'rgba(255,255,255,0.92)';
  for (const [x, y, k] of [
    [0.2, 0.12, 1],
    [0.5, 0.22, 0.8],
    [0.93, 0.3, 0.7],
  ] as [number, number, number][]) {
    // Puff offsets and radii are multiplied by the cloud's k and by s. At size 1080 the first puff
    // of the first cloud sits at (156, 139.6) with radius 44.
    for (const [dx, dy, r] of [
      [-60, 10, 44],
      [-10, -12, 60],
      [48, 6, 46],
      [0, 22, 40],
    ] as [number, number, number][]) {
      circle(ctx, size * x + dx * k * s, size * y + dy * k * s, r * k * s);
      ctx.fill();
    }
  }
  // Distant pavilion and trees.
  ctx.fillStyle = '#6FA86A';
  for (let i = 0; i < 18; i++) {
    // Dividing by 17 puts the first tree on the left edge and the last on the right. The remainder
    // varies the radii without random numbers: 46, 53, 60 and so on, never above 75. The grass
    // painted later covers the lower halves.
    circle(ctx, (i * size) / 17, size * 0.45, (46 + ((i * 37) % 30)) * s);
    ctx.fill();
  }
  ctx.fillStyle = WHITE;
  ctx.fillRect(size * 0.32, size * 0.34, size * 0.36, size * 0.12);
  ctx.fillStyle = PINK;
  ctx.beginPath();
  ctx.moveTo(size * 0.3, size * 0.345);
  ctx.lineTo(size * 0.5, size * 0.28);
  ctx.lineTo(size * 0.7, size * 0.345);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = '#7A8099';
  for (let i = 0; i < 6; i++) ctx.fillRect(size * (0.35 + i * 0.055), size * 0.37, size * 0.03, size * 0.05);
  // Boundary rope and outfield with mowing stripes.
  ctx.fillStyle = '#4FAF5A';
  ctx.fillRect(0, size * 0.46, size, size * 0.54);
  ctx.fillStyle = '#47A352';
  for (let i = 0; i < 8; i++) {
    // The square term widens stripes towards the viewer. In units of s, stripe 0 runs from 0 to
    // 12.25 and stripe 6 from 444 to 510.25. Odd passes paint nothing.
    const y0 = size * 0.46 + i * i * 9 * s + i * 20 * s;
    const y1 = size * 0.46 + (i + 0.5) * (i + 0.5) * 9 * s + (i + 0.5) * 20 * s;
    if (i % 2 === 0) ctx.fillRect(0, y0, size, y1 - y0);
  }
  ctx.fillStyle = WHITE;
  ctx.fillRect(0, size * 0.46, size, 6 * s);
  // Pitch in perspective.
  ctx.fillStyle = '#D9C38F';
  ctx.beginPath();
  ctx.moveTo(size * 0.45, size * 0.55);
  ctx.lineTo(size * 0.55, size * 0.55);
  ctx.lineTo(size * 0.72, size);
  ctx.lineTo(size * 0.28, size);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = WHITE;
  ctx.fillRect(size * 0.43, size * 0.585, size * 0.14, 5 * s);
  // The stumps reach 0.78 of their radius below the centre, so at size 1080 their feet are near y
  // = 630, just above the crease line at 631.8.
  stumps(ctx, size * 0.5, size * 0.56, 32 * s);
  // Still white, because stumps restores the context's fill after drawing.
  ctx.fillRect(size * 0.3, size * 0.9, size * 0.4, 10 * s);
  ball(ctx, size * 0.63, size * 0.8, 34 * s, '#C0283A', WHITE);
  return cv;
}

/** Friendly empty picture for a missing sponsor image. */
export function missingSponsor(w: number, h: number): Cv {
  const { cv, ctx } = canvas(w, h);
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, '#FFF1F6');
  g.addColorStop(1, '#FBE0EB');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  const fw = w * 0.3;
  // The frame grows with w but the caption's place follows h: the frame ends at 0.22h + 0.225w,
  // which passes the caption at 0.76h once w exceeds 2.4h.
  const fh = fw * 0.75;
  const fx = (w - fw) / 2;
  const fy = h * 0.22;
  ctx.fillStyle = WHITE;
  roundRect(ctx, fx, fy, fw, fh, 18);
  ctx.fill();
  ctx.strokeStyle = '#F4A9C7';
  ctx.lineWidth = 8;
  ctx.stroke();
  ctx.save();
  // The inset of 4 is half the border's width, so the hills and sun stop at its inner edge instead
  // of painting over it.
  roundRect(ctx, fx + 4, fy + 4, fw - 8, fh - 8, 14);
  ctx.clip();
  ctx.fillStyle = '#F9B9D2';
  ctx.beginPath();
  ctx.moveTo(fx, fy + fh);
  ctx.lineTo(fx + fw * 0.35, fy + fh * 0.45);
  ctx.lineTo(fx + fw * 0.6, fy + fh * 0.75);
  ctx.lineTo(fx + fw * 0.75, fy + fh * 0.58);
  ctx.lineTo(fx + fw, fy + fh * 0.9);
  ctx.lineTo(fx + fw, fy + fh);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = '#FFC9DD';
  circle(ctx, fx + fw * 0.72, fy + fh * 0.3, fw * 0.09);
  ctx.fill();
  ctx.restore();
  centredText(ctx, 'Sponsor', w / 2, h * 0.76, bold(Math.round(h * 0.09)), '#E0709C');
  return cv;
}

/** Neutral head-and-shoulders placeholder for people. */
export function avatar(size: number): Cv {
  const { cv, ctx } = canvas(size, size);
  ctx.fillStyle = '#E3E5EE';
  ctx.fillRect(0, 0, size, size);
  // The figure spans about 25% to 96% of the height: the head's top is 0.64 radii above the centre
  // and the shoulders end 1.05 below.
  silhouette(ctx, size / 2, size * 0.52, size * 0.42, '#A3A8BF');
  return cv;
}
