// Pictograms used across the artwork: stumps and ball, bat, silhouette,
// phone handset, envelope and globe. Each draws in a unit box centred on
// (cx, cy) and scaled by r, so one drawing serves every size.
import { canvas, circle, roundRect, NAVY, WHITE, PINK, type Ctx } from './kit.ts';

function unit(ctx: Ctx, cx: number, cy: number, r: number, draw: () => void): void {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(r, r);
  draw();
  ctx.restore();
}

/** A cricket ball: dark leather with a white stitched seam. */
export function ball(ctx: Ctx, cx: number, cy: number, r: number, leather = NAVY, seam = WHITE): void {
  unit(ctx, cx, cy, r, () => {
    circle(ctx, 0, 0, 1);
    ctx.fillStyle = leather;
    ctx.fill();
    ctx.save();
    circle(ctx, 0, 0, 1);
    ctx.clip();
    ctx.strokeStyle = seam;
    ctx.lineCap = 'round';
    // The seam: a curved double line across the ball with stitches outside it.
    const at = (t: number): [number, number] => {
      const u = 1 - t;
      // Quadratic curve from lower left to upper right, bowed towards the lower right.
      return [u * u * -1.05 + 2 * u * t * 0.35 + t * t * 1.05, u * u * 0.55 + 2 * u * t * 0.35 + t * t * -1.05 + 0.25];
    };
    const n = 24;
    for (const side of [-1, 1]) {
      ctx.lineWidth = 0.075;
      ctx.beginPath();
      for (let i = 0; i <= n; i++) {
        const [x, y] = at(i / n);
        const [x2, y2] = at(Math.min(1, i / n + 0.01));
        const [x1, y1] = at(Math.max(0, i / n - 0.01));
        const len = Math.hypot(x2 - x1, y2 - y1);
        const nx = -(y2 - y1) / len;
        const ny = (x2 - x1) / len;
        const px = x + nx * side * 0.1;
        const py = y + ny * side * 0.1;
        if (i === 0) ctx.moveTo(px, py);
        else ctx.lineTo(px, py);
      }
      ctx.stroke();
      ctx.lineWidth = 0.06;
      for (let i = 1; i < 12; i++) {
        const t = i / 12;
        const [x, y] = at(t);
        const [x2, y2] = at(t + 0.01);
        const len = Math.hypot(x2 - x, y2 - y);
        const nx = -(y2 - y) / len;
        const ny = (x2 - x) / len;
        ctx.beginPath();
        ctx.moveTo(x + nx * side * 0.16, y + ny * side * 0.16);
        ctx.lineTo(x + nx * side * 0.27, y + ny * side * 0.27);
        ctx.stroke();
      }
    }
    ctx.restore();
  });
}

/** Three stumps with their two bails. */
export function stumps(ctx: Ctx, cx: number, cy: number, r: number, color = WHITE, bailLift = 0): void {
  unit(ctx, cx, cy, r, () => {
    ctx.fillStyle = color;
    for (const x of [-0.38, 0, 0.38]) {
      roundRect(ctx, x - 0.1, -0.72, 0.2, 1.5, 0.1);
      ctx.fill();
    }
    // Bails sit on the stump tops; bailLift raises and tilts them (a wicket falling).
    ctx.save();
    ctx.translate(-0.2, -0.85 - bailLift);
    ctx.rotate(-bailLift * 0.9);
    roundRect(ctx, -0.24, -0.05, 0.4, 0.1, 0.05);
    ctx.fill();
    ctx.restore();
    ctx.save();
    ctx.translate(0.2, -0.85 - bailLift * 0.7);
    ctx.rotate(bailLift * 1.2);
    roundRect(ctx, -0.16, -0.05, 0.4, 0.1, 0.05);
    ctx.fill();
    ctx.restore();
  });
}

/** A bat standing upright (rotate the context to tilt it). Blade below, handle above. */
export function bat(ctx: Ctx, cx: number, cy: number, r: number, blade = WHITE, grip = NAVY): void {
  unit(ctx, cx, cy, r, () => {
    ctx.fillStyle = grip;
    roundRect(ctx, -0.07, -1, 0.14, 0.62, 0.06);
    ctx.fill();
    ctx.fillStyle = blade;
    ctx.beginPath();
    ctx.moveTo(-0.1, -0.42);
    ctx.lineTo(0.1, -0.42);
    ctx.quadraticCurveTo(0.22, -0.36, 0.22, -0.2);
    ctx.lineTo(0.22, 0.9);
    ctx.quadraticCurveTo(0.22, 1, 0.12, 1);
    ctx.lineTo(-0.12, 1);
    ctx.quadraticCurveTo(-0.22, 1, -0.22, 0.9);
    ctx.lineTo(-0.22, -0.2);
    ctx.quadraticCurveTo(-0.22, -0.36, -0.1, -0.42);
    ctx.closePath();
    ctx.fill();
  });
}

