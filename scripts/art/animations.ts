// Animated pictures: the cheer bursts over the live score, the "NEW" badge
// of the menu, the strike star, the "vs" disc and the leaderboard tiles.
import {
  canvas,
  circle,
  roundRect,
  star,
  rng,
  bold,
  centredText,
  NAVY,
  PINK,
  PINK_DARK,
  WHITE,
  GOLD,
  type Ctx,
} from './kit.ts';
import { ball, bat, stumps } from './motifs.ts';

/**
 * Draws the animated and leaderboard pictures in code, as lists of frame canvases or single
 * canvases that `writeGif` in the kit can encode. In the cheers, position, size and turn are
 * computed from the frame's phase in the loop, so no state passes between frames and the last one
 * leads back into the first. Random values are drawn once, before the frame loop. Path helpers
 * such as `burst` leave the filling to their caller, while the tile helpers paint at once. Tiles
 * start from `tileBase`, whose unit `u` scales coordinates laid out on a 200-pixel square.
 */
type Cv = ReturnType<typeof canvas>['cv'];

/** A jagged comic burst with `points` spikes. */
function burst(ctx: Ctx, x: number, y: number, outer: number, inner: number, points: number, rot: number): void {
  ctx.beginPath();
  // Tips and notches alternate, so 12 spikes take 24 vertices, 15 degrees apart.
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = rot + (i * Math.PI) / points;
    const px = x + Math.cos(a) * r;
    // Flattens the burst to fit a wide canvas: the largest outer radius, 140 * 1.06 = 148.4,
    // reaches about 98 px up and down, inside the 100 px half-height of a 300 by 200 frame.
    const py = y + Math.sin(a) * r * 0.66;
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}

interface CheerStyle {
  text: string;
  burstOuter: string;
  burstInner: string;
  textFill: string;
  textEdge: string;
  /**
   * Peak tilt of the word in radians, to either side; 0 keeps it upright.
   */
  wobble: number;
  /**
   * Fixes the confetti: the same seed and canvas size give the same pieces on every run.
   */
  seed: number;
}

/**
 * Frame f shows phase f / 16, so the last is at 15/16 and the loop closes without showing the
 * first pose twice.
 */
export const CHEER_FRAMES = 16;

