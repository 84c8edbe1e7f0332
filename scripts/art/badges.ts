// Static PNG pieces: the app icon family, banners, dividers, contact icons,
// the developer logo and the empty selfie frame.
import { canvas, circle, roundRect, bold, centredText, NAVY, PINK, PINK_DARK, WHITE, type Ctx } from './kit.ts';
import { emblem, handset, envelope, globe } from './motifs.ts';

type Cv = ReturnType<typeof canvas>['cv'];

/** Square app icon: the emblem on pink with a soft lighter disc. */
export function appIcon(size: number, shape: 'square' | 'rounded' | 'round' = 'square'): Cv {
  const { cv, ctx } = canvas(size, size);
  ctx.fillStyle = PINK;
  if (shape === 'square') ctx.fillRect(0, 0, size, size);
  else if (shape === 'rounded') {
    roundRect(ctx, size * 0.04, size * 0.04, size * 0.92, size * 0.92, size * 0.18);
    ctx.fill();
  } else {
    circle(ctx, size / 2, size / 2, size * 0.46);
    ctx.fill();
  }
  circle(ctx, size / 2, size / 2, size * (shape === 'square' ? 0.4 : 0.36));
  ctx.fillStyle = '#FF6AA6';
  ctx.fill();
  ctx.drawImage(emblem(size, shape === 'square' ? 0.3 : 0.27), 0, 0);
  return cv;
}

/** Foreground layer of the adaptive launcher icon: the emblem inside the safe zone. */
export function iconForeground(size: number): Cv {
  return emblem(size, 0.24);
}

export function iconBackground(size: number): Cv {
  const { cv, ctx } = canvas(size, size);
  ctx.fillStyle = PINK;
  ctx.fillRect(0, 0, size, size);
  return cv;
}

/** Launch splash: the emblem and the app name centred on pink. */
export function splash(w: number, h: number): Cv {
  const { cv, ctx } = canvas(w, h);
  ctx.fillStyle = PINK;
  ctx.fillRect(0, 0, w, h);
  const m = Math.min(w, h);
  const s = Math.round(m * 0.42);
  ctx.drawImage(emblem(s, 0.34), Math.round((w - s) / 2), Math.round(h / 2 - s * 0.62));
  centredText(ctx, 'Pavilio', w / 2, h / 2 + s * 0.5, bold(Math.round(m * 0.07)), WHITE);
  return cv;
}

/** "PARTNERSHIP" ribbon. */
export function partnership(w = 300, h = 60): Cv {
  const { cv, ctx } = canvas(w, h);
  const notch = h * 0.32;
  ctx.fillStyle = PINK_DARK;
  ctx.beginPath();
  ctx.moveTo(0, h * 0.2);
  ctx.lineTo(w, h * 0.2);
  ctx.lineTo(w - notch, h * 0.6);
  ctx.lineTo(w, h);
  ctx.lineTo(0, h);
  ctx.lineTo(notch, h * 0.6);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = PINK;
  roundRect(ctx, h * 0.35, 0, w - h * 0.7, h * 0.86, h * 0.14);
  ctx.fill();
  ctx.font = bold(26);
  ctx.save();
  ctx.letterSpacing = '2px';
  centredText(ctx, 'PARTNERSHIP', w / 2, h * 0.43 + 1, bold(26), WHITE);
  ctx.restore();
  return cv;
}

/** Thin divider that fades out at both ends. */
export function overline(w = 600, h = 4): Cv {
  const { cv, ctx } = canvas(w, h);
  const g = ctx.createLinearGradient(0, 0, w, 0);
  g.addColorStop(0, 'rgba(255,83,149,0)');
  g.addColorStop(0.25, 'rgba(255,83,149,0.9)');
  g.addColorStop(0.5, 'rgba(255,83,149,1)');
  g.addColorStop(0.75, 'rgba(255,83,149,0.9)');
  g.addColorStop(1, 'rgba(255,83,149,0)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  return cv;
}

/** Call button of the dashboard footer: a handset in a navy pill. */
export function phoneCall(w = 146, h = 80): Cv {
  const { cv, ctx } = canvas(w, h);
  roundRect(ctx, 6, 8, w - 12, h - 16, (h - 16) / 2);
  ctx.fillStyle = NAVY;
  ctx.fill();
  ctx.strokeStyle = WHITE;
  ctx.lineWidth = 3;
  ctx.stroke();
  handset(ctx, w / 2 - 14, h / 2, 24);
  // Ringing waves.
  ctx.strokeStyle = PINK;
  ctx.lineCap = 'round';
  ctx.lineWidth = 5;
  for (const r of [12, 22]) {
    ctx.beginPath();
    ctx.arc(w / 2 + 6, h / 2 - 4, r, -Math.PI / 2.4, Math.PI / 8);
    ctx.stroke();
  }
  return cv;
}

function contactBase(size: number): { cv: Cv; ctx: Ctx; c: number } {
  const { cv, ctx } = canvas(size, size);
  const c = size / 2;
  circle(ctx, c, c, c - 2);
  ctx.fillStyle = PINK;
  ctx.fill();
  return { cv, ctx, c };
}

export function contactIcons(size = 128): Record<string, Cv> {
  const phone = contactBase(size);
  handset(phone.ctx, phone.c, phone.c, size * 0.3);
  const mail = contactBase(size);
  envelope(mail.ctx, mail.c, mail.c, size * 0.32);
  const web = contactBase(size);
  globe(web.ctx, web.c, web.c, size * 0.36);
  return { 'phone.png': phone.cv, 'mail.png': mail.cv, 'webicon.png': web.cv };
}

/** The developer's badge: code brackets on a navy disc. */
export function developerLogo(size = 200): Cv {
  const { cv, ctx } = canvas(size, size);
  const c = size / 2;
  circle(ctx, c, c, c - 2);
  ctx.fillStyle = WHITE;
  ctx.fill();
  circle(ctx, c, c, c - 10);
  ctx.fillStyle = NAVY;
  ctx.fill();
  ctx.strokeStyle = PINK;
  ctx.lineWidth = size * 0.07;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  const u = size / 200;
  ctx.beginPath();
  ctx.moveTo(c - 22 * u, c - 38 * u);
  ctx.lineTo(c - 58 * u, c);
  ctx.lineTo(c - 22 * u, c + 38 * u);
  ctx.moveTo(c + 22 * u, c - 38 * u);
  ctx.lineTo(c + 58 * u, c);
  ctx.lineTo(c + 22 * u, c + 38 * u);
  ctx.stroke();
  ctx.strokeStyle = WHITE;
  ctx.beginPath();
  ctx.moveTo(c + 10 * u, c - 44 * u);
  ctx.lineTo(c - 10 * u, c + 44 * u);
  ctx.stroke();
  return cv;
}

/** The "no frame" choice of the selfie composer: clear, with a thin white edge. */
export function noFrame(size = 1080): Cv {
  const { cv, ctx } = canvas(size, size);
  ctx.strokeStyle = 'rgba(255,255,255,0.9)';
  ctx.lineWidth = 12;
  ctx.strokeRect(6, 6, size - 12, size - 12);
  return cv;
}