/**
 * The app's emblem: stumps with a ball in front, on a transparent layer.
 * The ball is cut out of the stumps with a thin gap so it reads at small sizes.
 */
export function emblem(size: number, scale = 0.34): ReturnType<typeof canvas>['cv'] {
  const { cv, ctx } = canvas(size, size);
  const r = size * scale;
  const c = size / 2;
  stumps(ctx, c - r * 0.22, c - r * 0.02, r);
  // Gap around the ball.
  ctx.save();
  ctx.globalCompositeOperation = 'destination-out';
  circle(ctx, c + r * 0.4, c + r * 0.42, r * 0.53);
  ctx.fill();
  ctx.restore();
  ball(ctx, c + r * 0.4, c + r * 0.42, r * 0.43);
  return cv;
}

/** Head and shoulders, for the player photo placeholder. */
export function silhouette(ctx: Ctx, cx: number, cy: number, r: number, color: string): void {
  unit(ctx, cx, cy, r, () => {
    ctx.fillStyle = color;
    circle(ctx, 0, -0.28, 0.36);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(-0.78, 1.05);
    ctx.bezierCurveTo(-0.78, 0.3, -0.45, 0.12, 0, 0.12);
    ctx.bezierCurveTo(0.45, 0.12, 0.78, 0.3, 0.78, 1.05);
    ctx.closePath();
    ctx.fill();
  });
}

/** Telephone handset, earpiece top left, mouthpiece bottom right. */
export function handset(ctx: Ctx, cx: number, cy: number, r: number, color = WHITE): void {
  unit(ctx, cx, cy, r, () => {
    ctx.fillStyle = color;
    ctx.rotate(-Math.PI / 4);
    // Ear and mouth pieces.
    roundRect(ctx, -0.78, -0.62, 0.42, 0.5, 0.14);
    ctx.fill();
    roundRect(ctx, 0.36, -0.62, 0.42, 0.5, 0.14);
    ctx.fill();
    // Curved grip joining them.
    ctx.beginPath();
    ctx.moveTo(-0.72, -0.2);
    ctx.quadraticCurveTo(0, 0.55, 0.72, -0.2);
    ctx.lineTo(0.5, -0.32);
    ctx.quadraticCurveTo(0, 0.14, -0.5, -0.32);
    ctx.closePath();
    ctx.fill();
  });
}

/** Envelope with its flap. */
export function envelope(ctx: Ctx, cx: number, cy: number, r: number, color = WHITE, line = PINK): void {
  unit(ctx, cx, cy, r, () => {
    ctx.fillStyle = color;
    roundRect(ctx, -0.8, -0.55, 1.6, 1.1, 0.14);
    ctx.fill();
    ctx.strokeStyle = line;
    ctx.lineWidth = 0.13;
    ctx.lineJoin = 'round';
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(-0.62, -0.36);
    ctx.lineTo(0, 0.1);
    ctx.lineTo(0.62, -0.36);
    ctx.stroke();
  });
}

/** Globe with meridians and parallels. */
export function globe(ctx: Ctx, cx: number, cy: number, r: number, color = WHITE): void {
  unit(ctx, cx, cy, r, () => {
    ctx.strokeStyle = color;
    ctx.lineWidth = 0.12;
    circle(ctx, 0, 0, 0.8);
    ctx.stroke();
    ctx.beginPath();
    ctx.ellipse(0, 0, 0.34, 0.8, 0, 0, Math.PI * 2);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(0, -0.8);
    ctx.lineTo(0, 0.8);
    ctx.moveTo(-0.8, 0);
    ctx.lineTo(0.8, 0);
    ctx.stroke();
    ctx.save();
    circle(ctx, 0, 0, 0.8);
    ctx.clip();
    ctx.beginPath();
    ctx.moveTo(-0.8, -0.42);
    ctx.lineTo(0.8, -0.42);
    ctx.moveTo(-0.8, 0.42);
    ctx.lineTo(0.8, 0.42);
    ctx.stroke();
    ctx.restore();
  });
}