/** One cheer animation as frames: burst, bouncing word and falling confetti, looping seamlessly. */
export function cheerFrames(style: CheerStyle, w = 300, h = 200): Cv[] {
  const rand = rng(style.seed);
  const colours = [PINK, GOLD, WHITE, '#4FD1C5', '#8F7BFF', PINK_DARK];
  // Made once so that a piece keeps its colour, size and path through all frames. The values come
  // from one random sequence, so adding or reordering a `rand()` call changes the whole scatter.
  const confetti = Array.from({ length: 34 }, () => ({
    x: rand() * w,
    y: rand() * (h + 20),
    size: 5 + rand() * 5,
    colour: colours[Math.floor(rand() * colours.length)],
    spin: rand() * Math.PI,
    turns: 1 + Math.floor(rand() * 2),
    phase: rand() * Math.PI * 2,
    round: rand() < 0.3,
  }));
  const frames: Cv[] = [];
  for (let f = 0; f < CHEER_FRAMES; f++) {
    const t = f / CHEER_FRAMES;
    const wave = Math.sin(t * Math.PI * 2);
    const { cv, ctx } = canvas(w, h);
    const cx = w / 2;
    const cy = h / 2;
    // Burst: pulses and turns by one spike per loop.
    const pulse = 1 + 0.06 * wave;
    // The 12 must equal the spike count passed to `burst`: after a twelfth of a turn the shape
    // coincides with itself, which hides the loop's join.
    const rot = (t * Math.PI * 2) / 12;
    // The navy burst goes down first and 7 px larger, so its edge shows as an outline round the
    // next one.
    ctx.fillStyle = NAVY;
    burst(ctx, cx, cy, 140 * pulse, 104 * pulse, 12, rot);
    ctx.fill();
    ctx.fillStyle = style.burstOuter;
    burst(ctx, cx, cy, 133 * pulse, 98 * pulse, 12, rot);
    ctx.fill();
    ctx.fillStyle = style.burstInner;
    burst(ctx, cx, cy, 106 * pulse, 80 * pulse, 12, -rot + 0.13);
    ctx.fill();
    // Confetti falling one full height per loop, behind the word.
    for (const c of confetti) {
      // The wrap runs from -10 to h + 10, so a piece jumps from bottom to top out of sight. With h
      // = 200, a piece at 200 and t = 0.25 gives 255 % 220 - 10 = 25.
      const y = ((c.y + t * (h + 20)) % (h + 20)) - 10;
      const x = c.x + 8 * Math.sin(t * Math.PI * 2 + c.phase);
      ctx.save();
      ctx.translate(x, y);
      // `turns` is a whole number, 1 or 2, so the piece ends the loop at its starting angle.
      ctx.rotate(c.spin + t * Math.PI * 2 * c.turns);
      ctx.fillStyle = c.colour;
      if (c.round) {
        circle(ctx, 0, 0, c.size * 0.45);
        ctx.fill();
      } else {
        ctx.fillRect(-c.size / 2, -c.size / 4, c.size, c.size / 2);
      }
      ctx.restore();
    }
    // The word, bouncing and (for a wicket) shaking.
    ctx.save();
    ctx.translate(cx, cy + 4);
    // Two full shakes per loop; a wobble of 0.06 tilts the word by about 3.4 degrees each way.
    ctx.rotate(style.wobble * Math.sin(t * Math.PI * 4));
    // One bounce in the first half of the loop, from 0.94 up to 1.06; in the second half the sine
    // is negative and the word rests at 0.94.
    const scale = 0.94 + 0.12 * Math.max(0, Math.sin(t * Math.PI * 2));
    ctx.scale(scale, scale);
    ctx.font = bold(100);
    // Measured at 100 px, so the ratio gives the final size directly: a width of 280 gives 0.8 and
    // 80 px text, while a short word stops at 110 px.
    const fit = Math.min(1.1, 224 / ctx.measureText(style.text).width);
    const px = Math.round(100 * fit);
    // The wider outline must come first, since the narrower is stroked over it: 9 px of navy show
    // outside the letters, the inner 5 px covered by the edge colour.
    centredText(ctx, style.text, 0, 0, bold(px), style.textFill, [
      { color: NAVY, width: 18 },
      { color: style.textEdge, width: 10 },
    ]);
    ctx.restore();
    frames.push(cv);
  }
  return frames;
}

export const CHEERS: Record<'four' | 'six' | 'out', CheerStyle> = {
  four: {
    text: 'FOUR!',
    burstOuter: GOLD,
    burstInner: '#FFE28A',
    textFill: PINK,
    textEdge: WHITE,
    wobble: 0,
    seed: 4,
  },
  six: {
    text: 'SIX!',
    burstOuter: PINK,
    burstInner: '#FF8DB9',
    textFill: GOLD,
    textEdge: NAVY,
    wobble: 0,
    seed: 6,
  },
  out: {
    text: 'OUT!',
    burstOuter: PINK_DARK,
    burstInner: PINK,
    textFill: WHITE,
    textEdge: NAVY,
    wobble: 0.06,
    seed: 10,
  },
};

/** "NEW" pill with a shine sweeping across it and a blinking sparkle. */
export function newBadgeFrames(w = 80, h = 40): Cv[] {
  const frames: Cv[] = [];
  const steps = 9;
  for (let f = 0; f < steps; f++) {
    const { cv, ctx } = canvas(w, h);
    roundRect(ctx, 1, 3, w - 2, h - 6, (h - 6) / 2);
    ctx.fillStyle = PINK;
    ctx.fill();
    // The clip keeps the shine inside the pill. It must be undone before the sparkle, whose tip
    // rises above the pill's top edge.
    ctx.save();
    roundRect(ctx, 1, 3, w - 2, h - 6, (h - 6) / 2);
    ctx.clip();
    if (f < steps - 1) {
      // Runs from -20 at frame 0 to w + 20 at frame 7, both fully outside the pill, so the shine
      // enters and leaves smoothly. The last frame has none, a short rest before the next sweep.
      const x = -20 + ((w + 40) * f) / (steps - 2);
      ctx.fillStyle = 'rgba(255,255,255,0.45)';
      ctx.beginPath();
      ctx.moveTo(x, 0);
      ctx.lineTo(x + 12, 0);
      ctx.lineTo(x - 2, h);
      ctx.lineTo(x - 14, h);
      ctx.closePath();
      ctx.fill();
    }
    ctx.restore();
    centredText(ctx, 'NEW', w / 2, h / 2 + 1, bold(20), WHITE);
    if (f % 2 === 0) {
      ctx.fillStyle = GOLD;
      star(ctx, w - 9, 8, 7, 2.8);
      ctx.fill();
    }
    frames.push(cv);
  }
  return frames;
}

/** Strike marker: a star that twinkles. */
export function strikeStarFrames(size = 16): Cv[] {
  const frames: Cv[] = [];
  // Shrinks and grows back; the closing 0.85 leads into the full size of the first frame.
  for (const k of [1, 0.85, 0.7, 0.85]) {
    const { cv, ctx } = canvas(size, size);
    ctx.fillStyle = k === 1 ? PINK : PINK_DARK;
    star(ctx, size / 2, size / 2 + 0.5, (size / 2) * k, (size / 4.6) * k);
    ctx.fill();
    frames.push(cv);
  }
  return frames;
}

/** The "vs" disc between the two team logos. */
export function vsDisc(size = 64): Cv {
  const { cv, ctx } = canvas(size, size);
  const c = size / 2;
  circle(ctx, c, c, c - 1);
  ctx.fillStyle = WHITE;
  ctx.fill();
  // Leaves a white ring 4 px wide, whatever the disc's size.
  circle(ctx, c, c, c - 5);
  ctx.fillStyle = PINK;
  ctx.fill();
  centredText(ctx, 'vs', c, c - 2, bold(Math.round(size * 0.42)), WHITE);
  return cv;
}

/**
 * Paints the shared backdrop and returns the centre `c` with the unit `u`: at size 100, `u` is 0.5
 * and an offset of 38 * u is 19 px.
 */
function tileBase(size: number): { cv: Cv; ctx: Ctx; c: number; u: number } {
  const { cv, ctx } = canvas(size, size);
  ctx.fillStyle = PINK;
  ctx.fillRect(0, 0, size, size);
  const c = size / 2;
  circle(ctx, c, c, size * 0.44);
  ctx.fillStyle = '#FF6AA6';
  ctx.fill();
  return { cv, ctx, c, u: size / 200 };
}

function numberBadge(ctx: Ctx, text: string, x: number, y: number, px: number): void {
  centredText(ctx, text, x, y, bold(px), WHITE, [{ color: NAVY, width: px * 0.22 }]);
}

/**
 * `s` is half the height: the tip lies `s` above (x, y) and the foot `s` below.
 */
function upArrow(ctx: Ctx, x: number, y: number, s: number, color: string): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(x, y - s);
  ctx.lineTo(x + s * 0.8, y - s * 0.1);
  ctx.lineTo(x + s * 0.3, y - s * 0.1);
  ctx.lineTo(x + s * 0.3, y + s);
  ctx.lineTo(x - s * 0.3, y + s);
  ctx.lineTo(x - s * 0.3, y - s * 0.1);
  ctx.lineTo(x - s * 0.8, y - s * 0.1);
  ctx.closePath();
  ctx.fill();
}

function crown(ctx: Ctx, x: number, y: number, s: number): void {
  ctx.fillStyle = GOLD;
  ctx.strokeStyle = NAVY;
  ctx.lineWidth = s * 0.12;
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(x - s, y + s * 0.5);
  ctx.lineTo(x - s, y - s * 0.5);
  ctx.lineTo(x - s * 0.5, y);
  ctx.lineTo(x, y - s * 0.7);
  ctx.lineTo(x + s * 0.5, y);
  ctx.lineTo(x + s, y - s * 0.5);
  ctx.lineTo(x + s, y + s * 0.5);
  ctx.closePath();
  // Stroked before filling, so the gold covers the inner half of the line and a navy rim of 0.06 *
  // s remains.
  ctx.stroke();
  ctx.fill();
}

/**
 * (x, y) is the right end of the middle line; the lines trail off to the left, the middle one
 * longest.
 */
function speedLines(ctx: Ctx, x: number, y: number, u: number): void {
  ctx.strokeStyle = WHITE;
  ctx.lineCap = 'round';
  ctx.lineWidth = 9 * u;
  for (const [dy, len] of [
    [-24, 46],
    [0, 62],
    [24, 46],
  ]) {
    ctx.beginPath();
    ctx.moveTo(x - len * u, y + dy * u);
    ctx.lineTo(x, y + dy * u);
    ctx.stroke();
  }
}

/** The eight leaderboard pictures, keyed by file name. */
export function statTiles(size = 200): Record<string, Cv> {
  const tiles: Record<string, Cv> = {};
  {
    // Highest runs: a bat with a rising arrow.
    const { cv, ctx, c, u } = tileBase(size);
    ctx.save();
    // Moving the origin before rotating makes the bat turn about its own position, not the tile's
    // corner.
    ctx.translate(c - 18 * u, c + 4 * u);
    ctx.rotate(-0.5);
    bat(ctx, 0, 0, 62 * u);
    ctx.restore();
    upArrow(ctx, c + 38 * u, c - 4 * u, 36 * u, NAVY);
    tiles['most-scores.gif'] = cv;
  }
  {
    // Most wickets: the ball hitting the stumps, bails flying.
    const { cv, ctx, c, u } = tileBase(size);
    stumps(ctx, c - 12 * u, c + 10 * u, 58 * u, WHITE, 0.35);
    ball(ctx, c + 40 * u, c + 34 * u, 24 * u);
    tiles['most_wicket.gif'] = cv;
  }
  {
    const { cv, ctx, c, u } = tileBase(size);
    ctx.save();
    // Fades just the bat; the restore brings back full opacity for the number.
    ctx.globalAlpha = 0.35;
    ctx.translate(c, c);
    ctx.rotate(0.6);
    bat(ctx, 0, 0, 70 * u);
    ctx.restore();
    numberBadge(ctx, '50', c, c + 4 * u, 78 * u);
    tiles['50s.gif'] = cv;
  }
  {
    const { cv, ctx, c, u } = tileBase(size);
    ctx.fillStyle = GOLD;
    star(ctx, c, c - 46 * u, 22 * u, 9 * u);
    ctx.fill();
    numberBadge(ctx, '100', c, c + 14 * u, 64 * u);
    tiles['100s.gif'] = cv;
  }
  {
    // Fours: the ball racing along the ground to the rope.
    const { cv, ctx, c, u } = tileBase(size);
    numberBadge(ctx, '4', c - 4 * u, c - 20 * u, 84 * u);
    ctx.save();
    ctx.translate(c + 8 * u, c + 44 * u);
    // Shrinks length and thickness together: the middle line becomes 0.7 * 62 = 43.4 units long.
    ctx.scale(0.7, 0.7);
    speedLines(ctx, 0, 0, u);
    ctx.restore();
    ball(ctx, c + 30 * u, c + 44 * u, 20 * u);
    ctx.fillStyle = WHITE;
    ctx.fillRect(c - 52 * u, c + 70 * u, 104 * u, 6 * u);
    tiles['4s.gif'] = cv;
  }
  {
    // Sixes: the ball sailing high over the rope.
    const { cv, ctx, c, u } = tileBase(size);
    ctx.strokeStyle = WHITE;
    ctx.lineWidth = 6 * u;
    ctx.setLineDash([10 * u, 10 * u]);
    ctx.beginPath();
    ctx.moveTo(c - 70 * u, c + 60 * u);
    // The control point only pulls the curve: its top is about 59 units above the centre, not 110,
    // before it dips to the ball.
    ctx.quadraticCurveTo(c, c - 110 * u, c + 44 * u, c - 38 * u);
    ctx.stroke();
    // Back to solid lines, or the number's outline would be dashed too.
    ctx.setLineDash([]);
    ball(ctx, c + 48 * u, c - 34 * u, 20 * u);
    numberBadge(ctx, '6', c - 4 * u, c + 26 * u, 96 * u);
    tiles['6s.gif'] = cv;
  }
  {
    // Highest individual score: the crowned bat.
    const { cv, ctx, c, u } = tileBase(size);
    ctx.save();
    ctx.translate(c, c + 18 * u);
    ctx.rotate(0.35);
    bat(ctx, 0, 0, 58 * u);
    ctx.restore();
    // Drawn after the restore, so the crown stays upright above the tilted bat.
    crown(ctx, c - 14 * u, c - 50 * u, 26 * u);
    tiles['individual_most_scores.gif'] = cv;
  }
  {
    // Best bowling: the ball flying in with speed lines.
    const { cv, ctx, c, u } = tileBase(size);
    speedLines(ctx, c - 8 * u, c, u);
    ball(ctx, c + 26 * u, c, 40 * u);
    tiles['most_bowling.gif'] = cv;
  }
  return tiles;
}
